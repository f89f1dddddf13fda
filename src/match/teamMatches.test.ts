/*
 * Checks how the site's raw answers become team matches and match events, and how its written
 * times become list dates. The date tests pass a parsed local time straight to the date helpers,
 * while the list tests go through the whole parser with loose items. Devices with a fixed clock
 * and offset keep the results independent of the machine running the tests. Bad input is expected
 * to give empty values or skipped items, not exceptions.
 */
import { describe, expect, it } from 'vitest';
import { fixedDevice } from '../predictions/testKit';
import { parseLocalDateTime } from '../data/prediction';
import { inServerSummerTime, listDateOf } from './listDate';
import { parseTeamMatches } from './teamMatches';
import { matchEventOf } from './matchEvent';

/**
 * The exclamation mark only satisfies the type checker. A text the parser cannot read would still
 * arrive as undefined, so the rows must hold readable dates.
 */
const at = (text: string) => parseLocalDateTime(text)!;

describe('list dates of team matches', () => {
  // On 29 March the clock jumps from 02:00 to 03:00, so the rows go straight from 01:59 to 03:00.
  // On 25 October 02:59 occurs twice, and this table fixes its reading as the earlier, summer one.
  it.each([
    // The site writes Central European time: summer from the last Sunday of March to the last of October, 01:00 UTC.
    ['2021-05-01 20:00:00', true],
    ['2023-06-10 00:30:00', true],
    ['2026-07-15 12:00:00', true],
    ['2026-12-19 20:00:00', false],
    ['2026-03-29 01:59:00', false], // 00:59 UTC, before the change
    ['2026-03-29 03:00:00', true], // 01:00 UTC, the change
    ['2026-10-25 02:59:00', true], // 00:59 UTC in summer time
    ['2026-10-25 03:00:00', false], // 01:00 UTC: winter again
    ['2030-08-01 10:00:00', true],
  ])('%s is summer time on the site: %s', (text, summer) => {
    expect(inServerSummerTime(at(text))).toBe(summer);
  });

  // The written time is taken back to UTC and then moved by the device's offset. For example,
  // 23:30 on 19 December is 22:30 UTC, and 120 minutes more make it 00:30 on the 20th.
  it.each([
    ['2021-05-01 20:00:00', 60, '01.05 2021'],
    ['2023-06-10 00:30:00', 0, '09.06 2023'],
    // A summer match of any year loses two hours, not one: 01:30 CEST is 23:30 UTC of the day before.
    ['2026-07-04 01:30:00', 0, '03.07 2026'],
    ['2026-12-19 00:30:00', 0, '18.12 2026'],
    ['2026-12-19 23:30:00', 120, '20.12 2026'],
  ])('%s on a device at UTC%+d min lists as %s', (text, offset, expected) => {
    // The device clock stands in June 2022 for all rows, so the winter rows pass only if summer
    // time is judged by the match's date and not by today's.
    expect(listDateOf(at(text), fixedDevice(new Date('2022-06-01T12:00:00Z'), offset))).toBe(expected);
  });
});

describe('team lists of an answer', () => {
  const device = fixedDevice(new Date('2026-12-19T15:00:00Z'), 60);
  // Defaults describe a valid item of a recent list. Overrides come last, so a test can blank a
  // field or add the keys that only next lists read.
  const item = (over: Record<string, unknown>) => ({
    id: '10', DATE_BAH: '2026-12-01 20:00:00', host_id: '1', HOST_NAME: 'Home', guest_id: '2', GUEST_NAME: 'Away',
    Host_SC: '2', Guest_SC: '1', Host_SC_HT: '1', Guest_SC_HT: '0', short_tag: 'PL', Pred_1: '40',
    match_league: '7', league_name: 'Premier', ...over,
  });

  it('drops the viewed match from recent lists and keeps it in next lists', () => {
    const items = [item({ id: '10' }), item({ id: '11' })];
    expect(parseTeamMatches(items, false, '10', device).map((m) => m.id)).toEqual(['11']);
    expect(parseTeamMatches(items, true, '10', device).map((m) => m.id)).toEqual(['10', '11']);
  });

  it('reads every field, falls back to DATE, and reads next-list leagues and grades', () => {
    // An empty DATE_BAH counts as missing, so DATE supplies the time.
    const [recent] = parseTeamMatches([item({ DATE_BAH: '', DATE: '2026-11-30 18:00:00' })], false, '0', device);
    expect(recent).toMatchObject({
      id: '10', dateText: '2026-11-30 18:00:00', day: '2026-11-30', listDate: '30.11 2026',
      hostScore: '2', guestScore: '1', hostScoreHT: '1', guestScoreHT: '0', hasPrediction: true,
    });
    // The ISO text compares the instant itself: 18:00 at one hour ahead of UTC is 17:00 UTC.
    expect(recent.date?.toISOString()).toBe('2026-11-30T17:00:00.000Z');
    expect([recent.league.id, recent.league.name, recent.league.code]).toEqual(['7', 'Premier', 'PL']);
    // The item carries both sets of league keys, so "9" and "Cup" show that a next list ignores
    // match_league and league_name. The guest grade is absent and becomes an empty text.
    const [next] = parseTeamMatches(
      [item({ league_id: '9', full_name: 'Cup', Country: 'England', host_difficulty: '4', Pred_1: '' })],
      true, '0', device,
    );
    expect([next.league.id, next.league.name, next.league.country, next.homeTeam.difficulty, next.awayTeam.difficulty, next.hasPrediction])
      .toEqual(['9', 'Cup', 'England', '4', '', false]);
  });

  it('survives bad input: not a list, not objects, null texts, wrong types, dates the calendar cannot read', () => {
    expect(parseTeamMatches(null, false, '0', device)).toEqual([]);
    expect(parseTeamMatches({ 0: item({}) }, false, '0', device)).toEqual([]);
    // The first three entries are not objects and are skipped. The fourth is kept although 31
    // February is no real day: its date fields simply stay empty. The words "null" and "Null"
    // count as no text, while the number 3 becomes "3".
    const parsed = parseTeamMatches(
      [7, 'x', null, item({ HOST_NAME: 'null', Host_SC: null, Guest_SC: 3, DATE_BAH: '2026-02-31 20:00:00', Pred_1: 'Null' })],
      false, '0', device,
    );
    expect(parsed).toHaveLength(1);
    expect(parsed[0]).toMatchObject({ hostScore: '', guestScore: '3', day: '', listDate: '', date: undefined, hasPrediction: false });
    expect(parsed[0].homeTeam.name).toBe('');
  });
});

describe('match events', () => {
  // Only the listed fields are compared. A goal's assist gains a prefix, but a substitution keeps
  // the bare name. Square brackets around a result are removed, and markup in a player's name
  // stays as plain text.
  it.each([
    [{ type: 'goal', assist: '', result: '1-0' }, { assist: '', result: '1-0' }],
    [{ type: 'goal', assist: 'Ode', result: '[2-1]' }, { assist: 'assist: Ode', result: '2-1' }],
    [{ type: 'subst', assist: 'Out Player', result: '' }, { assist: 'Out Player', result: '' }],
    [{ type: 'pen_shootout_miss', assist: '', result: '[3-2]' }, { assist: '', result: '3-2' }],
    [{ type: 'whatever', assist: null, result: 5, team: 'neither' }, { assist: '', result: '5', team: 'neither' }],
    [{ type: 'goal', player: '<b>Bold</b>', assist: 'Null' }, { player: '<b>Bold</b>', assist: '' }],
  ])('%o becomes %o', (item, expected) => {
    expect(matchEventOf(item)).toMatchObject(expected);
  });

  it('reads something that is not an object as an event of nothing', () => {
    // The full shape is compared here, so each field must be an empty string rather than
    // undefined.
    expect(matchEventOf('goal')).toEqual({ team: '', player: '', assist: '', result: '', minute: '', type: '' });
  });
});
