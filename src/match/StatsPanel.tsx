/*
 * Compares the stored figures of two teams, or shows those of one, for a period and venue picked
 * by chips. The panel owns a single choice; a tap runs it through tapStatsChip, and each column
 * reads its figures again with the result. Within a column the number of matches played is read
 * first, because the goal averages and the split bars are worked out against it. The figures come
 * from overallStats under listKey and are not copied into state.
 */
import { memo, useState } from 'react';
import type { Team } from '../data/team';
import { useLocalizations } from '../app/storesContext';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { SelectorChip } from '../predictions/SelectorChip';
import {
  averageText,
  figureValue,
  initialStatsChoice,
  shareBlock,
  tapStatsChip,
  type Figure,
  type StatsChoice,
  type StatsSide,
} from './statsFigures';
import { capitalized } from './texts';

export interface StatsPanelProps {
  homeTeam: Team;
  awayTeam: Team;
  listKey: string;
  /** The team page's mode: one column, venue chips. */
  singleTeam: boolean;
  /**
   * Left unread by the view; it lets memo notice figures that were written into the same team
   * objects.
   */
  version?: number;
}

/**
 * The figure names serve as React keys and as data-figure values, so a figure may appear in one
 * row only. The first row's title explains under/over for the group, and the next two carry just
 * their goal line.
 */
function shareRows(texts: AppLocalizations): { title: string; sub: string; figure: Figure }[] {
  // Starts with a space because it is joined straight onto the titles, as in "Clean sheets
  // (Yes/No)".
  const yesNo = ` (${texts.yesLabel}/${texts.noLabel})`;
  return [
    { title: `${texts.underLabel}/${texts.overLabel}`, sub: '1.5', figure: 'un1.5' },
    { title: '2.5', sub: '', figure: 'un2.5' },
    { title: '3.5', sub: '', figure: 'un3.5' },
    { title: texts.bothScoredGames + yesNo, sub: '', figure: 'bts' },
    { title: texts.cleanSheets + yesNo, sub: '', figure: 'ch' },
    { title: texts.scoredAGoal + yesNo, sub: '', figure: 'sn' },
  ];
}

/**
 * Tests for undefined rather than falsiness, so a real 0 reads "0" and a missing figure reads "-".
 */
const text = (value: number | undefined): string => (value === undefined ? '-' : String(value));

function StatsColumn({ team, side, listKey, choice }: { team: Team; side: StatsSide; listKey: string; choice: StatsChoice }) {
  const texts = useLocalizations();
  const stats = team.overallStats.get(listKey);
  // Binds the stats, choice and side once, so played, goals and shares in a column refer to the
  // same period and venue. stats is undefined for a team without figures under this key, and
  // figureValue has to accept that.
  const read = (figure: Figure) => figureValue(stats, choice, figure, side);
  const played = read('pl');
  const scored = read('scr');
  const conceded = read('cnd');
  return (
    <div className={side === 'away' ? 'kstats-column kstats-column-away' : 'kstats-column'} aria-label={team.name}>
      <div className="kstats-header">
        <span className="kstats-name">{team.name}</span>
        <span className="kstats-played-label">{capitalized(texts.matchesLabel)}</span>
        <span className="kstats-played">{text(played)}</span>
      </div>
      <div className="kstats-block">
        <span className="kstats-block-title">{`${texts.goals} (${texts.scored}/${texts.conceded})`}</span>
        <span className="kstats-goals">
          <span>{text(scored)}</span>
          <span className="kstats-avg kstats-avg-scored">{averageText(scored, played)}</span>
          <span className="kstats-avg kstats-avg-conceded">{averageText(conceded, played)}</span>
          <span>{text(conceded)}</span>
        </span>
      </div>
      {shareRows(texts).map((row) => {
        // The two flex values set the widths of the bar's parts relative to each other, while the
        // numbers above and the percentages below are printed as they come from the block.
        const block = shareBlock(read(row.figure), played);
        return (
          <div className="kstats-block" key={row.figure} data-figure={row.figure}>
            <span className="kstats-block-title">{row.title}</span>
            {row.sub !== '' && <span className="kstats-block-sub">{row.sub}</span>}
            <div className="kstats-card">
              <span className="kstats-ends">
                <span>{block.first}</span>
                <span>{block.rest}</span>
              </span>
              <span className="kstats-bar" aria-hidden>
                <span style={{ flex: block.firstFlex, background: '#FD0013' }} />
                <span style={{ flex: block.restFlex, background: '#363636' }} />
              </span>
              <span className="kstats-ends">
                <span>{block.firstShare}%</span>
                <span>{block.restShare}%</span>
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The overall figures of the two teams (or of one on the team page), by period and venue. */
function StatsPanelView({ homeTeam, awayTeam, listKey, singleTeam }: StatsPanelProps) {
  const texts = useLocalizations();
  // One choice for both columns keeps the teams comparable. It lasts as long as the panel is
  // mounted, and MatchPanels puts the match id in the key, so another match starts from the
  // initial choice.
  const [choice, setChoice] = useState<StatsChoice>(initialStatsChoice);
  // Accepts a call with one or two strings and takes the last as the chip key: tap('ht1') and
  // tap('x', 'ht1') both choose ht1. The updater form works from the latest choice, so quick taps
  // build on each other.
  const tap = (...args: [string] | [string, string]) => setChoice((current) => tapStatsChip(current, args[args.length - 1]));
  // The 'ha' chip, home against away figures, is offered for two teams only; a single team gets
  // the separate venue row instead.
  const periodChips = singleTeam
    ? [
        { key: 'ft', label: texts.fullTime },
        { key: 'ht1', label: texts.firstHalf },
        { key: 'ht2', label: texts.secondHalf },
      ]
    : [
        { key: 'ft', label: texts.overallLabel },
        { key: 'ha', label: `${texts.homeSide}/${texts.awaySide}` },
        { key: 'ht1', label: texts.firstHalf },
        { key: 'ht2', label: texts.secondHalf },
      ];
  // Both chip rows share one tap handler, so these keys must differ from the period keys for
  // tapStatsChip to tell them apart.
  const venueChips = [
    { key: 'ov-all', label: texts.allLabel },
    { key: 'ov-home', label: texts.homeSide },
    { key: 'ov-away', label: texts.awaySide },
  ];
  return (
    <section className="kstats" aria-label={texts.overallStatsLabel} data-panel="stats">
      {!singleTeam && <h2 className="kstats-title" style={{ margin: 0 }}>{texts.overallStatsLabel.toUpperCase()}</h2>}
      {singleTeam && (
        <div className="kpanel-chips kpanel-chips-centre" role="radiogroup">
          {venueChips.map((chip) => (
            <SelectorChip key={chip.key} label={chip.label} value="" chipKey={chip.key} selected={choice.venueChip === chip.key} onTap={tap} />
          ))}
        </div>
      )}
      <div className="kpanel-chips" role="radiogroup" aria-label={texts.overallStatsLabel}>
        {periodChips.map((chip) => (
          <SelectorChip key={chip.key} label={chip.label} value="" chipKey={chip.key} selected={choice.periodChip === chip.key} onTap={tap} />
        ))}
      </div>
      <div className="kstats-columns">
        <StatsColumn team={homeTeam} side="home" listKey={listKey} choice={choice} />
        {!singleTeam && <StatsColumn team={awayTeam} side="away" listKey={listKey} choice={choice} />}
      </div>
    </section>
  );
}

export const StatsPanel = memo(StatsPanelView);
