import { describe, expect, it } from 'vitest';
import { breakpointKey, columnWidthsFor, showsWeather, stacksProbabilities } from './columnWidths';

describe('breakpointKey', () => {
  it.each([
    [1280, '0'],
    [400, '0'],
    [399, '400'],
    [361, '400'],
    [360, '360'],
    [359, '340'],
    [320, '340'],
    [360.5, '400'],
  ])('width %s gives "%s"', (width, key) => {
    expect(breakpointKey(width, '1x2')).toBe(key);
  });

  it('falls back to "0" for a market the table does not know', () => {
    expect(breakpointKey(360, 'fav')).toBe('0');
    expect(columnWidthsFor(360, 'fav')).toEqual(columnWidthsFor(1280, '1x2'));
  });
});

describe('column widths', () => {
  it.each([
    ['1x2', 359, { flag: 2, teams: 9, percent: 3, prediction: 2, weather: 3, odds: 3, score: 6 }],
    ['1x2', 360, { flag: 4, teams: 19, percent: 11, prediction: 4, weather: 3, odds: 6, score: 12 }],
    ['uo', 380, { flag: 2, teams: 10, percent: 4, prediction: 4, weather: 3, odds: 3, score: 6 }],
    ['htft', 360, { flag: 3, teams: 16, percent: 4, prediction: 7, weather: 3, odds: 6, score: 10 }],
    ['dbc', 340, { flag: 2, teams: 9, percent: 3, prediction: 3, weather: 3, odds: 3, score: 7 }],
    ['ah', 1280, { flag: 3, teams: 11, percent: 6, prediction: 5, weather: 3, odds: 4, score: 7 }],
  ])('market %s at width %s', (market, width, expected) => {
    expect(columnWidthsFor(width, market)).toEqual(expected);
  });

  it('gives the same object for the same screen, so memoized rows keep their widths', () => {
    expect(columnWidthsFor(360, 'bts')).toBe(columnWidthsFor(360, 'bts'));
  });

  it.each([
    [600, false],
    [601, true],
  ])('weather column at width %s: %s', (width, shown) => {
    expect(showsWeather(width)).toBe(shown);
  });

  it.each([
    [359, true],
    [360, false],
  ])('probabilities stacked at width %s: %s', (width, stacked) => {
    expect(stacksProbabilities(width)).toBe(stacked);
  });
});
