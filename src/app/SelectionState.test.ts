/*
 * Exercises SelectionState against a hand-moved clock: refresh marks that age out after an hour,
 * setters that notify or stay silent, and the spacing and disposal of interstitials. Each case
 * builds its own state around a fresh movableDevice, so no time or mark carries over from one case
 * to the next. The counter from counted has to be attached before the step under test, because it
 * sees only the notifications that come after it.
 */
import { describe, expect, it } from 'vitest';
import type { Device } from '../platform/device';
import { SelectionState } from './SelectionState';

/** A device whose clock the test moves. */
function movableDevice(start = new Date('2024-06-10T12:00:00Z')) {
  // Moving the clock rebinds this variable to a new Date instead of changing the old one. A mark
  // stored earlier therefore keeps its own time while device.now() moves on.
  let now = start;
  const device: Device = { now: () => now, utcOffsetMinutes: () => 0, localeName: () => 'en_US' };
  return { device, advanceMinutes: (m: number) => (now = new Date(now.getTime() + m * 60_000)) };
}

/**
 * Gives back a function rather than a number, so a test reads the count as it stands when it asks.
 */
function counted(state: SelectionState): () => number {
  let count = 0;
  state.addListener(() => count++);
  return () => count;
}

describe('refresh marks', () => {
  // The limit is exclusive: at exactly 60 minutes the mark still holds, and only at 61 is a
  // refresh due.
  it.each([
    [59, false],
    [60, false],
    [61, true],
  ])('a mark made %i minutes ago needs a refresh: %s', (minutes, due) => {
    const { device, advanceMinutes } = movableDevice();
    const state = new SelectionState(device);
    state.markRefreshed('today', '1x2', 0);
    advanceMinutes(minutes);
    // This check is not a pure read. At 61 minutes it deletes the mark, so the second check finds
    // nothing and still answers true with the clock back at the start. At 59 and 60 the mark
    // stays, and its age is then zero.
    expect(state.needsRefresh('today', '1x2', 0)).toBe(due);
    // A stale mark is gone afterwards: even moving the clock back does not bring it back.
    advanceMinutes(-minutes);
    expect(state.needsRefresh('today', '1x2', 0)).toBe(due);
  });

  it('keeps each day, market and view apart', () => {
    const state = new SelectionState(movableDevice().device);
    state.markRefreshed('2024-06-09', 'uo', 1);
    state.markRefreshed('league', '1x2', 39);
    // The second to fourth probes each change one part of the first mark: the view, the market,
    // then the day. Only a full match of all three counts as loaded.
    expect([
      state.needsRefresh('2024-06-09', 'uo', 1),
      state.needsRefresh('2024-06-09', 'uo', 0),
      state.needsRefresh('2024-06-09', 'bts', 1),
      state.needsRefresh('today', 'uo', 1),
      state.needsRefresh('league', '1x2', 39),
      state.needsRefresh('league', '1x2', 40),
    ]).toEqual([false, true, true, true, false, true]);
  });

  it('renews a mark when the selection is loaded again', () => {
    const { device, advanceMinutes } = movableDevice();
    const state = new SelectionState(device);
    state.markRefreshed('today', '1x2', 0);
    // The two waits add up to 100 minutes since the first mark but only 50 since the second, so
    // the answer is false only if the second mark replaced the first.
    advanceMinutes(50);
    state.markRefreshed('today', '1x2', 0);
    advanceMinutes(50);
    expect(state.needsRefresh('today', '1x2', 0)).toBe(false);
  });

  it('forgets every mark on reset, without notifying', () => {
    const state = new SelectionState(movableDevice().device);
    const notified = counted(state);
    const triples: [string, string, number][] = [['today', '1x2', 0], ['ftr', '1x2', 4], ['league', '1x2', 7]];
    for (const [d, m, v] of triples) state.markRefreshed(d, m, v);
    state.reset();
    expect(triples.map(([d, m, v]) => state.needsRefresh(d, m, v))).toEqual([true, true, true]);
    expect(notified()).toBe(0);
  });

  it('marks and checks without notifying', () => {
    const state = new SelectionState(movableDevice().device);
    const notified = counted(state);
    state.markRefreshed('today', '1x2', 0);
    state.needsRefresh('today', '1x2', 0);
    // Nothing was marked for this day, so the check returns early for a missing entry; the one
    // before it takes the path of a fresh mark. Both must stay silent.
    state.needsRefresh('tomorrow', '1x2', 0);
    expect(notified()).toBe(0);
  });
});

describe('selection setters', () => {
  type Step = (s: SelectionState) => void;
  // The rows for a current value rely on the initial fields: 'today', '1x2', view 0 and featured
  // day 4. Those four setters return early on an equal value, while the page and id setters notify
  // even when nothing changed.
  it.each<[string, Step, number]>([
    ['setDay with the current day', (s) => s.setDay('today'), 0],
    ['setDay with a new day', (s) => s.setDay('2024-06-09'), 1],
    ['setMarket with the current market', (s) => s.setMarket('1x2'), 0],
    ['setMarket with a new market', (s) => s.setMarket('bts'), 1],
    ['setListView with the current view', (s) => s.setListView(0), 0],
    ['setListView with a new view', (s) => s.setListView(2), 1],
    ['setFeaturedDay with the current day', (s) => s.setFeaturedDay(4), 0],
    ['setFeaturedDay with a new day', (s) => s.setFeaturedDay(3), 1],
    ['setPage with the current page', (s) => s.setPage('home'), 1],
    ['setPage with a new page', (s) => s.setPage('favorites'), 1],
    ['setCurrentLeagueId with the same id', (s) => s.setCurrentLeagueId(''), 1],
    ['setCurrentMatchId with the same id', (s) => s.setCurrentMatchId(''), 1],
    ['touch', (s) => s.touch(), 1],
    ['recordInterstitial', (s) => s.recordInterstitial(), 0],
  ])('%s notifies %i time(s)', (_label, step, times) => {
    const state = new SelectionState(movableDevice().device);
    const notified = counted(state);
    step(state);
    expect(notified()).toBe(times);
  });

  it('stores what the setters were given', () => {
    const { device } = movableDevice();
    const state = new SelectionState(device);
    state.setDay('2024-06-09');
    state.setMarket('ah');
    state.setListView(1);
    state.setFeaturedDay(5);
    state.setPage('match');
    state.setCurrentMatchId('991');
    state.setCurrentLeagueId('39');
    state.touch();
    // The clock has not moved since touch(), so device.now() still gives the time stored in
    // lastActive.
    expect([state.day, state.market, state.listView, state.featuredDay, state.page, state.currentMatchId, state.currentLeagueId, state.lastActive])
      .toEqual(['2024-06-09', 'ah', 1, 5, 'match', '991', '39', device.now()]);
  });
});

describe('interstitial', () => {
  // The limit is twelve hours, 720 minutes: 660 is too soon and 721 is past it. An undefined entry
  // means none was ever recorded, which counts as due.
  it.each([
    [undefined, true],
    [11 * 60, false],
    [12 * 60 + 1, true],
  ])('an interstitial recorded %s minutes ago is due: %s', (minutesAgo, due) => {
    const { device, advanceMinutes } = movableDevice();
    const state = new SelectionState(device);
    if (minutesAgo !== undefined) {
      state.recordInterstitial();
      advanceMinutes(minutesAgo);
    }
    expect(state.interstitialDue()).toBe(due);
  });

  it('disposes of a waiting interstitial on reset', () => {
    const state = new SelectionState(movableDevice().device);
    let disposed = 0;
    state.interstitial = { dispose: () => disposed++ };
    state.reset();
    // The first reset already cleared the field, so the second finds no ad and the count stays at
    // one.
    state.reset();
    expect([disposed, state.interstitial]).toEqual([1, undefined]);
  });

  it('still clears the marks when disposing of the ad fails', () => {
    const state = new SelectionState(movableDevice().device);
    state.markRefreshed('today', '1x2', 0);
    // reset() empties the marks and clears the field before it calls dispose(), so both results
    // below hold although this throws.
    state.interstitial = { dispose: () => { throw new Error('ad platform gone'); } };
    expect(() => state.reset()).not.toThrow();
    expect([state.needsRefresh('today', '1x2', 0), state.interstitial]).toEqual([true, undefined]);
  });
});
