// The site's computed forecast of one match: probabilities that add up to 100 in every
// market, odds that fit them (with a bookmaker's margin) and the predicted score.
import type { SeededRandom } from './random.ts';

export interface ThreeWay {
  home: number;
  draw: number;
  away: number;
}

export interface Forecast {
  fullTime: ThreeWay;
  halfTime: ThreeWay;
  under: number;
  over: number;
  bothScore: number;
  notBothScore: number;
  predictedHome: number;
  predictedAway: number;
  /** Expected goals of the whole match, two decimals when written. */
  averageGoals: number;
  expectedHome: number;
  expectedAway: number;
  /** Asian handicap: the line for the predicted side and the chance that it wins. */
  handicapLine: number;
  handicapChance: number;
  /** Margin of the odds; 0 when the site holds no odds for the match. */
  margin: number;
}

const maxGoals = 8;

function poissonTable(mean: number): number[] {
  const table: number[] = [];
  let term = Math.exp(-mean);
  for (let k = 0; k <= maxGoals; k++) {
    table.push(term);
    term = (term * mean) / (k + 1);
  }
  return table;
}

/** Whole-number percents that add up to exactly 100 (largest remainders get the rest). */
export function wholePercents(shares: number[]): number[] {
  const total = shares.reduce((sum, share) => sum + share, 0);
  const exact = shares.map((share) => (share / total) * 100);
  const floors = exact.map(Math.floor);
  let missing = 100 - floors.reduce((sum, value) => sum + value, 0);
  const order = exact.map((value, index) => ({ index, rest: value - Math.floor(value) })).sort((a, b) => b.rest - a.rest);
  for (const { index } of order) {
    if (missing <= 0) break;
    floors[index]++;
    missing--;
  }
  return floors;
}

type Score = [number, number];

function threeWay(homeMean: number, awayMean: number): { way: ThreeWay; best: Record<'1' | 'X' | '2', Score> } {
  const home = poissonTable(homeMean);
  const away = poissonTable(awayMean);
  let win = 0;
  let draw = 0;
  let loss = 0;
  // The most likely score of each result, for the predicted score.
  let bestWin = -1;
  let bestDraw = -1;
  let bestLoss = -1;
  let winScore: Score = [1, 0];
  let drawScore: Score = [1, 1];
  let lossScore: Score = [0, 1];
  for (let h = 0; h <= maxGoals; h++) {
    for (let a = 0; a <= maxGoals; a++) {
      const chance = home[h] * away[a];
      if (h > a) {
        win += chance;
        if (chance > bestWin) [bestWin, winScore] = [chance, [h, a]];
      } else if (h === a) {
        draw += chance;
        if (chance > bestDraw) [bestDraw, drawScore] = [chance, [h, a]];
      } else {
        loss += chance;
        if (chance > bestLoss) [bestLoss, lossScore] = [chance, [h, a]];
      }
    }
  }
  const [p1, px, p2] = wholePercents([win, draw, loss]);
  return { way: { home: p1, draw: px, away: p2 }, best: { '1': winScore, X: drawScore, '2': lossScore } };
}

/** The predicted sign as the site's rows pick it: ties go to 1, then X. */
export function signOf(way: ThreeWay): '1' | 'X' | '2' {
  if (way.home >= way.draw && way.home >= way.away) return '1';
  if (way.draw >= way.home && way.draw >= way.away) return 'X';
  return '2';
}

export function forecastFor(homeStrength: number, awayStrength: number, rng: SeededRandom, withOdds: boolean): Forecast {
  const gap = homeStrength - awayStrength;
  const goalMood = 0.85 + rng.next() * 0.4;
  const expectedHome = Math.max(0.25, 1.45 * Math.exp(gap * 1.1) * goalMood);
  const expectedAway = Math.max(0.2, 1.12 * Math.exp(-gap * 1.1) * goalMood);
  const full = threeWay(expectedHome, expectedAway);
  const half = threeWay(expectedHome * 0.44, expectedAway * 0.44);
  const total = poissonTable(expectedHome + expectedAway);
  const underShare = total[0] + total[1] + total[2];
  const [under, over] = wholePercents([underShare, 1 - underShare]);
  const bothShare = (1 - Math.exp(-expectedHome)) * (1 - Math.exp(-expectedAway));
  const [bothScore, notBothScore] = wholePercents([bothShare, 1 - bothShare]);
  const sign = signOf(full.way);
  const [predictedHome, predictedAway] = full.best[sign];
  // Keep the average goals on the same side of 2.5 as the under/over probabilities.
  let averageGoals = Math.round((expectedHome + expectedAway) * 100) / 100;
  if (over > under && averageGoals < 2.5) averageGoals = 2.5 + Math.round(rng.next() * 20) / 100;
  if (under >= over && averageGoals >= 2.5) averageGoals = 2.49 - Math.round(rng.next() * 20) / 100;
  const favourite = sign === '2' ? full.way.away : sign === '1' ? full.way.home : Math.max(full.way.home, full.way.away);
  const handicapLine = sign === 'X' ? 0.5 : favourite >= 65 ? -1.5 : favourite >= 50 ? -1 : -0.5;
  const handicapChance = Math.max(35, Math.min(80, Math.round(sign === 'X' ? full.way.draw + Math.min(full.way.home, full.way.away) : favourite + handicapLine * 12 + 8)));
  return {
    fullTime: full.way,
    halfTime: half.way,
    under,
    over,
    bothScore,
    notBothScore,
    predictedHome,
    predictedAway,
    averageGoals,
    expectedHome,
    expectedAway,
    handicapLine,
    handicapChance,
    margin: withOdds ? 1.04 + rng.next() * 0.05 : 0,
  };
}

/** Decimal odds that fit a percent chance: 1 / (p × margin), never below 1.01. */
export function oddsFor(percent: number, margin: number): string {
  if (margin === 0 || percent <= 0) return '0';
  const odds = Math.max(1.01, Math.min(51, 100 / (percent * margin)));
  return odds.toFixed(2);
}
