import type { Prediction } from './prediction';
import { ONE_HOUR_MS } from './dates';

import type { PredictionType } from './market';

export { PREDICTION_TYPES, type PredictionType } from './market';

/** Whether one market's prediction came true. */
export type PredictionStatus = 'upcoming' | 'noscore' | 'fail' | 'successful';

/** Colours of the outcome marks (ARGB). */
export const OUTCOME_FAIL_COLOR = 0xffd70500;
export const OUTCOME_SUCCESSFUL_COLOR = 0xff4caf50;
export const OUTCOME_PENDING_COLOR = 0xffffb400;

export function outcomeColor(status: PredictionStatus): number {
  if (status === 'fail') return OUTCOME_FAIL_COLOR;
  if (status === 'successful') return OUTCOME_SUCCESSFUL_COLOR;
  return OUTCOME_PENDING_COLOR;
}

/** CSS form of an ARGB colour, for views. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The three status keys a status computation returns. */
export interface StatusTexts {
  mainStatus: string;
  afterFTstatus: string;
  specialStatus: '0' | '1';
}

/** The ten status values that `applyStatus` writes into a record. */
export interface StatusFields {
  hostScore: string;
  guestScore: string;
  hostScoreHT: string;
  guestScoreHT: string;
  matchStatus: string;
  additionalStatus: string;
  addedTimeTotalScore: string;
  isLive: boolean;
  isFinished: boolean;
  hasSpecialStatus: boolean;
}

/** One entry of a live-scores answer: texts, except "running" which may be a boolean or "". */
export type LiveEntry = Readonly<Record<string, unknown>>;

/** A list item or an answer object as decoded from JSON. */
export type JsonItem = Readonly<Record<string, unknown>>;

const SPECIAL_STATUSES = new Set([
  'Live Pen.', 'Postp.', 'Cancl.', 'Delayed', 'Int', 'Interrupted', 'Br', 'Susp.', 'LIVE', 'WO', 'Aban.',
]);
const OVERDUE_STATUSES = new Set(['Postp.', 'Cancl.', 'Aban.']);

/** The text form of a decoded JSON value (null gives "null", as the site's own client reads it). */
export function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays are never expected where a text is read; they count as nothing.
  return '';
}

/** Absent, "", "null" and "Null" count as empty. */
export function isEmptyLike(value: unknown): boolean {
  const text = textOf(value);
  return text === '' || text === 'null' || text === 'Null';
}

/** The value as text, with every empty-like value as "" (the same as `textOf` then `isEmptyLike`, read once per field). */
export function cleanText(value: unknown): string {
  if (typeof value === 'string') return value === 'null' || value === 'Null' ? '' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A whole number read from a text; anything unreadable counts as 0 so a bad value never throws. */
export function wholeNumber(value: string): number {
  const n = parseInt(value.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

function decimalNumber(value: string): number {
  const n = parseFloat(value.trim());
  return Number.isFinite(n) ? n : NaN;
}

function isWholeNumberText(value: string): boolean {
  return /^\d+$/.test(value.trim());
}

export function statusOf(comment: string, minute: string, live: boolean, addedTime: string): StatusTexts {
  const cleanComment = isEmptyLike(comment) ? '' : comment;
  let mainStatus: string;
  let afterFTstatus: string;
  if (live) {
    mainStatus = minute;
    if (addedTime === '') afterFTstatus = '';
    else if (isWholeNumberText(addedTime)) afterFTstatus = `+${addedTime.trim()}'`;
    else afterFTstatus = addedTime;
  } else {
    mainStatus = cleanComment;
    afterFTstatus = '';
  }
  if (mainStatus === 'AET' || mainStatus === 'Pen.') {
    afterFTstatus = mainStatus;
    mainStatus = 'FT';
  }
  if (mainStatus === 'Break') mainStatus = 'Br';
  const special = SPECIAL_STATUSES.has(mainStatus) || mainStatus.length >= 6;
  return { mainStatus, afterFTstatus, specialStatus: special ? '1' : '0' };
}

/** A score containing "?" counts as no score. */
export function cleanScore(score: string): string {
  return score !== '' && score.includes('?') ? '' : score;
}

export function sumScores(home: string, away: string, extra: string): string {
  let a = 0;
  let b = 0;
  if (home !== '' && away !== '') {
    a = wholeNumber(home);
    b = wholeNumber(away);
    if (extra !== '') {
      const compact = extra.replace(/\s+/g, '');
      if (compact.length >= 3) {
        const [first = '', second = ''] = compact.split('-');
        a += wholeNumber(first);
        b += wholeNumber(second);
      }
    }
  }
  return `${a} - ${b}`;
}

function spacedDashes(text: string): string {
  return text.split('-').join(' - ');
}

export function totalScoreText(
  live: boolean,
  finished: boolean,
  liveAdded: string,
  main: string,
  afterFT: string,
  home: string,
  away: string,
  extraTime: string,
  penalty: string,
): string {
  void main; // the main status does not change the total; kept so callers pass the full status
  if (live) return liveAdded === '' ? '' : spacedDashes(liveAdded);
  if (finished && !isEmptyLike(afterFT)) {
    let t: string;
    if (afterFT === 'AET') t = sumScores(home, away, extraTime);
    else if (afterFT === 'Pen.') t = isEmptyLike(penalty) ? '-' : spacedDashes(penalty);
    else t = '';
    if (t !== '' && t !== '-' && t !== ' - ' && t !== 'null') return t;
    return liveAdded === '' ? t : spacedDashes(liveAdded);
  }
  return '';
}

function runningFlag(entry: LiveEntry): boolean {
  const running = entry['running'];
  if (running === undefined || running === null || running === '') return false;
  if (typeof running === 'boolean') return running;
  // The site sends a boolean; tolerate its text and number forms.
  const text = textOf(running).toLowerCase();
  return text === 'true' || text === '1';
}

/** Status fields of a record built from a predictions list item, with the match's live entry if any. */
export function listItemStatus(id: string, item: JsonItem, liveEntry?: LiveEntry): StatusFields {
  void id; // the caller has already picked the live entry of this match id
  const entry = liveEntry;
  const minute = entry !== undefined ? cleanText(entry['minute']) : '';
  const live = minute === '' || entry === undefined ? false : runningFlag(entry);
  const addedTime = entry !== undefined ? cleanText(entry['ad_tm']) : '';
  const comment = cleanText(item['cm']);
  const status = statusOf(comment, minute, live, addedTime);

  let home = cleanText(item['hs']);
  let away = cleanText(item['gs']);
  let homeHT = cleanText(item['hsh']);
  let awayHT = cleanText(item['gsh']);
  if (live && entry !== undefined) {
    home = cleanText(entry['host_sc']);
    away = cleanText(entry['guest_sc']);
    homeHT = cleanText(entry['ht_home']);
    awayHT = cleanText(entry['ht_away']);
  }
  const finished = status.mainStatus === 'FT' && home !== '';
  const hostScore = cleanScore(home);
  const guestScore = cleanScore(away);
  const liveAdded = entry !== undefined ? cleanText(entry['ad_sc']) : '';
  const addedTimeTotalScore = totalScoreText(
    live, finished, liveAdded, status.mainStatus, status.afterFTstatus,
    hostScore, guestScore, cleanText(item['aesc']), cleanText(item['psc']),
  );
  return {
    hostScore,
    guestScore,
    hostScoreHT: homeHT,
    guestScoreHT: awayHT,
    matchStatus: status.mainStatus,
    additionalStatus: status.afterFTstatus,
    addedTimeTotalScore,
    isLive: live,
    isFinished: finished,
    hasSpecialStatus: status.specialStatus === '1',
  };
}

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
  const home = cleanText(entry['host_sc']);
  const away = cleanText(entry['guest_sc']);
  const homeHT = cleanText(entry['ht_home']);
  const awayHT = cleanText(entry['ht_away']);
  let total = totalScoreText(
    live, finished, cleanText(entry['ad_sc']), status.mainStatus, status.afterFTstatus,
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

/** Status fields from the match centre's answer, or undefined when it carries no usable home score. */
export function matchCentreStatus(answer: JsonItem): StatusFields | undefined {
  const hostRaw = cleanText(answer['Host_SC']);
  if (hostRaw === '' || hostRaw === '?') return undefined;
  const status = statusOf(cleanText(answer['comment']), '', false, '');
  const finished = status.mainStatus === 'FT';
  const hostScore = cleanScore(hostRaw);
  const guestScore = cleanScore(cleanText(answer['Guest_SC']));
  return {
    hostScore,
    guestScore,
    hostScoreHT: cleanText(answer['Host_SC_HT']),
    guestScoreHT: cleanText(answer['Guest_SC_HT']),
    matchStatus: status.mainStatus,
    additionalStatus: status.afterFTstatus,
    addedTimeTotalScore: totalScoreText(
      false, finished, '', status.mainStatus, status.afterFTstatus, hostScore, guestScore,
      cleanText(answer['extra_time_score']), cleanText(answer['penalty_score']),
    ),
    isLive: false,
    isFinished: finished,
    hasSpecialStatus: status.specialStatus === '1',
  };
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

/** Postponed, cancelled, abandoned, or silent one hour after kick-off. Judges 1x2 again. */
export function computeOverdue(record: Prediction, now: Date): void {
  let overdue = false;
  if (OVERDUE_STATUSES.has(record.matchStatus)) overdue = true;
  const kickoffMs = record.kickoff.getTime();
  if (!record.isLive && !record.isFinished && Number.isFinite(kickoffMs) && kickoffMs + ONE_HOUR_MS < now.getTime()) {
    overdue = true;
  }
  record.isOverdue = overdue;
  evaluateOutcome(record, '1x2');
}

function verdict(ok: boolean): PredictionStatus {
  return ok ? 'successful' : 'fail';
}

function resultMatches(sign: string, h: number, a: number): boolean {
  return (sign === '1' && h > a) || (sign === 'X' && h === a) || (sign === '2' && h < a);
}

/** Judges one market's prediction once the match has a score and is not running. */
export function evaluateOutcome(record: Prediction, market: PredictionType): void {
  if (record.hostScore === '' && record.isOverdue) record.outcome1x2 = 'noscore';
  if (record.isLive || record.hostScore === '' || record.hostScore === 'null' || record.hostScore === '?') return;
  const h = wholeNumber(record.hostScore);
  const a = wholeNumber(record.guestScore);
  switch (market) {
    case '1x2': {
      record.outcome1x2 = verdict(resultMatches(record.sign1x2, h, a));
      const predicted = record.hostScorePrediction;
      record.outcomeScore = verdict(
        predicted !== '' && predicted !== '-' &&
        h === wholeNumber(predicted) && a === wholeNumber(record.guestScorePrediction),
      );
      return;
    }
    case 'uo': {
      if (record.avgGoals === '' || record.avgGoals === '-') return;
      const avg = decimalNumber(record.avgGoals);
      const goals = h + a;
      record.outcomeUo = verdict((goals > 2 && avg >= 2.5) || (goals <= 2 && avg < 2.5));
      return;
    }
    case 'bts': {
      if (record.probBtsYes === '' || record.probBtsYes === '-') return;
      const yes = wholeNumber(record.probBtsYes);
      const no = wholeNumber(record.probBtsNo);
      record.outcomeBts = verdict((h >= 1 && a >= 1 && yes >= no) || ((h === 0 || a === 0) && yes < no));
      return;
    }
    case 'htft': {
      if (record.hostScoreHT === '' || record.guestScoreHT === '') return;
      record.outcomeHt = verdict(resultMatches(record.signHt, wholeNumber(record.hostScoreHT), wholeNumber(record.guestScoreHT)));
      return;
    }
    case 'ht':
      return;
    case 'dbc': {
      const sign = record.signDbc;
      // Without a double-chance prediction there is nothing to judge; "-" would otherwise read as a miss.
      if (sign === '-' || sign === '') return;
      record.outcomeDbc = verdict(
        (sign.includes('1') && h > a) || (sign.includes('X') && h === a) || (sign.includes('2') && h < a),
      );
      return;
    }
    case 'ah': {
      if (record.ahLine === '-' || record.ahLine === '') return;
      const line = decimalNumber(record.ahLine);
      if (!Number.isFinite(line)) {
        record.outcomeAh = 'fail';
        return;
      }
      record.outcomeAh = verdict(
        (record.ahSide.includes('home') && h + line > a) || (record.ahSide.includes('away') && a + line > h),
      );
      return;
    }
  }
}

/** Live statuses that still get the round minute badge rather than the plain status text. */
const BADGE_SPECIALS = new Set(['Live Pen.', 'Int', 'Br']);

/** What a score cell shows, as data: the list row's cell, or the match page header's variant. */
export interface ScoreCellModel {
  /** A special status (such as "Postp.") shown bold and alone: nothing else of the cell is drawn. */
  statusOnly: string | null;
  /** The main status beside the score ("FT", or "" before kick-off); null when not shown. */
  statusText: string | null;
  /** The round badge in the primary colour with the live minute. */
  liveBadge: { text: string; fontSize: 14 | 12 } | null;
  /** Home goals + " - " + away goals, bold, in a bordered box. */
  score: string;
  /** The box's border takes the primary colour while live. */
  primaryBorder: boolean;
  /** "(h - a)" under the score, or null. */
  halfTime: string | null;
  /** List rows only: the after-full-time status and the total beside it. */
  afterLine: { status: string; total: string; primary: boolean } | null;
}

type ScoreCellRecord = Pick<
  Prediction,
  'isLive' | 'isFinished' | 'hasSpecialStatus' | 'matchStatus' | 'additionalStatus' | 'addedTimeTotalScore'
  | 'hostScore' | 'guestScore' | 'hostScoreHT' | 'guestScoreHT'
>;

export function scoreCellModel(record: ScoreCellRecord, variant: 'row' | 'header'): ScoreCellModel {
  const main = record.matchStatus;
  const plain = !record.isLive || (record.hasSpecialStatus && !BADGE_SPECIALS.has(main));
  if (plain && record.hasSpecialStatus) {
    return { statusOnly: main, statusText: null, liveBadge: null, score: '', primaryBorder: false, halfTime: null, afterLine: null };
  }
  const showHalfTime = record.hostScoreHT !== '' &&
    (main === 'HT' || record.isFinished || (record.isLive && isWholeNumberText(main) && Number(main) > 45));
  const after = record.additionalStatus;
  const showAfter = variant === 'row' &&
    (!record.isFinished || after === 'AET' || after === 'Pen.') &&
    (after !== '' || record.addedTimeTotalScore !== '');
  const badgeText = main === 'Live Pen.' ? '-' : main;
  return {
    statusOnly: null,
    statusText: plain && variant === 'row' ? main : null,
    liveBadge: !plain && variant === 'row' ? { text: badgeText, fontSize: [...badgeText].length <= 2 ? 14 : 12 } : null,
    score: `${record.hostScore} - ${record.guestScore}`,
    primaryBorder: record.isLive,
    halfTime: showHalfTime ? `(${record.hostScoreHT} - ${record.guestScoreHT})` : null,
    afterLine: showAfter ? { status: after, total: record.addedTimeTotalScore, primary: main === 'Live Pen.' } : null,
  };
}
