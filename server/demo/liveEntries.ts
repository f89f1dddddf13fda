// A match as an entry of the live-score answers: text values, "running" a boolean.
import type { MatchState } from './matchState.ts';

export type LiveEntry = Record<string, string | boolean>;

export function liveEntryOf(state: MatchState): LiveEntry {
  return {
    minute: state.minute,
    running: state.running,
    ad_tm: state.addedTime,
    ad_sc: state.addedScore,
    host_sc: state.home,
    guest_sc: state.away,
    ht_home: state.halfTimeHome,
    ht_away: state.halfTimeAway,
  };
}

/** Live entries exist only for matches that have started. */
export function hasStarted(state: MatchState): boolean {
  return state.phase === 'live' || state.phase === 'finished' || state.phase === 'abandoned';
}

export function sameEntry(a: LiveEntry, b: LiveEntry): boolean {
  return Object.keys(a).every((key) => a[key] === b[key]);
}
