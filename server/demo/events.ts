// The events of a match so far: goals with their scorers, cards, substitutions, missed
// penalties, and the markers and kicks of extra time and the shoot-out.
import { jsonAnswer, type DemoAnswer } from './answer.ts';
import type { DayLists } from './dayLists.ts';
import { squadOf } from './players.ts';
import { matchStateAt } from './predictionItems.ts';
import { randomFor } from './random.ts';
import type { DemoMatch } from './schedule.ts';

/**
 * Every field is text, as it goes into the answer. For a substitution "player" comes on and
 * "assist" goes off; the closing AET and Pen. markers leave team and player empty.
 */
export interface MatchEventItem {
  team: string;
  player: string;
  assist: string;
  result: string;
  minute: string;
  type: string;
}

/**
 * "at" is the sort and cut-off key in match minutes; eventsAt removes it before answering.
 */
interface Timed extends MatchEventItem {
  at: number;
}

/** Every event the match will have, in match minutes; goals carry the score after them. */
function plannedEvents(match: DemoMatch): Timed[] {
  // All draws below come from this one generator in sequence, except the one for goal brackets.
  // Adding, removing or reordering a draw therefore changes the events made after it.
  const rng = randomFor('events', match.id);
  const squads = { home: squadOf(match.home), away: squadOf(match.away) };
  // Places 0 to 10 of a squad serve as the starting eleven; substitutes are taken from place 11
  // on.
  const starter = (side: 'home' | 'away') => squads[side][rng.int(0, 10)];
  const events: Timed[] = [];
  let home = 0;
  let away = 0;
  const score = () => `${home}-${away}`;
  for (const goal of match.script.goals) {
    const side = goal.home ? 'home' : 'away';
    // The count goes up before score() is read, so a goal's result includes the goal itself.
    if (goal.home) home++;
    else away++;
    const scorer = starter(side);
    const helper = starter(side);
    // The chance is drawn before the names are compared, so the number of draws stays the same
    // when the helper turns out to be the scorer.
    const assist = rng.chance(0.7) && helper !== scorer ? helper : '';
    // The site sometimes writes a goal's score in brackets, as it does for shoot-out kicks.
    const result = randomFor('goal-brackets', match.id, goal.minute).chance(0.25) ? `[${score()}]` : score();
    events.push({ at: goal.minute, team: side, player: scorer, assist, result, minute: String(goal.minute), type: 'goal' });
  }
  const cards = rng.int(1, 5);
  for (let i = 0; i < cards; i++) {
    const side = rng.chance(0.5) ? 'home' : 'away';
    const roll = rng.next();
    // One roll splits into 5% red, 4% second yellow and 91% yellow.
    const type = roll < 0.05 ? 'redcard' : roll < 0.09 ? 'yellowred' : 'yellowcard';
    const minute = rng.int(8, 90);
    events.push({ at: minute, team: side, player: starter(side), assist: '', result: '', minute: String(minute), type });
  }
  for (const side of ['home', 'away'] as const) {
    const changes = rng.int(2, 5);
    const out = new Set<number>();
    for (let i = 0; i < changes; i++) {
      const minute = rng.int(46, 88);
      let leaving = rng.int(1, 10);
      // Steps to the next place within 1 to 10, with 10 going back to 1, until it finds a player
      // still on. Place 0 is never taken off.
      while (out.has(leaving)) leaving = (leaving % 10) + 1;
      out.add(leaving);
      // The half minute only affects order and cut-off: in minute 60 a goal sorts at 60, a missed
      // penalty at 60.2 and a substitution at 60.5, while all show "60".
      events.push({ at: minute + 0.5, team: side, player: squads[side][11 + i], assist: squads[side][leaving], result: '', minute: String(minute), type: 'subst' });
    }
  }
  if (rng.chance(0.05)) {
    const side = rng.chance(0.5) ? 'home' : 'away';
    const minute = rng.int(10, 88);
    events.push({ at: minute + 0.2, team: side, player: starter(side), assist: '', result: '', minute: String(minute), type: 'pen miss' });
  }
  return events.sort((a, b) => a.at - b.at);
}

/** The events up to where the match stands at `nowMs`. */
export function eventsAt(match: DemoMatch, nowMs: number): MatchEventItem[] {
  const state = matchStateAt(match, nowMs);
  // The plan is built from the script whatever the phase, so matches that are not being played
  // must leave before it.
  if (state.phase === 'upcoming' || state.phase === 'postponed' || state.phase === 'cancelled') return [];
  const events: MatchEventItem[] = plannedEvents(match)
    .filter((event) => event.at <= state.playedMinute)
    .map(({ at: _at, ...event }) => event);
  const { finish, kicks } = match.script;
  const finished = state.phase === 'finished';
  const extraScore = state.addedScore.includes('-') && finish !== 'regular' ? state.addedScore : '';
  if (finish === 'extraTime' && finished) events.push({ team: '', player: '', assist: '', result: extraScore, minute: '120', type: 'AET' });
  if (finish === 'penalties' && (finished || state.minute === 'Live Pen.')) {
    const squads = { home: squadOf(match.home), away: squadOf(match.away) };
    let home = 0;
    let away = 0;
    // A finished match shows every kick, a running shoot-out only those taken so far.
    kicks.slice(0, finished ? kicks.length : state.kicksTaken).forEach((kick, i) => {
      // Scored, missed, scored by home, away, home reads [1-0], [1-0], [2-0].
      if (kick.scored && kick.home) home++;
      if (kick.scored && !kick.home) away++;
      // Kickers go down from place 10, one place for every two kicks: kicks 0 and 1 use place 10,
      // kicks 2 and 3 place 9.
      const side = kick.home ? 'home' : 'away';
      // The site writes the running shoot-out score in brackets.
      events.push({ team: side, player: squads[side][10 - Math.floor(i / 2)], assist: '', result: `[${home}-${away}]`, minute: '120', type: kick.scored ? 'pen_shootout_goal' : 'pen_shootout_miss' });
    });
    if (finished) events.push({ team: '', player: '', assist: '', result: state.penalties, minute: '120', type: 'Pen.' });
  }
  return events;
}

export class EventAnswers {
  constructor(private readonly days: DayLists) {}

  /** getjson.php?gdt=1|yyyy-MM-dd&mid=: the match found by id, keyed by its id; {} before kick-off. */
  events(matchIdText: string, nowMs: number): DemoAnswer {
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the id converts exactly.
    const match = /^\d{1,15}$/.test(matchIdText) ? this.days.match(Number(matchIdText), nowMs) : undefined;
    if (!match) return jsonAnswer({});
    const state = matchStateAt(match, nowMs);
    // Without this check the answer would be the id with an empty list instead of {}.
    if (state.phase === 'upcoming' || state.phase === 'postponed' || state.phase === 'cancelled') return jsonAnswer({});
    return jsonAnswer({ [String(match.id)]: eventsAt(match, nowMs) });
  }
}
