// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { LocalizationProvider, StoresProvider, type Stores } from '../app/storesContext';
import { localizationsFor } from '../l10n/localizationsFor';
import { League } from '../data/league';
import { Team } from '../data/team';
import type { TeamMatch } from '../data/teamMatch';
import type { MatchEvent } from '../data/prediction';
import { FormStrip } from './FormStrip';
import { MatchListPanel } from './MatchListPanel';
import { NextMatchesPanel } from './NextMatchesPanel';
import { EventsList } from './EventsList';

/**
 * Holds just the two base addresses; the double cast hides that the rest of the stores is absent,
 * so a panel that starts to read more needs it added here.
 */
const stores = { deps: { config: { apiBase: 'http://app/data', siteBase: 'http://app/site' } } } as unknown as Stores;

/**
 * Fixes the language to English, because the tests below find elements by their English labels.
 */
function wrap(children: ReactNode) {
  return render(
    <StoresProvider stores={stores}>
      <LocalizationProvider value={{ language: 'en', texts: localizationsFor('en') }}>{children}</LocalizationProvider>
    </StoresProvider>,
  );
}

/**
 * The score is split at the dash: "2-0" gives "2" and "0", while "-" gives two empty strings,
 * which is how these tests make a match without a result. The overrides are spread last and so win
 * over the defaults, and i becomes the id.
 */
function match(home: string, away: string, score: string, over: Partial<TeamMatch> = {}, i = 0): TeamMatch {
  const [hostScore, guestScore] = score.split('-');
  return {
    id: `${i}`, dateText: '2026-12-01 20:00:00', day: '2026-12-01', listDate: '01.12 2026', date: new Date('2026-12-01T19:00:00Z'),
    hostScore: hostScore ?? '', guestScore: guestScore ?? '', hostScoreHT: '', guestScoreHT: '',
    homeTeam: new Team(home, `Team ${home}`), awayTeam: new Team(away, `Team ${away}`),
    league: new League({ id: '1', name: 'League one', code: 'L1' }), hasPrediction: false, ...over,
  };
}

/**
 * Team A plays at home in the odd entries and away in the even ones. The score is 2-1 to the home
 * side throughout, so A wins three and loses four.
 */
const seven = Array.from({ length: 7 }, (_, i) => match(i % 2 ? 'A' : 'B', i % 2 ? 'B' : 'A', '2-1', {}, i));

describe('form strips', () => {
  // The two widths sit on either side of the limit: 360 still gives five discs and 361 gives six.
  // Seven matches are more than either count, so the width decides and not the length of the list.
  it.each([
    [360, 5],
    [361, 6],
  ])('at %i wide show %i discs', (width, discs) => {
    wrap(<FormStrip matches={seven} alignStart team={new Team('A', 'Team A')} screenWidth={width} />);
    expect(screen.getByRole('list', { name: 'Team A form' }).querySelectorAll('.kdisc')).toHaveLength(discs);
  });

  it('draws a grey disc with "-" for a match without a result, and the team\'s results as letters', () => {
    // Seen from team A these are a win, a draw, an away defeat, a match without a score and a
    // match A did not play in. The last has a score of 1-0 but still shows "-", because neither
    // side is A.
    const list = [match('A', 'B', '2-0'), match('A', 'B', '1-1'), match('B', 'A', '3-0'), match('A', 'B', '-'), match('C', 'D', '1-0')];
    wrap(<FormStrip matches={list} alignStart team={new Team('A', 'Team A')} screenWidth={400} />);
    const discs = [...screen.getByRole('list', { name: 'Team A form' }).querySelectorAll('.kdisc')];
    expect(discs.map((d) => d.textContent)).toEqual(['W', 'D', 'L', '-', '-']);
    expect(discs[3].className).toContain('kdisc-none');
  });
});

describe('match list panels', () => {
  it('shows 6 of 7 rows with "View all", then all 7 and "View Less"', () => {
    const team = new Team('A', 'Team A');
    // The list is stored under "m", the same key the panel gets as listKey; with different keys
    // the panel would not find these matches.
    team.setMatchList('m', 'matches', seven);
    wrap(<MatchListPanel team={team} panelKey="home" headToHead={false} singleTeam={false} listKey="m" rows={6} side="all" homeName="" awayName="" screenWidth={360} />);
    const panel = screen.getByRole('region', { name: 'Team A: matches' });
    expect(within(panel).getAllByRole('listitem')).toHaveLength(6);
    // Seven matches against a limit of six rows make the toggle appear. Pressing it shows the
    // whole list, and its counterpart must bring the limit back.
    fireEvent.click(within(panel).getByRole('radio', { name: 'View all' }));
    expect(within(panel).getAllByRole('listitem')).toHaveLength(7);
    fireEvent.click(within(panel).getByRole('radio', { name: 'View Less' }));
    expect(within(panel).getAllByRole('listitem')).toHaveLength(6);
  });

  it('filters rows and summary by a league chip, offers no chips for one league, and bolds the panel\'s own team', () => {
    const cup = new League({ id: '2', name: 'The Cup', code: 'CUP' });
    const team = new Team('A', 'Team A');
    // For team A these are a win, a draw in the cup and a defeat, so the summary starts with one
    // win. Two different leagues are needed for the chips to appear.
    team.setMatchList('m', 'matches', [match('A', 'B', '2-0', {}, 1), match('C', 'A', '1-1', { league: cup }, 2), match('A', 'D', '0-1', {}, 3)]);
    wrap(<MatchListPanel team={team} panelKey="home" headToHead={false} singleTeam={false} listKey="m" rows={6} side="all" homeName="" awayName="" screenWidth={360} />);
    const panel = screen.getByRole('region', { name: 'Team A: matches' });
    expect(within(panel).getByText('Win 1')).toBeTruthy();
    expect(within(panel).getAllByText('Team A')[0].className).toContain('kpanel-strong');
    // The cup chip leaves one match, the 1-1 draw, so the summary must be counted from the
    // filtered rows: one draw out of one is 100 %.
    fireEvent.click(within(panel).getByRole('radio', { name: 'The Cup' }));
    expect(within(panel).getAllByRole('listitem')).toHaveLength(1);
    expect(within(panel).getByText('Draw 1')).toBeTruthy();
    expect(within(panel).getByText('100 %')).toBeTruthy();

    // The first panel is still in the document, with its league chips, so the query has to be
    // limited to the region named after team S.
    const single = new Team('S', 'Team S');
    single.setMatchList('m', 'matches', [match('S', 'B', '2-0')]);
    wrap(<MatchListPanel team={single} panelKey="away" headToHead={false} singleTeam={false} listKey="m" rows={6} side="all" homeName="" awayName="" screenWidth={360} />);
    expect(within(screen.getByRole('region', { name: 'Team S: matches' })).queryByRole('radio', { name: 'All leagues' })).toBeNull();
  });

  it('in head-to-head names the teams in the summary and bolds the winner', () => {
    const team = new Team('A', 'Team A');
    // Team A wins the first match at home, the second is drawn, and team B wins the third at home.
    // That gives one each for Alpha, the draw and Beta, so wins are counted by team and not by
    // home or away side.
    team.setMatchList('m', 'matchesVsOpponent', [match('A', 'B', '2-1', {}, 1), match('B', 'A', '1-1', {}, 2), match('B', 'A', '3-0', {}, 3)]);
    wrap(<MatchListPanel team={team} panelKey="h2h" headToHead singleTeam={false} listKey="m" rows={6} side="all" homeName="Alpha" awayName="Beta" screenWidth={360} />);
    const panel = screen.getByRole('region', { name: 'Head to head' });
    // getByText throws when a label is missing, so a failure shows up as that error rather than as
    // a false result.
    expect(['Alpha 1', 'Draw 1', 'Beta 1'].every((label) => within(panel).getByText(label))).toBe(true);
    const rows = within(panel).getAllByRole('listitem');
    expect(within(rows[0]).getByText('Team A').className).toContain('kpanel-strong');
    // Row two is the 1-1 draw, where there is no winner to make bold.
    expect(within(rows[1]).getByText('Team B').className).not.toContain('kpanel-strong');
  });
});

describe('next matches', () => {
  it('names opponents with (H) and (A), and a grey 0 for an opponent without a grade', () => {
    const home = new Team('A', 'Team A');
    const away = new Team('Z', 'Team Z');
    // The grade sits on the opponent's team object: B is the away team here, and in the second
    // match C is the home team. The marks (H) and (A) tell where team A plays.
    const atHome = match('A', 'B', '-', {}, 1);
    atHome.awayTeam.difficulty = '5';
    const abroad = match('C', 'A', '-', {}, 2);
    abroad.homeTeam.difficulty = '';
    home.setMatchList('m', 'nextMatches', [atHome, abroad]);
    wrap(<NextMatchesPanel homeTeam={home} awayTeam={away} listKey="m" singleTeam={false} />);
    expect(screen.getByText('Team B (H)')).toBeTruthy();
    expect(screen.getByText('Team C (A)')).toBeTruthy();
    expect(screen.getByLabelText('difficulty 5').textContent).toBe('5');
    // An empty grade is shown as 0 on grey instead of being left out. Team Z has no list under
    // this key, and the panel must still render.
    expect(screen.getByLabelText('difficulty 0').style.background).toBe('rgb(158, 158, 158)');
    expect(screen.queryByRole('radio', { name: 'View all' })).toBeNull();
  });
});

describe('the events timeline', () => {
  // The default is a home goal in minute 10 without an assist or a result, so each row below
  // states only what differs from that.
  const event = (over: Partial<MatchEvent>): MatchEvent => ({ team: 'home', player: 'P', assist: '', result: '', minute: '10', type: 'goal', ...over });

  // A side gets one line for the player and a second when there is an assist text. The badge does
  // not depend on the team: an unknown team leaves both sides empty but keeps it. A shoot-out miss
  // has a badge without the goal styling of the minute, so the two are checked separately.
  it.each([
    ['a home goal without assist: one line, the badge', event({ result: '1-0' }), { homeLines: 1, awayLines: 0, badge: '1-0', minuteGoal: true }],
    ['an away goal with assist: two lines on the right', event({ team: 'away', assist: 'assist: X', result: '1-1' }), { homeLines: 0, awayLines: 2, badge: '1-1', minuteGoal: true }],
    ['a home substitution: two lines, no badge', event({ type: 'subst', assist: 'Out' }), { homeLines: 2, awayLines: 0, badge: null, minuteGoal: false }],
    ['a shoot-out miss: the badge, no icon', event({ type: 'pen_shootout_miss', result: '3-2' }), { homeLines: 1, awayLines: 0, badge: '3-2', minuteGoal: false }],
    ['an unknown team: only the minute and the badge', event({ team: 'neither', result: '2-0' }), { homeLines: 0, awayLines: 0, badge: '2-0', minuteGoal: true }],
    ['a card: no badge', event({ type: 'yellowred' }), { homeLines: 1, awayLines: 0, badge: null, minuteGoal: false }],
  ])('%s', (_label, e, expected) => {
    const { container } = wrap(<EventsList events={[e]} />);
    const row = container.querySelector('.kevent')!;
    expect(row.querySelectorAll('.kevent-home .kevent-line')).toHaveLength(expected.homeLines);
    expect(row.querySelectorAll('.kevent-away .kevent-line')).toHaveLength(expected.awayLines);
    // A missing badge would read as undefined; the fallback turns it into the null used in the
    // table.
    expect(row.querySelector('.kevent-badge')?.textContent ?? null).toBe(expected.badge);
    // If the minute element were missing, this would be undefined and fail even where false is
    // expected.
    expect(row.querySelector('.kevent-minute')?.classList.contains('kevent-minute-goal')).toBe(expected.minuteGoal);
    expect(row.querySelector('.kevent-minute')?.textContent).toBe("10'");
  });

  it('draws the yellow-red card as a red card with a yellow one over it, and names in markup as text', () => {
    // The player name holds markup on purpose. It must come out as literal text, so no img element
    // may exist while the full string is still readable in the row.
    const { container } = wrap(<EventsList events={[event({ type: 'yellowred', player: '<img src=x onerror=alert(1)>' })]} />);
    expect(container.querySelector('.kcard-yellowred')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
