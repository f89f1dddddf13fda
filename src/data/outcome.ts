/*
 * Compares a match's score with what was predicted and writes a verdict for one market into the
 * record. A call reads the scores, flags and predictions already stored there, so these must be up
 * to date first. Where there is nothing to judge, the earlier verdict usually stays as it was.
 */
import type { Prediction } from './prediction';
import type { PredictionType } from './market';
import { decimalNumber, wholeNumber } from './json';

/** Whether one market's prediction came true. */
export type PredictionStatus = 'upcoming' | 'noscore' | 'fail' | 'successful';

function verdict(ok: boolean): PredictionStatus {
  return ok ? 'successful' : 'fail';
}

function resultMatches(sign: string, h: number, a: number): boolean {
  return (sign === '1' && h > a) || (sign === 'X' && h === a) || (sign === '2' && h < a);
}

/** Judges one market's prediction once the match has a score and is not running. */
export function evaluateOutcome(record: Prediction, market: PredictionType): void {
  // Comes before the early return below, which would otherwise skip matches without a score. It
  // needs `isOverdue` to be set already.
  if (record.hostScore === '' && record.isOverdue) record.outcome1x2 = 'noscore';
  if (record.isLive || record.hostScore === '' || record.hostScore === 'null' || record.hostScore === '?') return;
  const h = wholeNumber(record.hostScore);
  const a = wholeNumber(record.guestScore);
  switch (market) {
    case '1x2': {
      record.outcome1x2 = verdict(resultMatches(record.sign1x2, h, a));
      const predicted = record.hostScorePrediction;
      // The exact score has no market of its own and is judged with 1x2; a missing prediction is a
      // fail.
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
      // Goals are whole numbers, so more than 2 is the same as over 2.5.
      record.outcomeUo = verdict((goals > 2 && avg >= 2.5) || (goals <= 2 && avg < 2.5));
      return;
    }
    case 'bts': {
      if (record.probBtsYes === '' || record.probBtsYes === '-') return;
      const yes = wholeNumber(record.probBtsYes);
      const no = wholeNumber(record.probBtsNo);
      // Equal percentages count as yes.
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
      // A line that is present but not a finite number is a fail, not left unjudged.
      if (!Number.isFinite(line)) {
        record.outcomeAh = 'fail';
        return;
      }
      // The comparison is strict: home at 2 - 1 with line -1 gives 1 > 1, a fail.
      record.outcomeAh = verdict(
        (record.ahSide.includes('home') && h + line > a) || (record.ahSide.includes('away') && a + line > h),
      );
      return;
    }
  }
}
