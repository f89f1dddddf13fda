// The demo data site: a deterministic simulation of the data origin and the main origin,
// answering every address the app requests, plus a control API for tests.
import { jsonAnswer, notFound, type DemoAnswer } from './answer.ts';
import { DemoClock } from './clock.ts';
import { clientFromCookie, DemoControl, type Origin } from './control.ts';
import { DayLists } from './dayLists.ts';
import { EventAnswers } from './events.ts';
import { Images } from './images.ts';
import { dayNumberOf } from './localTime.ts';
import { LiveAnswers } from './liveAnswers.ts';
import { MatchDetailAnswers } from './matchDetail.ts';
import { MenuAnswers } from './menuAnswers.ts';
import { PredictionAnswers } from './predictionAnswers.ts';
import { PreviewAnswers } from './previews.ts';
import { parseQuery, splitTarget, type Query } from './query.ts';
import { Schedule } from './schedule.ts';
import { SearchAnswers } from './searchAnswers.ts';
import { StandingsAnswers } from './standingsAnswers.ts';
import { TeamAnswers } from './teamAnswers.ts';
import { TeamHistory } from './teamHistory.ts';
import { TrendAnswers } from './trends.ts';

export interface DemoOptions {
  /** ISO time where the demo clock starts (DEMO_NOW); it runs on from there. */
  now?: string;
  /** The control API is served only when this is on (DEMO_CONTROL=1). */
  control: boolean;
  /** Matches per day, in place of the believable count (DEMO_DAY_SIZE, for benchmarks). */
  daySize?: number;
  /** The real clock the demo clock runs with; tests pass their own. */
  realTime?: () => number;
}

export interface DemoSite {
  data(req: Request): Promise<Response>;
  site(req: Request): Promise<Response>;
  control(req: Request): Promise<Response>;
}

/**
 * Like a plain script site, the demo says nothing about caching, so the server's own lifetimes
 * apply. Under test control a rule may change any data answer at any moment and the tests read
 * the request log: those answers, and every forced one, say no-store.
 */
function toResponse(answer: DemoAnswer, noStore: boolean): Response {
  const headers: Record<string, string> = { 'content-type': answer.contentType };
  if (noStore) headers['cache-control'] = 'no-store';
  return new Response(answer.body, { status: answer.status, headers });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createDemoSite(options: DemoOptions): DemoSite {
  if (options.daySize !== undefined && !(Number.isInteger(options.daySize) && options.daySize >= 0)) {
    throw new Error(`The day size must be a whole number, not ${options.daySize}`);
  }
  const clock = new DemoClock(options.now, options.realTime);
  const schedule = new Schedule(options.daySize);
  const days = new DayLists(schedule);
  const predictions = new PredictionAnswers(days);
  const live = new LiveAnswers(days);
  const images = new Images(days, () => clock.now());
  const menus = new MenuAnswers(days);
  const standings = new StandingsAnswers(days);
  const events = new EventAnswers(days);
  const previews = new PreviewAnswers(days);
  const history = new TeamHistory(days);
  const detail = new MatchDetailAnswers(days, history);
  const trends = new TrendAnswers(days, history);
  const teams = new TeamAnswers(history, standings);
  const search = new SearchAnswers(days);
  const control = new DemoControl(clock);
  // Make the days around today before the first request asks for them.
  const warmUp = setTimeout(() => days.utcDays(dayNumberOf(clock.now()) - 1, dayNumberOf(clock.now()) + 1), 0);
  warmUp.unref?.();

  function getmp(method: string, query: Query, body: string): DemoAnswer {
    const now = clock.now();
    const has = (key: string) => query.has(key);
    const value = (key: string) => query.get(key) ?? '';
    if (has('favs-miss')) return method === 'POST' ? live.missingFavourites(body, query, now) : notFound();
    if (has('menu')) return menus.menu(value('menu'), now, query.get('lang'));
    if (has('zone')) return standings.zones();
    if (has('stand_date')) return standings.table(value('lg'), value('stand_date'), now);
    if (has('previews')) return previews.list(has('home') ? 'home' : value('tp'), now);
    if (has('prid')) return previews.preview(value('prid'), now);
    if (has('trend') && has('trmid')) return trends.match(value('trmid'), now);
    if (has('trend') && has('interval')) return trends.interval(value('interval'), query, now);
    if (has('trend') && has('lgid')) return trends.league(value('lgid'), now);
    if (has('trend')) return jsonAnswer({});
    if (has('team')) return teams.team(value('team'), query, now);
    if (has('sublg')) return standings.subLeagues(value('lgid'));
    if (has('mid') && has('year') && !has('intr')) return detail.detail(value('mid'), now);
    if (has('ftr')) return predictions.featured(has('yesterday') ? -1 : has('tomorrow') ? 1 : 0, query, now);
    if (has('lg')) return predictions.league(value('lg'), query, now);
    if (has('intr') && value('ord') === '1') return predictions.leagueOrder(value('intr'), query, now);
    if (has('intr') && has('mid')) return predictions.singleMatch(value('intr'), value('mid'), value('tp'), query, now);
    if (has('intr')) return predictions.dayList(value('intr'), value('tp'), query, now);
    return notFound();
  }

  function dataAnswer(method: string, path: string, query: Query, body: string): DemoAnswer {
    if (path === '/scripts/getmp.php') return getmp(method, query, body);
    if (path === '/gsv/' || path === '/gsv') return live.all(clock.now());
    if (path === '/glv/' || path === '/glv') return live.changes(clock.now());
    if (path === '/scripts/get_score_api.php') return live.scoreApi(query, clock.now());
    if (path === '/scripts/search.php') return search.search(query, clock.now());
    return images.data(path) ?? notFound();
  }

  function siteAnswer(path: string, query: Query): DemoAnswer {
    if (path === '/scripts/getmp.php' && query.has('sublg')) return standings.subLeagues(query.get('lgid') ?? '');
    if (path === '/scripts/getjson.php') return events.events(query.get('mid') ?? '', clock.now());
    return images.site(path) ?? notFound();
  }

  async function serve(origin: Origin, req: Request): Promise<Response> {
    const { path, rawQuery } = splitTarget(req.url);
    const method = req.method.toUpperCase();
    const body = method === 'GET' || method === 'HEAD' ? '' : await req.text();
    const target = rawQuery === '' ? path : `${path}?${rawQuery}`;
    const client = clientFromCookie(req.headers.get('cookie'));
    control.record({ method, origin, url: target, body, client });
    const effect = options.control ? control.effectFor(origin, target, client) : undefined;
    if (effect && effect.delayMs > 0) await sleep(effect.delayMs);
    if (effect?.answer) return toResponse(effect.answer, true);
    const query = parseQuery(rawQuery);
    const answer = origin === 'data' ? dataAnswer(method, path, query, body) : siteAnswer(path, query);
    return toResponse(answer, options.control && !path.startsWith('/images/'));
  }

  return {
    data: (req) => serve('data', req),
    site: (req) => serve('site', req),
    control: async (req) => toResponse(options.control ? await control.handle(req) : notFound(), true),
  };
}
