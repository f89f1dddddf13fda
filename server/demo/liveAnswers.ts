// The live-score answers: every started match of the last day ("/gsv/"), the entries that
// changed in the last half minute ("/glv/"), the filtered form of get_score_api.php and
// the favourites' catch-up POST.
import { jsonAnswer, type DemoAnswer } from './answer.ts';
import type { DayLists } from './dayLists.ts';
import { hasStarted, liveEntryOf, sameEntry, type LiveEntry } from './liveEntries.ts';
import { dayNumberOf, localDateTimeText, offsetMinutesFrom } from './localTime.ts';
import { matchStateAt } from './predictionItems.ts';
import type { Query } from './query.ts';
import { actualKickoff, kickoffAt, type DemoMatch } from './schedule.ts';

/** Started matches stay in the live answers this long after their kick-off. */
const keptAfterKickoffMs = 26 * 3600_000;
/** "/glv/" lists what changed within this window (well over one five-second tick). */
export const changeWindowMs = 30_000;
/** At most this many ids are read from one favourites POST. */
const maxFavouriteIds = 2000;

export class LiveAnswers {
  constructor(private readonly days: DayLists) {}

  private recentMatches(nowMs: number): DemoMatch[] {
    const today = dayNumberOf(nowMs);
    return this.days.utcDays(today - 2, today).filter((match) => {
      const kickoff = actualKickoff(match);
      return kickoff <= nowMs && kickoff >= nowMs - keptAfterKickoffMs;
    });
  }

  private entries(matches: DemoMatch[], nowMs: number, changedOnly: boolean, withUpcoming = false): Record<string, LiveEntry> {
    const answer: Record<string, LiveEntry> = {};
    for (const match of matches) {
      const state = matchStateAt(match, nowMs);
      if (!hasStarted(state) && !(withUpcoming && state.phase === 'upcoming')) continue;
      const entry = liveEntryOf(state);
      if (changedOnly && sameEntry(entry, liveEntryOf(matchStateAt(match, nowMs - changeWindowMs)))) continue;
      answer[String(match.id)] = entry;
    }
    return answer;
  }

  all(nowMs: number): DemoAnswer {
    return jsonAnswer(this.entries(this.recentMatches(nowMs), nowMs, false));
  }

  changes(nowMs: number): DemoAnswer {
    return jsonAnswer(this.entries(this.recentMatches(nowMs), nowMs, true));
  }

  /** get_score_api.php?s=1 with "&lg=", "&mch=", "&ftr=1", "&all=1", "&upc=1". */
  scoreApi(query: Query, nowMs: number): DemoAnswer {
    const leagueId = query.get('lg');
    const matchId = query.get('mch');
    const all = query.get('all') === '1';
    const upcoming = all && query.get('upc') === '1';
    let matches: DemoMatch[];
    if (matchId !== undefined) {
      const match = /^\d{1,15}$/.test(matchId) ? this.days.match(Number(matchId), nowMs) : undefined;
      matches = match ? [match] : [];
    } else if (upcoming) {
      const today = dayNumberOf(nowMs);
      matches = this.days.utcDays(today - 1, today + 1).filter((match) => Math.abs(actualKickoff(match) - nowMs) < keptAfterKickoffMs);
    } else {
      matches = this.recentMatches(nowMs);
    }
    if (leagueId !== undefined) matches = matches.filter((match) => String(match.league.id) === leagueId);
    if (query.get('ftr') === '1') matches = matches.filter((match) => match.featured);
    return jsonAnswer(this.entries(matches, nowMs, !all && matchId === undefined, upcoming));
  }

  /**
   * POST favs-miss=1: the body is match ids joined by ",". Each known id gets its live entry
   * and its current kick-off ("date", in the client's local time), which may have moved.
   */
  missingFavourites(body: string, query: Query, nowMs: number): DemoAnswer {
    const offset = offsetMinutesFrom(query.get('tzo'));
    const answer: Record<string, LiveEntry> = {};
    const ids = body.split(',', maxFavouriteIds).map((part) => part.trim());
    for (const id of ids) {
      if (!/^\d{1,15}$/.test(id)) continue;
      const match = this.days.match(Number(id), nowMs);
      if (!match) continue;
      answer[id] = { ...liveEntryOf(matchStateAt(match, nowMs)), date: localDateTimeText(kickoffAt(match, nowMs), offset) };
    }
    return jsonAnswer(answer);
  }
}
