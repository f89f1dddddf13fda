/*
 * Checks the rules that tie the numbers of a forecast together, not exact forecasts. Seeds are
 * fixed so that a failure repeats, and the same five pairs of strengths run through most of the
 * forecast checks. Only the odds table at the end compares exact texts.
 */
import { describe, expect, it } from 'vitest';
import { forecastFor, oddsFor, signOf, wholePercents } from './forecast.ts';
import { SeededRandom } from './random.ts';

describe('whole percents', () => {
  // Each row is wrapped twice because it.each spreads the outer array into arguments. For [1, 1,
  // 1] the floors 33, 33, 33 leave one point over, giving 34, 33, 33.
  it.each([
    [[1, 1, 1]],
    [[0.455, 0.272, 0.273]],
    [[0.999, 0.0005, 0.0005]],
    [[2, 3]],
    [[0.3333, 0.3333, 0.3334]],
  ])('of %j add up to 100 and follow the shares', (shares) => {
    const percents = wholePercents(shares);
    expect(percents.reduce((a, b) => a + b, 0)).toBe(100);
    const total = shares.reduce((a, b) => a + b, 0);
    // Rounding down and adding at most one point keeps each percent within 1 of its exact share.
    percents.forEach((percent, i) => expect(Math.abs(percent - (shares[i] / total) * 100)).toBeLessThan(1));
  });
});

describe('the forecast of a match', () => {
  const strengths: [number, number][] = [
    [0.9, 0.1],
    [0.1, 0.9],
    [0.5, 0.5],
    [0.95, 0.9],
    [0.2, 0.25],
  ];

  it.each(strengths)('home %f against away %f: every market adds up to 100', (home, away) => {
    const forecast = forecastFor(home, away, new SeededRandom(7), true);
    const { fullTime, halfTime } = forecast;
    expect(fullTime.home + fullTime.draw + fullTime.away).toBe(100);
    expect(halfTime.home + halfTime.draw + halfTime.away).toBe(100);
    expect(forecast.under + forecast.over).toBe(100);
    expect(forecast.bothScore + forecast.notBothScore).toBe(100);
  });

  it.each(strengths)('home %f against away %f: the predicted score fits the predicted sign and the goals the under/over side', (home, away) => {
    const forecast = forecastFor(home, away, new SeededRandom(11), true);
    const sign = signOf(forecast.fullTime);
    const { predictedHome: h, predictedAway: a } = forecast;
    expect(h > a ? '1' : h === a ? 'X' : '2').toBe(sign);
    expect(forecast.averageGoals >= 2.5).toBe(forecast.over > forecast.under);
  });

  it('makes the stronger side the favourite', () => {
    // Both forecasts use the same seed, so only the swapped strengths differ.
    const strong = forecastFor(0.95, 0.05, new SeededRandom(3), true).fullTime;
    const weak = forecastFor(0.05, 0.95, new SeededRandom(3), true).fullTime;
    expect(strong.home).toBeGreaterThan(strong.away);
    expect(weak.away).toBeGreaterThan(weak.home);
  });

  it.each(strengths)('home %f against away %f: the 1X2 odds carry a margin over the chances', (home, away) => {
    const forecast = forecastFor(home, away, new SeededRandom(5), true);
    const { fullTime } = forecast;
    // Adding up 1 / odds gives the margin back, apart from rounding and the limits in oddsFor, so
    // the bounds are wider than the 1.04 to 1.09 drawn.
    const book = [fullTime.home, fullTime.draw, fullTime.away].reduce((sum, p) => sum + 1 / Number(oddsFor(p, forecast.margin)), 0);
    expect(book).toBeGreaterThan(1.01);
    expect(book).toBeLessThan(1.15);
  });

  // 100 / (50 × 1.05) is 1.905, written "1.90". The last two rows hit the limits: 0.95 is raised
  // to 1.01 and 95.2 is cut to 51.
  it.each([
    [50, 0, '0'],
    [0, 1.05, '0'],
    [50, 1.05, '1.90'],
    [100, 1.05, '1.01'],
    [1, 1.05, '51.00'],
  ])('odds of %i%% with margin %f read %s', (percent, margin, odds) => {
    expect(oddsFor(percent, margin)).toBe(odds);
  });
});
