import type { Prediction } from './prediction';
import { cleanText, type LiveEntry } from './json';
import { computeOverdue, goalsOf, runningFlag, scorePairOf, statusOf, totalScoreText, type StatusFields } from './matchStatus';
import { evaluateOutcome } from './outcome';

/** Live updates of a cached record: each writes only what differs and notifies once. */

export interface LiveRefreshResult {
  /** Some status field or the overdue flag changed (listeners were notified). */
  changed: boolean;
  /** The refresh finished the match: its outcomes were judged again. */
  newlyFinished: boolean;
}

/** Applies one live-scores entry to a cached record. */
export function liveEntryStatus(entry: LiveEntry, record: Prediction, now?: Date): LiveRefreshResult {
  const minute = cleanText(entry['minute']);
  const live = runningFlag(entry);
  let addedTime = cleanText(entry['ad_tm']);
  if (minute === 'Live Pen.') addedTime = 'Live Pen.';
  const status = statusOf('', minute, true, addedTime);
  const finished = status.mainStatus === 'FT';
  const special = status.specialStatus === '1';
  const home = goalsOf(entry['host_sc']);
  const away = goalsOf(entry['guest_sc']);
  const homeHT = goalsOf(entry['ht_home']);
  const awayHT = goalsOf(entry['ht_away']);
  let total = totalScoreText(
    live, finished, scorePairOf(entry['ad_sc']), status.mainStatus, status.afterFTstatus,
    home, away, record.extraTimeScore, record.penaltyScore,
  );
  if (total === '' && record.addedTimeTotalScore !== '') total = record.addedTimeTotalScore;
  const newlyFinished = finished && !record.isFinished;
  const changed = writeStatus(record, {
    hostScore: home,
    guestScore: away,
    hostScoreHT: homeHT,
    guestScoreHT: awayHT,
    matchStatus: status.mainStatus,
    additionalStatus: status.afterFTstatus,
    addedTimeTotalScore: total,
    isLive: live,
    isFinished: finished,
    hasSpecialStatus: special,
  }, now);
  if (newlyFinished) {
    evaluateOutcome(record, '1x2');
    evaluateOutcome(record, 'dbc');
    if (record.marketsLoaded['uo']) evaluateOutcome(record, 'uo');
    if (record.marketsLoaded['htft']) {
      evaluateOutcome(record, 'ht');
      evaluateOutcome(record, 'htft');
    }
    if (record.marketsLoaded['bts']) evaluateOutcome(record, 'bts');
    if (record.marketsLoaded['ah']) evaluateOutcome(record, 'ah');
  }
  // One notification (finishing is a change too), after the outcomes are judged: no half-done paint.
  if (changed) record.notifyListeners();
  return { changed, newlyFinished };
}

const STATUS_KEYS = [
  'hostScore', 'guestScore', 'hostScoreHT', 'guestScoreHT', 'matchStatus', 'additionalStatus',
  'addedTimeTotalScore', 'isLive', 'isFinished', 'hasSpecialStatus',
] as const satisfies readonly (keyof StatusFields)[];

/**
 * Writes the status values that differ, recomputes the overdue flag, and notifies the record's
 * listeners when anything changed. Returns whether anything changed.
 */
export function applyStatus(record: Prediction, fields: StatusFields, now?: Date): boolean {
  const changed = writeStatus(record, fields, now);
  if (changed) record.notifyListeners();
  return changed;
}

/** `applyStatus` without the notification. */
function writeStatus(record: Prediction, fields: StatusFields, now?: Date): boolean {
  let changed = false;
  for (const key of STATUS_KEYS) {
    if (record[key] !== fields[key]) {
      // Each key has the same type on both sides; the loop just cannot say so.
      (record as unknown as Record<string, unknown>)[key] = fields[key];
      changed = true;
    }
  }
  const wasOverdue = record.isOverdue;
  computeOverdue(record, now ?? record.device.now());
  if (record.isOverdue !== wasOverdue) changed = true;
  return changed;
}
