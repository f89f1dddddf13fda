// Shared fixtures of the store tests: a fixed clock, real SQL in memory, a fake site.
import type { DataDeps } from '../data/deps';
import type { DatabaseFile } from '../data/db/sqlDriver';
import { nodeDatabaseFile } from '../data/db/nodeDatabase';
import type { Device } from '../platform/device';
import { FakeHttp } from '../testing/fakeHttp';

export const apiBase = 'http://data.test';
/** 16:00 local time (UTC+1) on 19 December 2026. */
export const testNow = new Date('2026-12-19T15:00:00Z');

export function fixedDevice(now: Date = testNow, offsetMinutes = 60, localeName = 'en_GB'): Device & { setNow(d: Date): void } {
  let current = now;
  return {
    now: () => current,
    utcOffsetMinutes: () => offsetMinutes,
    localeName: () => localeName,
    setNow(d: Date) {
      current = d;
    },
  };
}

export interface TestDeps extends DataDeps {
  http: FakeHttp;
  device: ReturnType<typeof fixedDevice>;
}

export function testDeps(databaseFile: DatabaseFile = nodeDatabaseFile(), http = new FakeHttp()): TestDeps {
  return {
    config: { apiBase, siteBase: 'http://site.test' },
    http,
    device: fixedDevice(),
    databaseFile,
  };
}

/** A 1x2 list item of the site with believable defaults; `over` replaces keys. */
export function item(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    dbh: '2026-12-19 18:00:00',
    p1: '50',
    px: '30',
    p2: '20',
    mprv: '',
    wl: '3',
    wh: '8',
    wc: '2',
    ld: '12',
    rd: '5',
    psc: '',
    aesc: '',
    hsp: '2',
    gsp: '1',
    st: 'PL',
    cc: 'gb',
    hid: '100',
    hnm: 'Home Town',
    gid: '200',
    gnm: 'Away City',
    o: '1.8',
    o1: '1.8',
    ox: '3.4',
    o2: '4.5',
    cm: '',
    hs: '',
    gs: '',
    ...over,
  };
}

/** A finished match's item. */
export function finishedItem(over: Record<string, unknown> = {}): Record<string, unknown> {
  return item({ dbh: '2026-12-19 12:00:00', cm: 'FT', hs: '2', gs: '1', hsh: '1', gsh: '0', ...over });
}

/** A live-scores entry. */
export function liveEntry(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { minute: '67', running: true, ad_tm: '', ad_sc: '', host_sc: '1', guest_sc: '0', ht_home: '1', ht_away: '0', ...over };
}

/** Counts a notifier's notifications. */
export function countNotifications(notifier: { addListener(l: () => void): void }): { count: number } {
  const counter = { count: 0 };
  notifier.addListener(() => counter.count++);
  return counter;
}

/** Gives the store a day's by-league order as the site would send it. */
export async function withLeagueOrder(
  store: { fetchLeagueOrder(dayKey: string, language: string): Promise<void> },
  http: FakeHttp,
  dayKey: string,
  ids: readonly string[],
): Promise<void> {
  http.on(`intr=${dayKey}&tp=1x2&ord=1`, { json: [ids, [], {}] });
  await store.fetchLeagueOrder(dayKey, 'en');
}
