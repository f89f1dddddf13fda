/*
 * Checks how chip taps and a raw statistics object become the numbers and texts of the statistics
 * panel. The tests replay chip keys from the initial choice, then read figures for the home and
 * away columns with the resulting choice. The share and average helpers are tested on plain
 * numbers, without a choice. The fixture is only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { averageText, figureValue, initialStatsChoice, shareBlock, tapStatsChip, type StatsChoice } from './statsFigures';

/**
 * Each array is indexed by venue position: 0 all, 1 home, 2 away. The three "un2.5" values differ
 * within each period, so reading the wrong position changes the result.
 */
const stats = {
  ft: { pl: [10, 6, 4], scr: [7, 5, 2], 'un2.5': [4, 1, 3] },
  ht1: { pl: [10, 6, 4], 'un2.5': [9, 5, 4] },
  ht2: { pl: [10, 6, 4], 'un2.5': [8, 6, 2] },
};

/**
 * Taps apply from left to right, each on the choice the previous one returned. The index and array
 * that reduce also passes are ignored, as tapStatsChip takes two parameters.
 */
const after = (...keys: string[]): StatsChoice => keys.reduce(tapStatsChip, initialStatsChoice);

describe('statistics figures', () => {
  it('reads all venues at start; Home/Away splits the columns over full time; First half undoes the split', () => {
    expect([figureValue(stats, initialStatsChoice, 'un2.5', 'home'), figureValue(stats, initialStatsChoice, 'un2.5', 'away')]).toEqual([4, 4]);
    const split = after('ha');
    expect([split.period, figureValue(stats, split, 'un2.5', 'home'), figureValue(stats, split, 'un2.5', 'away')]).toEqual(['ft', 1, 3]);
    // The split is worked out from the latest key alone, so "ht1" clears it. The venue chip is
    // still "ov-all", and both columns read position 0, which is 9.
    const firstHalf = after('ha', 'ht1');
    expect([firstHalf.split, figureValue(stats, firstHalf, 'un2.5', 'home'), figureValue(stats, firstHalf, 'un2.5', 'away')]).toEqual([false, 9, 9]);
  });

  it('keeps the venue chip ruling in single-team mode after a period chip', () => {
    // "ht2" clears the split but carries the venue chip over. The venue chip is consulted before
    // the split, so even the home column reads position 2.
    const choice = after('ov-away', 'ht2');
    expect([choice.split, choice.venueChip, figureValue(stats, choice, 'un2.5', 'home')]).toEqual([false, 'ov-away', 2]);
  });

  // Each share is rounded separately: 1 of 3 gives 33 and 67. For 0 of 0 the division yields NaN,
  // which is written as "0". When the figure exceeds the matches played, only its own count is
  // kept.
  it.each([
    [4, 10, ['4', '6', '40', '60']],
    [0, 0, ['0', '0', '0', '0']],
    [1, 3, ['1', '2', '33', '67']],
    [undefined, 10, ['-', '-', '-', '-']],
    [3, 0, ['3', '-', '-', '-']],
  ])('a share block of %s in %s played', (g, p, expected) => {
    const block = shareBlock(g, p);
    expect([block.first, block.rest, block.firstShare, block.restShare]).toEqual(expected);
  });

  it('writes averages with two decimals, "0" before a match is played and "-" without a figure', () => {
    expect([averageText(7, 3), averageText(5, 0), averageText(undefined, 3), averageText(4, undefined)]).toEqual(['2.33', '0', '-', '-']);
  });

  it('reads missing periods, figures, positions and wrong types as missing, never as NaN', () => {
    // Position 2 lies past the end of "pl", so the away column under "ha" finds nothing there. A
    // string in place of an array or a period is rejected before indexing, which would otherwise
    // pick out single characters.
    const bad = { ft: { pl: ['x', null], scr: 'seven' }, ht1: 'nothing' };
    expect(figureValue(bad, initialStatsChoice, 'pl', 'home')).toBeUndefined();
    expect(figureValue(bad, initialStatsChoice, 'scr', 'home')).toBeUndefined();
    expect(figureValue(bad, after('ha'), 'pl', 'away')).toBeUndefined();
    expect(figureValue(bad, after('ht1'), 'pl', 'home')).toBeUndefined();
    expect(figureValue(undefined, initialStatsChoice, 'pl', 'home')).toBeUndefined();
    expect(figureValue({ ft: { pl: ['12'] } }, initialStatsChoice, 'pl', 'home')).toBe(12);
  });
});
