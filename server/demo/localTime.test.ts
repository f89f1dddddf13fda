/*
 * Checks the pure text and time helpers behind a request: reading the client's offset, writing and
 * validating dates, and taking a raw query string apart. The tables pair an input with its exact
 * result, and unreadable input must give a harmless default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { dayNumberFromText, localDateTimeText, offsetMinutesFrom } from './localTime.ts';
import { parseQuery, splitTarget } from './query.ts';

describe('the offset a client sends as tzo', () => {
  // The sign applies to the whole offset: "-3:30" is 3 * 60 + 30 = 210, then negated. Minutes
  // above 59 or hours above 14 make the text unreadable, which counts as 0.
  it.each([
    ['+2:00', 120],
    ['-3:30', -210],
    ['+0:00', 0],
    ['+10:00', 600],
    ['+5:45', 345],
    ['-12:00', -720],
    // A "+" that was decoded to a space on the way still means east of UTC.
    [' 2:00', 120],
    ['+', 0],
    ['', 0],
    [undefined, 0],
    ['2:00', 120],
    ['+2:75', 0],
    ['+99:00', 0],
    ['two', 0],
  ])('%j is %i minutes', (tzo, minutes) => {
    expect(offsetMinutesFrom(tzo)).toBe(minutes);
  });
});

describe('kick-off texts in the client\'s local time', () => {
  // Close to midnight on purpose: two hours east already falls on the next calendar day.
  const lateEvening = Date.parse('2026-12-19T22:30:00Z');
  it.each([
    [0, '2026-12-19 22:30:00'],
    [120, '2026-12-20 00:30:00'],
    [-210, '2026-12-19 19:00:00'],
    [600, '2026-12-20 08:30:00'],
  ])('offset %i writes %s', (offset, text) => {
    expect(localDateTimeText(lateEvening, offset)).toBe(text);
  });

  it.each([
    ['2026-12-19', true],
    ['2026-02-29', false],
    ['2028-02-29', true],
    ['2026-13-01', false],
    ['19/12/2026', false],
    ['today', false],
  ])('%s is a date: %s', (text, valid) => {
    // Date.UTC rolls 29 February 2026 over to 1 March; writing the date back gives a different
    // text, so it is refused.
    expect(dayNumberFromText(text) !== undefined).toBe(valid);
  });
});

describe('raw query strings', () => {
  it('keeps a literal plus and decodes percent escapes', () => {
    // URLSearchParams would turn the plus into a space and lose the sign of tzo.
    const query = parseQuery('intr=today&tp=1x2&tzo=+2:00&x=%2B1%3A00&flag');
    expect(query.get('tzo')).toBe('+2:00');
    expect(query.get('x')).toBe('+1:00');
    expect(query.has('flag')).toBe(true);
  });

  it('keeps the first of a repeated key and survives a broken escape', () => {
    // The last escape is cut short, which makes decodeURIComponent throw; the raw text must
    // survive.
    const query = parseQuery('tp=uo&tp=1x2&bad=%E0%A4%A');
    expect(query.get('tp')).toBe('uo');
    expect(query.get('bad')).toBe('%E0%A4%A');
  });

  it.each([
    ['http://demo-data/scripts/getmp.php?intr=today&tzo=+2:00', '/scripts/getmp.php', 'intr=today&tzo=+2:00'],
    ['http://demo-data/gsv/', '/gsv/', ''],
    ['http://demo-site/images/fc/es.png#x', '/images/fc/es.png', ''],
    ['/glv/?a=1', '/glv/', 'a=1'],
  ])('%s splits into path and raw query', (url, path, rawQuery) => {
    expect(splitTarget(url)).toEqual({ path, rawQuery });
  });
});
