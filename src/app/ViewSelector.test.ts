import { describe, expect, it } from 'vitest';
import { viewButtons } from './ViewSelector';
import { bottomBarLabels } from './shellTexts';
import { capitalised } from '../l10n/capitalised';
import { localizationsFor } from '../l10n/localizationsFor';

const en = localizationsFor('en');

describe('viewButtons', () => {
  it.each([
    ['today', false, [[0, 'Upcoming'], [1, 'Finished'], [2, 'By League']]],
    ['2026-12-24', false, [[0, 'By Time'], [2, 'By League']]],
    ['ftr', true, [[3, 'Yesterday'], [4, 'Today'], [5, 'Tomorrow']]],
  ] as const)('day %s with home %s', (dayKey, home, buttons) => {
    expect(viewButtons(dayKey, home, en).map((b) => [b.view, b.label])).toEqual(buttons);
  });
});

describe('bottom bar labels', () => {
  it.each([
    ['en', ['Home', 'Predictions', 'Leagues', 'Favorites', 'Menu']],
    ['de', ['Home', 'Prognosen', 'Ligen', 'Favoriten', 'Menü']],
    ['it', ['Inizio', 'Pronostici', 'Campionati', 'Preferiti', 'Menu']],
  ])('%s', (language, labels) => {
    expect(bottomBarLabels(localizationsFor(language))).toEqual(labels);
  });

  it.each([
    ['predictions', 'Predictions'],
    ['PROGNOSEN', 'Prognosen'],
    ['samstag', 'Samstag'],
    ['', ''],
  ])('capitalised(%j) is %j', (text, expected) => {
    expect(capitalised(text)).toBe(expected);
  });
});
