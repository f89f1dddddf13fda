// Each team's matches over the kept days, indexed once per day of the demo clock.
import type { DayLists } from './dayLists.ts';
import { daysAhead, daysBack } from './dayLists.ts';
import { dayNumberOf } from './localTime.ts';
import { matchStateAt } from './predictionItems.ts';
import { actualKickoff, type DemoMatch } from './schedule.ts';

export interface FinalScore {
  home: number;
  away: number;
  htHome: number;
  htAway: number;
}

/** The goals of a finished match (extra time included), or undefined while it is not over. */
export function finalScoreOf(match: DemoMatch, nowMs: number): FinalScore | undefined {
  const state = matchStateAt(match, nowMs);
  if (state.phase !== 'finished' || state.home === '?') return undefined;
  const [extraHome, extraAway] = state.extraTime === '' ? [0, 0] : state.extraTime.split('-').map(Number);
  return { home: Number(state.home) + extraHome, away: Number(state.away) + extraAway, htHome: Number(state.halfTimeHome), htAway: Number(state.halfTimeAway) };
}

export class TeamHistory {
  private indexedDay: number | undefined;
  private byTeam = new Map<number, DemoMatch[]>();

  constructor(private readonly days: DayLists) {}

  /** The team's matches of the kept days, by kick-off. */
  matchesOf(teamId: number, nowMs: number): DemoMatch[] {
    const today = dayNumberOf(nowMs);
    if (this.indexedDay !== today) {
      this.byTeam = new Map();
      for (const match of this.days.utcDays(today - daysBack, today + daysAhead)) {
        for (const id of [match.home.id, match.away.id]) {
          let list = this.byTeam.get(id);
          if (!list) this.byTeam.set(id, (list = []));
          list.push(match);
        }
      }
      for (const list of this.byTeam.values()) list.sort((a, b) => actualKickoff(a) - actualKickoff(b));
      this.indexedDay = today;
    }
    return this.byTeam.get(teamId) ?? [];
  }

  /** The team's finished matches before `nowMs`, newest first. */
  resultsOf(teamId: number, nowMs: number): { match: DemoMatch; score: FinalScore; scored: number; conceded: number; atHome: boolean }[] {
    const results = [];
    for (const match of this.matchesOf(teamId, nowMs)) {
      const score = finalScoreOf(match, nowMs);
      if (!score) continue;
      const atHome = match.home.id === teamId;
      results.push({ match, score, atHome, scored: atHome ? score.home : score.away, conceded: atHome ? score.away : score.home });
    }
    return results.reverse();
  }
}
