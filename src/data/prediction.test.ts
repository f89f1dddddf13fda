/*
 * Feeds list items into prediction records and checks what the records derive from them: signs,
 * odds texts, dates, market fields, the stored form and the comparison with a newer record. Most
 * tests start from the complete sample item, override the keys under test, and let `build` pass
 * the item through `listItemStatus` and `Prediction.fromItem`. Market setters run after that,
 * because they read fields which construction has already filled. Clock and offset come from a
 * fake device, so results do not depend on the machine, and only the storage tests supply a
 * database file that opens. Parsed kick-off texts stay in a module-level map shared by all the
 * tests here.
 */
import { describe, expect, it } from 'vitest';
import type { Device } from '../platform/device';
import { DatabaseHelper } from './db/DatabaseHelper';
import { nodeDatabaseFile } from './db/nodeDatabase';
import type { DatabaseFile } from './db/sqlDriver';
import type { DataDeps } from './deps';
import { listItemStatus, type JsonItem } from './matchStatus';
import { Prediction, STORED_COLUMNS } from './prediction';
import { Team } from './team';

/**
 * `fromItem` and `fromRow` judge a record at `device.now()`, so a frozen clock keeps the overdue
 * and outcome results repeatable.
 */
const NOW = new Date('2024-06-10T12:00:00Z');

/**
 * The offset ignores the moment it is asked for, so both lookups in `localToUtc` agree and the
 * kick-off is simply the written time minus the offset. Tests of summer time need their own
 * device.
 */
function fixedDevice(offsetMinutes: number, now = NOW): Device {
  return { now: () => now, utcOffsetMinutes: () => offsetMinutes, localeName: () => 'en_US' };
}

/** A database file that never opens: for records that are never stored. */
const unusedFile: DatabaseFile = { open: () => new Promise(() => undefined) };

/**
 * The default device is created anew on each call. This matters because the shared kick-off moment
 * is reused only for the same device object and the same `now` object.
 */
function depsWith(device: Device = fixedDevice(0), databaseFile: DatabaseFile = unusedFile): DataDeps {
  return {
    config: { apiBase: 'https://data.example', siteBase: 'https://site.example' },
    http: {
      // Rejecting makes a record that reached for the network fail instead of passing quietly.
      get: () => Promise.reject(new Error('no network in record tests')),
      post: () => Promise.reject(new Error('no network in record tests')),
    },
    device,
    databaseFile,
  };
}

/** A believable "1x2" list item; each test overrides what it is about. */
function item(overrides: Record<string, unknown> = {}): JsonItem {
  // The overrides are spread last, so a key given as `undefined` replaces the default and reads as
  // an absent field. Left alone, 50/30/20 gives sign "1", and "isdbc" 0 keeps double chance off.
  return {
    dbh: '2024-06-10 18:00:00', p1: '50', px: '30', p2: '20', mprv: '', wl: '14', wh: '22', wc: '3',
    ld: '7', rd: '12', psc: '', aesc: '', hsp: '2', gsp: '1', st: 'EPL', cc: 'gb-en',
    hid: '11', gid: '12', hnm: 'Arsenal', gnm: 'Chelsea', o: '1.85', o1: '1.85', ox: '3.4', o2: '4',
    gavg: '2.7', ifd: '0', ic: '0', iicc: 0, isdbc: 0, sblg: '', cm: '', hs: '', gs: '', hsh: '', gsh: '',
    ...overrides,
  };
}

/**
 * The teams are fixed here and not read from the item, so overriding "hnm" leaves `homeTeam` as
 * Arsenal.
 */
function build(overrides: Record<string, unknown> = {}, deps: DataDeps = depsWith(), id = '1001'): Prediction {
  const it = item(overrides);
  return Prediction.fromItem(id, it, listItemStatus(id, it), new Team('11', 'Arsenal'), new Team('12', 'Chelsea'), deps);
}

describe('1x2 sign', () => {
  // The tied rows pin the order of the checks in `signOf`: "1" is tested first with `>=`, so
  // 33/33/33 and 40/20/40 both give "1".
  it.each([
    ['45', '45', '10', '1'],
    ['20', '40', '40', 'X'],
    ['10', '20', '70', '2'],
    ['33', '33', '33', '1'],
    ['40', '20', '40', '1'],
    ['30', '40', '30', 'X'],
    ['25', '35', '40', '2'],
  ])('p1 %s, pX %s, p2 %s gives %s', (p1, px, p2, sign) => {
    expect(build({ p1, px, p2 }).sign1x2).toBe(sign);
  });

  it('marks only the 1x2 market as loaded at construction', () => {
    // There is no `ht` key yet; `setHalfTime` adds it. `dbc` stays false even for an item that
    // offers double chance, since `complete` only sets the 1x2 entry.
    expect(build().marketsLoaded).toEqual({ '1x2': true, uo: false, bts: false, htft: false, dbc: false, ah: false });
  });
});

describe('double chance', () => {
  // The second sign is the likelier of the two other results: for 25/40/35 the sign is X and 25 <
  // 35, so it gives "X2" with 40 + 35 = 75. On a tie the comparison is strict and falls to the
  // other branch, so 50/25/25 gives "1X" and 30/40/30 gives "X1".
  it.each([
    ['50', '25', '25', '1X', '75'],
    ['50', '20', '30', '12', '80'],
    ['30', '40', '30', 'X1', '70'],
    ['25', '40', '35', 'X2', '75'],
    ['30', '20', '50', '21', '80'],
    ['20', '30', '50', '2X', '80'],
  ])('p1 %s, pX %s, p2 %s gives %s with %s', (p1, px, p2, sign, probability) => {
    const p = build({ p1, px, p2, isdbc: 1 });
    expect([p.signDbc, p.probDbc]).toEqual([sign, probability]);
  });

  // The flag is compared with `=== 1`, so neither a text nor `true` counts, and `complete` then
  // leaves both fields at their initial "-".
  it.each([['"1" as text', '1'], ['0', 0], ['absent', undefined], ['true', true]])(
    'is not offered when isdbc is %s',
    (_label, isdbc) => {
      const p = build({ isdbc });
      expect([p.isDoubleChance, p.signDbc, p.probDbc]).toEqual([false, '-', '-']);
    },
  );
});

describe('odds', () => {
  // Only the exact text "0" means absent. "0.00" already has the two-decimal form and is returned
  // untouched, while "12345678.90" is too long for that shortcut and reaches the same text through
  // `toFixed`. "01.85" has a leading zero, so it is read as a number and loses it.
  it.each([
    [2, '2.00'],
    ['1.8', '1.80'],
    ['3.456', '3.46'],
    ['0', '-'],
    [0, '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    ['Null', '-'],
    ['n/a', '-'],
    // Texts that look almost like the finished two-decimal form still go through the number.
    ['1.85', '1.85'],
    ['0.00', '0.00'],
    ['01.85', '1.85'],
    [' 1.85 ', '1.85'],
    ['1.5e1', '15.00'],
    ['12345678.90', '12345678.90'],
    ['1234567.891', '1234567.89'],
    ['-1.50', '-1.50'],
    ['1.5a', '-'],
    ['1,50', '-'],
    ['.850', '0.85'],
  ])('"o" = %j gives bestOdd %s', (o, expected) => {
    expect(build({ o }).bestOdd).toBe(expected);
  });

  it('formats every market odds key the same way', () => {
    // Each setter writes its own odds fields, so one record can take all four markets before a
    // single check.
    const p = build();
    p.setUnderOver({ pru: '40', pro: '60', ouo: 1.9, ou: '0', oo: '1.7' });
    p.setBothTeamsScore({ pgg: '55', pggn: '45', og: '2', ogy: '', ogn: null });
    p.setHalfTime({ p1ht: '40', pxht: '40', p2ht: '20', oht: '5.5', ohton: 'Null' });
    p.setAsianHandicap({ pah: '60', paht: '-0.5', oah: '1.95' });
    expect([p.oddUo, p.oddUnder, p.oddOver, p.oddBts, p.oddBtsYes, p.oddBtsNo, p.oddHtft, p.oddHt, p.oddAh])
      .toEqual(['1.90', '-', '1.70', '2.00', '-', '-', '5.50', '-', '1.95']);
  });
});

describe('average goals and the under/over sign', () => {
  // The sign is read from the finished `avgGoals` text and not from the raw value, so rounding
  // comes first: 2.49 stays Under, whereas 2.496 would become "2.50" and count as Over.
  it.each([
    [undefined, '0.00', 'Under'],
    ['', '0.00', 'Under'],
    ['2.5', '2.50', 'Over'],
    [3, '3.00', 'Over'],
    ['2.49', '2.49', 'Under'],
    ['1.2', '1.20', 'Under'],
    ['02.60', '2.60', 'Over'],
    ['Null', '0.00', 'Under'],
  ])('"gavg" %j gives %s and %s', (gavg, avgGoals, signUo) => {
    const p = build({ gavg });
    // The even 50/50 split shows that the probabilities play no part in the sign.
    p.setUnderOver({ pru: '50', pro: '50' });
    expect([p.avgGoals, p.signUo, p.marketsLoaded['uo']]).toEqual([avgGoals, signUo, true]);
  });

  it('reads under/over probabilities sent as numbers as their text', () => {
    const p = build();
    p.setUnderOver({ pru: 45, pro: 55 });
    expect([p.probUnder, p.probOver]).toEqual(['45', '55']);
  });
});

describe('flags from an item', () => {
  // "ifd" and "ic" count only as the text "1", "iicc" and "isdbc" only as the number 1. `as const`
  // keeps the field names as literal types, which lets the test index the record with them.
  it.each([
    ['ifd', '1', 'isFeatured', true],
    ['ifd', 1, 'isFeatured', false],
    ['ifd', undefined, 'isFeatured', false],
    ['ic', '1', 'isCup', true],
    ['ic', 1, 'isCup', false],
    ['iicc', 1, 'isInternationalCup', true],
    ['iicc', '1', 'isInternationalCup', false],
    ['iicc', null, 'isInternationalCup', false],
    ['isdbc', 1, 'isDoubleChance', true],
    ['isdbc', '1', 'isDoubleChance', false],
  ] as const)('%s = %j gives %s %s', (key, value, field, expected) => {
    expect(build({ [key]: value })[field]).toBe(expected);
  });
});

describe('flag picture', () => {
  // An international cup has no single country, so its picture is named after the league id; other
  // matches use the country code.
  it.each([
    [1, '7', 'gb-en', 'https://site.example/images/fc/7.png'],
    [0, '7', 'gb-en', 'https://site.example/images/fc/gb-en.png'],
  ])('international cup %s with league %s and country %s', (iicc, ld, cc, url) => {
    expect(build({ iicc, ld, cc }).flagUrl).toBe(url);
  });
});

describe('kick-off dates', () => {
  // `dateKey` is the UTC day while `displayDate` keeps the time as written, so the two can name
  // different days: 01:30 on the 10th at +120 minutes is 23:30 UTC on the 9th.
  it.each([
    [120, '2024-06-10 01:30:00', '2024-06-09T23:30:00.000Z', '2024-06-09', '10/06/2024 01:30'],
    [0, '2024-06-10 01:30:00', '2024-06-10T01:30:00.000Z', '2024-06-10', '10/06/2024 01:30'],
    [-300, '2024-06-10 21:15:00', '2024-06-11T02:15:00.000Z', '2024-06-11', '10/06/2024 21:15'],
    [330, '2024-12-31 23:59', '2024-12-31T18:29:00.000Z', '2024-12-31', '31/12/2024 23:59'],
  ])('device offset %i min reads %s', (offset, dbh, kickoff, dateKey, displayDate) => {
    const p = build({ dbh }, depsWith(fixedDevice(offset)));
    expect([p.kickoff.toISOString(), p.dateKey, p.displayDate]).toEqual([kickoff, dateKey, displayDate]);
  });

  it('uses the offset in force at the kick-off, not the one of today', () => {
    // A device that keeps summer time (+2) from April to October and +1 otherwise; today is summer.
    const device: Device = {
      now: () => NOW,
      utcOffsetMinutes: (at = NOW) => (at.getUTCMonth() >= 3 && at.getUTCMonth() <= 9 ? 120 : 60),
      localeName: () => 'de_DE',
    };
    // Today's offset of 120 would give 22:30 UTC; the December offset of 60 gives 23:30.
    const p = build({ dbh: '2024-12-01 00:30:00' }, depsWith(device));
    expect([p.kickoff.toISOString(), p.dateKey]).toEqual(['2024-11-30T23:30:00.000Z', '2024-11-30']);
    // Just after the switch in local time, but still summer time as a moment.
    const edge = build({ dbh: '2024-11-01 00:30:00' }, depsWith(device));
    // This is why `localToUtc` asks for the offset twice. Taking 00:30 on 1 November as UTC finds
    // 60 minutes and a first guess of 23:30 on 31 October; that moment is still in October, so the
    // second lookup finds 120 and the result is 22:30.
    expect([edge.kickoff.toISOString(), edge.dateKey, edge.displayDate]).toEqual(['2024-10-31T22:30:00.000Z', '2024-10-31', '01/11/2024 00:30']);
  });

  // Dates are checked against the calendar because `Date.UTC` would roll 31 February over into
  // March. 2000 is a leap year and 2100 is not, by the 400-year rule. The number 20240610 is read
  // as text but lacks the dashes.
  it.each([
    ['2024-06-10 18:00:00', true],
    ['2024-06-10 18:00', true],
    ['', false],
    [null, false],
    ['Null', false],
    [undefined, false],
    ['not a date', false],
    ['2024-02-31 18:00:00', false],
    [20240610, false],
    ['2024-02-29 18:00:00', true],
    ['2023-02-29 18:00:00', false],
    ['2000-02-29 18:00:00', true],
    ['2100-02-29 18:00:00', false],
    ['2024-04-31 18:00:00', false],
    ['2024-04-30 18:00:00', true],
    ['2024-13-01 18:00:00', false],
    ['2024-00-10 18:00:00', false],
    ['2024-06-00 18:00:00', false],
    ['2024-06-10 24:00:00', false],
    ['2024-06-10 23:60:00', false],
    ['2024-06-10 23:59:60', false],
    ['2024-06-10 23:59:59', true],
  ])('an item with dbh %j can build a record: %s', (dbh, expected) => {
    expect(Prediction.canBuild(item({ dbh }))).toBe(expected);
  });

  it('reads the same kick-off text by each record\'s own device, however often it was read before', () => {
    const dbh = '2024-06-10 20:00:00';
    // The remembered text holds the moment of only the latest device, so each build here replaces
    // it. The replacement is a new object, which leaves the kick-offs of earlier records as they
    // were.
    const records = [0, 120, -60, 0].map((offset) => build({ dbh }, depsWith(fixedDevice(offset))));
    expect(records.map((p) => p.kickoff.toISOString())).toEqual([
      '2024-06-10T20:00:00.000Z', '2024-06-10T18:00:00.000Z', '2024-06-10T21:00:00.000Z', '2024-06-10T20:00:00.000Z',
    ]);
    // A Set compares dates by identity. The first and last records have equal offsets but separate
    // devices, so even they do not share a date object.
    expect(new Set(records.map((p) => p.kickoff)).size).toBe(records.length);
    expect(records.map((p) => p.displayDate)).toEqual(Array(4).fill('10/06/2024 20:00'));
  });

  it('reads thousands of different kick-off texts, each correctly', () => {
    // More texts than are remembered at once: the oldest are forgotten and read again.
    const start = Date.UTC(2024, 0, 1);
    // Misread texts are collected so that one assertion lists them all.
    const misread: string[] = [];
    // 6000 distinct texts exceed the limit of 4096, so the map is emptied at least once during the
    // loop. Steps of 37 minutes run from 1 January into June and cross 29 February.
    for (let i = 0; i < 6000; i += 1) {
      const moment = new Date(start + i * 37 * 60_000);
      const dbh = moment.toISOString().slice(0, 19).replace('T', ' ');
      const p = build({ dbh });
      if (p.kickoff.getTime() !== moment.getTime() || p.dateKey !== dbh.slice(0, 10)) misread.push(dbh);
    }
    expect(misread).toEqual([]);
    // This was the text for `i` = 1, dropped when the map was emptied, so it is parsed afresh
    // here.
    const again = build({ dbh: '2024-01-01 00:37:00' });
    expect(again.kickoff.toISOString()).toBe('2024-01-01T00:37:00.000Z');
  });
});

describe('bad input never throws and never leaves a null', () => {
  const badItems: [string, Record<string, unknown>][] = [
    ['JSON nulls everywhere', Object.fromEntries(Object.keys(item()).map((k) => [k, null]))],
    ['"Null" texts everywhere', Object.fromEntries(Object.keys(item()).map((k) => [k, 'Null']))],
    ['numbers where texts are expected', { p1: 45, px: 30, p2: 25, hsp: 1, gsp: 0, wl: 12, rd: 3, ld: 7, hs: 2, gs: 1 }],
    ['only a kick-off', { dbh: '2024-06-10 18:00:00' }],
    ['nested objects and lists', { p1: { a: 1 }, o: [1, 2], sblg: { name: 'A' }, cm: ['FT'] }],
    ['an empty object', {}],
  ];

  it.each(badItems)('%s', (_label, raw) => {
    const status = listItemStatus('9', raw);
    // `fromItem` is called directly because `build` would fill the missing keys with good
    // defaults.
    const p = Prediction.fromItem('9', raw, status, new Team('', ''), new Team('', ''), depsWith());
    p.setUnderOver(raw);
    p.setBothTeamsScore(raw);
    p.setHalfTime(raw);
    p.setAsianHandicap(raw);
    const stored = p.toMap();
    // The second argument puts the column name into the failure message.
    for (const column of STORED_COLUMNS) expect(stored[column], column).not.toBeNull();
    expect(Object.values(stored).some((v) => v === 'null' || v === 'Null' || v === undefined)).toBe(false);
    // An absent probability falls back to "0" here, so both texts stay numeric.
    expect([p.probBtsYes, p.probBtsNo].every((v) => /^\d+$/.test(v))).toBe(true);
    expect(p.ahLine).not.toBe('');
  });

  it('turns null and "Null" texts into "" and odds into "-"', () => {
    const p = build({ mprv: null, sblg: 'Null', wc: 'null', o1: null, hnm: null });
    expect([p.matchPreviewId, p.subleague, p.weatherCode, p.bestOdd1]).toEqual(['', '', '', '-']);
  });
});

describe('market fields', () => {
  // "No" needs yes to be strictly lower, so 50/50 gives "Yes". Empty texts become "0" on both
  // sides and tie in the same way.
  it.each([
    ['55', '45', 'Yes'],
    ['50', '50', 'Yes'],
    ['40', '60', 'No'],
    ['', '', 'Yes'],
  ])('both teams to score yes %j no %j gives %s', (pgg, pggn, sign) => {
    const p = build();
    p.setBothTeamsScore({ pgg, pggn });
    expect(p.signBts).toBe(sign);
    expect([p.probBtsYes, p.probBtsNo]).toEqual([pgg || '0', pggn || '0']);
  });

  // The probability is the highest full-time value times the highest half-time value over 100,
  // rounded: 50 × 45 / 100 = 22.5 gives 23, and 34 × 70 / 100 = 23.8 gives 24. The sign looks at
  // the half-time values alone.
  it.each([
    [['50', '30', '20'], ['45', '35', '20'], '1', '23'],
    [['20', '30', '50'], ['30', '40', '30'], 'X', '20'],
    [['34', '33', '33'], ['10', '20', '70'], '2', '24'],
  ])('half time from %j and %j', (full, half, signHt, probability) => {
    const p = build({ p1: full[0], px: full[1], p2: full[2] });
    p.setHalfTime({ p1ht: half[0], pxht: half[1], p2ht: half[2] });
    expect([p.signHt, p.htftProbability, p.marketsLoaded['ht'], p.marketsLoaded['htft']]).toEqual([signHt, probability, true, true]);
  });

  // A predicted "1" or "2" decides the side outright. For a predicted draw the less likely team
  // gets it, so 30/40/20 gives "away", and equal chances fall back to the line text itself.
  it.each([
    ['50', '30', '20', '-0.5', 'home'],
    ['20', '30', '50', '+0.5', 'away'],
    ['30', '40', '20', '-0.25', 'away'],
    ['20', '40', '30', '-0.25', 'home'],
    ['30', '40', '30', '0', '0'],
  ])('Asian handicap with p1 %s, pX %s, p2 %s and line %s is on side %s', (p1, px, p2, paht, side) => {
    const p = build({ p1, px, p2 });
    p.setAsianHandicap({ pah: '55', paht, oah: '1.9' });
    expect(p.ahSide).toBe(side);
  });

  it('gives "-" for an absent handicap and prediction', () => {
    const p = build();
    p.setAsianHandicap({ pah: '', paht: null });
    expect([p.ahPrediction, p.ahLine, p.oddAh]).toEqual(['-', '-', '-']);
  });
});

describe('stored form', () => {
  it('lists the 40 columns in order with booleans as true/false', () => {
    const stored = build({ ifd: '1', iicc: 1 }).toMap();
    // Comparing arrays checks the order too, which `toMap` takes from `predictionColumns`.
    expect(Object.keys(stored)).toEqual([...STORED_COLUMNS]);
    expect(STORED_COLUMNS).toHaveLength(40);
    expect([stored.isFeatured, stored.isInternationalCup, stored.isCup]).toEqual([true, true, false]);
    expect(JSON.parse(String(stored.homeTeam))).toEqual({ id: '11', name: 'Arsenal' });
  });

  it('reads a stored favourite back with the same 40 columns', async () => {
    const file = nodeDatabaseFile();
    const deps = depsWith(fixedDevice(60), file);
    const finished = build({ cm: 'AET', hs: '1', gs: '1', hsh: '0', gsh: '1', aesc: '1-0', sblg: 'Group "B"', ifd: '1', ic: '1', iicc: 1, isdbc: 1 }, deps, '123');
    const upcoming = build({ dbh: '2024-06-11 20:45:00', hnm: 'Real Madrid', mprv: '88' }, deps, '456');
    for (const p of [finished, upcoming]) {
      p.isFavorite = true;
      await p.database.saveFavourite(p);
    }
    const read = await new DatabaseHelper(file).readFavourites((row) => Prediction.fromRow(row, deps));
    // Looking records up by id avoids relying on the order in which rows come back.
    const byId = new Map(read.map((p) => [p.id, p]));
    for (const original of [finished, upcoming]) {
      const back = byId.get(original.id);
      expect(back?.toMap()).toEqual(original.toMap());
      // `fromRow` ends with the same `complete` step as `fromItem`, so these values are worked out
      // again from the restored fields and must agree with the originals.
      expect([back?.sign1x2, back?.signDbc, back?.dateKey, back?.outcome1x2]).toEqual(
        [original.sign1x2, original.signDbc, original.dateKey, original.outcome1x2],
      );
    }
  });

  it('opens the database only when a record is stored, and shares the one connection', async () => {
    const inner = nodeDatabaseFile();
    let opened = 0;
    // The wrapper counts openings and passes them on to a working database.
    const counted: DatabaseFile = { open: () => { opened += 1; return inner.open(); } };
    const deps = depsWith(fixedDevice(0), counted);
    const records = ['1', '2', '3'].map((id) => build({}, deps, id));
    // Building a record only keeps the file; the helper is made when `database` is first read.
    expect(opened).toBe(0);
    records[0]!.isFavorite = true;
    await records[0]!.database.saveFavourite(records[0]!);
    await records[0]!.database.saveFavourite(records[0]!);
    expect(records[0]!.database).toBe(records[0]!.database);
    expect(opened).toBe(1);
    const stored = await new DatabaseHelper(inner).readFavourites((row) => Prediction.fromRow(row, deps));
    // Saving the same record twice leaves one row.
    expect(stored.map((p) => p.id)).toEqual(['1']);
  });

  it('keeps a damaged row readable with empty teams', () => {
    // Both teams fail in `JSON.parse`: one text is malformed, and the null becomes an empty text.
    // `teamFromJson` catches this and returns an empty team, while the intact probabilities still
    // give sign "1".
    const row = { ...build().toMap(), homeTeam: '{not json', awayTeam: null, isLive: 0, isFavorite: 1, id: 77 } as Record<string, string | number | null>;
    const p = Prediction.fromRow(row, depsWith());
    expect([p.id, p.homeTeam.name, p.awayTeam.id, p.isFavorite, p.sign1x2]).toEqual(['77', '', '', true, '1']);
  });
});

describe('differsFrom', () => {
  const live = { cm: '' };

  // Empty, "?" and single-blank texts compare as equal. The sub-league exemption works one way
  // only: losing it is ignored, gaining it counts as a change.
  it.each([
    ['the same answer again', {}, {}, false],
    ['a new probability', {}, { p1: '51' }, true],
    ['a new score of a finished match', { cm: 'FT', hs: '1', gs: '0' }, { cm: 'FT', hs: '2', gs: '0' }, true],
    ['a sub-league the site left out', { sblg: 'Group A' }, { sblg: '' }, false],
    ['a sub-league sent as null', { sblg: 'Group A' }, { sblg: null }, false],
    ['a new sub-league', { sblg: '' }, { sblg: 'Group A' }, true],
    ['"?" against an empty text', { rd: '?' }, { rd: '' }, false],
    ['a blank against an empty text', { wc: ' ' }, { wc: '' }, false],
    ['new odds', {}, { o: '1.9' }, true],
  ])('%s: %s', (_label, before, after, expected) => {
    expect(build(before).differsFrom(build(after))).toBe(expected);
  });

  it('ignores live-only changes when the newer record is live', () => {
    const older = build({ ...live });
    const entry = { minute: '67', running: true, host_sc: '2', guest_sc: '1', ht_home: '1', ht_away: '0', ad_tm: '3' };
    const it = item();
    const newer = Prediction.fromItem('1001', it, listItemStatus('1001', it, entry), new Team('11', 'Arsenal'), new Team('12', 'Chelsea'), depsWith());
    expect(newer.isLive).toBe(true);
    expect(older.differsFrom(newer)).toBe(true); // isLive itself changed
    const olderLive = Prediction.fromItem('1001', it, listItemStatus('1001', it, { ...entry, minute: '60', host_sc: '1' }), new Team('11', 'Arsenal'), new Team('12', 'Chelsea'), depsWith());
    // Minute and score differ, but they lie in columns that are skipped while the newer record is
    // live. Once the newer record is no longer live, the same columns count again.
    expect(olderLive.differsFrom(newer)).toBe(false);
  });

  it('ignores the favourite mark', () => {
    const older = build();
    older.isFavorite = true;
    // Without this exemption, a fresh answer would look changed merely because the user had marked
    // the match.
    expect(older.differsFrom(build())).toBe(false);
  });

  it('hands what day answers lack to the record that replaces it', () => {
    const older = build();
    older.leagueName = 'England Premier League';
    older.stadium = 'Emirates';
    const newer = build({ p1: '60' });
    // Only the teams, league, league name, standings and stadium are copied, so the new
    // probability of 60 stays on the newer record.
    newer.takeOverFrom(older);
    expect([newer.homeTeam, newer.leagueName, newer.stadium]).toEqual([older.homeTeam, 'England Premier League', 'Emirates']);
  });
});
