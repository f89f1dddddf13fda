/*
 * Checks the path from a match's text fields to the figures of a track record. Sources built by
 * one helper go through `factOf`, which drops those without a verdict, and the remaining facts go
 * to `summarize`. A four-match 1x2 fixture with hand-worked results covers the hit rate,
 * baselines, bands, scores and value picks together. Later groups call `factOf` for other markets
 * and the arithmetic and text functions directly, with emphasis on empty input and missing odds.
 */
import { describe, expect, it } from 'vitest';
import { factOf, type FactSource, type MatchFact } from './matchFacts';
import {
  devig,
  expectedValue,
  intervalText,
  isValue,
  percentText,
  rankedProbabilityScore,
  scoreText,
  summarize,
  wilson,
} from './trackRecord';

/**
 * Unchanged, this is a finished 0-0 with a failed home pick. Just 1x2 has a verdict, so a test of
 * another market must set that market's outcome itself. Odds of "-" are read as 0, meaning none.
 * `fields` is spread last so that it overrides the defaults.
 */
function match(fields: Partial<FactSource>): FactSource {
  return {
    id: '1', leagueId: '7', isFinished: true, isLive: false, matchStatus: 'FT', hostScore: '0', guestScore: '0',
    prediction1: '34', predictionX: '33', prediction2: '33', sign1x2: '1',
    bestOdd: '-', bestOdd1: '-', bestOddX: '-', bestOdd2: '-', outcome1x2: 'fail',
    probUnder: '50', probOver: '50', signUo: 'Under', oddUo: '-', outcomeUo: 'upcoming',
    probBtsYes: '50', probBtsNo: '50', signBts: 'Yes', oddBts: '-', outcomeBts: 'upcoming',
    prob1Ht: '34', probXHt: '33', prob2Ht: '33', signHt: '1', oddHt: '-', htftProbability: '-', oddHtft: '-',
    outcomeHt: 'upcoming', signDbc: '-', probDbc: '-', outcomeDbc: 'upcoming',
    ...fields,
  };
}

// Hand-checked 1x2 fixture: four decided matches and three that must count nowhere.
const oneXTwo: FactSource[] = [
  match({ id: 'A', prediction1: '50', predictionX: '30', prediction2: '20', sign1x2: '1', hostScore: '2', guestScore: '1',
    outcome1x2: 'successful', bestOdd: '1.90', bestOdd1: '1.90', bestOddX: '3.50', bestOdd2: '4.50' }),
  match({ id: 'B', prediction1: '40', predictionX: '35', prediction2: '25', sign1x2: '1', hostScore: '0', guestScore: '0',
    outcome1x2: 'fail', bestOdd: '2.20', bestOdd1: '2.20', bestOddX: '3.00', bestOdd2: '3.60' }),
  match({ id: 'C', prediction1: '20', predictionX: '30', prediction2: '50', sign1x2: '2', hostScore: '0', guestScore: '2',
    outcome1x2: 'successful', bestOdd: '2.20', bestOdd1: '4.00', bestOddX: '3.40', bestOdd2: '2.20' }),
  match({ id: 'D', prediction1: '60', predictionX: '25', prediction2: '15', sign1x2: '1', hostScore: '1', guestScore: '3',
    outcome1x2: 'fail' }),
  match({ id: 'postponed', matchStatus: 'Postp.', isFinished: false, hostScore: '', guestScore: '', outcome1x2: 'noscore' }),
  match({ id: 'abandoned', matchStatus: 'Aban.', hostScore: '1', guestScore: '0', outcome1x2: 'successful' }),
  match({ id: 'upcoming', isFinished: false, matchStatus: '', hostScore: '', guestScore: '', outcome1x2: 'upcoming' }),
];

/**
 * Keeps the order of the sources, which the id check below relies on.
 */
const factsOf = (sources: FactSource[], market: Parameters<typeof factOf>[1]): MatchFact[] =>
  sources.map((s) => factOf(s, market)).filter((f): f is MatchFact => f !== undefined);

// Facts and summary are computed once and shared, so the tests here must not change them.
describe('track record of 1x2 on a hand-checked fixture', () => {
  const facts = factsOf(oneXTwo, '1x2');
  const summary = summarize('1x2', facts);

  it('counts only finished matches with a verdict', () => {
    // The abandoned match is marked finished and successful, so its status alone keeps it out; the
    // other two already fail the finished check.
    expect(facts.map((f) => f.id)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('gives the hit rate with n and its Wilson interval', () => {
    // A and C hit. With n = 4 the interval is centred on 0.5 with a half width of about 0.35,
    // hence 0.15 to 0.85.
    expect(summary.pick).toMatchObject({ hits: 2, n: 4, rate: 0.5 });
    expect(summary.pick.low).toBeCloseTo(0.15, 3);
    expect(summary.pick.high).toBeCloseTo(0.85, 3);
  });

  it('judges the baselines on the same matches; the favourite only where all three odds exist', () => {
    // A is the sole home win. The favourite (lowest odds) is right in A and C and wrong in B,
    // which was drawn. D has no odds, so its verdict is null and it leaves n at 3 instead of
    // counting as a miss.
    expect(summary.baselines.map((b) => [b.key, b.rate.hits, b.rate.n])).toEqual([
      ['alwaysHome', 1, 4],
      ['bookmakerFavourite', 2, 3],
    ]);
  });

  it('puts each pick in its band of 10 points', () => {
    // Ten bands come back whether filled or not, so the empty ones are filtered out first. A and C
    // share the 50 band and both hit, giving 1.
    const used = summary.bands.filter((b) => b.n > 0).map((b) => [b.from, b.n, b.observed]);
    expect(used).toEqual([[40, 1, 0], [50, 2, 1], [60, 1, 0]]);
    expect(summary.bands[0]).toEqual({ from: 0, n: 0, predicted: null, observed: null });
  });

  it('scores the site against the de-vigged odds on the matches that have odds', () => {
    // A: (0.5² + 0.2²)/2, B: (0.4² + 0.25²)/2, C: (0.2² + 0.5²)/2
    expect(summary.rps?.n).toBe(3);
    expect(summary.rps?.site).toBeCloseTo((0.145 + 0.11125 + 0.145) / 3, 6);
    // After dividing out the margin the odds score about 0.1437 for A, 0.1249 for B and 0.1798 for
    // C; their mean is 0.14946.
    expect(summary.rps?.bookmaker).toBeCloseTo(0.14946, 4);
  });

  it('follows the value picks at their odds: only C (0.5 × 2.20 − 1 = 0.10) qualifies, and won', () => {
    // A gives 0.5 × 1.90 − 1 = −0.05 and B 0.4 × 2.20 − 1 = −0.12; D has no odds. The profit of C
    // is 2.20 − 1 = 1.2 over one pick.
    expect(summary.value.rate).toMatchObject({ hits: 1, n: 1 });
    expect(summary.value.returnPerUnit).toBeCloseTo(1.2, 9);
  });
});

describe('two-way markets and their baselines', () => {
  // The last column follows `baselineKeys`: under then over, yes then no. Three goals count as
  // over and two as under, so 2-1 and 1-1 sit on either side of the line.
  it.each([
    ['uo', match({ signUo: 'Over', probOver: '60', probUnder: '40', hostScore: '2', guestScore: '1', outcomeUo: 'successful' }), 60, true, [false, true]],
    ['uo', match({ signUo: 'Under', probOver: '45', probUnder: '55', hostScore: '1', guestScore: '1', outcomeUo: 'successful' }), 55, true, [true, false]],
    ['bts', match({ signBts: 'No', probBtsYes: '45', probBtsNo: '55', hostScore: '1', guestScore: '0', outcomeBts: 'successful' }), 55, true, [false, true]],
    ['bts', match({ signBts: 'Yes', probBtsYes: '58', probBtsNo: '42', hostScore: '3', guestScore: '0', outcomeBts: 'fail' }), 58, false, [false, true]],
  ] as const)('%s: pick probability, verdict and baselines', (market, source, p, hit, baselines) => {
    expect(factOf(source, market)).toMatchObject({ p, hit, b: baselines });
  });

  it('half time/full time needs both picks right; double chance needs the site to offer it', () => {
    const both = match({ htftProbability: '30', outcomeHt: 'successful', outcome1x2: 'fail' });
    expect(factOf(both, 'htft')).toMatchObject({ hit: false, p: 30 });
    // A sign of "-" gives no fact even though the outcome is successful.
    expect(factOf(match({ signDbc: '-', outcomeDbc: 'successful' }), 'dbc')).toBeUndefined();
    expect(factOf(match({ signDbc: '1X', probDbc: '75', outcomeDbc: 'successful' }), 'dbc')).toMatchObject({ hit: true, p: 75 });
  });

  it('a market not yet loaded for a finished match has no verdict', () => {
    // The probability of 50 is valid here, so the undecided outcome is what rules the match out.
    expect(factOf(match({ outcomeUo: 'upcoming' }), 'uo')).toBeUndefined();
  });
});

describe('the figures themselves', () => {
  it('Wilson interval of known cases', () => {
    expect(wilson(0, 0)).toBeNull();
    // With no hits, centre and half width are equal, so the interval starts at 0 and ends at twice
    // the centre, about 0.2775. Ten of ten is its mirror image: 1 − 0.2775 = 0.7225.
    const none = wilson(0, 10)!;
    expect(none.low).toBe(0);
    expect(none.high).toBeCloseTo(0.2775, 4);
    const all = wilson(10, 10)!;
    expect(all.low).toBeCloseTo(0.7225, 4);
    expect(all.high).toBeCloseTo(1, 9);
  });

  it('de-vigs proportionally and refuses missing odds', () => {
    const fair = devig([2, 4, 4])!;
    // 1/2 + 1/4 + 1/4 is exactly 1, so nothing is scaled and exact equality holds. The 1.9 pair
    // sums to about 1.053 and has to be divided down to 0.5 each.
    expect(fair).toEqual([0.5, 0.25, 0.25]);
    const withMargin = devig([1.9, 1.9])!;
    expect(withMargin[0]).toBeCloseTo(0.5, 12);
    expect(devig([2, 0, 3])).toBeNull();
  });

  it('ranked probability score: perfect is 0, sure and wrong at the far end is 1', () => {
    // The score averages the squared gaps of the first two cumulative sums. Sure of away on a home
    // win, both gaps are −1, so (1 + 1) / 2 = 1; sure of a draw, only the first is, so 1 / 2.
    expect(rankedProbabilityScore([1, 0, 0], 0)).toBe(0);
    expect(rankedProbabilityScore([0, 0, 1], 0)).toBe(1);
    // A draw forecast sure of itself is half as wrong about a home win as a sure away win.
    expect(rankedProbabilityScore([0, 1, 0], 0)).toBe(0.5);
  });

  it('value: p × odds − 1 from 0.05 on', () => {
    expect(expectedValue(0.5, 2.1)).toBeCloseTo(0.05, 12);
    // Floating error may put 0.5 × 2.1 − 1 just below 0.05, so `isValue` allows 1e-9 of slack.
    // Odds of 2.09 give 0.045, well outside it.
    expect(isValue(0.5, 2.1)).toBe(true);
    expect(isValue(0.5, 2.09)).toBe(false);
    expect(isValue(0.9, 0)).toBe(false);
    expect(expectedValue(0.5, 0)).toBeNull();
  });

  it('an empty set shows "—" everywhere, never NaN or 0 %', () => {
    const empty = summarize('1x2', []);
    // For 1x2 `rps` is an object with null scores even without facts, which is why `!` holds here;
    // for other markets it is null itself.
    const texts = [
      percentText(empty.pick.rate),
      intervalText(empty.pick),
      ...empty.baselines.map((b) => percentText(b.rate.rate)),
      scoreText(empty.rps!.site),
      scoreText(empty.rps!.bookmaker),
      percentText(empty.value.returnPerUnit),
    ];
    expect(new Set(texts)).toEqual(new Set(['—']));
    expect(empty.pick.n).toBe(0);
    expect(summarize('uo', []).rps).toBeNull();
  });

  it('writes shares as whole percents in the interface language', () => {
    expect(percentText(0.5)).toBe('50 %');
    expect(intervalText({ hits: 2, n: 4, rate: 0.5, low: 0.15, high: 0.85 })).toBe('15–85 %');
    // 0.13375 is the site's mean score in the fixture above, 0.40125 / 3; German writes it with a
    // decimal comma.
    expect(scoreText(0.13375, 'de')).toBe('0,1338');
  });
});
