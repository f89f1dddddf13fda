import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeShellController, errorKindOf, type LoadMarks, type ShellDeps } from './HomeShellController';
import { SelectionState } from './SelectionState';
import type { HomeLocation } from './homeAddress';
import { ApiException } from '../data/api/apiException';
import type { Device } from '../platform/device';

/** A clock the test moves by hand. */
function fakeDevice(start: Date): Device & { set(d: Date): void } {
  let now = start;
  return {
    now: () => now,
    utcOffsetMinutes: () => 60,
    localeName: () => 'en_US',
    set(d: Date) {
      now = d;
    },
  };
}

interface Call {
  what: string;
  args: unknown[];
}

function fakeShell(start = new Date(2026, 11, 19, 15, 0, 0)) {
  const device = fakeDevice(start);
  const selection = new SelectionState(device);
  const calls: Call[] = [];
  let failNext: unknown = null;
  let unfinishedFavourites = 0;
  let resolveSettings!: () => void;
  const settings = { autoRefresh: true, language: 'en', loaded: new Promise<void>((r) => (resolveSettings = r)) };
  const predictions = {
    async loadSelection(dayKey: string, market: string, view: number, _marks: never, force: boolean, language: string): Promise<LoadMarks> {
      calls.push({ what: 'loadSelection', args: [dayKey, market, view, force, language] });
      await Promise.resolve();
      if (failNext) {
        const error = failNext;
        failNext = null;
        throw error;
      }
      return new Map([
        [0, [dayKey, '1x2', '0']],
        [1, [dayKey, market, String(view)]],
      ]);
    },
    async fetchPredictions(...args: string[]) {
      calls.push({ what: 'fetchPredictions', args });
    },
    async refreshFavourites() {
      calls.push({ what: 'refreshFavourites', args: [] });
      return unfinishedFavourites;
    },
    async refreshLive(kind: string, options?: { pageKind?: string }) {
      calls.push({ what: 'refreshLive', args: [kind, options?.pageKind] });
    },
    clearAll() {
      calls.push({ what: 'clearAll', args: [] });
    },
  };
  const deps: ShellDeps = {
    device,
    predictions,
    selection,
    settings,
    resetLeagues: () => calls.push({ what: 'resetLeagues', args: [] }),
    resetTrends: () => calls.push({ what: 'resetTrends', args: [] }),
    clearFavouritesDatabase: () => calls.push({ what: 'clearFavouritesDatabase', args: [] }),
    loadFavouriteLeagueMatches: async () => calls.push({ what: 'loadFavouriteLeagueMatches', args: [] }),
    loadLeaguesMenus: async (language) => calls.push({ what: 'loadLeaguesMenus', args: [language] }),
    isForeground: () => true,
    requestConsent: () => calls.push({ what: 'requestConsent', args: [] }),
  };
  const shell = new HomeShellController(deps);
  return {
    shell,
    selection,
    device,
    settings,
    calls,
    resolveSettings,
    failNextLoad(error: unknown) {
      failNext = error;
    },
    setUnfinishedFavourites(n: number) {
      unfinishedFavourites = n;
    },
    named: (what: string) => calls.filter((c) => c.what === what),
  };
}


beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('load', () => {
  it('records the marks the store answers, so the same selection is not loaded again within the hour', async () => {
    const t = fakeShell();
    expect(t.shell.load(false, 'today', 'uo', 1)).toBe(true);
    expect(t.shell.loading).toBe(true);
    await t.shell.whenSettled();
    expect(t.shell.loading).toBe(false);
    expect(t.selection.needsRefresh('today', '1x2', 0)).toBe(false);
    expect(t.selection.needsRefresh('today', 'uo', 1)).toBe(false);
    expect(t.shell.load(false, 'today', 'uo', 1)).toBe(false);
    expect(t.named('loadSelection')).toHaveLength(1);
  });

  it.each([
    ['predictions', new ApiException('Failed to load predictions, please check your Internet connection!', 1)],
    ['liveScores', new ApiException('Failed to load live scores, please check your Internet connection.', 2)],
    ['data', new ApiException('Failed to load leagues', 3)],
    ['data', new TypeError('network down')],
  ])('a failure shows the %s error, records no mark and holds back automatic loads', async (kind, error) => {
    const t = fakeShell();
    t.failNextLoad(error);
    t.shell.load(false, 'today', '1x2', 0);
    await t.shell.whenSettled();
    expect(t.shell.errorShown).toBe(true);
    expect(t.shell.errorKind).toBe(kind);
    expect(t.shell.loading).toBe(false);
    expect(t.selection.needsRefresh('today', '1x2', 0)).toBe(true);
    // Changing the market does not load while the snack bar shows.
    expect(t.shell.load(false, 'today', 'uo', 0)).toBe(false);
    expect(t.shell.needsRefreshButton()).toBe(true);
    t.shell.hideError();
    expect(t.shell.load(false, 'today', 'uo', 0)).toBe(true);
  });

  it('a second failure keeps the message of the first', async () => {
    const t = fakeShell();
    t.failNextLoad(new ApiException('x', 2));
    t.shell.load(true, 'today', '1x2', 0);
    await t.shell.whenSettled();
    t.failNextLoad(new ApiException('y', 1));
    t.shell.load(true, 'today', '1x2', 0);
    await t.shell.whenSettled();
    expect(t.shell.errorKind).toBe('liveScores');
  });

  it('a forced load is never refused, and its success ends the error', async () => {
    const t = fakeShell();
    t.failNextLoad(new ApiException('x', 1));
    t.shell.load(false, 'today', '1x2', 0);
    await t.shell.whenSettled();
    expect(t.shell.load(true, 'today', '1x2', 0)).toBe(true);
    await t.shell.whenSettled();
    expect(t.shell.errorShown).toBe(false);
    expect(t.named('loadSelection').map((c) => c.args[3])).toEqual([false, true]);
  });

  it('runs the after-load step of a load that succeeded, before its marks, and not of one that failed', async () => {
    const t = fakeShell();
    const marked: boolean[] = [];
    t.shell.load(false, 'ftr', '1x2', 4, '', () => marked.push(t.selection.needsRefresh('ftr', '1x2', 4)));
    await t.shell.whenSettled();
    expect(marked).toEqual([true]);
    t.failNextLoad(new ApiException('x', 1));
    t.shell.load(true, 'ftr', '1x2', 5, '', () => marked.push(false));
    await t.shell.whenSettled();
    expect(marked).toEqual([true]);
  });

  it('passes the settings language to the store', async () => {
    const t = fakeShell();
    t.settings.language = 'de';
    t.shell.load(false, 'today', '1x2', 2);
    await t.shell.whenSettled();
    expect(t.named('loadSelection')[0].args).toEqual(['today', '1x2', 2, false, 'de']);
  });
});

describe('tabs and views', () => {
  it('after an error a bottom tab retries the predictions selection at once with a forced load', async () => {
    const t = fakeShell();
    t.selection.setDay('2026-12-17');
    t.selection.setMarket('bts');
    t.selection.setListView(2);
    t.failNextLoad(new ApiException('x', 1));
    t.shell.load(false, '2026-12-17', 'bts', 2);
    await t.shell.whenSettled();
    t.shell.selectTab(3);
    expect(t.shell.currentIndex).toBe(3);
    expect(t.selection.page).toBe('favorites');
    await t.shell.whenSettled();
    expect(t.named('loadSelection').at(-1)?.args).toEqual(['2026-12-17', 'bts', 2, true, 'en']);
    expect(t.shell.errorShown).toBe(false);
  });

  it.each([2, 3, 4])('a change to tab %i without an error loads nothing', (tab) => {
    const t = fakeShell();
    t.shell.selectTab(tab);
    expect(t.named('loadSelection')).toHaveLength(0);
  });

  it("the predictions tab starts its page's load with the tap, before the page is drawn, and only when due", async () => {
    const t = fakeShell();
    t.selection.setMarket('uo');
    t.selection.setListView(1);
    t.shell.selectTab(1);
    // The spinner is drawn with the tab.
    expect(t.shell.loading).toBe(true);
    expect(t.named('loadSelection').map((c) => c.args)).toEqual([['today', 'uo', 1, false, 'en']]);
    await t.shell.whenSettled();
    expect(t.shell.loading).toBe(false);
    // Within the hour: back to the tab loads nothing again.
    t.shell.selectTab(0);
    t.shell.selectTab(1);
    expect(t.named('loadSelection')).toHaveLength(1);
    expect(t.shell.loading).toBe(false);
  });

  it.each([
    [1, 'uo', 'uo'],
    [3, 'htft', 'htft'],
    [4, 'htft', 'ht'],
    [5, 'dbc', 'dbc'],
  ])('market tab %i loads %s and shows %s', async (tab, loaded, shown) => {
    const t = fakeShell();
    t.shell.selectMarketTab(tab);
    expect(t.selection.market).toBe(loaded);
    expect(t.shell.shownMarket).toBe(shown);
    await t.shell.whenSettled();
    expect(t.named('loadSelection')[0].args.slice(0, 3)).toEqual(['today', loaded, 0]);
  });

  it('featured-day buttons set the featured day and load "ftr" with that view', async () => {
    const t = fakeShell();
    t.shell.selectFeaturedDay(3);
    expect(t.selection.featuredDay).toBe(3);
    await t.shell.whenSettled();
    expect(t.named('loadSelection')[0].args.slice(0, 3)).toEqual(['ftr', '1x2', 3]);
  });
});

describe('calendar', () => {
  it.each([
    ['today', new Date(2026, 11, 19), 'today', 0, ''],
    ['another day', new Date(2026, 11, 24), '2026-12-24', 2, '24/12/2026'],
    ['a day back', new Date(2026, 9, 20), '2026-10-20', 2, '20/10/2026'],
  ])('picking %s selects its day key and view and shows the predictions page', async (_name, date, dayKey, view, remembered) => {
    const t = fakeShell();
    t.shell.selectDay(date);
    expect(t.selection.day).toBe(dayKey);
    expect(t.selection.listView).toBe(view);
    expect(t.selection.page).toBe('predictions');
    expect(t.shell.currentIndex).toBe(1);
    expect(t.shell.rememberedDate).toBe(remembered);
    await t.shell.whenSettled();
    expect(t.named('loadSelection')[0].args.slice(0, 3)).toEqual([dayKey, '1x2', view]);
  });
});

/** A tab page model that reloads through the shell the way the home and predictions pages do. */
function reloadingTab(t: ReturnType<typeof fakeShell>, reload: () => Promise<void>) {
  return { reloadForNewDay: reload, dispose: () => t.calls.push({ what: 'dispose', args: [] }) };
}

describe('the daily reset', () => {
  it('resuming the next morning clears every cache and reloads the page on screen; later that day it does not', async () => {
    const t = fakeShell(new Date(2026, 11, 19, 22, 0));
    t.resolveSettings();
    await t.shell.afterFirstFrame();
    t.shell.pageModel('home', () => reloadingTab(t, () => t.shell.forceLoad('ftr', '1x2', t.selection.featuredDay)));
    t.shell.load(false, 'ftr', '1x2', 4);
    await t.shell.whenSettled();
    t.calls.length = 0;

    t.device.set(new Date(2026, 11, 20, 8, 0));
    expect(t.shell.needsRefreshButton()).toBe(true);
    await t.shell.resume();
    await t.shell.whenSettled();
    expect(t.named('clearAll')).toHaveLength(1);
    expect(t.named('resetLeagues')).toHaveLength(1);
    expect(t.named('resetTrends')).toHaveLength(1);
    expect(t.named('clearFavouritesDatabase')).toHaveLength(0);
    expect(t.named('loadSelection').map((c) => c.args.slice(0, 4))).toEqual([['ftr', '1x2', 4, true]]);
    expect(t.shell.needsRefreshButton()).toBe(false);

    t.calls.length = 0;
    t.device.set(new Date(2026, 11, 20, 18, 0));
    await t.shell.resume();
    await t.shell.whenSettled();
    expect(t.named('clearAll')).toHaveLength(0);
    expect(t.named('loadSelection')).toHaveLength(0);
  });

  it("sends the reload to the page on screen: the tab page's model after the caches were emptied, a pushed page's with the caches kept", async () => {
    const t = fakeShell(new Date(2026, 11, 19, 22, 0));
    t.resolveSettings();
    await t.shell.afterFirstFrame();
    t.selection.setMarket('uo');
    // The tab's own first load.
    t.shell.selectTab(1);
    await t.shell.whenSettled();
    const before = t.named('loadSelection').length;
    t.shell.pageModel('predictions', () =>
      reloadingTab(t, () => {
        t.calls.push({ what: 'tabReload', args: [] });
        return t.shell.forceLoad(t.selection.day, t.selection.market, t.selection.listView);
      }),
    );
    t.device.set(new Date(2026, 11, 20, 7, 0));
    await t.shell.dailyCheck();
    expect(t.calls.map((c) => c.what).filter((w) => ['clearAll', 'tabReload'].includes(w))).toEqual(['clearAll', 'tabReload']);
    expect(t.named('loadSelection').slice(before).map((c) => c.args.slice(0, 4))).toEqual([['today', 'uo', 0, true]]);

    const m = fakeShell(new Date(2026, 11, 19, 22, 0));
    m.resolveSettings();
    await m.shell.afterFirstFrame();
    m.shell.pageModel('home', () => reloadingTab(m, async () => void m.calls.push({ what: 'tabReload', args: [] })));
    const leave = m.selection.showPage('match', { reloadForNewDay: async () => void m.calls.push({ what: 'matchReload', args: [] }) });
    m.device.set(new Date(2026, 11, 20, 7, 0));
    await m.shell.dailyCheck();
    expect(m.named('matchReload')).toHaveLength(1);
    // A pushed page is not one of the five pages: the caches stay, the tab below waits.
    expect(m.named('clearAll')).toHaveLength(0);
    expect(m.named('tabReload')).toHaveLength(0);
    leave();
    expect(m.selection.page).toBe('home');
  });

  it('another tab disposes the model of the one before; the same tab keeps its model', () => {
    const t = fakeShell();
    const home = t.shell.pageModel('home', () => reloadingTab(t, async () => undefined));
    expect(t.shell.pageModel('home', () => reloadingTab(t, async () => undefined))).toBe(home);
    t.shell.pageModel('favorites', () => reloadingTab(t, async () => undefined));
    expect(t.named('dispose')).toHaveLength(1);
  });
});

describe('clear', () => {
  it('the menu clear empties the database favourites first, then the stores and marks', async () => {
    const t = fakeShell();
    t.shell.load(false, 'today', '1x2', 0);
    await t.shell.whenSettled();
    t.calls.length = 0;
    t.shell.clear(true);
    expect(t.calls.map((c) => c.what)).toEqual(['clearFavouritesDatabase', 'resetLeagues', 'clearAll', 'resetTrends']);
    expect(t.selection.needsRefresh('today', '1x2', 0)).toBe(true);
  });

  it('the start requests consent, then clears without the database', () => {
    const t = fakeShell();
    t.shell.start();
    expect(t.calls.map((c) => c.what)).toEqual(['requestConsent', 'resetLeagues', 'clearAll', 'resetTrends']);
  });

  it('started at a predictions address, the spinner is drawn from the first frame and the start loads what the address names, once', async () => {
    const t = fakeShell();
    t.shell.restoreLocation({ page: 'predictions', date: new Date(2026, 11, 21), marketTab: 0, view: 2 });
    expect(t.shell.loading).toBe(true);
    t.shell.start();
    // After the clear, so the answer is not emptied again.
    expect(t.calls.map((c) => c.what)).toEqual(['requestConsent', 'resetLeagues', 'clearAll', 'resetTrends', 'loadSelection']);
    expect(t.named('loadSelection')[0].args).toEqual(['2026-12-21', '1x2', 2, false, 'en']);
    // The page, drawn, asks for its load too: not sent twice.
    t.shell.load(false, '2026-12-21', '1x2', 2);
    await t.shell.whenSettled();
    expect(t.named('loadSelection')).toHaveLength(1);
    expect(t.shell.loading).toBe(false);
  });
});

describe('started on the home page', () => {
  it.each([
    { start: 'the home address', restored: undefined as HomeLocation | undefined, spinner: true, homeLoad: true },
    { start: 'a predictions address', restored: { page: 'predictions', date: new Date(2026, 11, 19), marketTab: 0, view: 0 } as HomeLocation, spinner: true, homeLoad: false },
    { start: 'the menu address', restored: { page: 'mainMenu' } as HomeLocation, spinner: false, homeLoad: false },
  ])('from $start: the spinner from the first frame is $spinner and the start loads the featured list through the page: $homeLoad', async ({ restored, spinner, homeLoad }) => {
    const t = fakeShell();
    if (restored) t.shell.restoreLocation(restored);
    t.shell.expectHomeLoad();
    expect(t.shell.loading).toBe(spinner);
    t.shell.start();
    let shown = 0;
    t.shell.startHomeLoad(() => {
      shown++;
      t.shell.load(false, 'ftr', '1x2', t.selection.featuredDay);
    });
    expect(shown).toBe(homeLoad ? 1 : 0);
    // After the clear, so the answer is not emptied again.
    const loads = t.named('loadSelection').map((c) => c.args[0]);
    expect(loads).toEqual(homeLoad ? ['ftr'] : restored?.page === 'predictions' ? ['today'] : []);
    if (homeLoad) expect(t.calls.map((c) => c.what).slice(-2)).toEqual(['resetTrends', 'loadSelection']);
    await t.shell.whenSettled();
    expect(t.shell.loading).toBe(false);
  });

  it.each([
    { when: 'the home page loads nothing', moveTo: undefined },
    { when: 'the shell moved on to the menu since (a tap on the start frame)', moveTo: 4 },
  ])('the spinner the first frame drew ends, and says so, when $when', ({ moveTo }) => {
    const t = fakeShell();
    t.shell.expectHomeLoad();
    if (moveTo !== undefined) t.shell.selectTab(moveTo);
    t.shell.start();
    let notified = 0;
    let shown = 0;
    t.shell.addListener(() => notified++);
    t.shell.startHomeLoad(() => shown++);
    expect(t.shell.loading).toBe(false);
    expect(notified).toBe(1);
    expect(shown).toBe(moveTo === undefined ? 1 : 0);
  });
});

describe('the work that waits for the first screen', () => {
  const maxMs = 2000;

  it.each([
    { when: 'no load runs', start: 'none', settle: 'nothing', calledBefore: true, calledAfter: true },
    { when: 'a load runs, until it has ended', start: 'load', settle: 'answer', calledBefore: false, calledAfter: true },
    { when: 'a load runs, until it has failed', start: 'failing load', settle: 'answer', calledBefore: false, calledAfter: true },
    { when: 'a load never ends, until the longest wait', start: 'spinner only', settle: 'longest wait', calledBefore: false, calledAfter: true },
    { when: 'a load never ends, not before the longest wait', start: 'spinner only', settle: 'almost the longest wait', calledBefore: false, calledAfter: false },
  ])('is started when $when', async ({ start, settle, calledBefore, calledAfter }) => {
    const t = fakeShell();
    if (start === 'failing load') t.failNextLoad(new ApiException('x', 1));
    if (start === 'load' || start === 'failing load') t.shell.load(false, 'today', '1x2', 0);
    // The home start's spinner drawn with no load behind it yet: loading, and nothing ends it.
    if (start === 'spinner only') t.shell.expectHomeLoad();
    let called = 0;
    t.shell.whenLoadsEnd(() => called++, maxMs);
    expect(called).toBe(calledBefore ? 1 : 0);
    if (settle === 'answer') await t.shell.whenSettled();
    if (settle === 'longest wait') vi.advanceTimersByTime(maxMs);
    if (settle === 'almost the longest wait') vi.advanceTimersByTime(maxMs - 1);
    expect(called).toBe(calledAfter ? 1 : 0);
    // Once only, whatever comes later (and at the latest when a later load ends).
    t.shell.load(true, 'today', 'uo', 0);
    await t.shell.whenSettled();
    vi.advanceTimersByTime(maxMs);
    expect(called).toBe(1);
  });

  it('is not started once cancelled', async () => {
    const t = fakeShell();
    t.shell.load(false, 'today', '1x2', 0);
    let called = 0;
    const cancel = t.shell.whenLoadsEnd(() => called++, maxMs);
    cancel();
    await t.shell.whenSettled();
    vi.advanceTimersByTime(maxMs);
    expect(called).toBe(0);
  });
});

describe('the live timer', () => {
  it('ticks every five seconds with "change" live scores while on, and stops on suspend', async () => {
    const t = fakeShell();
    t.resolveSettings();
    await t.shell.afterFirstFrame();
    expect(t.shell.liveTimerRunning).toBe(true);
    vi.advanceTimersByTime(15_000);
    expect(t.named('refreshLive').map((c) => c.args)).toEqual([
      ['change', 'predictions'],
      ['change', 'predictions'],
      ['change', 'predictions'],
    ]);
    t.shell.suspend();
    vi.advanceTimersByTime(15_000);
    expect(t.named('refreshLive')).toHaveLength(3);
  });

  it('with automatic refresh off, no timer runs after resume', async () => {
    const t = fakeShell();
    t.settings.autoRefresh = false;
    t.resolveSettings();
    await t.shell.afterFirstFrame();
    await t.shell.resume();
    vi.advanceTimersByTime(20_000);
    expect(t.shell.liveTimerRunning).toBe(false);
    expect(t.named('refreshLive')).toHaveLength(0);
  });

  it('resuming twice runs one timer, not two', async () => {
    const t = fakeShell();
    t.resolveSettings();
    await t.shell.resume();
    await t.shell.resume();
    vi.advanceTimersByTime(5_000);
    expect(t.named('refreshLive')).toHaveLength(1);
  });

  it('waits for the settings before it decides, and the menu switch stops it', async () => {
    const t = fakeShell();
    const starting = t.shell.startAutoRefresh();
    await t.shell.whenSettled();
    expect(t.shell.liveTimerRunning).toBe(false);
    t.resolveSettings();
    await starting;
    expect(t.shell.liveTimerRunning).toBe(true);
    t.settings.autoRefresh = false;
    await t.shell.startAutoRefresh();
    expect(t.shell.liveTimerRunning).toBe(false);
  });

  it('a failing tick is ignored and the next tick still runs', async () => {
    const t = fakeShell();
    let ticks = 0;
    const shellDeps = (t.shell as unknown as { deps: ShellDeps }).deps;
    shellDeps.predictions.refreshLive = async () => {
      ticks++;
      throw new ApiException('down', 2);
    };
    t.resolveSettings();
    await t.shell.startAutoRefresh();
    vi.advanceTimersByTime(10_000);
    await t.shell.whenSettled();
    expect(ticks).toBe(2);
    expect(t.shell.errorShown).toBe(false);
  });
});

describe('start and resume favourites', () => {
  it.each([
    [0, []],
    [2, [['all', 'predictions']]],
  ])('with %i unfinished favourites fetches live scores %j', async (unfinished, live) => {
    const t = fakeShell();
    t.settings.autoRefresh = false;
    t.setUnfinishedFavourites(unfinished);
    t.resolveSettings();
    await t.shell.afterFirstFrame();
    expect(t.named('refreshFavourites')).toHaveLength(1);
    expect(t.named('refreshLive').map((c) => c.args)).toEqual(live);
  });
});

describe('a slow live answer for the favourites', () => {
  // The favourites' live scores arrive when they arrive: the day mark and the timer do not wait.
  it.each(['start', 'resume'] as const)('at %s holds back neither the day mark nor the live timer', async (when) => {
    const t = fakeShell();
    t.setUnfinishedFavourites(3);
    const shellDeps = (t.shell as unknown as { deps: ShellDeps }).deps;
    const asked: string[] = [];
    let allAsked!: () => void;
    const askedForAll = new Promise<void>((resolve) => (allAsked = resolve));
    shellDeps.predictions.refreshLive = (kind: string) => {
      asked.push(kind);
      if (kind !== 'all') return Promise.resolve();
      allAsked();
      return new Promise<never>(() => undefined);
    };
    t.resolveSettings();
    // The start (or resume) is done while the live answer still has not come.
    await (when === 'start' ? t.shell.afterFirstFrame() : t.shell.resume());
    await askedForAll;
    expect(asked).toEqual(['all']);
    expect(t.shell.liveTimerRunning).toBe(true);
    if (when === 'start') expect(t.shell.lastRefreshDate).toBeInstanceOf(Date);
    vi.advanceTimersByTime(5_000);
    expect(asked).toEqual(['all', 'change']);
  });
});

describe('refresh', () => {
  it('the favourites page refresh forces today, then merges favourites and favourite leagues', async () => {
    const t = fakeShell();
    await t.shell.refresh('today', '1x2', 0, '', false, true);
    expect(t.calls.map((c) => c.what)).toEqual(['loadSelection', 'refreshFavourites', 'loadFavouriteLeagueMatches']);
    expect(t.named('loadSelection')[0].args[3]).toBe(true);
  });

  it('the leagues refresh loads the menus in the settings language and records its mark', async () => {
    const t = fakeShell();
    t.settings.language = 'it';
    await t.shell.refresh('leaguesMenu', 'all', 0, '', true, false);
    expect(t.named('loadLeaguesMenus')[0].args).toEqual(['it']);
    expect(t.selection.needsRefresh('leaguesMenu', 'all', 0)).toBe(false);
    expect(t.shell.loading).toBe(false);
  });
});

describe('errorKindOf', () => {
  it.each([
    [new ApiException('a', 1), 'predictions'],
    [new ApiException('b', 2), 'liveScores'],
    [new ApiException('c', 3), 'data'],
    [null, 'data'],
    ['text', 'data'],
  ])('%o → %s', (error, kind) => {
    expect(errorKindOf(error)).toBe(kind);
  });
});

describe('a page kept on screen while it loads again', () => {
  it.each([
    ['predictions, its own list loaded before', 1, [['today', '1x2', 0]], true],
    ['predictions, only another view loaded', 1, [['today', '1x2', 1]], false],
    ['predictions, only the featured list loaded (rows borrowed from it)', 1, [['ftr', '1x2', 4]], false],
    ['home, its featured day loaded before', 0, [['ftr', '1x2', 4]], true],
    ['home, another featured day loaded', 0, [['ftr', '1x2', 5]], false],
    ['favourites', 3, [['today', '1x2', 0]], false],
  ] as Array<[string, number, Array<[string, string, number]>, boolean]>)('%s: %s', (_case, tab, loaded, kept) => {
    const t = fakeShell();
    for (const [day, market, view] of loaded) t.selection.markRefreshed(day, market, view);
    t.shell.currentIndex = tab;
    expect(t.shell.keepsPageWhileLoading()).toBe(kept);
    // Emptied caches (a new day, the menu's clear): what was loaded then no longer counts.
    t.shell.clear(false);
    expect(t.shell.keepsPageWhileLoading()).toBe(false);
  });

  it('an unforced load asked again while it runs is not sent twice; a forced one always is', async () => {
    const t = fakeShell();
    t.shell.selectTab(1);
    // The page, kept on screen, asks for its load when drawn.
    expect(t.shell.load(false, 'today', '1x2', 0)).toBe(true);
    expect(t.named('loadSelection')).toHaveLength(1);
    t.shell.load(true, 'today', '1x2', 0);
    expect(t.named('loadSelection')).toHaveLength(2);
    await t.shell.whenSettled();
    // Due again an hour later: a new load.
    t.device.set(new Date(t.device.now().getTime() + 61 * 60_000));
    t.shell.load(false, 'today', '1x2', 0);
    expect(t.named('loadSelection')).toHaveLength(3);
  });
});
