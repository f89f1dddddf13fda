// The match centre's answer: the match with its result and fall-back probabilities, the
// league row, head-to-head, both teams' recent and next matches and their statistics,
// all taken from the simulated season.
import { jsonAnswer, type DemoAnswer } from './answer.ts';
import { countryName, otherLanguages } from './countryNames.ts';
import { dayNumberOf, localDateTimeText } from './localTime.ts';
import type { DayLists } from './dayLists.ts';
import type { DemoLeague, DemoTeam } from './leagues.ts';
import { hasStandings, seasonIdOf } from './menuAnswers.ts';
import { matchStateAt } from './predictionItems.ts';
import { randomFor } from './random.ts';
import { actualKickoff, kickoffAt, type DemoMatch } from './schedule.ts';
import { finalScoreOf, type TeamHistory } from './teamHistory.ts';

/**
 * Numbers are sent as text too, and a value that is not known yet is an empty string.
 */
type Row = Record<string, string>;

/**
 * Caps the two lists of played matches only; meetings and statistics use the full history they are
 * given.
 */
const listLength = 10;
/** Next matches per team: some teams list more than five, so the panel offers "View all". */
const nextLengthOf = (team: DemoTeam): number => randomFor('next-length', team.id).int(4, 8);
/** Central European time, in which the site writes the dates of team lists. */
const siteOffsetMinutes = 60;

/**
 * Uses the first word longer than three letters, so "FC Milltown" gives "MIL". When no word is
 * that long, the start of the whole name is cut instead, spaces included.
 */
export function shortCodeOf(team: DemoTeam): string {
  const words = team.name.split(' ').filter((word) => word.length > 3);
  return (words[0] ?? team.name).slice(0, 3).toUpperCase();
}

/**
 * The pick is keyed by the team id alone, so neither the match nor the clock influences the
 * ground's name. The town is found as in shortCodeOf, but kept whole: "FC Milltown" may give
 * "Milltown Park".
 */
export function stadiumOf(team: DemoTeam): string {
  const words = team.name.split(' ').filter((word) => word.length > 3);
  const town = words[0] ?? team.name;
  const styles = ['{} Park', '{} Arena', 'Stadium of {}', '{} Municipal Ground', '{} Community Stadium'];
  return randomFor('stadium', team.id).pick(styles).replace('{}', town);
}

/**
 * Drops the part before the first " - " and keeps later ones: "A - B - C" gives "B - C". A name
 * without that separator gives an empty string.
 */
function leagueShortName(league: DemoLeague): string {
  return league.name.split(' - ').slice(1).join(' - ');
}

/**
 * Callers rely on a falsy answer for a match that has no final score at the given moment.
 */
const resultOf = finalScoreOf;

/**
 * Maps strength to a grade of at most 5: 0.5 gives 1 + floor(2.5) = 3. The cap matters from
 * strength 1 upwards, which would otherwise give 6.
 */
function difficultyOf(team: DemoTeam): string {
  return String(Math.min(5, 1 + Math.floor(team.strength * 5)));
}

/**
 * Builds a row for either kind of list. With `next` set no result is looked up, so the four score
 * fields stay empty.
 */
export function listItem(match: DemoMatch, nowMs: number, next: boolean): Row {
  const result = next ? undefined : resultOf(match, nowMs);
  const league = match.league;
  const item: Row = {
    id: String(match.id),
    DATE_BAH: localDateTimeText(kickoffAt(match, nowMs), siteOffsetMinutes),
    DATE: localDateTimeText(kickoffAt(match, nowMs), siteOffsetMinutes),
    host_id: String(match.home.id),
    HOST_NAME: match.home.name,
    guest_id: String(match.away.id),
    GUEST_NAME: match.away.name,
    Host_SC: result ? String(result.home) : '',
    Guest_SC: result ? String(result.away) : '',
    Host_SC_HT: result ? String(result.htHome) : '',
    Guest_SC_HT: result ? String(result.htAway) : '',
    short_tag: league.shortTag,
    Pred_1: String(match.forecast.fullTime.home),
  };
  // The two kinds of list name the same league values differently: league_id and full_name here,
  // match_league and league_name for played matches. Only next lists carry the country and the
  // grades.
  if (next) {
    return { ...item, league_id: String(league.id), full_name: leagueShortName(league), Country: league.country, host_difficulty: difficultyOf(match.home), guest_difficulty: difficultyOf(match.away) };
  }
  return { ...item, match_league: String(league.id), league_name: leagueShortName(league) };
}

/**
 * A list item of the match centre as the site now and then sends it: a date written only as
 * "DATE", an opponent in a next list without a grade.
 */
function withGaps(row: Row, match: DemoMatch, next: boolean): Row {
  // Keyed by the match id, so the gaps belong to the match and not to the moment of asking.
  const gaps = randomFor('list-gaps', match.id);
  const out = { ...row };
  // DATE keeps its text, so a reader can still fall back on it.
  if (gaps.chance(0.1)) out.DATE_BAH = '';
  if (next && gaps.chance(0.15)) delete out.host_difficulty;
  if (next && gaps.chance(0.15)) delete out.guest_difficulty;
  return out;
}

/**
 * Running counts for one period and venue. The keys reach the answer unchanged through
 * statisticsOf, so renaming one changes what is sent.
 */
interface Figures {
  pl: number;
  scr: number;
  cnd: number;
  'un1.5': number;
  'un2.5': number;
  'un3.5': number;
  bts: number;
  ch: number;
  sn: number;
}

/**
 * A function rather than a shared constant, because addGoals changes the object it is given and
 * each slot needs its own.
 */
const emptyFigures = (): Figures => ({ pl: 0, scr: 0, cnd: 0, 'un1.5': 0, 'un2.5': 0, 'un3.5': 0, bts: 0, ch: 0, sn: 0 });

/**
 * Takes the goals from the team's point of view. A 2-1 has a total of 3, so of the three limits
 * only 'un3.5' counts it, while bts and sn both rise; a 0-0 raises all three limits and ch.
 */
function addGoals(figures: Figures, scored: number, conceded: number): void {
  const total = scored + conceded;
  figures.pl++;
  figures.scr += scored;
  figures.cnd += conceded;
  if (total < 1.5) figures['un1.5']++;
  if (total < 2.5) figures['un2.5']++;
  if (total < 3.5) figures['un3.5']++;
  if (scored > 0 && conceded > 0) figures.bts++;
  if (conceded === 0) figures.ch++;
  if (scored > 0) figures.sn++;
}

/** Statistics over a team's finished matches: full time, first and second half, each all/home/away. */
export function statisticsOf(team: DemoTeam, matches: DemoMatch[], nowMs: number): Record<string, Record<string, number[]>> {
  // Slot 0 of each period holds all matches, slot 1 the home ones and slot 2 the away ones.
  const periods = { ft: [emptyFigures(), emptyFigures(), emptyFigures()], ht1: [emptyFigures(), emptyFigures(), emptyFigures()], ht2: [emptyFigures(), emptyFigures(), emptyFigures()] };
  for (const match of matches) {
    const result = resultOf(match, nowMs);
    if (!result) continue;
    const atHome = match.home.id === team.id;
    const [scored, conceded] = atHome ? [result.home, result.away] : [result.away, result.home];
    const [htScored, htConceded] = atHome ? [result.htHome, result.htAway] : [result.htAway, result.htHome];
    // Each finished match is counted twice, once in the overall slot and once in that of its
    // venue.
    for (const venue of [0, atHome ? 1 : 2]) {
      addGoals(periods.ft[venue], scored, conceded);
      addGoals(periods.ht1[venue], htScored, htConceded);
      // The second half is what remains after the first: 3-1 at the end with 1-0 at the break
      // counts as 2-1.
      addGoals(periods.ht2[venue], scored - htScored, conceded - htConceded);
    }
  }
  // Turns three objects into one object of arrays, so each key holds [all, home, away].
  const asArrays = (list: Figures[]) => Object.fromEntries((Object.keys(list[0]) as (keyof Figures)[]).map((key) => [key, list.map((figures) => figures[key])]));
  return { ft: asArrays(periods.ft), ht1: asArrays(periods.ht1), ht2: asArrays(periods.ht2) };
}

/**
 * Meetings of earlier seasons, older than the kept days (their ids name days the site no
 * longer keeps, so they open nothing).
 */
function earlierMeetings(match: DemoMatch): Row[] {
  // The ids are put in order so that the pair gives the same seed whichever side is at home in
  // this match.
  const rng = randomFor('meetings', Math.min(match.home.id, match.away.id), Math.max(match.home.id, match.away.id));
  const count = rng.int(1, 5);
  const rows: Row[] = [];
  for (let k = 0; k < count; k++) {
    const homeFirst = rng.chance(0.5);
    const [host, guest] = homeFirst ? [match.home, match.away] : [match.away, match.home];
    // Each step goes back 182 days plus up to 20 more: 182 to 202 days for the first, 364 to 384
    // for the second. The extra is smaller than the step, so the rows stay newest first.
    const kickoff = match.scheduledKickoff - (k + 1) * 182 * 86_400_000 - rng.int(0, 20) * 86_400_000;
    const gap = host.strength - guest.strength;
    // The host has the higher base rate, and the strength gap shifts both rates in opposite
    // directions. A gap of 0.2 gives about 1.81 expected goals for the host and 0.90 for the
    // guest.
    const hostGoals = rng.poisson(1.45 * Math.exp(gap * 1.1));
    const guestGoals = rng.poisson(1.12 * Math.exp(-gap * 1.1));
    const text = localDateTimeText(kickoff, siteOffsetMinutes);
    rows.push({
      id: String(idOfEarlierMatch(kickoff, k)),
      DATE_BAH: text,
      DATE: text,
      host_id: String(host.id),
      HOST_NAME: host.name,
      guest_id: String(guest.id),
      GUEST_NAME: guest.name,
      Host_SC: String(hostGoals),
      Guest_SC: String(guestGoals),
      Host_SC_HT: String(Math.min(hostGoals, rng.int(0, hostGoals))),
      Guest_SC_HT: String(Math.min(guestGoals, rng.int(0, guestGoals))),
      short_tag: match.league.shortTag,
      Pred_1: '',
      match_league: String(match.league.id),
      league_name: leagueShortName(match.league),
    });
  }
  return rows;
}

/**
 * The running number k keeps ids apart within a day. Day 20000 with k = 2 gives 1738 * 100,000 +
 * 99,002 = 173,899,002.
 */
function idOfEarlierMatch(kickoff: number, k: number): number {
  return (dayNumberOf(kickoff) - 18262) * 100_000 + 99_000 + k;
}

export class MatchDetailAnswers {
  constructor(
    private readonly days: DayLists,
    private readonly history: TeamHistory,
  ) {}

  /** mid=&year=: the match centre's twelve-part answer; [] for an unknown match. */
  detail(matchIdText: string, nowMs: number): DemoAnswer {
    // Fifteen digits at most keep the number within the range a double holds exactly. Any other
    // text is treated like an unknown id.
    const match = /^\d{1,15}$/.test(matchIdText) ? this.days.match(Number(matchIdText), nowMs) : undefined;
    if (!match) return jsonAnswer([]);
    const { home, away, league, forecast } = match;
    const state = matchStateAt(match, nowMs);
    // An abandoned match counts as started, so its score is still sent.
    const started = state.phase !== 'upcoming' && state.phase !== 'postponed' && state.phase !== 'cancelled';
    const homeMatches = this.history.matchesOf(home.id, nowMs);
    const awayMatches = this.history.matchesOf(away.id, nowMs);
    // The filter makes a new array, so reversing it leaves the history's own list alone. Reversing
    // before the cut yields the latest matches only if matchesOf lists the oldest first.
    const played = (matches: DemoMatch[]) => matches.filter((m) => resultOf(m, nowMs)).reverse().slice(0, listLength);
    // A kick-off still ahead is not enough: a match can already be shown as postponed or cancelled
    // before its time, and the phase check drops it.
    const upcoming = (team: DemoTeam, matches: DemoMatch[]) => matches.filter((m) => actualKickoff(m) > nowMs && matchStateAt(m, nowMs).phase === 'upcoming').slice(0, nextLengthOf(team));
    // The home team's history is enough, as a meeting involves both teams.
    const meetings = homeMatches.filter((m) => (m.home.id === away.id || m.away.id === away.id) && resultOf(m, nowMs)).reverse();
    // One generator serves the derby, stadium and short-code draws in the order they run below.
    // Adding or moving a draw changes the ones after it.
    const rng = randomFor('detail', match.id);
    // The chance is tested last, so it is drawn only for league matches between teams of one
    // country.
    const derby = home.countryCode === away.countryCode && league.kind === 'league' && rng.chance(0.04) ? `${home.name.split(' ')[0]} derby` : '';
    const m: Row = {
      match_stadium: rng.chance(0.8) ? stadiumOf(home) : '',
      host_stadium: stadiumOf(home),
      host_id: String(home.id),
      guest_id: String(away.id),
      HOST_NAME: home.name,
      GUEST_NAME: away.name,
      host_short: rng.chance(0.85) ? shortCodeOf(home) : '',
      guest_short: rng.chance(0.85) ? shortCodeOf(away) : '',
      derby_name: derby,
      comment: state.minute,
      Host_SC: started ? state.home : '',
      Guest_SC: started ? state.away : '',
      Host_SC_HT: state.halfTimeHome,
      Guest_SC_HT: state.halfTimeAway,
      extra_time_score: state.extraTime,
      penalty_score: state.penalties,
      subleague_name: match.subleague ?? '',
      pr_under: String(forecast.under),
      pr_over: String(forecast.over),
      Pred_1_HT: String(forecast.halfTime.home),
      Pred_X_HT: String(forecast.halfTime.draw),
      Pred_2_HT: String(forecast.halfTime.away),
      Pred_gg: String(forecast.bothScore),
      Pred_no_gg: String(forecast.notBothScore),
      predAH: String(forecast.handicapChance),
      AH_type: forecast.handicapLine > 0 ? `+${forecast.handicapLine}` : String(forecast.handicapLine),
    };
    const leagueRow: Row = {
      league_id: String(league.id),
      full_name: leagueShortName(league),
      country: league.country,
      has_standings: hasStandings(league) ? '1' : '0',
      current_season_id: seasonIdOf(league, nowMs),
    };
    // Only the country is translated; the league name is repeated as it is for every language.
    for (const language of otherLanguages) {
      leagueRow[`full_name_${language}`] = leagueShortName(league);
      leagueRow[`country_${language}`] = countryName(league.country, language);
    }
    // Parts are told apart by position as well as by key, so the empty objects must stay to hold
    // places 1, 6 and 9, counted from 0. Each row is built and thinned with the same `next` flag.
    return jsonAnswer([
      { teams: [m] },
      {},
      { league_rows: [leagueRow] },
      { hostvsguest: [...meetings.map((x) => withGaps(listItem(x, nowMs, false), x, false)), ...earlierMeetings(match)] },
      { host_matches: played(homeMatches).map((x) => withGaps(listItem(x, nowMs, false), x, false)) },
      { guest_matches: played(awayMatches).map((x) => withGaps(listItem(x, nowMs, false), x, false)) },
      {},
      { host_next_matches: upcoming(home, homeMatches).map((x) => withGaps(listItem(x, nowMs, true), x, true)) },
      { guest_next_matches: upcoming(away, awayMatches).map((x) => withGaps(listItem(x, nowMs, true), x, true)) },
      {},
      { overall_host_data: statisticsOf(home, homeMatches, nowMs) },
      { overall_guest_data: statisticsOf(away, awayMatches, nowMs) },
    ]);
  }
}
