/*
 * Checks when a match's odds earn the value mark and which figures stand behind each outcome. A
 * helper supplies an upcoming match in which no pick reaches the threshold, and each case changes
 * a field or two before asking `hasValueMark`. The last test reads `outcomeValues` directly, the
 * list in which `hasValueMark` looks for the pick.
 */
import { describe, expect, it } from 'vitest';
import { hasValueMark, outcomeValues, type ValueSource } from './valueMark';

/**
 * The default picks stay under 5 %: under gives 0.55 × 1.80 − 1 = −1 %, for example, and half time
 * 0.45 × 2.10 − 1 = −5.5 %. A case expecting a mark therefore owes it to the field it overrides.
 */
function match(fields: Partial<ValueSource>): ValueSource {
  return {
    isLive: false, isFinished: false, outcome1x2: 'upcoming', outcomeUo: 'upcoming', outcomeBts: 'upcoming',
    outcomeHt: 'upcoming', outcomeAh: 'upcoming',
    prediction1: '50', predictionX: '30', prediction2: '20', sign1x2: '1', bestOdd1: '1.90', bestOddX: '3.40', bestOdd2: '4.50',
    probUnder: '55', probOver: '45', signUo: 'Under', oddUnder: '1.80', oddOver: '2.00',
    probBtsYes: '48', probBtsNo: '52', signBts: 'No', oddBtsYes: '1.95', oddBtsNo: '1.85',
    prob1Ht: '40', probXHt: '45', prob2Ht: '15', signHt: 'X', oddHt: '2.10', htftProbability: '25', oddHtft: '4.00',
    ahPrediction: '60', oddAh: '1.70',
    ...fields,
  };
}

describe('value mark', () => {
  // Away at 9.00 would be worth 0.20 × 9.00 − 1 = +80 %, yet the sign is "1", so just the home
  // odds count. The live and decided rows carry a pick worth +25 %, so that their state alone
  // withholds the mark.
  it.each([
    ['1x2: 0.50 × 1.90 − 1 = −5 %', match({}), '1x2', false],
    ['1x2: 0.50 × 2.10 − 1 = +5 %, exactly the threshold', match({ bestOdd1: '2.10' }), '1x2', true],
    ['1x2: value on an outcome that is not the pick does not count', match({ bestOdd2: '9.00' }), '1x2', false],
    ['under/over: the pick is the sign, 0.55 × 2.00 − 1 = +10 %', match({ oddUnder: '2.00' }), 'uo', true],
    ['both to score: 0.52 × 1.85 − 1 = −3.8 %', match({}), 'bts', false],
    ['half time: 0.45 × 2.40 − 1 = +8 %', match({ oddHt: '2.40' }), 'ht', true],
    ['half time/full time: 0.25 × 4.00 − 1 = 0', match({}), 'htft', false],
    ['double chance has no odds', match({}), 'dbc', false],
    ['no odds', match({ bestOdd1: '-' }), '1x2', false],
    ['a live match', match({ bestOdd1: '2.50', isLive: true }), '1x2', false],
    ['a decided match', match({ bestOdd1: '2.50', isFinished: true, outcome1x2: 'fail' }), '1x2', false],
  ] as const)('%s', (_case, source, market, expected) => {
    expect(hasValueMark(source, market)).toBe(expected);
  });

  it('gives each outcome of the dialog its implied probability and expected value beside the site probability', () => {
    // The order is home, draw, away, as in the odds dialog.
    const [home, draw, away] = outcomeValues(match({}), '1x2');
    expect(home.pick).toBe(true);
    expect(home.probability).toBe(0.5);
    expect(home.implied).toBeCloseTo(1 / 1.9, 12);
    expect(home.expectedValue).toBeCloseTo(-0.05, 12);
    expect(draw.expectedValue).toBeCloseTo(0.02, 12);
    expect(away.expectedValue).toBeCloseTo(-0.1, 12);
    // Missing odds clear the two figures derived from them but leave the site's probability.
    expect(outcomeValues(match({ bestOddX: '-' }), '1x2')[1]).toMatchObject({ implied: null, expectedValue: null, probability: 0.3 });
    expect(outcomeValues(match({}), 'dbc')).toEqual([]);
  });
});
