// The fixtures of one UTC day: which leagues play, who meets whom, when, and the forecast
// and script of every match. Ids come from the day and the match's place in it, so they
// are the same on every run; generated days are cached.
import { forecastFor, type Forecast } from './forecast.ts';
import { demoLeagues, friendliesId, type DemoLeague, type DemoTeam } from './leagues.ts';
import { dateTextOf, dayMs } from './localTime.ts';
import { forceExtraTime, scriptFor, type MatchScript } from './matchScript.ts';
import { randomFor, type SeededRandom } from './random.ts';

export interface DemoMatch {
  id: number;
  /** The UTC day (days since 1970) whose fixtures list the match. */
  day: number;
  league: DemoLeague;
  home: DemoTeam;
  away: DemoTeam;
  /** Scheduled kick-off (UTC ms) before any move. */
  scheduledKickoff: number;
  round: string;
  subleague: string | null;
  knockout: boolean;
  featured: boolean;
  doubleChance: boolean;
  previewId: string;
  forecast: Forecast;
  script: MatchScript;
  weather: { low: number; high: number; code: string } | null;
}

/** Ids: days since 2020-01-01 times this, plus the match's index in its day. */
const idsPerDay = 100_000;
const firstIdDay = 18262;

/** Every day of the kept window, and some. */
const maxCachedDays = 100;

const weatherCodes = ['01', '02', '03', '04', '09', '10', '11', '13', '50'];

const weekdayOf = (day: number) => (day + 4) % 7;
/** Rounds run from Tuesday to Monday. */
export const roundWeekOf = (day: number) => Math.floor((day + 2) / 7);

interface Fixture {
  league: DemoLeague;
  home: DemoTeam;
  away: DemoTeam;
  kickoff: number;
  round: string;
  subleague: string | null;
  knockout: boolean;
}

/**
 * The pairs of round `round` of a double round robin (circle method): over 2 × (n − 1)
 * rounds every team meets every other once at home and once away.
 */
export function roundRobin(teams: DemoTeam[], round: number): [DemoTeam, DemoTeam][] {
  const count = teams.length - (teams.length % 2);
  const cycle = count - 1;
  const r = round % (cycle * 2);
  const turn = r % cycle;
  const rotated = (i: number) => (i === 0 ? 0 : ((i - 1 + turn) % cycle) + 1);
  const pairs: [DemoTeam, DemoTeam][] = [];
  for (let i = 0; i < count / 2; i++) {
    const a = teams[rotated(i)];
    const b = teams[rotated(count - 1 - i)];
    const firstAtHome = (i === 0 ? turn % 2 === 0 : i % 2 === 1) !== r >= cycle;
    pairs.push(firstAtHome ? [a, b] : [b, a]);
  }
  return pairs;
}

function weightedDay(days: Record<number, number>, rng: SeededRandom): number {
  let roll = rng.next();
  const entries = Object.entries(days);
  for (const [day, share] of entries) {
    roll -= share;
    if (roll < 0) return Number(day);
  }
  return Number(entries[entries.length - 1][0]);
}

function kickoffOn(day: number, league: DemoLeague, rng: SeededRandom): number {
  return day * dayMs + rng.pick(league.kickoffSlots) * 60_000;
}

function shuffled<T>(items: readonly T[], rng: SeededRandom): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function leagueFixtures(league: DemoLeague, day: number): Fixture[] {
  const weekday = weekdayOf(day);
  if (!(weekday in league.roundDays)) return [];
  const week = roundWeekOf(day);
  const pairs = roundRobin(league.teams, week);
  const fixtures: Fixture[] = [];
  pairs.forEach(([home, away], index) => {
    const rng = randomFor('fixture', league.id, week, index);
    if (weightedDay(league.roundDays, rng) !== weekday) return;
    fixtures.push({ league, home, away, kickoff: kickoffOn(day, league, rng), round: String((week % ((league.teams.length - 1) * 2)) + 1), subleague: null, knockout: false });
  });
  return fixtures;
}

const knockoutStages: Record<number, string> = { 0: 'Play-offs', 1: 'Round of 16', 2: 'Quarter-finals', 3: 'Semi-finals', 4: 'Final', 5: 'Final', 6: 'Qualifying Round', 7: 'Qualifying Round' };

function cupFixtures(league: DemoLeague, day: number): Fixture[] {
  const weekday = weekdayOf(day);
  if (!(weekday in league.roundDays)) return [];
  const week = roundWeekOf(day);
  const month = new Date(day * dayMs).getUTCMonth();
  const fixtures: Fixture[] = [];
  if (league.id === friendliesId) return friendlyFixtures(league, day);
  const playsThisWeek = league.kind === 'international' ? week % 2 === league.id % 2 : (week + league.id) % 3 === 0;
  if (!playsThisWeek) return [];
  if (league.kind === 'international' && month >= 8) {
    // Group stage: groups of four play a double round robin over six match days.
    const matchDay = Math.floor(week / 2) % 6;
    for (let group = 0; group * 4 < league.teams.length; group++) {
      const teams = league.teams.slice(group * 4, group * 4 + 4);
      if (teams.length < 4) break;
      roundRobin(teams, matchDay).forEach(([home, away], index) => {
        const rng = randomFor('cup', league.id, week, group, index);
        if (weightedDay(league.roundDays, rng) !== weekday) return;
        fixtures.push({ league, home, away, kickoff: kickoffOn(day, league, rng), round: String(matchDay + 1), subleague: `Group ${String.fromCharCode(65 + group)}`, knockout: false });
      });
    }
    return fixtures;
  }
  const stage = league.kind === 'international' ? (knockoutStages[month] ?? 'Round of 16') : `Round ${(month % 5) + 3}`;
  const pairCount = league.kind === 'international' ? 8 : 8;
  const teams = shuffled(league.teams, randomFor('draw', league.id, week));
  for (let index = 0; index < pairCount && index * 2 + 1 < teams.length; index++) {
    const rng = randomFor('cup', league.id, week, index);
    if (weightedDay(league.roundDays, rng) !== weekday) continue;
    fixtures.push({ league, home: teams[index * 2], away: teams[index * 2 + 1], kickoff: kickoffOn(day, league, rng), round: stage, subleague: league.kind === 'international' ? stage : null, knockout: true });
  }
  return fixtures;
}

function friendlyFixtures(league: DemoLeague, day: number): Fixture[] {
  const rng = randomFor('friendlies', day);
  const teams = shuffled(league.teams, rng);
  const count = rng.int(4, 8);
  const fixtures: Fixture[] = [];
  for (let index = 0; index < count; index++) {
    fixtures.push({ league, home: teams[index * 2], away: teams[index * 2 + 1], kickoff: kickoffOn(day, league, rng), round: '', subleague: null, knockout: true });
  }
  return fixtures;
}

/** More matches for a day of a given size: extra rounds of the leagues, in turn. */
function fillerFixtures(day: number, count: number): Fixture[] {
  const leagues = demoLeagues.filter((league) => league.kind === 'league');
  const fixtures: Fixture[] = [];
  for (let turn = 0; fixtures.length < count; turn++) {
    const league = leagues[turn % leagues.length];
    const pairs = roundRobin(league.teams, turn + day);
    for (const [index, [home, away]] of pairs.entries()) {
      if (fixtures.length >= count) break;
      const rng = randomFor('filler', day, turn, index);
      fixtures.push({ league, home, away, kickoff: kickoffOn(day, league, rng), round: String((turn % 30) + 1), subleague: null, knockout: false });
    }
  }
  return fixtures;
}

function weatherFor(league: DemoLeague, day: number, rng: SeededRandom): DemoMatch['weather'] {
  const month = new Date(day * dayMs).getUTCMonth();
  const summer = (1 - Math.cos(((month - 0.5) / 12) * 2 * Math.PI)) / 2;
  const mean = league.climate[0] + (league.climate[1] - league.climate[0]) * summer + rng.int(-4, 4);
  const code = mean < 1 && rng.chance(0.4) ? '13' : rng.pick(weatherCodes.filter((c) => c !== '13'));
  return { low: Math.round(mean - rng.int(2, 6)), high: Math.round(mean + rng.int(1, 5)), code };
}

/** A moved kick-off stays on its UTC date, so a day keeps its size. */
function staysOnItsDay(kickoff: number, moveMinutes: number): boolean {
  return Math.floor(kickoff / dayMs) === Math.floor((kickoff + moveMinutes * 60_000) / dayMs);
}

function matchFrom(fixture: Fixture, day: number, index: number): DemoMatch {
  const rng = randomFor('match', dateTextOf(day), index);
  const id = (day - firstIdDay) * idsPerDay + index;
  const lowerTier = fixture.league.tier > 1;
  const forecast = forecastFor(fixture.home.strength, fixture.away.strength, rng, !(lowerTier && rng.chance(0.25)));
  const script = scriptFor(forecast.expectedHome, forecast.expectedAway, fixture.knockout, rng);
  if (!staysOnItsDay(fixture.kickoff, script.kickoffMoveMinutes)) script.kickoffMoveMinutes = 0;
  const featured = !lowerTier && rng.chance(0.09);
  return {
    id,
    day,
    league: fixture.league,
    home: fixture.home,
    away: fixture.away,
    scheduledKickoff: fixture.kickoff,
    round: fixture.round,
    subleague: fixture.subleague,
    knockout: fixture.knockout,
    featured,
    doubleChance: rng.chance(0.4),
    previewId: featured && rng.chance(0.7) ? String(id * 10 + 7) : '',
    forecast,
    script,
    weather: rng.chance(0.9) ? weatherFor(fixture.league, day, rng) : null,
  };
}

/** Every day shows each rare ending at least once, so a day's lists always meet them all. */
function makeSureOfRareEndings(matches: DemoMatch[], day: number): void {
  if (matches.length < 12) return;
  const rng = randomFor('rare', day);
  const played = () => matches.filter((match) => match.script.fate === 'played' && !match.script.unknownScore && match.script.kickoffMoveMinutes === 0);
  const fates: MatchScript['fate'][] = ['postponed', 'cancelled', 'abandoned', 'interrupted'];
  const anyPlayed = () => {
    const candidates = played();
    return candidates.length > 0 ? rng.pick(candidates) : undefined;
  };
  for (const fate of fates) {
    const match = matches.some((m) => m.script.fate === fate) ? undefined : anyPlayed();
    if (match) match.script.fate = fate;
  }
  const doubtful = matches.some((m) => m.script.unknownScore) ? undefined : anyPlayed();
  if (doubtful) doubtful.script.unknownScore = true;
  if (!matches.some((m) => m.script.kickoffMoveMinutes > 0)) {
    const movable = played().filter((m) => staysOnItsDay(m.scheduledKickoff, 60));
    if (movable.length > 0) rng.pick(movable).script.kickoffMoveMinutes = 60;
  }
  for (const finish of ['extraTime', 'penalties'] as const) {
    if (matches.some((m) => m.script.finish === finish && m.script.fate === 'played')) continue;
    const knockouts = played().filter((m) => m.knockout && m.script.finish === 'regular');
    if (knockouts.length === 0) continue;
    const match = rng.pick(knockouts);
    forceExtraTime(match.script, finish === 'penalties', rng);
  }
}

/** The home page always has featured matches: on a quiet day the strongest pairings. */
function featureEnough(matches: DemoMatch[], day: number): void {
  const wanted = Math.min(6, matches.length);
  const featured = matches.filter((match) => match.featured).length;
  if (featured >= wanted) return;
  const rng = randomFor('featured', day);
  const byStrength = matches.filter((match) => !match.featured).sort((a, b) => b.home.strength + b.away.strength - (a.home.strength + a.away.strength));
  for (const match of byStrength.slice(0, wanted - featured)) {
    match.featured = true;
    if (rng.chance(0.6)) match.previewId = String(match.id * 10 + 7);
  }
}

function generateDay(day: number, daySize: number | undefined): DemoMatch[] {
  let fixtures = demoLeagues.flatMap((league) => (league.kind === 'league' ? leagueFixtures(league, day) : cupFixtures(league, day)));
  if (daySize !== undefined) {
    fixtures = fixtures.length >= daySize ? fixtures.slice(0, daySize) : [...fixtures, ...fillerFixtures(day, daySize - fixtures.length)];
    // A day of a given size keeps all its kick-offs on its own UTC date.
    for (const fixture of fixtures) fixture.kickoff = day * dayMs + (fixture.kickoff % dayMs);
  }
  fixtures.sort((a, b) => a.kickoff - b.kickoff || a.league.id - b.league.id || a.home.id - b.home.id);
  const matches = fixtures.slice(0, idsPerDay).map((fixture, index) => matchFrom(fixture, day, index));
  makeSureOfRareEndings(matches, day);
  featureEnough(matches, day);
  return matches;
}

/** The UTC day whose fixtures list a match id, or undefined for no possible id. */
export function dayOfId(id: number): number | undefined {
  if (!Number.isSafeInteger(id) || id < 0) return undefined;
  return Math.floor(id / idsPerDay) + firstIdDay;
}

export class Schedule {
  private readonly days = new Map<number, DemoMatch[]>();
  private readonly byId = new Map<number, DemoMatch>();

  constructor(private readonly daySize?: number) {}

  /** The fixtures listed on one UTC day (days since 1970). */
  day(day: number): DemoMatch[] {
    let matches = this.days.get(day);
    if (matches) {
      this.days.delete(day);
      this.days.set(day, matches);
    } else {
      matches = generateDay(day, this.daySize);
      this.days.set(day, matches);
      for (const match of matches) this.byId.set(match.id, match);
      this.forgetOldestDays();
    }
    return matches;
  }

  /** Big days (benchmarks) would fill the memory: keep the days used last. */
  private forgetOldestDays(): void {
    while (this.days.size > maxCachedDays) {
      const [oldest, matches] = this.days.entries().next().value as [number, DemoMatch[]];
      this.days.delete(oldest);
      for (const match of matches) this.byId.delete(match.id);
    }
  }

  /** A match by id (its day is generated if need be). */
  match(id: number): DemoMatch | undefined {
    const day = dayOfId(id);
    if (day === undefined) return undefined;
    this.day(day);
    return this.byId.get(id);
  }
}

/** The kick-off as the site shows it at `nowMs`: a move is known three hours before the old time. */
export function kickoffAt(match: DemoMatch, nowMs: number): number {
  const move = match.script.kickoffMoveMinutes;
  if (move === 0) return match.scheduledKickoff;
  return nowMs >= match.scheduledKickoff - 3 * 3600_000 ? match.scheduledKickoff + move * 60_000 : match.scheduledKickoff;
}

/** The match actually kicks off at its moved time. */
export function actualKickoff(match: DemoMatch): number {
  return match.scheduledKickoff + match.script.kickoffMoveMinutes * 60_000;
}
