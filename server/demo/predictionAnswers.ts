// The predictions answers of "/scripts/getmp.php": featured lists, day lists of every
// market, a single match, a league's list and a day's order by league.
import { jsonAnswer, notFound, type DemoAnswer } from './answer.ts';
import { countryName } from './countryNames.ts';
import type { DayLists } from './dayLists.ts';
import { demoLeagues, leagueFor } from './leagues.ts';
import { dayNumberFromText, localDayNumber, offsetMinutesFrom } from './localTime.ts';
import { isMarket, itemFor, leagueItemFor, matchStateAt, type Item, type Market } from './predictionItems.ts';
import type { Query } from './query.ts';
import type { DemoMatch } from './schedule.ts';

/** A league's list spans the days around today ("current matches"). */
const leagueDaysBack = 7;
/**
 * Both ends are included in the loop that uses them, so a league's list covers 7 + 1 + 14 = 22
 * local days.
 */
const leagueDaysAhead = 14;

/**
 * Sort position by place in the league list, with international competitions moved to the front:
 * one at index 40 gets -960 and comes before a domestic league at index 0. This holds while the
 * list has no more than 1000 leagues.
 */
const leagueRank = new Map(demoLeagues.map((league, index) => [league.id, league.kind === 'international' ? index - 1000 : index]));

/**
 * Objects list integer-like keys below 2^32 - 1 in ascending order, so the order of the matches
 * passed in may be lost. That is why leagueOrder sends its ids as an array. No matches give an
 * empty object.
 */
function answerOf(matches: DemoMatch[], build: (match: DemoMatch) => Item): DemoAnswer {
  const answer: Record<string, Item> = {};
  for (const match of matches) answer[String(match.id)] = build(match);
  return jsonAnswer(answer);
}

/** The local day a day key names, or undefined for a key the site does not know. */
function dayOf(dayKey: string, nowMs: number, offsetMinutes: number): number | undefined {
  // Both keys name the same day; keeping just the finished matches is left to dayList.
  if (dayKey === 'today' || dayKey === 'today-ft') return localDayNumber(nowMs, offsetMinutes);
  return dayNumberFromText(dayKey);
}

export class PredictionAnswers {
  constructor(private readonly days: DayLists) {}

  featured(dayShift: number, query: Query, nowMs: number): DemoAnswer {
    const offset = offsetMinutesFrom(query.get('tzo'));
    // The shift is applied to the client's local day, so -1 is yesterday on the client's calendar
    // even when UTC has another date.
    const day = localDayNumber(nowMs, offset) + dayShift;
    const matches = this.days.localDay(day, nowMs, offset).filter((match) => match.featured);
    return answerOf(matches, (match) => itemFor(match, '1x2', nowMs, offset));
  }

  dayList(dayKey: string, marketText: string, query: Query, nowMs: number): DemoAnswer {
    const offset = offsetMinutesFrom(query.get('tzo'));
    const day = dayOf(dayKey, nowMs, offset);
    const market = marketText === '' ? '1x2' : marketText;
    // An unknown day or market is a 404, while a valid day without matches goes on and gives an
    // empty object.
    if (day === undefined || !isMarket(market)) return notFound();
    let matches = this.days.localDay(day, nowMs, offset);
    if (dayKey === 'today-ft') matches = matches.filter((match) => matchStateAt(match, nowMs).phase === 'finished');
    return answerOf(matches, (match) => itemFor(match, market as Market, nowMs, offset));
  }

  singleMatch(dayKey: string, matchIdText: string, marketText: string, query: Query, nowMs: number): DemoAnswer {
    const offset = offsetMinutesFrom(query.get('tzo'));
    const market = marketText === '' ? '1x2' : marketText;
    // The day key is checked but takes no part in the search: a bad key is a 404 even with a valid
    // id.
    if (dayOf(dayKey, nowMs, offset) === undefined || !isMarket(market)) return notFound();
    // The match is found by its id; the day key may be its UTC date or the client's.
    const match = /^\d{1,15}$/.test(matchIdText) ? this.days.match(Number(matchIdText), nowMs) : undefined;
    return answerOf(match ? [match] : [], (m) => itemFor(m, market, nowMs, offset));
  }

  league(leagueIdText: string, query: Query, nowMs: number): DemoAnswer {
    const offset = offsetMinutesFrom(query.get('tzo'));
    const league = /^\d{1,9}$/.test(leagueIdText) ? leagueFor(Number(leagueIdText)) : undefined;
    // A malformed or unknown league id gives an empty object, like a league without matches.
    if (!league) return jsonAnswer({});
    const today = localDayNumber(nowMs, offset);
    const matches: DemoMatch[] = [];
    for (let day = today - leagueDaysBack; day <= today + leagueDaysAhead; day++) {
      matches.push(...this.days.localDay(day, nowMs, offset).filter((match) => match.league.id === league.id));
    }
    return answerOf(matches, (match) => leagueItemFor(match, nowMs, offset));
  }

  /** [match ids by league, the league ids in that order, league id → [country, name]]. */
  leagueOrder(dayKey: string, query: Query, nowMs: number): DemoAnswer {
    const offset = offsetMinutesFrom(query.get('tzo'));
    // The suffix is dropped, so "today-ft" is ordered over the whole day and not just its finished
    // matches.
    const day = dayOf(dayKey.replace('-ft', ''), nowMs, offset);
    if (day === undefined) return notFound();
    const matches = this.days.localDay(day, nowMs, offset);
    // A day without matches gives an empty array, not three empty parts.
    if (matches.length === 0) return jsonAnswer([]);
    // The list is copied because sorting would reorder the array received from the day lists.
    // Kick-off and then id settle ties within a league, so the order is fully fixed.
    const ordered = [...matches].sort((a, b) => (leagueRank.get(a.league.id) ?? 0) - (leagueRank.get(b.league.id) ?? 0) || a.scheduledKickoff - b.scheduledKickoff || a.id - b.id);
    const leagueIds: string[] = [];
    const names: Record<string, [string, string]> = {};
    for (const match of ordered) {
      const id = String(match.league.id);
      // The names found so far also mark which leagues have been seen.
      if (names[id]) continue;
      leagueIds.push(id);
      // Cuts the country off the front: "England - Premier Division" gives "Premier Division".
      // Later separators are put back, so "A - B - C" gives "B - C".
      names[id] = [countryName(match.league.country, query.get('lang')), match.league.name.split(' - ').slice(1).join(' - ')];
    }
    return jsonAnswer([ordered.map((match) => String(match.id)), leagueIds, names]);
  }
}
