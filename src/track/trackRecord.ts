import { baselineKeys, type BaselineKey, type MatchFact, type TrackMarket } from './matchFacts';
import { isValue } from './valueMark';

export { VALUE_THRESHOLD, expectedValue, isValue } from './valueMark';

/** A share of matches with its count and its 95 % Wilson interval; every share is null when n is 0. */
export interface Rate {
  hits: number;
  n: number;
  rate: number | null;
  low: number | null;
  high: number | null;
}

/** One band of 10 points of predicted probability: how often the picks in it came true. */
export interface CalibrationBand {
  /** lower edge in percent (0, 10, … 90); the last band holds 100 too */
  from: number;
  n: number;
  /** mean predicted probability of the band's picks, 0–1 */
  predicted: number | null;
  /** share of them that came true, 0–1 */
  observed: number | null;
}

/** Ranked probability scores of the site and of the bookmaker's de-vigged odds on the same matches. */
export interface RankedProbabilityScores {
  n: number;
  site: number | null;
  bookmaker: number | null;
}

/** Picks whose expected value was at least the value threshold: how they fared at their odds. */
export interface ValueRecord {
  rate: Rate;
  /** mean profit per unit staked at the pick's odds (−1 … ); null when n is 0 */
  returnPerUnit: number | null;
}

export interface TrackSummary {
  market: TrackMarket;
  pick: Rate;
  baselines: { key: BaselineKey; rate: Rate }[];
  bands: CalibrationBand[];
  /** 1x2 only */
  rps: RankedProbabilityScores | null;
  value: ValueRecord;
}

const Z = 1.959964;

/** 95 % Wilson score interval of `hits` out of `n`. */
export function wilson(hits: number, n: number): { low: number; high: number } | null {
  if (n <= 0) return null;
  const p = hits / n;
  const z2 = Z * Z;
  const denominator = 1 + z2 / n;
  const centre = (p + z2 / (2 * n)) / denominator;
  const half = (Z * Math.sqrt((p * (1 - p)) / n + z2 / (4 * n * n))) / denominator;
  return { low: Math.max(0, centre - half), high: Math.min(1, centre + half) };
}

export function rateOf(hits: number, n: number): Rate {
  const interval = wilson(hits, n);
  return { hits, n, rate: n > 0 ? hits / n : null, low: interval?.low ?? null, high: interval?.high ?? null };
}

/** Proportional de-vigging: each implied probability 1/odds divided by their sum. */
export function devig(odds: readonly number[]): number[] | null {
  if (odds.length === 0 || odds.some((o) => !(o > 0))) return null;
  const implied = odds.map((o) => 1 / o);
  const sum = implied.reduce((a, b) => a + b, 0);
  return implied.map((q) => q / sum);
}

/** Ranked probability score of three ordered outcomes (home, draw, away): 0 perfect, 1 worst. */
export function rankedProbabilityScore(probabilities: readonly number[], outcome: number): number {
  let cumulativeForecast = 0;
  let cumulativeOutcome = 0;
  let sum = 0;
  for (let i = 0; i < probabilities.length - 1; i++) {
    cumulativeForecast += probabilities[i];
    cumulativeOutcome += i === outcome ? 1 : 0;
    sum += (cumulativeForecast - cumulativeOutcome) ** 2;
  }
  return sum / (probabilities.length - 1);
}

/** Every figure of one market over the given facts (already filtered by day and league). */
export function summarize(market: TrackMarket, facts: readonly MatchFact[]): TrackSummary {
  const keys = baselineKeys[market];
  let hits = 0;
  const baselineHits = keys.map(() => 0);
  const baselineN = keys.map(() => 0);
  const bandN = new Array<number>(10).fill(0);
  const bandHits = new Array<number>(10).fill(0);
  const bandP = new Array<number>(10).fill(0);
  let rpsN = 0;
  let rpsSite = 0;
  let rpsBook = 0;
  let valueN = 0;
  let valueHits = 0;
  let valueProfit = 0;

  for (const fact of facts) {
    if (fact.hit) hits++;
    for (let i = 0; i < keys.length; i++) {
      const verdict = fact.b[i];
      if (verdict === null || verdict === undefined) continue;
      baselineN[i]++;
      if (verdict) baselineHits[i]++;
    }
    const probability = fact.p / 100;
    const band = Math.min(9, Math.floor(fact.p / 10 + 1e-9));
    bandN[band]++;
    bandP[band] += probability;
    if (fact.hit) bandHits[band]++;
    if (market === '1x2' && fact.p3 && fact.o3 && fact.r !== undefined) {
      const book = devig(fact.o3);
      const sum = fact.p3[0] + fact.p3[1] + fact.p3[2];
      if (book && sum > 0) {
        rpsN++;
        // The site's percents may not add up to exactly 100: scaled to a whole.
        rpsSite += rankedProbabilityScore(fact.p3.map((q) => q / sum), fact.r);
        rpsBook += rankedProbabilityScore(book, fact.r);
      }
    }
    if (isValue(probability, fact.o)) {
      valueN++;
      if (fact.hit) {
        valueHits++;
        valueProfit += fact.o - 1;
      } else {
        valueProfit -= 1;
      }
    }
  }

  return {
    market,
    pick: rateOf(hits, facts.length),
    baselines: keys.map((key, i) => ({ key, rate: rateOf(baselineHits[i], baselineN[i]) })),
    bands: bandN.map((n, i) => ({
      from: i * 10,
      n,
      predicted: n > 0 ? bandP[i] / n : null,
      observed: n > 0 ? bandHits[i] / n : null,
    })),
    rps:
      market === '1x2'
        ? { n: rpsN, site: rpsN > 0 ? rpsSite / rpsN : null, bookmaker: rpsN > 0 ? rpsBook / rpsN : null }
        : null,
    value: { rate: rateOf(valueHits, valueN), returnPerUnit: valueN > 0 ? valueProfit / valueN : null },
  };
}

export const NO_FIGURE = '—';

/** A share as a whole percent ("54 %"), "—" when there is none. */
export function percentText(share: number | null, locale = 'en'): string {
  if (share === null || !Number.isFinite(share)) return NO_FIGURE;
  return `${new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(share * 100)} %`;
}

/** An interval as "48–60 %", "—" when there is none. */
export function intervalText(rate: Rate, locale = 'en'): string {
  if (rate.low === null || rate.high === null) return NO_FIGURE;
  const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  return `${format.format(rate.low * 100)}–${format.format(rate.high * 100)} %`;
}

/** A score with four decimals ("0.1984"): the scores of sound forecasts differ in the third. "—" when there is none. */
export function scoreText(score: number | null, locale = 'en'): string {
  if (score === null || !Number.isFinite(score)) return NO_FIGURE;
  return new Intl.NumberFormat(locale, { minimumFractionDigits: 4, maximumFractionDigits: 4 }).format(score);
}

/** A signed percent ("+6 %", "−12 %"), "—" when there is none. */
export function signedPercentText(share: number | null, locale = 'en'): string {
  if (share === null || !Number.isFinite(share)) return NO_FIGURE;
  return `${new Intl.NumberFormat(locale, { maximumFractionDigits: 0, signDisplay: 'exceptZero' }).format(share * 100)} %`;
}
