import type { Prediction } from '../data/prediction';
import { isWholeNumberText } from '../data/json';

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
