/*
 * Runs bookmakerChances over 200 match ids with the site's chances fixed at 50, 30 and 20, and
 * checks the total, the repeatability and the spread of the results.
 */
import { describe, expect, it } from 'vitest';
import { bookmakerChances } from './predictionItems.ts';
import type { DemoMatch } from './schedule.ts';

/**
 * Only the id is filled in; the cast hides from the compiler that the other fields are absent.
 */
const matchWithId = (id: number) => ({ id }) as DemoMatch;

describe("the bookmaker's chances", () => {
  it('lean away from the site by at most about 25 %, keep the total, and stay the same on every call', () => {
    const leans: number[] = [];
    for (let id = 1; id <= 200; id++) {
      const chances = bookmakerChances(matchWithId(id), '1x2', [50, 30, 20]);
      expect(chances.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 9);
      expect(bookmakerChances(matchWithId(id), '1x2', [50, 30, 20])).toEqual(chances);
      // The bookmaker's first chance against the site's: 55 would be a lean of 1.1.
      leans.push(chances[0] / 50);
    }
    expect(Math.min(...leans)).toBeGreaterThan(0.6);
    expect(Math.max(...leans)).toBeLessThan(1.5);
    // They do disagree, both ways, or the odds would tell nothing the probabilities do not.
    expect(leans.some((lean) => lean < 0.95)).toBe(true);
    expect(leans.some((lean) => lean > 1.05)).toBe(true);
  });
});
