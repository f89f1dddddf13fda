// @vitest-environment jsdom
// The list inside the app's own providers: its taps reach the navigation, the interstitial and the favourites.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigationProvider } from '../app/navigation';
import { SelectionState } from '../app/SelectionState';
import { LocalizationProvider, StoresProvider, type Stores } from '../app/storesContext';
import type { Device } from '../platform/device';
import { localizationsFor } from '../l10n/localizationsFor';
import { PredictionList } from './PredictionList';
import { records } from './rowCells/rowFixtures';

/**
 * A fixed clock, so times can be compared exactly. Each call builds a new Date, hence the
 * comparison by value (toEqual) and not by identity in the tests.
 */
const device: Device = { now: () => new Date('2026-12-19T15:00:00Z'), utcOffsetMinutes: () => 60, localeName: () => 'en_GB' };

/**
 * Renders the list under real navigation and localization providers with hand-made stores, and
 * returns the objects the tests inspect. The page is set before rendering because the list reads
 * it while drawing to decide on banner slots.
 */
function setup(page = 'predictions', count = 2) {
  const selection = new SelectionState(device);
  selection.page = page;
  const ad = { show: vi.fn(async () => undefined), dispose: vi.fn() };
  selection.interstitial = ad;
  // Holds just a handful of store members, hence the cast through unknown; a list that starts
  // reading another member needs it added here. The ad initialisation promise never settles, so
  // nothing waiting on it goes on during a test.
  const stores = {
    selection,
    predictions: { leaguesById: new Map() },
    deps: { config: { apiBase: 'http://app/data', siteBase: 'http://app/site' } },
    adState: { initialisation: new Promise(() => undefined), placements: new Map(), sdk: {}, interstitialAdUnitId: '' },
  } as unknown as Stores;
  const navigator = new Navigator(undefined);
  // The spy still calls the real method, so a tap really pushes the match route. That route
  // renders as null here, which keeps the match page itself out of these tests.
  const pushNamed = vi.spyOn(navigator, 'pushNamed');
  // Finished matches ending 1 - 0, which is the score the events test looks for in the button's
  // name.
  const matches = records(count, { isFinished: true, matchStatus: 'FT', hostScore: '1', guestScore: '0', outcome1x2: 'successful' });
  render(
    <StoresProvider stores={stores}>
      <LocalizationProvider value={{ language: 'en', texts: localizationsFor('en') }}>
        <NavigationProvider
          navigator={navigator}
          renderRoute={(entry) =>
            entry.route === '/' ? (
              <PredictionList market="1x2" favouritesMode={false} matches={matches} view={0} source="today" overdueStart={0} />
            ) : null
          }
        />
      </LocalizationProvider>
    </StoresProvider>,
  );
  return { selection, ad, pushNamed, matches };
}

function teamsCardOf(id: string): HTMLElement {
  // Also while a match page covers the list (the list's layer is then hidden from the accessibility tree).
  const card = rowOf(id).querySelector<HTMLElement>('.krow-teams');
  // Throwing names the row in the failure, where a null would surface later as a less clear error.
  if (!card) throw new Error(`no teams card in row ${id}`);
  return card;
}

function rowOf(id: string): HTMLElement {
  const row = document.querySelector<HTMLElement>(`[data-match-id="${id}"]`);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

describe('PredictionList in the app', () => {
  it('shows a loaded interstitial once before the first match it opens', async () => {
    // The tap asks for the 'match' tab, the one case in which the list uses up the interstitial
    // before navigating.
    const { selection, ad, pushNamed, matches } = setup();
    fireEvent.click(teamsCardOf('1'));
    // Lets pending promise callbacks run before the checks.
    await Promise.resolve();
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(selection.interstitial).toBeUndefined();
    expect(selection.lastInterstitial).toEqual(device.now());
    expect(pushNamed).toHaveBeenLastCalledWith('/match', { prediction: matches[0], tab: 'match' });
    await vi.waitFor(() => expect(ad.dispose).toHaveBeenCalledTimes(1));

    // The next match opens straight away: the interstitial was used once.
    fireEvent.click(teamsCardOf('2'));
    // Still one call in total, counted from setup: the first tap cleared the stored interstitial,
    // so the second had none to show.
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenLastCalledWith('/match', { prediction: matches[1], tab: 'match' });
  });

  it('opens the events from the score without an interstitial', () => {
    const { ad, pushNamed, matches } = setup();
    // The score button opens the 'events' tab, which skips the interstitial although one is
    // loaded.
    fireEvent.click(within(rowOf('2')).getByRole('button', { name: /1 - 0.*, events$/ }));
    expect(pushNamed).toHaveBeenCalledWith('/match', { prediction: matches[1], tab: 'events' });
    expect(ad.show).not.toHaveBeenCalled();
  });

  it.each([
    ['predictions', [250]],
    ['match', []],
  ])('on the page %s reserves banner space of %j', (page, heights) => {
    // Five rows are enough for the slot after the fourth one. Only the selection's page differs
    // between the cases; the source stays "today", so the result depends on the page alone.
    setup(page, 5);
    expect(screen.getByText('Probability in %')).toBeTruthy();
    const banners = screen.queryAllByRole('complementary', { name: 'Advertisement' });
    // Compares number and order as well as height: [250] means exactly one banner of 250px, and an
    // empty list means none.
    expect(banners.map((e) => e.style.height)).toEqual(heights.map((h) => `${h}px`));
  });
});
