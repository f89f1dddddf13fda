/*
 * Shows the coming matches of two teams in parallel columns, or of one team alone, with a coloured
 * grade for each opponent. The panel holds one row limit and passes it to nextMatchesOf for both
 * columns, so the toggle opens and closes them together. Each column then turns a match into the
 * opponent's name, venue mark and grade through opponentOf. A limit of 0 stands for the whole
 * list, both in the state and when counting whether a toggle is needed.
 */
import { memo, useState } from 'react';
import type { Team } from '../data/team';
import type { TeamMatch } from '../data/teamMatch';
import { useLocalizations } from '../app/storesContext';
import { readableTextOn } from '../app/contrast';
import { SelectorChip } from '../predictions/SelectorChip';
import { DIFFICULTY_COLOURS, DifficultyLegend } from './DifficultyLegend';
import { TeamBadge } from './TeamBadge';
import { difficultyGrade, nextMatchesOf, ROWS_AT_START } from './teamForm';

export interface NextMatchesPanelProps {
  homeTeam: Team;
  awayTeam: Team;
  listKey: string;
  /** The team page's mode: one column, every match at start. */
  singleTeam: boolean;
  /**
   * Not read by the view: a new number gets the panel past memo when the team objects were changed
   * in place.
   */
  version?: number;
}

/** The opponent, the venue mark and the opponent's grade of a next match, seen from `team`. */
export function opponentOf(match: TeamMatch, team: Team): { name: string; difficulty: string } {
  // The mark tells where `team` plays, not the opponent: for team 100 at home to "Other" the
  // result is "Other (H)" with Other's difficulty. A team that is not the home side is taken as
  // the away side without a check.
  return match.homeTeam.id === team.id
    ? { name: `${match.awayTeam.name} (H)`, difficulty: match.awayTeam.difficulty }
    : { name: `${match.homeTeam.name} (A)`, difficulty: match.homeTeam.difficulty };
}

/** Whether either team has more than five next matches: only then is there a "View all". */
export function nextMatchesToggleShown(homeTeam: Team, awayTeam: Team, listKey: string): boolean {
  // Counts the unlimited lists, so the answer stays the same while the columns are shortened. Five
  // matches give false, six give true, and a missing list counts as 0.
  return (nextMatchesOf(homeTeam, 0, listKey)?.length ?? 0) > 5 || (nextMatchesOf(awayTeam, 0, listKey)?.length ?? 0) > 5;
}

function NextColumn({ team, matches, away }: { team: Team; matches: readonly TeamMatch[] | undefined; away: boolean }) {
  const texts = useLocalizations();
  // One team may have no list while the other's brings up the panel; its column is then empty and
  // 0 high.
  const list = matches ?? [];
  // The height is fixed at 55 per match, so four matches make 220. A change of row height in the
  // styles has to be matched here.
  return (
    <div className={away ? 'knext-column knext-column-away' : 'knext-column'} style={{ height: list.length * 55 }} role="list" aria-label={team.name}>
      {list.map((match, index) => {
        const opponent = opponentOf(match, team);
        const grade = difficultyGrade(opponent.difficulty);
        // The index keeps keys distinct if a match id occurs twice in the list. The four spaces
        // between league code and date become non-breaking ones, since HTML would collapse
        // ordinary spaces into one.
        return (
          <div className="knext-row" role="listitem" key={`${match.id}-${index}`}>
            <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span className="knext-name">{opponent.name}</span>
              <span className="knext-meta">{match.league.code}{'    '.replace(/ /g, '\u00a0')}{match.dateText}</span>
            </span>
            <span
              className="knext-grade"
              style={{ background: DIFFICULTY_COLOURS[grade], color: readableTextOn(DIFFICULTY_COLOURS[grade]) }}
              role="img"
              aria-label={`${texts.difficultyLabel} ${grade}`}
            >
              {grade}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** Both teams' next matches side by side, each opponent with its difficulty grade. */
function NextMatchesPanelView({ homeTeam, awayTeam, listKey, singleTeam }: NextMatchesPanelProps) {
  const texts = useLocalizations();
  // singleTeam sets the limit at mount only; a later change of the prop does not reset it. The
  // toggle switches between 0 and ROWS_AT_START, and its label names what the next tap will do.
  const [rowsShown, setRowsShown] = useState(singleTeam ? 0 : ROWS_AT_START);
  return (
    <section className="kpanel" aria-label={texts.nextMatchesLabel} data-panel="next">
      {!singleTeam && (
        <div className="knext-header">
          <TeamBadge team={homeTeam} />
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <h2 className="knext-heading" style={{ margin: 0 }}>{texts.nextMatchesLabel.toUpperCase()}</h2>
            <span className="knext-difficulty">{texts.difficultyLabel.toUpperCase()}</span>
          </span>
          <TeamBadge team={awayTeam} logoAt="start" />
        </div>
      )}
      <DifficultyLegend />
      <div className="knext-columns">
        <NextColumn team={homeTeam} matches={nextMatchesOf(homeTeam, rowsShown, listKey)} away={false} />
        {!singleTeam && <NextColumn team={awayTeam} matches={nextMatchesOf(awayTeam, rowsShown, listKey)} away />}
      </div>
      {nextMatchesToggleShown(homeTeam, awayTeam, listKey) && (
        <div className="kpanel-toggle">
          <SelectorChip
            label={rowsShown !== 0 ? texts.viewAll : texts.viewLess}
            value=""
            chipKey="next"
            selected={false}
            onTap={() => setRowsShown(rowsShown === 0 ? ROWS_AT_START : 0)}
          />
        </div>
      )}
    </section>
  );
}

export const NextMatchesPanel = memo(NextMatchesPanelView);
