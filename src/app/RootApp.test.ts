/*
 * Checks the root's plain functions without rendering anything: how a forced language and a device
 * locale combine into the interface language, and what a fresh set of stores holds. The stores are
 * built twice from the same dependencies, so whatever differs between the two sets was made by the
 * call itself.
 */
import { describe, expect, it } from 'vitest';
import { createStores, interfaceLanguage, supportedLocales } from './RootApp';
import { testDeps } from '../predictions/testKit';
import type { AdState } from '../ads/AdState';

describe('the interface language', () => {
  it.each([
    [undefined, 'en_US', 'en'],
    [undefined, 'de_DE', 'de'],
    [undefined, 'FR_ca', 'fr'],
    [undefined, 'it', 'it'],
    [undefined, 'pt_BR', 'en'],
    ['de', 'en_US', 'de'],
    ['es', 'pt_BR', 'es'],
    // A forced language the app does not offer never reaches the interface.
    ['pt', 'it_IT', 'it'],
  ])('forced %s on a %s device shows %s', (locale, device, expected) => {
    expect(interfaceLanguage(locale, device)).toBe(expected);
  });

  it('offers the five languages in order', () => {
    expect(supportedLocales).toEqual(['en', 'es', 'fr', 'de', 'it']);
  });
});

describe('the root stores', () => {
  it('are new every time, with their initial state', () => {
    const deps = testDeps();
    // An empty object is enough here, because createStores only passes it through to its result.
    const adState = {} as AdState;
    const first = createStores(deps, adState);
    const second = createStores(deps, adState);
    // The ad state is left out of this list: it is handed in, so both sets share it.
    for (const key of ['predictions', 'leagues', 'selection', 'trends', 'previews', 'settings', 'standings'] as const) {
      expect(second[key]).not.toBe(first[key]);
    }
    expect(second.adState).toBe(first.adState);
    expect([...first.predictions.orderedLists.keys()]).toEqual(['today']);
    expect(first.selection).toMatchObject({ day: 'today', market: '1x2', listView: 0, featuredDay: 4, page: 'home' });
    expect(first.settings).toMatchObject({ autoRefresh: true, languageDiffersFromDevice: false });
  });
});
