/*
 * Checks stateAt by fixing one kick-off and one match script and asking for the state at chosen
 * real minutes after it. The tables move the clock through ordinary play, extra time, a shoot-out
 * and the fates that break a match off. Each case overrides only the script fields it needs, and
 * its expectation names only the state fields that matter at that moment. The minutes count breaks
 * and added time, so they run ahead of the match minute once the first half is over.
 */
import { describe, expect, it } from 'vitest';
import type { MatchScript } from './matchScript.ts';
import { stateAt, type MatchState } from './matchState.ts';

const kickoff = Date.parse('2026-12-19T15:00:00Z');
/**
 * Accepts fractions and negative values; -1 is a minute before kick-off.
 */
const at = (minutes: number) => kickoff + minutes * 60_000;

/**
 * Overrides replace whole fields, so a case that passes goals must give the full list.
 */
function script(overrides: Partial<MatchScript> = {}): MatchScript {
  return {
    fate: 'played',
    finish: 'regular',
    startDelaySeconds: 0,
    addedFirstHalf: 2,
    addedSecondHalf: 3,
    goals: [
      { minute: 10, home: true },
      { minute: 50, home: false },
    ],
    penalties: [4, 3],
    // Home scores 4 of 5, away 3 of 5.
    kicks: [true, true, true, true, false, true, true, false, true, false].map((scored, i) => ({ home: i % 2 === 0, scored })),
    stopMinute: 60,
    interruptionMinutes: 20,
    unknownScore: false,
    kickoffMoveMinutes: 0,
    ...overrides,
  };
}

/**
 * Partial, because toMatchObject ignores the fields a row leaves out.
 */
type Expected = Partial<MatchState>;

// With 2 minutes added to the first half, the second half starts 62 real minutes after kick-off
// and ninety minutes are up at 107; 3 minutes are added to it.
describe('a match that ends after ninety minutes', () => {
  // At 66.5 the second half is 4.5 minutes old, which reads as minute 46 + 4 = 50, and the goal of
  // minute 50 already counts.
  it.each<[number, Expected]>([
    [-1, { phase: 'upcoming', minute: '', home: '', away: '', running: false }],
    [0.5, { phase: 'live', minute: '1', home: '0', away: '0', running: true, addedTime: '' }],
    [10.2, { minute: '11', home: '1', away: '0', halfTimeHome: '' }],
    [45.5, { minute: '45+1', addedTime: '2' }],
    [46.9, { minute: '45+2', addedTime: '2' }],
    [47.5, { minute: 'HT', halfTimeHome: '1', halfTimeAway: '0', addedTime: '' }],
    [62, { minute: '46', home: '1', away: '0' }],
    [66.5, { minute: '50', home: '1', away: '1' }],
    [107.5, { minute: '90+1', addedTime: '3' }],
    [110.5, { phase: 'finished', minute: 'FT', running: false, home: '1', away: '1', halfTimeHome: '1', extraTime: '', penalties: '', addedScore: '' }],
  ])('after %f minutes', (minutes, expected) => {
    expect(stateAt(script(), kickoff, at(minutes))).toMatchObject(expected);
  });

  // Forty seconds are about 0.67 minutes, so the two moments lie just either side of the whistle.
  it('starts late by its delay', () => {
    expect(stateAt(script({ startDelaySeconds: 40 }), kickoff, at(0.5)).phase).toBe('upcoming');
    expect(stateAt(script({ startDelaySeconds: 40 }), kickoff, at(0.7)).minute).toBe('1');
  });
});

describe('a knockout match that is level after ninety minutes', () => {
  // Ninety minutes and added time end at 110; a five-minute break; extra time 115–145.
  const level = [
    { minute: 10, home: true },
    { minute: 50, home: false },
  ];
  // The goal in minute 100 must leave home and away at the ninety-minute 1-1 and show up only in
  // addedScore and, at the end, extraTime.
  const extraTime = script({ finish: 'extraTime', goals: [...level, { minute: 100, home: false }] });
  const penalties = script({ finish: 'penalties', goals: level });

  it.each<[number, Expected]>([
    [111, { minute: 'Break', running: true, home: '1', away: '1', addedScore: '1-1' }],
    [116, { minute: '92', addedScore: '1-1' }],
    [124.5, { minute: '100', home: '1', away: '1', addedScore: '1-2' }],
    [150, { phase: 'finished', minute: 'AET', home: '1', away: '1', extraTime: '0-1', addedScore: '1-2', penalties: '' }],
  ])('won in extra time, after %f minutes', (minutes, expected) => {
    expect(stateAt(extraTime, kickoff, at(minutes))).toMatchObject(expected);
  });

  // The shoot-out starts at 145 and takes one kick a minute, so 147.5 means two kicks and 149.5
  // four. It is over at 155.
  it.each<[number, Expected]>([
    [145.5, { minute: 'Live Pen.', running: true, addedScore: '0-0' }],
    [147.5, { minute: 'Live Pen.', addedScore: '1-1', kicksTaken: 2 }],
    [149.5, { minute: 'Live Pen.', addedScore: '2-2' }],
    [160, { phase: 'finished', minute: 'Pen.', running: false, home: '1', away: '1', extraTime: '0-0', penalties: '4-3', addedScore: '4-3' }],
  ])('won on penalties, after %f minutes', (minutes, expected) => {
    expect(stateAt(penalties, kickoff, at(minutes))).toMatchObject(expected);
  });
});

describe('matches that do not go to plan', () => {
  // Minus 3000 minutes is 50 hours ahead, outside the 48 hours in which a postponement shows. The
  // interrupted match stands still from 76 to 96, so real minute 100 is read as 80, which is match
  // minute 64; its end moves from 110 to 130.
  it.each<[string, Partial<MatchScript>, number, Expected]>([
    ['postponed, two days before', { fate: 'postponed' }, -3000, { phase: 'upcoming', minute: '' }],
    ['postponed, on the day', { fate: 'postponed' }, -60, { phase: 'postponed', minute: 'Postp.', home: '' }],
    ['postponed, after the kick-off time', { fate: 'postponed' }, 90, { phase: 'postponed', minute: 'Postp.', running: false }],
    ['cancelled', { fate: 'cancelled' }, 30, { phase: 'cancelled', minute: 'Cancl.', home: '' }],
    // Stopped in minute 60 (real minute 76): the score of that moment stays.
    ['abandoned, before it stops', { fate: 'abandoned' }, 70, { phase: 'live', minute: '54' }],
    ['abandoned', { fate: 'abandoned' }, 100, { phase: 'abandoned', minute: 'Aban.', running: false, home: '1', away: '1' }],
    ['interrupted', { fate: 'interrupted' }, 80, { phase: 'live', minute: 'Int', running: true, home: '1', away: '1' }],
    ['interrupted, going on afterwards', { fate: 'interrupted' }, 100, { phase: 'live', minute: '64' }],
    ['interrupted, finished late', { fate: 'interrupted' }, 131, { phase: 'finished', minute: 'FT' }],
  ])('%s', (_name, overrides, minutes, expected) => {
    expect(stateAt(script(overrides), kickoff, at(minutes))).toMatchObject(expected);
  });

  // Doubt begins at match minute 80: real minute 90 is only minute 74, while 100 is minute 84. It
  // lasts 15 minutes past the end at 110, so 115 is still in doubt and 130 is not.
  it.each<[number, string]>([
    [90, '1'],
    [100, '?'],
    [115, '?'],
    [130, '1'],
  ])('a score in doubt after %f minutes reads %s', (minutes, home) => {
    expect(stateAt(script({ unknownScore: true }), kickoff, at(minutes)).home).toBe(home);
  });
});
