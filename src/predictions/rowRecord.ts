/*
 * Declares the read-only view of a match that prediction rows draw from, and the two texts of a
 * league header. Nothing here runs; these are types only. Because the record is also a notifier,
 * its values may change in place, and a view has to listen to it rather than wait for a new
 * object. Probabilities, odds and goals are all text, so code that compares them must parse them
 * first.
 */
import type { PredictionStatus } from '../data/outcome';
import type { ChangeNotifier } from '../platform/notifier';

/**
 * What a prediction row reads from its record: the fields of `Prediction` that the row, its
 * score cell and its odds dialog draw. `Prediction` satisfies it as it is; tests build small
 * records of this shape.
 */
export interface RowPrediction extends ChangeNotifier {
  readonly id: string;
  readonly homeTeam: { readonly id: string; readonly name: string };
  readonly awayTeam: { readonly id: string; readonly name: string };
  readonly leagueId: string;
  readonly leagueShortTag: string;
  readonly flagUrl: string;
  readonly displayDate: string;
  readonly round: string;
  readonly subleague: string;
  readonly isCup: boolean;
  readonly isFavorite: boolean;
  /**
   * Empty means no preview; otherwise the score column offers one only in English, before the
   * match is live or decided.
   */
  readonly matchPreviewId: string;

  /**
   * Read with `parseInt` for choosing the bold pick, so unreadable text counts as 0, while the
   * cell still shows the text as it came.
   */
  readonly prediction1: string;
  readonly predictionX: string;
  readonly prediction2: string;
  readonly probUnder: string;
  readonly probOver: string;
  readonly probBtsYes: string;
  readonly probBtsNo: string;
  readonly prob1Ht: string;
  readonly probXHt: string;
  readonly prob2Ht: string;
  readonly htftProbability: string;
  readonly probDbc: string;
  readonly ahPrediction: string;

  readonly sign1x2: string;
  readonly signHt: string;
  readonly signUo: string;
  readonly signBts: string;
  readonly signDbc: string;
  readonly ahSide: string;
  readonly ahLine: string;

  /**
   * Also the outcome used for "htft" and unlisted markets. Any value but 'upcoming' makes the
   * score column show the score.
   */
  readonly outcome1x2: PredictionStatus;
  readonly outcomeUo: PredictionStatus;
  readonly outcomeBts: PredictionStatus;
  readonly outcomeHt: PredictionStatus;
  readonly outcomeDbc: PredictionStatus;
  readonly outcomeAh: PredictionStatus;
  /**
   * Judges the exact predicted score, apart from the 1x2 outcome; 'successful' marks the score
   * beside the badge as a hit.
   */
  readonly outcomeScore: PredictionStatus;

  readonly hostScorePrediction: string;
  readonly guestScorePrediction: string;
  readonly avgGoals: string;
  readonly weatherHigh: string;
  readonly weatherCode: string;

  readonly bestOdd: string;
  readonly bestOdd1: string;
  readonly bestOddX: string;
  readonly bestOdd2: string;
  readonly oddUo: string;
  readonly oddUnder: string;
  readonly oddOver: string;
  readonly oddBts: string;
  readonly oddBtsYes: string;
  readonly oddBtsNo: string;
  readonly oddHtft: string;
  readonly oddHt: string;
  readonly oddAh: string;

  readonly isLive: boolean;
  readonly isFinished: boolean;
  readonly hasSpecialStatus: boolean;
  readonly matchStatus: string;
  readonly additionalStatus: string;
  readonly hostScore: string;
  readonly guestScore: string;
  /**
   * An empty value hides the half-time line; `guestScoreHT` is not checked for it.
   */
  readonly hostScoreHT: string;
  readonly guestScoreHT: string;
  readonly addedTimeTotalScore: string;
}

/** A league as a league header reads it. */
export interface HeaderLeague {
  readonly name: string;
  readonly country: string;
}
