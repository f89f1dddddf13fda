import type { PredictionStatus } from '../data/matchStatus';

/** The span of the track record that a value mark's help cites. */
export const MARKET_RECORD_DAYS = 30;

/** p × odds − 1 from this on marks a value pick. */
export const VALUE_THRESHOLD = 0.05;

/** Decimal odds, or 0 when absent ("-") or not a price (at most 1). */
export function oddsValue(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 1 ? value : 0;
}

/** Expected profit per unit staked: p × odds − 1; null without odds. */
export function expectedValue(probability: number, odds: number): number | null {
  return odds > 1 && probability >= 0 ? probability * odds - 1 : null;
}

export function isValue(probability: number, odds: number): boolean {
  const ev = expectedValue(probability, odds);
  // A hair under the threshold for floating error: 0.5 × 2.1 − 1 is 0.05 on paper.
  return ev !== null && ev >= VALUE_THRESHOLD - 1e-9;
}

/** What the value figures read of a match: the fields of `Prediction` with probabilities and odds. */
export interface ValueSource {
  readonly isLive: boolean;
  readonly isFinished: boolean;
  readonly outcome1x2: PredictionStatus;
  readonly outcomeUo: PredictionStatus;
  readonly outcomeBts: PredictionStatus;
  readonly outcomeHt: PredictionStatus;
  readonly outcomeAh: PredictionStatus;
  readonly prediction1: string;
  readonly predictionX: string;
  readonly prediction2: string;
  readonly sign1x2: string;
  readonly bestOdd1: string;
  readonly bestOddX: string;
  readonly bestOdd2: string;
  readonly probUnder: string;
  readonly probOver: string;
  readonly signUo: string;
  readonly oddUnder: string;
  readonly oddOver: string;
  readonly probBtsYes: string;
  readonly probBtsNo: string;
  readonly signBts: string;
  readonly oddBtsYes: string;
  readonly oddBtsNo: string;
  readonly prob1Ht: string;
  readonly probXHt: string;
  readonly prob2Ht: string;
  readonly signHt: string;
  readonly oddHt: string;
  readonly htftProbability: string;
  readonly oddHtft: string;
  readonly ahPrediction: string;
  readonly oddAh: string;
}

/** One outcome of the odds dialog: the site's probability, the odds' implied probability, the expected value. */
export interface OutcomeValue {
  /** 0–1, or null when the site gives none */
  probability: number | null;
  /** 1 / odds, or null without odds */
  implied: number | null;
  /** p × odds − 1, or null when either is missing */
  expectedValue: number | null;
  /** the predicted outcome */
  pick: boolean;
}

function share(text: string): number | null {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value >= 0 && value <= 100 ? value / 100 : null;
}

function outcome(probabilityText: string, oddsText: string, pick: boolean): OutcomeValue {
  const probability = share(probabilityText);
  const odds = oddsValue(oddsText);
  return {
    probability,
    implied: odds > 0 ? 1 / odds : null,
    expectedValue: probability === null ? null : expectedValue(probability, odds),
    pick,
  };
}

/** The outcomes of a market in the order the odds dialog lists its odds; empty for double chance. */
export function outcomeValues(p: ValueSource, market: string): OutcomeValue[] {
  switch (market) {
    case 'uo':
      return [outcome(p.probUnder, p.oddUnder, p.signUo === 'Under'), outcome(p.probOver, p.oddOver, p.signUo === 'Over')];
    case 'bts':
      return [outcome(p.probBtsYes, p.oddBtsYes, p.signBts === 'Yes'), outcome(p.probBtsNo, p.oddBtsNo, p.signBts === 'No')];
    case 'htft':
      return [outcome(p.htftProbability, p.oddHtft, true)];
    case 'ht': {
      const probability = p.signHt === '1' ? p.prob1Ht : p.signHt === 'X' ? p.probXHt : p.signHt === '2' ? p.prob2Ht : '';
      return [outcome(probability, p.oddHt, true)];
    }
    case 'dbc':
      return [];
    case 'ah':
      return [outcome(p.ahPrediction, p.oddAh, true)];
    default:
      return [
        outcome(p.prediction1, p.bestOdd1, p.sign1x2 === '1'),
        outcome(p.predictionX, p.bestOddX, p.sign1x2 === 'X'),
        outcome(p.prediction2, p.bestOdd2, p.sign1x2 === '2'),
      ];
  }
}

function verdictOf(p: ValueSource, market: string): PredictionStatus {
  switch (market) {
    case 'uo':
      return p.outcomeUo;
    case 'bts':
      return p.outcomeBts;
    case 'ht':
      return p.outcomeHt;
    case 'ah':
      return p.outcomeAh;
    default:
      return p.outcome1x2;
  }
}

/**
 * Whether the odds cell of an upcoming match carries the value mark: the site's probability of
 * its own pick times the odds of that pick, minus 1, is at least 5 %.
 */
export function hasValueMark(p: ValueSource, market: string): boolean {
  if (p.isLive || p.isFinished || verdictOf(p, market) !== 'upcoming') return false;
  const pick = outcomeValues(p, market).find((o) => o.pick);
  return pick !== undefined && pick.expectedValue !== null && pick.expectedValue >= VALUE_THRESHOLD - 1e-9;
}
