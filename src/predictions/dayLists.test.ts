import { describe, expect, it } from 'vitest';
import { calendarDayOf, localNowText, sameCalendarDay, sortRecords, type SortKey } from './dayLists';
import { PredictionsStore } from './PredictionsStore';
import { fixedDevice, item, testDeps } from './testKit';

describe('calendar days', () => {
  it.each([
    ['2026-12-19 18:00:00', '2026-12-19', true],
    ['2026-12-19 00:00', '2026-12-19 23:59:59', true],
    ['2026-12-19 18:00:00', '2026-12-20', false],
    ['', '', false],
    ['soon', 'soon', false],
    ['2026-12-19T18:00:00', '2026-12-19', true],
  ])('%s and %s: same day %s', (a, b, same) => {
    expect(sameCalendarDay(a, b)).toBe(same);
  });

  it.each([
    [new Date('2026-12-19T23:30:00Z'), 60, '2026-12-20 00:30:00'],
    [new Date('2026-12-19T02:00:00Z'), -180, '2026-12-18 23:00:00'],
    [new Date('2026-12-19T12:00:00Z'), 0, '2026-12-19 12:00:00'],
  ])('local time of %s at offset %i is %s', (now, offset, text) => {
    expect(localNowText(fixedDevice(now, offset))).toBe(text);
    expect(calendarDayOf(text)).toBe(text.slice(0, 10));
  });
});

describe('sortRecords', () => {
  const store = new PredictionsStore(testDeps());
  store.mergePredictions(
    {
      a: item({ dbh: '2026-12-19 18:00:00', ld: '12', rd: '10', sblg: 'Group B' }),
      b: item({ dbh: '2026-12-19 18:00:00', ld: '7', rd: '9', sblg: '' }),
      c: item({ dbh: '2026-12-19 17:00:00', ld: '30', rd: '2', sblg: 'Group A' }),
      d: item({ dbh: '2026-12-19 18:00:00', ld: '100', rd: 'Final', sblg: 'Group C' }),
      e: item({ dbh: '2026-12-19 20:00:00', ld: '7', rd: '1', sblg: 'Group A' }),
    },
    '',
    '1x2',
    false,
    false,
  );
  const records = [...store.predictionsById.values()];

  it.each<[SortKey, boolean, string[]]>([
    ['date-league', true, ['c', 'b', 'a', 'd', 'e']],
    ['date-league', false, ['e', 'b', 'a', 'd', 'c']],
    ['date', true, ['c', 'a', 'b', 'd', 'e']],
    ['date', false, ['e', 'a', 'b', 'd', 'c']],
    ['league', true, ['d', 'a', 'c', 'b', 'e']],
    ['round', true, ['e', 'c', 'b', 'a', 'd']],
  ])('%s ascending %s gives %j', (key, ascending, ids) => {
    expect(sortRecords(records, key, ascending).map((r) => r.id)).toEqual(ids);
    expect([...store.sortedById(store.predictionsById, key, ascending).keys()]).toEqual(ids);
  });

  it('puts leagues without a number after the numbered ones at the same kick-off, in the order given, either way', () => {
    const other = new PredictionsStore(testDeps());
    other.mergePredictions(
      {
        x: item({ dbh: '2026-12-19 18:00:00', ld: 'cup' }),
        y: item({ dbh: '2026-12-19 18:00:00', ld: '40' }),
        z: item({ dbh: '2026-12-19 18:00:00', ld: '' }),
        w: item({ dbh: '2026-12-19 17:00:00', ld: 'cup' }),
      },
      '',
      '1x2',
      false,
      false,
    );
    const given = [...other.predictionsById.values()];
    expect(given.map((r) => r.id)).toEqual(['x', 'y', 'z', 'w']);
    expect(sortRecords(given, 'date-league', true).map((r) => r.id)).toEqual(['w', 'y', 'x', 'z']);
    expect(sortRecords(given, 'date-league', false).map((r) => r.id)).toEqual(['y', 'x', 'z', 'w']);
  });

  it('puts league 7 before league 12 at the same kick-off, whichever comes first', () => {
    const [a, b] = [store.predictionsById.get('a')!, store.predictionsById.get('b')!];
    expect(sortRecords([a, b], 'date-league', true).map((r) => r.leagueId)).toEqual(['7', '12']);
    expect(sortRecords([b, a], 'date-league', true).map((r) => r.leagueId)).toEqual(['7', '12']);
  });

  it('orders a shuffled day like one comparison sort by kick-off text, then league number, ties as given', () => {
    // A day's shape: a few dozen kick-off texts (some unreadable), numbered leagues, a few without a number.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const kickoffs = [...Array.from({ length: 30 }, (_, i) => `2026-12-19 ${String(i % 24).padStart(2, '0')}:${i < 24 ? '00' : '30'}:00`), '', 'soon'];
    const leagues = ['1', '2', '7', '12', '40', '100', '250', 'cup', '', '07'];
    const day: Record<string, ReturnType<typeof item>> = {};
    for (let i = 0; i < 2000; i++) day[`m${i}`] = item({ dbh: kickoffs[next(kickoffs.length)], ld: leagues[next(leagues.length)] });
    const big = new PredictionsStore(testDeps());
    big.mergePredictions(day, '', '1x2', false, false);
    const given = [...big.predictionsById.values()];
    const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    const league = (id: string) => (/^-?\d+$/.test(id.trim()) ? Number(id) : Infinity);
    for (const ascending of [true, false]) {
      const byDate = (a: (typeof given)[number], b: (typeof given)[number]) => (ascending ? text(a.matchDateBah, b.matchDateBah) : text(b.matchDateBah, a.matchDateBah));
      const dateLeague = [...given].sort((a, b) => byDate(a, b) || league(a.leagueId) - league(b.leagueId) || 0);
      expect(sortRecords(given, 'date-league', ascending)).toEqual(dateLeague);
      expect(sortRecords(given, 'date', ascending)).toEqual([...given].sort(byDate));
    }
  });
});
