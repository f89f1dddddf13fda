import { ONE_HOUR_MS } from './dates';
import { cleanText, isEmptyLike, isWholeNumberText, textOf, wholeNumber, type JsonItem, type LiveEntry } from './json';
import { evaluateOutcome } from './outcome';
import type { Prediction } from './prediction';

/** The status rules of a match: status texts, scores and totals, the overdue flag. */

// Moved to modules of their own; kept here so that older imports still resolve.
export { PREDICTION_TYPES, type PredictionType } from './market';
export { cleanText, isEmptyLike, textOf, wholeNumber, type JsonItem, type LiveEntry } from './json';
export { evaluateOutcome, type PredictionStatus } from './outcome';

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

const SPECIAL_STATUSES = new Set([
  'Live Pen.', 'Postp.', 'Cancl.', 'Delayed', 'Int', 'Interrupted', 'Br', 'Susp.', 'LIVE', 'WO', 'Aban.',
]);
const OVERDUE_STATUSES = new Set(['Postp.', 'Cancl.', 'Aban.']);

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

/**
 * Goals as a live entry gives them: a whole number of at most two digits, as text or as a number.
 * Anything else (a boolean, a fraction, a huge or negative number, other text) is no score, so a
 * wrong-typed entry never puts raw values into a score cell.
 */
export function goalsOf(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value <= 99 ? String(value) : '';
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return /^\d{1,2}$/.test(text) ? String(Number(text)) : '';
}

/** The score after extra time or penalties in a live entry ("4-3"): two goal counts, else nothing. */
export function scorePairOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const pair = /^\s*(\d{1,2})\s*-\s*(\d{1,2})\s*$/.exec(value);
  return pair ? `${Number(pair[1])}-${Number(pair[2])}` : '';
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

/** The live entry's "running" flag: a boolean, or its text and number forms. */
export function runningFlag(entry: LiveEntry): boolean {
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
  // Most of a day's matches have not started: no live entry, no status or score fields. They all
  // read the same, worked out once (a day answer's first merge reads thousands of them).
  if (liveEntry === undefined && hasNoStatusFields(item)) return NOT_STARTED;
  return statusFromItem(item, liveEntry);
}

/** Whether the item has none of the status fields (comment, scores, extra time, penalties), or only empty ones. */
function hasNoStatusFields(item: JsonItem): boolean {
  return (
    isBlank(item['cm']) && isBlank(item['hs']) && isBlank(item['gs']) && isBlank(item['hsh']) &&
    isBlank(item['gsh']) && isBlank(item['aesc']) && isBlank(item['psc'])
  );
}

/** `cleanText(value) === ''`, without making the text. */
function isBlank(value: unknown): boolean {
  if (typeof value === 'string') return value === '' || value === 'null' || value === 'Null';
  return typeof value !== 'number' && typeof value !== 'boolean';
}

function statusFromItem(item: JsonItem, liveEntry: LiveEntry | undefined): StatusFields {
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
    home = goalsOf(entry['host_sc']);
    away = goalsOf(entry['guest_sc']);
    homeHT = goalsOf(entry['ht_home']);
    awayHT = goalsOf(entry['ht_away']);
  }
  const finished = status.mainStatus === 'FT' && home !== '';
  const hostScore = cleanScore(home);
  const guestScore = cleanScore(away);
  const liveAdded = entry !== undefined ? scorePairOf(entry['ad_sc']) : '';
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

/** What every match that has not started reads as; shared, never changed. */
const NOT_STARTED: StatusFields = Object.freeze(statusFromItem({}, undefined));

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
