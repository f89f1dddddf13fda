import type { PredictionStatus } from '../data/matchStatus';
import { oddsValue } from './valueMark';

/** The markets the track record follows: the six tabs of the predictions page. */
export const trackMarkets = ['1x2', 'uo', 'bts', 'htft', 'ht', 'dbc'] as const;
export type TrackMarket = (typeof trackMarkets)[number];

export function isTrackMarket(text: string): text is TrackMarket {
  return (trackMarkets as readonly string[]).includes(text);
}

/** The simple strategies each market's pick is compared with, in the order they are shown. */
export const baselineKeys = {
  '1x2': ['alwaysHome', 'bookmakerFavourite'],
  uo: ['alwaysUnder', 'alwaysOver'],
  bts: ['alwaysYes', 'alwaysNo'],
  htft: [],
  ht: [],
  dbc: [],
} as const satisfies Record<TrackMarket, readonly string[]>;
export type BaselineKey = (typeof baselineKeys)[TrackMarket][number];

/**
 * One decided match in one market, as much as the figures need. Kept small: sixty days of
 * these are stored on the device.
 */
export interface MatchFact {
  /** match id */
  id: string;
  /** league id */
  lg: string;
  /** the site's pick came true */
  hit: boolean;
  /** the site's probability of its pick, in percent (kept as sent: whole numbers store small) */
  p: number;
  /** odds of the pick; 0 when the site holds none */
  o: number;
  /** each baseline's verdict on the same match (`baselineKeys` order); null when it cannot be judged */
  b: (boolean | null)[];
  /** 1x2 only: the site's three probabilities (home, draw, away), in percent */
  p3?: [number, number, number];
  /** 1x2 only: the three odds, or null when any is missing */
  o3?: [number, number, number] | null;
  /** 1x2 only: what happened: 0 home win, 1 draw, 2 away win */
  r?: 0 | 1 | 2;
}

/** What a fact is read from: the fields of `Prediction` that decide a verdict. */
export interface FactSource {
  readonly id: string;
  readonly leagueId: string;
  readonly isFinished: boolean;
  readonly isLive: boolean;
  readonly matchStatus: string;
  readonly hostScore: string;
  readonly guestScore: string;
  readonly prediction1: string;
  readonly predictionX: string;
  readonly prediction2: string;
  readonly sign1x2: string;
  readonly bestOdd: string;
  readonly bestOdd1: string;
  readonly bestOddX: string;
  readonly bestOdd2: string;
  readonly outcome1x2: PredictionStatus;
  readonly probUnder: string;
  readonly probOver: string;
  readonly signUo: string;
  readonly oddUo: string;
  readonly outcomeUo: PredictionStatus;
  readonly probBtsYes: string;
  readonly probBtsNo: string;
  readonly signBts: string;
  readonly oddBts: string;
  readonly outcomeBts: PredictionStatus;
  readonly prob1Ht: string;
  readonly probXHt: string;
  readonly prob2Ht: string;
  readonly signHt: string;
  readonly oddHt: string;
  readonly htftProbability: string;
  readonly oddHtft: string;
  readonly outcomeHt: PredictionStatus;
  readonly signDbc: string;
  readonly probDbc: string;
  readonly outcomeDbc: PredictionStatus;
}

// A match that did not run its course has no verdict worth counting, whatever score it shows.
const voidStatuses = new Set(['Postp.', 'Cancl.', 'Aban.']);

const decided = (status: PredictionStatus): boolean => status === 'successful' || status === 'fail';

function goals(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function percent(text: string): number | undefined {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value >= 0 && value <= 100 ? value : undefined;
}


function bySign(sign: string, home: string, draw: string, away: string): string {
  return sign === '1' ? home : sign === 'X' ? draw : sign === '2' ? away : '';
}

/** Index of the lowest odds (ties go home first, then draw), or null without all three. */
function favouriteOf(odds: [number, number, number] | null): 0 | 1 | 2 | null {
  if (odds === null) return null;
  let best: 0 | 1 | 2 = 0;
  if (odds[1] < odds[best]) best = 1;
  if (odds[2] < odds[best]) best = 2;
  return best;
}

/**
 * The fact of one match in one market, or undefined when the match counts nowhere: not
 * finished, postponed, cancelled or abandoned, or without a verdict in that market.
 */
export function factOf(m: FactSource, market: TrackMarket): MatchFact | undefined {
  if (!m.isFinished || m.isLive || voidStatuses.has(m.matchStatus)) return undefined;
  const home = goals(m.hostScore);
  const away = goals(m.guestScore);
  if (home === undefined || away === undefined) return undefined;
  // Literal objects, not spreads: this runs for every cached match of sixty days.
  const fact = (hit: boolean, p: number, o: number, b: (boolean | null)[]): MatchFact => ({ id: m.id, lg: m.leagueId, hit, p, o, b });

  switch (market) {
    case '1x2': {
      if (!decided(m.outcome1x2)) return undefined;
      const p1 = percent(m.prediction1);
      const px = percent(m.predictionX);
      const p2 = percent(m.prediction2);
      if (p1 === undefined || px === undefined || p2 === undefined || p1 + px + p2 <= 0) return undefined;
      const p3: [number, number, number] = [p1, px, p2];
      const odds: [number, number, number] = [oddsValue(m.bestOdd1), oddsValue(m.bestOddX), oddsValue(m.bestOdd2)];
      const o3 = odds.every((o) => o > 0) ? odds : null;
      const r: 0 | 1 | 2 = home > away ? 0 : home === away ? 1 : 2;
      const favourite = favouriteOf(o3);
      const pick = m.sign1x2 === '1' ? 0 : m.sign1x2 === 'X' ? 1 : 2;
      const result = fact(m.outcome1x2 === 'successful', p3[pick], oddsValue(m.bestOdd), [r === 0, favourite === null ? null : favourite === r]);
      result.p3 = p3;
      result.o3 = o3;
      result.r = r;
      return result;
    }
    case 'uo': {
      const p = percent(m.signUo === 'Over' ? m.probOver : m.probUnder);
      if (!decided(m.outcomeUo) || p === undefined) return undefined;
      const over = home + away > 2;
      return fact(m.outcomeUo === 'successful', p, oddsValue(m.oddUo), [!over, over]);
    }
    case 'bts': {
      const p = percent(m.signBts === 'No' ? m.probBtsNo : m.probBtsYes);
      if (!decided(m.outcomeBts) || p === undefined) return undefined;
      const both = home >= 1 && away >= 1;
      return fact(m.outcomeBts === 'successful', p, oddsValue(m.oddBts), [both, !both]);
    }
    case 'ht': {
      const p = percent(bySign(m.signHt, m.prob1Ht, m.probXHt, m.prob2Ht));
      if (!decided(m.outcomeHt) || p === undefined) return undefined;
      return fact(m.outcomeHt === 'successful', p, oddsValue(m.oddHt), []);
    }
    case 'htft': {
      // Both the half-time and the full-time pick must come true.
      const p = percent(m.htftProbability);
      if (!decided(m.outcomeHt) || !decided(m.outcome1x2) || p === undefined) return undefined;
      const hit = m.outcomeHt === 'successful' && m.outcome1x2 === 'successful';
      return fact(hit, p, oddsValue(m.oddHtft), []);
    }
    case 'dbc': {
      const p = percent(m.probDbc);
      if (m.signDbc === '-' || !decided(m.outcomeDbc) || p === undefined) return undefined;
      return fact(m.outcomeDbc === 'successful', p, 0, []);
    }
  }
}

/** A match still to be decided in that market (not void, not finished): its day is not complete yet. */
export function isPending(m: FactSource): boolean {
  return !m.isFinished && !voidStatuses.has(m.matchStatus);
}
