// Small records of the row's shape for the row and list tests.
import { ChangeNotifier } from '../../platform/notifier';
import type { PredictionStatus } from '../../data/outcome';
import type { RowPrediction } from '../rowRecord';

/**
 * Drops the `readonly` modifiers of `RowPrediction`, so a test can fill a fields object property
 * by property before handing it over.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };
/**
 * The notifier's own members are left out, so the type checker rejects an override that would
 * replace them.
 */
type RecordFields = Omit<Writable<RowPrediction>, keyof ChangeNotifier>;

/**
 * Satisfies the read-only `RowPrediction` with plain mutable fields. The defaults describe a match
 * that has not started, with picks that agree with the probabilities.
 */
export class TestRecord extends ChangeNotifier implements RowPrediction {
  id = '1001';
  homeTeam = { id: '11', name: 'Arsenal' };
  awayTeam = { id: '12', name: 'Chelsea' };
  leagueId = '7';
  leagueShortTag = 'ENG1';
  flagUrl = '/site/images/fc/gb.png';
  displayDate = '19/12/2026 16:00';
  round = '17';
  subleague = '';
  isCup = false;
  isFavorite = false;
  matchPreviewId = '';
  /**
   * 30 for X is below 50 and 20 is below 50, so `threeWay` sets the first one bold, in line with
   * `sign1x2`.
   */
  prediction1 = '50';
  predictionX = '30';
  prediction2 = '20';
  probUnder = '45';
  probOver = '55';
  probBtsYes = '60';
  probBtsNo = '40';
  prob1Ht = '35';
  probXHt = '45';
  prob2Ht = '20';
  htftProbability = '23';
  probDbc = '80';
  ahPrediction = '58';
  sign1x2 = '1';
  signHt = 'X';
  signUo = 'Over';
  signBts = 'Yes';
  signDbc = '1X';
  ahSide = 'home';
  ahLine = '-0.5';
  outcome1x2: PredictionStatus = 'upcoming';
  outcomeUo: PredictionStatus = 'upcoming';
  outcomeBts: PredictionStatus = 'upcoming';
  outcomeHt: PredictionStatus = 'upcoming';
  outcomeDbc: PredictionStatus = 'upcoming';
  outcomeAh: PredictionStatus = 'upcoming';
  outcomeScore: PredictionStatus = 'upcoming';
  hostScorePrediction = '2';
  guestScorePrediction = '1';
  avgGoals = '2.75';
  weatherHigh = '8';
  weatherCode = '3';
  /**
   * Four characters, so `oddsText` returns it uncut; '10.50' would come out as '10.5'.
   */
  bestOdd = '1.85';
  bestOdd1 = '1.85';
  bestOddX = '3.40';
  bestOdd2 = '4.20';
  oddUo = '1.90';
  oddUnder = '1.95';
  oddOver = '1.90';
  oddBts = '1.75';
  oddBtsYes = '1.75';
  oddBtsNo = '2.05';
  oddHtft = '3.10';
  oddHt = '2.20';
  oddAh = '1.98';
  isLive = false;
  isFinished = false;
  hasSpecialStatus = false;
  matchStatus = '';
  additionalStatus = '';
  hostScore = '';
  guestScore = '';
  hostScoreHT = '';
  guestScoreHT = '';
  addedTimeTotalScore = '';

  constructor(fields: Partial<RecordFields> = {}) {
    super();
    // Runs after the field initializers, so overrides win over the defaults. The copy is shallow:
    // a `homeTeam` override replaces the whole object and needs both `id` and `name`.
    Object.assign(this, fields);
  }

  /** Changes fields in place and notifies, as a live refresh does. */
  update(fields: Partial<RecordFields>): void {
    // Assigned before notifying, so listeners already read the new values. Listeners are notified
    // even if no value differs.
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

export function record(fields: Partial<RecordFields> = {}): TestRecord {
  return new TestRecord(fields);
}

/** `count` records with ids from 1 upward, in one league. */
export function records(count: number, fields: Partial<RecordFields> = {}): TestRecord[] {
  // `fields` is spread after the id, so an `id` passed there would give every record the same one.
  return Array.from({ length: count }, (_, i) => record({ id: String(i + 1), ...fields }));
}
