/*
 * Checks the display data computed for a score cell, in its list row and match header variants.
 * Each case overrides a few fields of a blank record, passes it to `scoreCellModel` and compares
 * the returned plain object, so nothing has to be drawn. The tables pin the boundaries at which
 * the badge, the half-time line and the after-full-time line change.
 */
import { describe, expect, it } from 'vitest';
import type { StatusFields } from '../data/matchStatus';
import { scoreCellModel } from './scoreCellModel';

describe('score cell', () => {
  // Overrides are spread last and replace the blanks. Left alone, the record is neither live nor
  // finished and has no scores.
  const record = (overrides: Partial<StatusFields>): StatusFields => ({
    hostScore: '', guestScore: '', hostScoreHT: '', guestScoreHT: '', matchStatus: '', additionalStatus: '',
    addedTimeTotalScore: '', isLive: false, isFinished: false, hasSpecialStatus: false, ...overrides,
  });

  // `toEqual` covers the whole object here, proving that every other part is switched off; the
  // header variant takes the same early return.
  it('shows only a special status such as a postponement', () => {
    const cell = scoreCellModel(record({ matchStatus: 'Postp.', hasSpecialStatus: true }), 'row');
    expect(cell).toEqual({ statusOnly: 'Postp.', statusText: null, liveBadge: null, score: '', primaryBorder: false, halfTime: null, afterLine: null });
    expect(scoreCellModel(record({ matchStatus: 'Postp.', hasSpecialStatus: true }), 'header').statusOnly).toBe('Postp.');
  });

  // Up to two characters get 14 points, longer text 12: '45+' has three. 'Live Pen.' is replaced
  // by '-' before its length is taken, hence 14.
  it.each([
    ['67', '67', 14],
    ['HT', 'HT', 14],
    ['45+', '45+', 12],
    ['90+4', '90+4', 12],
    ['Live Pen.', '-', 14],
  ])('draws the live minute %j in the badge as %j at %i points', (minute, text, size) => {
    // The shoot-out carries the special flag yet keeps its badge, because it is among the statuses
    // exempt from the status-only cell.
    const special = minute === 'Live Pen.';
    expect(scoreCellModel(record({ isLive: true, matchStatus: minute, hasSpecialStatus: special }), 'row').liveBadge).toEqual({ text, fontSize: size });
  });

  // The limit is strictly above 45: '46' shows the line, '45' does not, and '45+2' does not read
  // as a minute past 45. 'HT' and a finished match qualify without a minute.
  it.each([
    ['at half time', { isLive: true, matchStatus: 'HT' }, '(1 - 0)'],
    ['after 45 minutes', { isLive: true, matchStatus: '46' }, '(1 - 0)'],
    ['at 45 minutes', { isLive: true, matchStatus: '45' }, null],
    ['at 45+2', { isLive: true, matchStatus: '45+2' }, null],
    ['after the final whistle', { isFinished: true, matchStatus: 'FT' }, '(1 - 0)'],
  ])('the half-time line %s', (_label, overrides, halfTime) => {
    expect(scoreCellModel(record({ hostScore: '2', guestScore: '1', hostScoreHT: '1', guestScoreHT: '0', ...overrides }), 'row').halfTime).toBe(halfTime);
  });

  // A finished match gets this line only for 'AET' or 'Pen.', a live one for any added status or
  // total. `primary` follows `matchStatus`, not `additionalStatus`.
  it.each([
    ['a final after extra time', { isFinished: true, matchStatus: 'FT', additionalStatus: 'AET', addedTimeTotalScore: '2 - 1' }, { status: 'AET', total: '2 - 1', primary: false }],
    ['a live match in added time', { isLive: true, matchStatus: '90', additionalStatus: "+4'" }, { status: "+4'", total: '', primary: false }],
    ['a live shoot-out', { isLive: true, matchStatus: 'Live Pen.', hasSpecialStatus: true, additionalStatus: 'Live Pen.', addedTimeTotalScore: '3 - 2' }, { status: 'Live Pen.', total: '3 - 2', primary: true }],
    ['a plain final', { isFinished: true, matchStatus: 'FT' }, null],
  ])('the after-full-time line of %s', (_label, overrides, line) => {
    expect(scoreCellModel(record({ hostScore: '1', guestScore: '1', ...overrides }), 'row').afterLine).toEqual(line);
  });

  // The record has a live minute and an added status, both of which a row would show, so the nulls
  // come from the header variant alone.
  it('shows only the score and half time in the header', () => {
    const live = record({ isLive: true, matchStatus: '70', hostScore: '1', guestScore: '0', hostScoreHT: '1', guestScoreHT: '0', additionalStatus: "+2'" });
    expect(scoreCellModel(live, 'header')).toEqual({
      statusOnly: null, statusText: null, liveBadge: null, score: '1 - 0', primaryBorder: true, halfTime: '(1 - 0)', afterLine: null,
    });
    expect(scoreCellModel(live, 'row').primaryBorder).toBe(true);
    // `toMatchObject` compares just the listed keys, leaving the half-time and after lines to the
    // tables above.
    expect(scoreCellModel(record({ isFinished: true, matchStatus: 'FT', hostScore: '1', guestScore: '0' }), 'row'))
      .toMatchObject({ statusText: 'FT', liveBadge: null, primaryBorder: false, score: '1 - 0' });
  });
});
