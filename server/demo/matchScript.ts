// How one match will go, decided in advance from its seed: goals and their minutes, added
// time, extra time and penalties, and the rare fates (postponed, abandoned, ...).
import type { SeededRandom } from './random.ts';

export type MatchFate = 'played' | 'postponed' | 'cancelled' | 'abandoned' | 'interrupted';
export type MatchFinish = 'regular' | 'extraTime' | 'penalties';

export interface Goal {
  /** Match minute 1–90, 91–120 in extra time. */
  minute: number;
  home: boolean;
}

/** One kick of a penalty shoot-out; home and away take turns, home first. */
export interface Kick {
  home: boolean;
  scored: boolean;
}

export interface MatchScript {
  fate: MatchFate;
  finish: MatchFinish;
  /** Seconds between the scheduled kick-off and the first whistle. */
  startDelaySeconds: number;
  addedFirstHalf: number;
  addedSecondHalf: number;
  goals: Goal[];
  penalties: [number, number];
  /** The kicks of the shoot-out, adding up to `penalties`. */
  kicks: Kick[];
  /** The match minute at which an abandoned or interrupted match stops. */
  stopMinute: number;
  /** Real minutes an interrupted match stands still before it goes on. */
  interruptionMinutes: number;
  /** The score is in doubt ("?") late in the match and shortly after it. */
  unknownScore: boolean;
  /** Minutes the kick-off is moved by (0: not moved), known three hours before the old time. */
  kickoffMoveMinutes: number;
}

function goalMinutes(count: number, from: number, to: number, home: boolean, rng: SeededRandom): Goal[] {
  return Array.from({ length: count }, () => ({ minute: rng.int(from, to), home }));
}

function penaltyScore(rng: SeededRandom): [number, number] {
  const winner = rng.int(3, 5);
  const loser = rng.int(Math.max(0, winner - 3), winner - 1);
  return rng.chance(0.5) ? [winner, loser] : [loser, winner];
}

/** Five kicks a side; the misses of each side fall on seeded kicks. */
function kicksFor(penalties: [number, number], rng: SeededRandom): Kick[] {
  const side = (goals: number) => {
    const scored = Array.from({ length: 5 }, (_, i) => i < goals);
    for (let i = scored.length - 1; i > 0; i--) {
      const j = rng.int(0, i);
      [scored[i], scored[j]] = [scored[j], scored[i]];
    }
    return scored;
  };
  const home = side(penalties[0]);
  const away = side(penalties[1]);
  return home.flatMap((scored, i) => [
    { home: true, scored },
    { home: false, scored: away[i] },
  ]);
}

export function scriptFor(expectedHome: number, expectedAway: number, knockout: boolean, rng: SeededRandom): MatchScript {
  const homeGoals = rng.poisson(expectedHome);
  const awayGoals = rng.poisson(expectedAway);
  const goals = [...goalMinutes(homeGoals, 1, 90, true, rng), ...goalMinutes(awayGoals, 1, 90, false, rng)];
  let finish: MatchFinish = 'regular';
  if (knockout && homeGoals === awayGoals) {
    const extraHome = rng.chance(0.35) ? 1 : 0;
    const extraAway = rng.chance(0.3) ? 1 : 0;
    goals.push(...goalMinutes(extraHome, 91, 120, true, rng), ...goalMinutes(extraAway, 91, 120, false, rng));
    finish = extraHome === extraAway ? 'penalties' : 'extraTime';
  }
  const penalties = penaltyScore(rng);
  const roll = rng.next();
  const fate: MatchFate = roll < 0.008 ? 'postponed' : roll < 0.011 ? 'cancelled' : roll < 0.014 ? 'abandoned' : roll < 0.017 ? 'interrupted' : 'played';
  return {
    fate,
    finish,
    startDelaySeconds: rng.int(0, 59),
    addedFirstHalf: rng.int(1, 4),
    addedSecondHalf: rng.int(2, 6),
    goals: goals.sort((a, b) => a.minute - b.minute),
    penalties,
    kicks: kicksFor(penalties, rng),
    stopMinute: rng.int(52, 80),
    interruptionMinutes: rng.int(10, 25),
    unknownScore: rng.chance(0.02),
    kickoffMoveMinutes: rng.chance(0.01) ? rng.pick([30, 60, 90, 120]) : 0,
  };
}

/** Rewrites a script so that the match goes to extra time (and maybe to penalties). */
export function forceExtraTime(script: MatchScript, penalties: boolean, rng: SeededRandom): void {
  const homeGoals = script.goals.filter((goal) => goal.home && goal.minute <= 90);
  const awayMinutes = script.goals.filter((goal) => !goal.home && goal.minute <= 90).map((goal) => goal.minute);
  // Level after ninety minutes: the away side scores as often as the home side.
  const goals = [...homeGoals];
  homeGoals.forEach((_, i) => goals.push({ minute: awayMinutes[i] ?? rng.int(1, 90), home: false }));
  if (!penalties) goals.push({ minute: rng.int(93, 118), home: rng.chance(0.5) });
  script.goals = goals.sort((a, b) => a.minute - b.minute);
  script.finish = penalties ? 'penalties' : 'extraTime';
  script.fate = 'played';
}
