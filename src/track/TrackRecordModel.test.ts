/*
 * Checks TrackRecordModel together with the predictions store, the selection marks and the table
 * of stored days, with the site's answers faked. The tests build their objects with setUp(), pick
 * a span and load it, then compare the days found in the request URLs and the figures in the
 * model's snapshot. The expected sums follow from the three matches that dayAnswer() gives for a
 * day.
 */
import { describe, expect, it } from 'vitest';
import { nodeDatabaseFile } from '../data/db/nodeDatabase';
import type { DatabaseFile } from '../data/db/sqlDriver';
import type { Http, HttpResponse } from '../platform/http';
import { PredictionsStore } from '../predictions/PredictionsStore';
import { SelectionState } from '../app/SelectionState';
import { finishedItem, item, testDeps } from '../predictions/testKit';
import { FakeHttp } from '../testing/fakeHttp';
import { TrackDaysTable } from './TrackDaysTable';
import { PARALLEL_DAYS, TrackRecordModel, spanDays } from './TrackRecordModel';

// 15:00 UTC on 19 December 2026: the 7-day span is 18 back to 12 December.
const week = spanDays(7, new Date('2026-12-19T15:00:00Z'));

/** A day's 1x2 answer: the home side wins match 1 (picked "1"), the away side match 2 (also picked "1"). */
function dayAnswer(day: string): Record<string, unknown> {
  // The day of the month goes into the match ids, so days do not overwrite each other in the
  // cache: 18 December gives 1801 to 1803. Even the 30-day span, 18 December back to 19 November,
  // has no day number twice.
  const n = Number(day.slice(8));
  return {
    [`${n}01`]: finishedItem({ dbh: `${day} 15:00:00`, hs: '2', gs: '0', ld: '7', st: 'DE1' }),
    [`${n}02`]: finishedItem({ dbh: `${day} 17:00:00`, hs: '0', gs: '1', ld: '8', st: 'FR1' }),
    [`${n}03`]: item({ dbh: `${day} 19:00:00`, cm: 'Postp.', ld: '8', st: 'FR1' }),
  };
}

/**
 * Passing the same file to two calls lets the second model find the days the first one stored.
 */
function setUp(file: DatabaseFile = nodeDatabaseFile(), http = new FakeHttp()) {
  const deps = testDeps(file, http);
  const predictions = new PredictionsStore(deps);
  const selection = new SelectionState(deps.device);
  const model = new TrackRecordModel({
    predictions,
    selection,
    storage: new TrackDaysTable(file),
    // Read anew on every call, so a test can move the span by setting the device's clock.
    now: () => deps.device.now(),
    language: 'en',
    // League 8 has no name here, so its label falls back to the short tag, FR1.
    leagueName: (id) => (id === '7' ? 'Germany - First League' : undefined),
  });
  model.subscribe(() => undefined);
  return { deps, predictions, selection, model, http };
}

/**
 * A URL without a day gives "", which makes the comparisons of requested days fail instead of
 * passing unnoticed.
 */
const dayOfUrl = (url: string) => /intr=(\d{4}-\d\d-\d\d)/.exec(url)?.[1] ?? '';

function siteWithDays(http: FakeHttp, failing: readonly string[] = []): FakeHttp {
  return http.on('getmp.php?intr=', (request) => {
    const day = dayOfUrl(request.url);
    return failing.includes(day) ? { json: null, status: 500 } : { json: dayAnswer(day) };
  });
}

describe('TrackRecordModel', () => {
  it('asks once per day of the span for the selected market, and sums the days up', async () => {
    const { model, http, selection } = setUp(undefined, siteWithDays(new FakeHttp()));
    // Differs from the default of 30, so this already starts a load. The load() below takes a
    // newer token, and the first one stops after reading the table: each day is still requested
    // once.
    model.setSpan(7);
    await model.load();
    // Sorts a copy, because sort() works in place and the other tests index into `week`.
    expect(http.urls.map(dayOfUrl).sort()).toEqual([...week].sort());
    expect(http.urls.every((url) => url.includes('&tp=1x2&'))).toBe(true);
    const { summary, leagues, failedDays, progress } = model.getSnapshot();
    // Postponed matches count nowhere: 7 days × 2 decided matches, half of them hits.
    expect(summary.pick).toMatchObject({ n: 14, hits: 7 });
    expect(summary.baselines[0].rate).toMatchObject({ n: 14, hits: 7 });
    expect(leagues.map((l) => [l.label, l.n])).toEqual([['FR1', 7], ['Germany - First League', 7]]);
    expect(failedDays).toEqual([]);
    expect(progress).toBeNull();
    expect(selection.needsRefresh(week[0], '1x2', 0)).toBe(false);

    // Needs no await: the league only filters facts already loaded. League 7 has the home win of
    // each day, so 7 of 7 are hits.
    model.setLeague('7');
    expect(model.getSnapshot().summary.pick).toMatchObject({ n: 7, hits: 7 });
  });

  it('names the days that failed and loads only those again on retry', async () => {
    const http = siteWithDays(new FakeHttp(), [week[1], week[4]]);
    const { model } = setUp(undefined, http);
    model.setSpan(7);
    await model.load();
    expect(model.getSnapshot().failedDays).toEqual([week[1], week[4]]);
    // Five of the seven days answered, with two decided matches each.
    expect(model.getSnapshot().summary.pick.n).toBe(10);

    http.clearRequests();
    siteWithDays(http);
    await model.retry();
    expect(http.urls.map(dayOfUrl).sort()).toEqual([week[1], week[4]].sort());
    expect(model.getSnapshot().failedDays).toEqual([]);
    expect(model.getSnapshot().summary.pick.n).toBe(14);
  });

  it('opens from the device next time without asking the site for a finished day', async () => {
    const file = nodeDatabaseFile();
    const first = setUp(file, siteWithDays(new FakeHttp()));
    first.model.setSpan(7);
    await first.model.load();

    // A new HTTP object, so its URL list holds the second model's requests alone. Days up to 16
    // December are complete by age; 17 and 18 December are complete only because no match of
    // theirs is pending.
    const http = siteWithDays(new FakeHttp());
    const again = setUp(file, http);
    again.model.setSpan(7);
    await again.model.load();
    expect(http.urls).toEqual([]);
    expect(again.model.getSnapshot().summary.pick).toMatchObject({ n: 14, hits: 7 });
  });

  it('takes a day loaded within the hour from the cache', async () => {
    const { model, http, predictions, selection } = setUp(undefined, siteWithDays(new FakeHttp()));
    await predictions.fetchPredictions(week[2], '1x2', '', '');
    // The mark makes load() skip the request, and the matches fetched above supply the figures, so
    // both are prepared.
    selection.markRefreshed(week[2], '1x2', 0);
    http.clearRequests();
    model.setSpan(7);
    await model.load();
    expect(http.urls.map(dayOfUrl)).not.toContain(week[2]);
    expect(http.urls).toHaveLength(6);
  });

  it('on a new day loads the new yesterday and keeps the rest', async () => {
    const { model, http, deps } = setUp(undefined, siteWithDays(new FakeHttp()));
    model.setSpan(7);
    await model.load();
    http.clearRequests();
    deps.device.setNow(new Date('2026-12-20T09:00:00Z'));
    await model.reloadForNewDay();
    expect(http.urls.map(dayOfUrl)).toEqual(['2026-12-19']);
    // The span is now 19 back to 13 December: the 12th drops out with two matches and the 19th
    // brings two.
    expect(model.getSnapshot().summary.pick.n).toBe(14);
  });

  it(`loads at most ${PARALLEL_DAYS} days at once, and no new day once the page is left`, async () => {
    const gate = new GatedHttp(siteWithDays(new FakeHttp()));
    const { model } = setUp(undefined, gate as unknown as FakeHttp);
    model.setSpan(30);
    // Not awaited yet: the load cannot end while the gate holds its answers.
    const loading = model.load();
    await gate.waitFor(PARALLEL_DAYS);
    expect(gate.open).toBe(PARALLEL_DAYS);
    expect(model.getSnapshot().progress).toEqual({ done: 0, total: 30 });
    // Two workers finish a day and take the next, so one old and two new requests wait. A worker
    // counts its day as done before it asks for another, hence progress 2 at that point.
    gate.release(2);
    await gate.waitFor(PARALLEL_DAYS);
    expect(gate.maxOpen).toBe(PARALLEL_DAYS);
    expect(model.getSnapshot().progress).toEqual({ done: 2, total: 30 });

    model.dispose();
    // The held requests must be let through, or `loading` would never settle.
    gate.releaseAll();
    await loading;
    expect(gate.started).toBe(PARALLEL_DAYS + 2);
  });
});

/** Holds every answer until the test lets it through. */
class GatedHttp implements Http {
  open = 0;
  maxOpen = 0;
  started = 0;
  private waiting: (() => void)[] = [];
  private watchers: (() => void)[] = [];
  constructor(private readonly inner: Http) {}

  async get(url: string): Promise<HttpResponse> {
    this.started++;
    this.open++;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    // Queued before the watchers are called, so a woken waitFor() already counts this request.
    await new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      for (const watcher of this.watchers.splice(0)) watcher();
    });
    this.open--;
    return this.inner.get(url);
  }

  post(url: string, body: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this.inner.post(url, body, headers);
  }

  /**
   * Checks again after each wake-up, since one new request may not be enough.
   */
  async waitFor(count: number): Promise<void> {
    while (this.waiting.length < count) await new Promise<void>((resolve) => this.watchers.push(resolve));
  }

  /**
   * Lets the oldest requests go first. `open` drops a little later, when the waiting get()
   * resumes.
   */
  release(count: number): void {
    for (const resolve of this.waiting.splice(0, count)) resolve();
  }

  releaseAll(): void {
    this.release(this.waiting.length);
  }
}
