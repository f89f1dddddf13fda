// Where a match stands at a moment of the demo clock: the minute texts, scores and
// added-time texts as the site sends them, derived from the match's script.
import type { Kick, MatchScript } from './matchScript.ts';

export type MatchPhase = 'upcoming' | 'live' | 'finished' | 'postponed' | 'cancelled' | 'abandoned';

export interface MatchState {
  phase: MatchPhase;
  /** Live: "1"–"90", "45+2", "HT", "Break", "Live Pen.", "Int"; ended: "FT", "AET", "Pen.", "Aban."; "Postp.", "Cancl."; "" before kick-off. */
  minute: string;
  running: boolean;
  /** The added time announced for the half being played ("" outside added time). */
  addedTime: string;
  /** Goals after ninety minutes (or so far); "" before kick-off, "?" while in doubt. */
  home: string;
  away: string;
  halfTimeHome: string;
  halfTimeAway: string;
  /** Goals of extra time alone, "h-a", once extra time is over. */
  extraTime: string;
  /** Penalty shoot-out, "h-a", once it is over. */
  penalties: string;
  /** Live score after extra time or of the running shoot-out; the final one after it. */
  addedScore: string;
  /** The match minute reached (0 before kick-off, up to 120), for the events so far. */
  playedMinute: number;
  /** Shoot-out kicks taken so far. */
  kicksTaken: number;
}

const shownBeforeKickoffMs = 48 * 3600_000;
const doubtAfterEndMinutes = 15;

function notStarted(phase: MatchPhase, minute: string): MatchState {
  return { phase, minute, running: false, addedTime: '', home: '', away: '', halfTimeHome: '', halfTimeAway: '', extraTime: '', penalties: '', addedScore: '', playedMinute: 0, kicksTaken: 0 };
}

function goalsUntil(script: MatchScript, minute: number, from = 0): [number, number] {
  let home = 0;
  let away = 0;
  for (const goal of script.goals) {
    if (goal.minute > from && goal.minute <= minute) {
      if (goal.home) home++;
      else away++;
    }
  }
  return [home, away];
}

interface Moment {
  minute: string;
  matchMinute: number;
  addedTime: string;
  ended: boolean;
  /** Real minutes since the end of play (ended only). */
  sinceEnd: number;
  penaltiesTaken: number;
}

/** Reads the real minutes since the first whistle as a match moment. */
function momentAt(script: MatchScript, elapsed: number): Moment {
  const { addedFirstHalf: a1, addedSecondHalf: a2 } = script;
  const moment = (minute: string, matchMinute: number, addedTime = ''): Moment => ({ minute, matchMinute, addedTime, ended: false, sinceEnd: 0, penaltiesTaken: 0 });
  if (elapsed < 45) return moment(String(Math.floor(elapsed) + 1), Math.floor(elapsed) + 1);
  if (elapsed < 45 + a1) return moment(`45+${Math.floor(elapsed - 45) + 1}`, 45, String(a1));
  const secondHalf = 45 + a1 + 15;
  if (elapsed < secondHalf) return moment('HT', 45);
  if (elapsed < secondHalf + 45) {
    const minute = 46 + Math.floor(elapsed - secondHalf);
    return moment(String(minute), minute);
  }
  const fullTime = secondHalf + 45 + a2;
  if (elapsed < fullTime) return moment(`90+${Math.floor(elapsed - secondHalf - 45) + 1}`, 90, String(a2));
  const ended = (minute: string, matchMinute: number, endedAt: number): Moment => ({ minute, matchMinute, addedTime: '', ended: true, sinceEnd: elapsed - endedAt, penaltiesTaken: 10 });
  if (script.finish === 'regular') return ended('FT', 90, fullTime);
  const extraStart = fullTime + 5;
  if (elapsed < extraStart) return moment('Break', 90);
  if (elapsed < extraStart + 30) {
    const minute = 91 + Math.floor(elapsed - extraStart);
    return moment(String(minute), minute);
  }
  const extraEnd = extraStart + 30;
  if (script.finish === 'extraTime') return ended('AET', 120, extraEnd);
  const shootoutEnd = extraEnd + 10;
  if (elapsed < shootoutEnd) return { ...moment('Live Pen.', 120), penaltiesTaken: Math.floor(elapsed - extraEnd) };
  return ended('Pen.', 120, shootoutEnd);
}

/** The running shoot-out score after a number of kicks. */
export function shootoutAfter(kicks: Kick[], taken: number): string {
  const done = kicks.slice(0, taken);
  return `${done.filter((kick) => kick.home && kick.scored).length}-${done.filter((kick) => !kick.home && kick.scored).length}`;
}

/**
 * The state of a match at `nowMs`, given the time of its (possibly moved) kick-off.
 */
export function stateAt(script: MatchScript, kickoffMs: number, nowMs: number): MatchState {
  if (script.fate === 'postponed' || script.fate === 'cancelled') {
    if (nowMs < kickoffMs - shownBeforeKickoffMs) return notStarted('upcoming', '');
    return notStarted(script.fate, script.fate === 'postponed' ? 'Postp.' : 'Cancl.');
  }
  let elapsed = (nowMs - kickoffMs - script.startDelaySeconds * 1000) / 60_000;
  if (elapsed < 0) return notStarted('upcoming', '');
  const stopsAt = 45 + script.addedFirstHalf + 15 + (script.stopMinute - 46);
  let interrupted = false;
  let abandoned = false;
  if (script.fate === 'abandoned' && elapsed >= stopsAt) abandoned = true;
  if (script.fate === 'interrupted' && elapsed >= stopsAt) {
    if (elapsed < stopsAt + script.interruptionMinutes) interrupted = true;
    else elapsed -= script.interruptionMinutes;
  }
  const moment = abandoned || interrupted ? momentAt(script, stopsAt) : momentAt(script, elapsed);
  const regularMinute = Math.min(moment.matchMinute, 90);
  const [home, away] = goalsUntil(script, regularMinute);
  const [htHome, htAway] = goalsUntil(script, 45);
  const pastHalfTime = moment.matchMinute > 45 || moment.minute === 'HT';
  const [extraHome, extraAway] = goalsUntil(script, moment.matchMinute, 90);
  const inDoubt = script.unknownScore && moment.matchMinute >= 80 && (!moment.ended || moment.sinceEnd < doubtAfterEndMinutes);
  const state: MatchState = {
    phase: 'live',
    minute: moment.minute,
    running: true,
    addedTime: moment.addedTime,
    home: inDoubt ? '?' : String(home),
    away: inDoubt ? '?' : String(away),
    halfTimeHome: pastHalfTime ? String(htHome) : '',
    halfTimeAway: pastHalfTime ? String(htAway) : '',
    extraTime: '',
    penalties: '',
    addedScore: moment.matchMinute > 90 || moment.minute === 'Break' ? `${home + extraHome}-${away + extraAway}` : '',
    playedMinute: moment.matchMinute,
    kicksTaken: Math.min(script.kicks.length, moment.penaltiesTaken),
  };
  if (interrupted) return { ...state, minute: 'Int', addedTime: '' };
  if (abandoned) return { ...state, phase: 'abandoned', minute: 'Aban.', running: false, addedTime: '', addedScore: '' };
  if (moment.minute === 'Live Pen.') return { ...state, addedScore: shootoutAfter(script.kicks, moment.penaltiesTaken) };
  if (!moment.ended) return state;
  const finished: MatchState = { ...state, phase: 'finished', running: false, addedTime: '' };
  if (moment.minute === 'FT') return { ...finished, addedScore: '' };
  finished.extraTime = `${extraHome}-${extraAway}`;
  if (moment.minute === 'AET') return finished;
  finished.penalties = `${script.penalties[0]}-${script.penalties[1]}`;
  return { ...finished, addedScore: finished.penalties };
}
