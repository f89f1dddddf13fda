/*
 * Checks the status rules of a match from raw site fields through to the verdict on each
 * prediction. The small text and score functions are called directly with tables of inputs, while
 * the other tests build a real `Prediction` from a list item and, where needed, a live entry.
 * Later groups refresh such a record and look at the returned flags, the judged outcomes and the
 * listener calls together. Time is passed in explicitly, because the overdue rule compares the
 * kick-off with a clock.
 */
import { describe, expect, it } from 'vitest';
import type { Device } from '../platform/device';
import type { DataDeps } from './deps';
import { applyStatus, liveEntryStatus } from './liveUpdate';
import {
  cleanScore,
  computeOverdue,
  evaluateOutcome,
  goalsOf,
  listItemStatus,
  matchCentreStatus,
  statusOf,
  sumScores,
  totalScoreText,
  type JsonItem,
  type LiveEntry,
  type StatusFields,
} from './matchStatus';
import { Prediction } from './prediction';
import { Team } from './team';

/**
 * The same wall time as `dbh` in `item`, and the fake device has a zero UTC offset, so minutes
 * counted from here are minutes since the record's kick-off. Change both together.
 */
const KICKOFF = new Date('2024-06-10T18:00:00Z');

/**
 * The clock is frozen at `now`, so repeated reads within one test cannot drift across the one-hour
 * overdue limit.
 */
function deviceAt(now: Date): Device {
  return { now: () => now, utcOffsetMinutes: () => 0, localeName: () => 'en_US' };
}

/**
 * Requests reject at once and the database never finishes opening, so a test that came to depend
 * on either would fail or hang instead of passing by accident.
 */
function depsAt(now: Date): DataDeps {
  return {
    config: { apiBase: 'https://data.example', siteBase: 'https://site.example' },
    http: { get: () => Promise.reject(new Error('offline')), post: () => Promise.reject(new Error('offline')) },
    device: deviceAt(now),
    databaseFile: { open: () => new Promise(() => undefined) },
  };
}

/**
 * The defaults describe a match that has not started: predictions are filled in, comment and
 * scores are empty. Overrides are spread last, so a key given as `undefined` replaces its default
 * rather than falling back to it.
 */
function item(overrides: Record<string, unknown> = {}): JsonItem {
  return {
    dbh: '2024-06-10 18:00:00', p1: '50', px: '30', p2: '20', hsp: '2', gsp: '1', ld: '7', cc: 'it',
    gavg: '2.7', isdbc: 1, cm: '', hs: '', gs: '', hsh: '', gsh: '', aesc: '', psc: '',
    ...overrides,
  };
}

/**
 * Negative minutes give a time before kick-off.
 */
const minutesAfterKickoff = (minutes: number): Date => new Date(KICKOFF.getTime() + minutes * 60_000);

/**
 * Status fields come from `listItemStatus`, so a record starts from the same reading the list
 * tests check. The default clock is two hours after kick-off, which makes a record without score
 * or live entry overdue; pass `now` when that matters.
 */
function build(overrides: Record<string, unknown> = {}, entry?: LiveEntry, now = minutesAfterKickoff(120)): Prediction {
  const it = item(overrides);
  return Prediction.fromItem('5', it, listItemStatus('5', it, entry), new Team('1', 'Home'), new Team('2', 'Away'), depsAt(now));
}

describe('statusOf', () => {
  // A live match takes its main status from the minute, any other from the comment, so the last
  // row shows "80" although the comment says "FT". "AET" and "Pen." are split into "FT" plus the
  // detail before the special check. "Awarded" is in no list and is special only because a main
  // status of six or more characters counts as such.
  it.each([
    ['AET', '', false, '', 'FT', 'AET', '0'],
    ['Pen.', '', false, '', 'FT', 'Pen.', '0'],
    ['FT', '', false, '', 'FT', '', '0'],
    ['', '67', true, '3', '67', "+3'", '0'],
    ['', '45+', true, '', '45+', '', '0'],
    ['', 'HT', true, '', 'HT', '', '0'],
    ['', '90', true, 'Live Pen.', '90', 'Live Pen.', '0'],
    ['Break', '', false, '', 'Br', '', '1'],
    ['', 'Break', true, '', 'Br', '', '1'],
    ['Postp.', '', false, '', 'Postp.', '', '1'],
    ['Cancl.', '', false, '', 'Cancl.', '', '1'],
    ['Int', '', false, '', 'Int', '', '1'],
    ['WO', '', false, '', 'WO', '', '1'],
    ['Awarded', '', false, '', 'Awarded', '', '1'],
    ['null', '', false, '', '', '', '0'],
    ['Null', '', false, '', '', '', '0'],
    ['FT', '80', true, '', '80', '', '0'],
  ])('comment %j, minute %j, live %s, added %j → %j %j special %s', (comment, minute, live, added, main, after, special) => {
    expect(statusOf(comment, minute, live, added)).toEqual({ mainStatus: main, afterFTstatus: after, specialStatus: special });
  });
});

describe('score texts', () => {
  // Extra-time goals are added to the normal score: 1 - 1 with "1-0" gives 2 - 1. Spaces in the
  // extra part are removed first, and fewer than three characters, as in "1-", are ignored. If
  // either normal score is missing, the result is 0 - 0 and the extra part is not read.
  it.each([
    ['2', '1', '', '2 - 1'],
    ['1', '1', '1-0', '2 - 1'],
    ['1', '1', ' 1 - 2 ', '2 - 3'],
    ['1', '1', '1-', '1 - 1'],
    ['', '1', '1-0', '0 - 0'],
    ['3', '', '', '0 - 0'],
  ])('sumScores(%j, %j, %j) is %s', (home, away, extra, text) => {
    expect(sumScores(home, away, extra)).toBe(text);
  });

  // One question mark anywhere discards the whole score, so "1?" does not survive as "1".
  it.each([
    ['2', '2'],
    ['?', ''],
    ['1?', ''],
    ['', ''],
  ])('cleanScore(%j) is %j', (score, clean) => {
    expect(cleanScore(score)).toBe(clean);
  });

  // Columns after the label follow the parameter order of `totalScoreText`. A live match shows
  // only its live added score and ignores the extra-time field. For a finished one the after-FT
  // status picks the source; when that yields nothing or "-", the live added score is the
  // fallback, which is how a penalty text of "null" ends as "5 - 4".
  it.each([
    ['live with an added score', true, false, '3-2', '90', '', '1', '1', '', '', '3 - 2'],
    ['live without one', true, false, '', '90', '', '1', '1', '1-0', '', ''],
    ['after extra time', false, true, '', 'FT', 'AET', '1', '1', '1-0', '', '2 - 1'],
    ['after penalties', false, true, '', 'FT', 'Pen.', '1', '1', '', '4-3', '4 - 3'],
    ['penalties without a score', false, true, '', 'FT', 'Pen.', '1', '1', '', '', '-'],
    ['penalties without a score but a live one', false, true, '5-4', 'FT', 'Pen.', '1', '1', '', 'null', '5 - 4'],
    ['an unknown after-FT status', false, true, '', 'FT', "+3'", '1', '1', '', '', ''],
    ['a plain final', false, true, '', 'FT', '', '1', '0', '', '', ''],
    ['not finished', false, false, '2-2', '', 'AET', '1', '1', '1-0', '', ''],
  ])('%s', (_label, live, finished, liveAdded, main, after, home, away, extra, penalty, expected) => {
    expect(totalScoreText(live, finished, liveAdded, main, after, home, away, extra, penalty)).toBe(expected);
  });
});

describe('listItemStatus', () => {
  it('reads an extra-time final from the item', () => {
    // The total is 1 + 1 and 1 + 0, while the host and guest scores keep their values from before
    // the extra-time goals were added.
    const status = listItemStatus('5', item({ cm: 'AET', hs: '1', gs: '1', hsh: '0', gsh: '1', aesc: '1-0' }));
    expect(status).toEqual({
      hostScore: '1', guestScore: '1', hostScoreHT: '0', guestScoreHT: '1', matchStatus: 'FT',
      additionalStatus: 'AET', addedTimeTotalScore: '2 - 1', isLive: false, isFinished: true, hasSpecialStatus: false,
    });
  });

  // A match that has not started reads as one shared status; any status field that is there must
  // still be read, whatever form it comes in.
  const notStarted = {
    hostScore: '', guestScore: '', hostScoreHT: '', guestScoreHT: '', matchStatus: '', additionalStatus: '',
    addedTimeTotalScore: '', isLive: false, isFinished: false, hasSpecialStatus: false,
  };
  // The first four rows hold nothing readable and take the shared not-started result; an object or
  // array counts as blank there. The others must get past that shortcut: the number 0 is a real
  // score, and a single half-time score is enough. A score without the comment "FT" does not
  // finish the match.
  it.each<[string, Record<string, unknown>, Partial<StatusFields>]>([
    ['no status fields at all', { cm: undefined, hs: undefined, gs: undefined, hsh: undefined, gsh: undefined, aesc: undefined, psc: undefined }, {}],
    ['empty ones', {}, {}],
    ['null and its texts', { cm: null, hs: 'null', gs: 'Null', hsh: null, gsh: 'null', aesc: null, psc: 'Null' }, {}],
    ['an object where a text belongs', { cm: {}, hs: [] }, {}],
    ['a comment', { cm: 'Postp.' }, { matchStatus: 'Postp.', hasSpecialStatus: true }],
    ['scores as numbers, 0 included', { cm: 'FT', hs: 0, gs: 2 }, { matchStatus: 'FT', hostScore: '0', guestScore: '2', isFinished: true }],
    ['a half-time score alone', { hsh: 1, gsh: '0' }, { hostScoreHT: '1', guestScoreHT: '0' }],
    ['a score without a comment', { hs: '1' }, { hostScore: '1' }],
  ])('reads an item with %s', (_label, fields, expected) => {
    // Each row names only the fields that differ from a match that has not started; `toEqual`
    // still compares the rest.
    expect(listItemStatus('5', item(fields))).toEqual({ ...notStarted, ...expected });
  });

  // A live entry has to bypass the not-started shortcut even though the item alone would qualify
  // for it. The second expectation shows that reading the live match left the shared result
  // unchanged.
  it('takes a live entry even for an item without status fields', () => {
    const entry = { minute: '12', running: true, host_sc: '1', guest_sc: '0' };
    expect(listItemStatus('5', item(), entry)).toMatchObject({ isLive: true, matchStatus: '12', hostScore: '1' });
    expect(listItemStatus('5', item())).toEqual(notStarted);
  });

  it('reads a penalty final from the item', () => {
    // Penalties do not add to the score: the total is the shoot-out text itself, only with spaces
    // around the dash.
    const status = listItemStatus('5', item({ cm: 'Pen.', hs: '2', gs: '2', psc: '4-3' }));
    expect([status.matchStatus, status.additionalStatus, status.addedTimeTotalScore]).toEqual(['FT', 'Pen.', '4 - 3']);
  });

  it('takes a running match from its live entry', () => {
    const entry = { minute: '67', running: true, ad_tm: '3', host_sc: '2', guest_sc: '0', ht_home: '1', ht_away: '0', ad_sc: '' };
    // The item still says 0 - 0. While the entry is live its scores replace those of the item,
    // half time included.
    const status = listItemStatus('5', item({ hs: '0', gs: '0' }), entry);
    expect(status).toMatchObject({ isLive: true, matchStatus: '67', additionalStatus: "+3'", hostScore: '2', guestScore: '0', hostScoreHT: '1' });
  });

  // An entry counts as live only with both a minute and a true running flag. Otherwise its scores
  // are ignored too, so the item's "1" stays and the entry's "3" is not shown.
  it.each([
    ['without a minute', { minute: '', running: true, host_sc: '3' }],
    ['with running ""', { minute: '30', running: '', host_sc: '3' }],
    ['with running false', { minute: '30', running: false, host_sc: '3' }],
    ['with running null', { minute: '30', running: null, host_sc: '3' }],
  ])('does not count an entry %s as live', (_label, entry) => {
    const status = listItemStatus('5', item({ hs: '1', gs: '0' }), entry);
    expect([status.isLive, status.hostScore]).toEqual([false, '1']);
  });

  // The comment "FT" alone is not enough; without a home score there would be nothing to judge.
  it('does not call a match finished that has no score', () => {
    expect(listItemStatus('5', item({ cm: 'FT' })).isFinished).toBe(false);
  });

  // Whether the match is finished is decided on the raw home score, before the question mark is
  // cleaned away. The record therefore ends up finished but with empty scores.
  it('counts a "?" score as none', () => {
    const status = listItemStatus('5', item({ cm: 'FT', hs: '?', gs: '?' }));
    expect([status.hostScore, status.guestScore, status.isFinished]).toEqual(['', '', true]);
  });
});

describe('overdue', () => {
  // The two rows sit on either side of the one-hour limit.
  it.each([
    [59, false],
    [61, true],
  ])('a silent match %i minutes after kick-off: overdue %s', (minutes, overdue) => {
    const p = build({}, undefined, minutesAfterKickoff(minutes));
    expect(p.isOverdue).toBe(overdue);
    // Building the record has already set the flag. Computing it again for the same time must give
    // the same answer, since a refresh may repeat the step.
    computeOverdue(p, minutesAfterKickoff(minutes));
    expect(p.isOverdue).toBe(overdue);
  });

  // Ten hours before kick-off the clock cannot be the cause, so the status text alone makes the
  // match overdue. An overdue match with no home score then gets "noscore" for 1x2.
  it.each(['Postp.', 'Cancl.', 'Aban.'])('%s is overdue before kick-off and judged "noscore"', (cm) => {
    const p = build({ cm }, undefined, minutesAfterKickoff(-600));
    expect([p.isOverdue, p.hasSpecialStatus, p.outcome1x2]).toEqual([true, true, 'noscore']);
  });

  // Three hours after kick-off only the live or the finished flag holds the clock rule back.
  it.each([
    ['live', { minute: '70', running: true, host_sc: '0', guest_sc: '0' }, {}],
    ['finished', undefined, { cm: 'FT', hs: '1', gs: '0' }],
  ])('a %s match long after kick-off is not overdue', (_label, entry, overrides) => {
    expect(build(overrides, entry, minutesAfterKickoff(180)).isOverdue).toBe(false);
  });
});

describe('evaluateOutcome', () => {
  it.each([
    ['1', '1', 'X', 'successful'],
    ['1', '1', '1', 'fail'],
    ['2', '1', '1', 'successful'],
    ['0', '3', '2', 'successful'],
    ['0', '3', '1', 'fail'],
  ])('1x2 at %s - %s with sign %s: %s', (hs, gs, sign, verdict) => {
    // The wanted sign gets 60 percent so that it is clearly the most probable. The assertion after
    // the lookup holds because the rows use just these three signs.
    const probabilities = { '1': ['60', '20', '20'], X: ['20', '60', '20'], '2': ['20', '20', '60'] }[sign]!;
    const p = build({ cm: 'FT', hs, gs, p1: probabilities[0], px: probabilities[1], p2: probabilities[2] });
    expect([p.sign1x2, p.outcome1x2]).toEqual([sign, verdict]);
  });

  // The exact score is judged together with 1x2. A missing prediction, empty or "-", counts as a
  // miss here and does not stay upcoming as other markets do.
  it.each([
    ['2', '1', '2', '1', 'successful'],
    ['2', '1', '3', '1', 'fail'],
    ['', '', '1', '0', 'fail'],
    ['-', '-', '1', '0', 'fail'],
  ])('exact score predicted %j - %j at %s - %s: %s', (hsp, gsp, hs, gs, verdict) => {
    expect(build({ cm: 'FT', hs, gs, hsp, gsp }).outcomeScore).toBe(verdict);
  });

  // The average decides the predicted side: 2.5 or more means over, less means under. Three goals
  // are over and two are under, so 2.49 is right at 1 - 1 while 2.7 is wrong there.
  it.each([
    ['2.7', '2', '1', 'successful'],
    ['2.7', '1', '1', 'fail'],
    ['2.5', '3', '0', 'successful'],
    ['2.49', '1', '1', 'successful'],
    ['1.8', '2', '1', 'fail'],
  ])('under/over with average %s at %s - %s: %s', (gavg, hs, gs, verdict) => {
    const p = build({ cm: 'FT', hs, gs, gavg });
    // The percentages are the same in each row, so they cannot explain the differing verdicts. The
    // test makes no evaluation call of its own: loading the market into a finished match has to
    // judge it.
    p.setUnderOver({ pru: '40', pro: '60' });
    expect(p.outcomeUo).toBe(verdict);
  });

  // Equal percentages count as a prediction of yes, so 50 to 50 succeeds at 3 - 1. A predicted no
  // succeeds as soon as one side has no goals.
  it.each([
    ['60', '40', '1', '1', 'successful'],
    ['60', '40', '1', '0', 'fail'],
    ['40', '60', '2', '0', 'successful'],
    ['40', '60', '2', '2', 'fail'],
    ['50', '50', '3', '1', 'successful'],
  ])('both teams to score yes %s no %s at %s - %s: %s', (pgg, pggn, hs, gs, verdict) => {
    const p = build({ cm: 'FT', hs, gs });
    p.setBothTeamsScore({ pgg, pggn });
    expect(p.outcomeBts).toBe(verdict);
  });

  it.each([
    ['1', '0', ['50', '30', '20'], 'successful'],
    ['0', '0', ['50', '30', '20'], 'fail'],
    ['0', '0', ['30', '50', '20'], 'successful'],
    ['0', '1', ['20', '30', '50'], 'successful'],
  ])('half time at %s - %s with half-time probabilities %j: %s', (hsh, gsh, ht, verdict) => {
    // Full time is fixed at 2 - 2, so a verdict taken from the wrong pair of scores would show up
    // in the rows with a home or away win at half time.
    const p = build({ cm: 'FT', hs: '2', gs: '2', hsh, gsh });
    p.setHalfTime({ p1ht: ht[0], pxht: ht[1], p2ht: ht[2] });
    expect(p.outcomeHt).toBe(verdict);
  });

  // The match is finished, but the default half-time scores are empty, and judging them as 0 - 0
  // would invent a result.
  it('leaves half time upcoming without a half-time score', () => {
    const p = build({ cm: 'FT', hs: '2', gs: '2' });
    p.setHalfTime({ p1ht: '50', pxht: '30', p2ht: '20' });
    expect(p.outcomeHt).toBe('upcoming');
  });

  // The sign starts with the most probable result, hence "X1" for 30, 40, 30, where the tie
  // between 1 and 2 goes to 1. Judging only looks at which signs are contained, so their order
  // does not matter: "12" fails at 1 - 1 because it has no X.
  it.each([
    [['50', '25', '25'], '1', '1', '1X', 'successful'],
    [['50', '20', '30'], '1', '1', '12', 'fail'],
    [['50', '20', '30'], '0', '2', '12', 'successful'],
    [['30', '40', '30'], '2', '1', 'X1', 'successful'],
    [['30', '40', '30'], '0', '1', 'X1', 'fail'],
  ])('double chance from %j at %s - %s (%s): %s', (probabilities, hs, gs, sign, verdict) => {
    const p = build({ cm: 'FT', hs, gs, p1: probabilities[0], px: probabilities[1], p2: probabilities[2] });
    expect([p.signDbc, p.outcomeDbc]).toEqual([sign, verdict]);
  });

  // With `isdbc` 0 the sign is "-", and that market is skipped while 1x2 is still judged as usual.
  it('leaves the double chance upcoming for a match the site offers none for', () => {
    const p = build({ cm: 'FT', hs: '2', gs: '0', isdbc: 0 });
    expect([p.signDbc, p.outcomeDbc, p.outcome1x2]).toEqual(['-', 'upcoming', 'successful']);
  });

  // The line is added to the goals of the predicted side, which must then be strictly ahead. Home
  // with -1 at 2 - 1 gives 1 against 1, a level result that counts as a fail. Away with -1.5 at 0
  // - 2 gives 0.5 against 0 and succeeds.
  it.each([
    [['50', '30', '20'], '-0.5', '1', '1', 'fail'],
    [['50', '30', '20'], '-0.5', '2', '1', 'successful'],
    [['50', '30', '20'], '-1', '2', '1', 'fail'],
    [['50', '30', '20'], '+0.5', '1', '1', 'successful'],
    [['20', '30', '50'], '+0.5', '1', '1', 'successful'],
    [['20', '30', '50'], '-1.5', '1', '2', 'fail'],
    [['20', '30', '50'], '-1.5', '0', '2', 'successful'],
    [['30', '40', '20'], '0', '1', '1', 'fail'],
  ])('Asian handicap from %j with line %s at %s - %s: %s', (probabilities, paht, hs, gs, verdict) => {
    const p = build({ cm: 'FT', hs, gs, p1: probabilities[0], px: probabilities[1], p2: probabilities[2] });
    p.setAsianHandicap({ pah: '55', paht, oah: '1.9' });
    expect(p.outcomeAh).toBe(verdict);
  });

  // An empty line means there is no handicap to judge. Reading it as 0 would turn this home win
  // into a verdict.
  it('leaves the Asian handicap upcoming without a line', () => {
    const p = build({ cm: 'FT', hs: '1', gs: '0' });
    p.setAsianHandicap({ pah: '55', paht: '' });
    expect(p.outcomeAh).toBe('upcoming');
  });

  it('never judges a running match', () => {
    const p = build({}, { minute: '80', running: true, host_sc: '3', guest_sc: '0' });
    // The markets are evaluated explicitly so that the live check itself is tested. At 3 - 0 with
    // a home sign, 1x2 would otherwise come out as successful.
    for (const market of ['1x2', 'dbc', 'uo', 'bts', 'htft', 'ah'] as const) evaluateOutcome(p, market);
    expect([p.outcome1x2, p.outcomeDbc, p.outcomeUo, p.outcomeScore]).toEqual(['upcoming', 'upcoming', 'upcoming', 'upcoming']);
  });
});

describe('goals of a live entry', () => {
  // Valid goals are whole numbers from 0 to 99, as number or text. Leading zeros go ("07" gives
  // "7"), and an array is refused even though `[2]` would turn into the text "2".
  it.each([
    ['2', '2'], [' 3 ', '3'], [0, '0'], [12, '12'], ['07', '7'],
    [true, ''], [false, ''], [-1.5e300, ''], [12345, ''], ['12345', ''], [-1, ''], [1.5, ''], ['1.5', ''],
    ['?', ''], ['', ''], [null, ''], [{}, ''], [[2], ''], ['2 goals', ''], [Number.NaN, ''],
  ])('%j gives %j', (value, goals) => {
    expect(goalsOf(value)).toBe(goals);
  });

  it('a wrong-typed entry leaves no raw value in the scores, the half-time scores or the total', () => {
    const p = build({}, { minute: '80', running: true, host_sc: '1', guest_sc: '0' }, minutesAfterKickoff(85));
    // Each field is checked on its own: the valid `ht_away` survives next to four bad values. The
    // old score of 1 - 0 is not kept either; unreadable goals become empty.
    liveEntryStatus(
      { minute: '81', running: true, host_sc: true, guest_sc: -1.5e300, ht_home: 12345, ht_away: '0', ad_sc: false },
      p,
      minutesAfterKickoff(86),
    );
    expect([p.hostScore, p.guestScore, p.hostScoreHT, p.guestScoreHT, p.addedTimeTotalScore]).toEqual(['', '', '', '0', '']);
    // The same rule holds on the list route. An added score must be a text of two goal counts, so
    // the number 77 gives no total.
    const listed = listItemStatus('1', { cm: '' }, { minute: '55', running: true, host_sc: [1], guest_sc: '2', ad_sc: 77 });
    expect([listed.hostScore, listed.guestScore, listed.addedTimeTotalScore]).toEqual(['', '2', '']);
  });
});

describe('live refresh', () => {
  // The under/over and both-teams markets are loaded while the match is still running, so only a
  // later refresh can judge them.
  function liveRecord(): Prediction {
    const p = build({}, { minute: '80', running: true, host_sc: '1', guest_sc: '1' }, minutesAfterKickoff(85));
    p.setUnderOver({ pru: '40', pro: '60' });
    p.setBothTeamsScore({ pgg: '60', pggn: '40' });
    return p;
  }

  it('keeps outcomes upcoming while a live match scores, and notifies the change', () => {
    const p = liveRecord();
    let notified = 0;
    // Added after the record is set up, so notifications from building it and loading its markets
    // are not counted.
    p.addListener(() => notified++);
    const result = liveEntryStatus({ minute: '82', running: true, host_sc: '2', guest_sc: '1' }, p, minutesAfterKickoff(87));
    expect(result).toEqual({ changed: true, newlyFinished: false });
    expect([p.hostScore, p.matchStatus, p.outcome1x2, p.outcomeUo, p.outcomeBts]).toEqual(['2', '82', 'upcoming', 'upcoming', 'upcoming']);
    expect(notified).toBeGreaterThan(0);
  });

  it('judges every loaded market once the refresh finishes the match', () => {
    const p = liveRecord();
    // The final arrives as "FT" in the minute with running off. With the default prediction of 2 -
    // 1 and an average of 2.7, three goals and a score from both sides make each loaded market
    // succeed. No handicap was loaded, so that one stays upcoming.
    const result = liveEntryStatus({ minute: 'FT', running: false, host_sc: '2', guest_sc: '1', ht_home: '1', ht_away: '1' }, p, minutesAfterKickoff(110));
    expect(result).toEqual({ changed: true, newlyFinished: true });
    expect([p.isFinished, p.isLive, p.outcome1x2, p.outcomeDbc, p.outcomeUo, p.outcomeBts, p.outcomeScore, p.outcomeAh])
      .toEqual([true, false, 'successful', 'successful', 'successful', 'successful', 'successful', 'upcoming']);
  });

  it('notifies once when the refresh finishes the match, with every outcome already judged', () => {
    const p = liveRecord();
    const seen: string[][] = [];
    // The listener copies the values at the moment it is called. A single entry with all verdicts
    // in place proves that judging happens before notifying; otherwise a listener could see "FT"
    // next to upcoming outcomes.
    p.addListener(() => seen.push([p.matchStatus, p.outcome1x2, p.outcomeUo, p.outcomeBts]));
    liveEntryStatus({ minute: 'FT', running: false, host_sc: '2', guest_sc: '1' }, p, minutesAfterKickoff(110));
    expect(seen).toEqual([['FT', 'successful', 'successful', 'successful']]);
  });

  it('reports no change and does not notify for the same entry twice', () => {
    const p = liveRecord();
    const entry = { minute: '82', running: true, host_sc: '2', guest_sc: '1' };
    // The first call brings the record up to date and the listener is added only afterwards. The
    // clock is the same for both calls, so the overdue flag cannot cause a change.
    liveEntryStatus(entry, p, minutesAfterKickoff(87));
    let notified = 0;
    p.addListener(() => notified++);
    expect(liveEntryStatus(entry, p, minutesAfterKickoff(87))).toEqual({ changed: false, newlyFinished: false });
    expect(notified).toBe(0);
  });

  it('keeps the total of the record when the entry has none', () => {
    const p = build({ cm: 'Pen.', hs: '1', gs: '1', psc: '5-4' });
    // The total came from `psc` when the record was built. An empty `ad_sc` must not wipe it, as
    // the entry has no other source for the shoot-out score.
    liveEntryStatus({ minute: 'Pen.', running: false, host_sc: '1', guest_sc: '1', ad_sc: '' }, p);
    expect([p.matchStatus, p.additionalStatus, p.addedTimeTotalScore]).toEqual(['FT', 'Pen.', '5 - 4']);
  });

  it('shows a live shoot-out as "Live Pen."', () => {
    const p = liveRecord();
    // The entry carries no added time, yet the additional status must also read "Live Pen.", so it
    // has to be derived from the minute.
    liveEntryStatus({ minute: 'Live Pen.', running: true, host_sc: '1', guest_sc: '1', ad_sc: '3-2' }, p);
    expect([p.matchStatus, p.additionalStatus, p.addedTimeTotalScore, p.hasSpecialStatus]).toEqual(['Live Pen.', 'Live Pen.', '3 - 2', true]);
  });
});

describe('applyStatus', () => {
  // Starts from a match that has not begun, so a row only needs to give what the new status
  // brings.
  const fields = (overrides: Partial<StatusFields> = {}): StatusFields => ({
    hostScore: '', guestScore: '', hostScoreHT: '', guestScoreHT: '', matchStatus: '', additionalStatus: '',
    addedTimeTotalScore: '', isLive: false, isFinished: false, hasSpecialStatus: false, ...overrides,
  });

  it.each([
    ['nothing new', {}, false],
    ['a postponement', { matchStatus: 'Postp.', hasSpecialStatus: true }, true],
    ['a kick-off', { matchStatus: '1', isLive: true }, true],
  ])('%s: changed %s', (_label, overrides, changed) => {
    // Half an hour before kick-off the clock cannot make the match overdue, so a reported change
    // comes from the status fields alone.
    const p = build({}, undefined, minutesAfterKickoff(-30));
    let notified = 0;
    p.addListener(() => notified++);
    expect(applyStatus(p, fields(overrides), minutesAfterKickoff(-30))).toBe(changed);
    // The return value and the notification have to agree: a caller told "no change" must not have
    // triggered listeners.
    expect(notified > 0).toBe(changed);
  });

  // The fields are the same as before, but the clock moves from 30 to 90 minutes after kick-off
  // and so passes the one-hour limit. The changed flag alone has to count as a change.
  it('reports a change when only the clock makes the match overdue', () => {
    const p = build({}, undefined, minutesAfterKickoff(30));
    expect(applyStatus(p, fields(), minutesAfterKickoff(90))).toBe(true);
    expect(p.isOverdue).toBe(true);
  });
});

describe('match centre status', () => {
  // A finished comment does not help without a home score. The result is `undefined` rather than
  // empty fields, so a caller can tell "no answer" from an empty status.
  it.each([
    [{ Host_SC: '', comment: 'FT' }],
    [{ Host_SC: '?', comment: 'FT' }],
    [{ comment: 'FT' }],
    [{ Host_SC: null }],
  ])('gives nothing without a usable home score: %j', (answer) => {
    expect(matchCentreStatus(answer)).toBeUndefined();
  });

  it('reads a match decided after extra time', () => {
    // The extra-time goals are added, 2 + 1 and 2 + 0, giving 3 - 2.
    expect(matchCentreStatus({ Host_SC: '2', Guest_SC: '2', Host_SC_HT: '1', Guest_SC_HT: '0', comment: 'AET', extra_time_score: '1-0', penalty_score: '' }))
      .toMatchObject({ matchStatus: 'FT', additionalStatus: 'AET', addedTimeTotalScore: '3 - 2', isFinished: true, isLive: false });
  });
});

describe('bad status input never throws', () => {
  // Each entry goes through both routes below, building from the list and refreshing a record. The
  // fields may be null, the texts of null, numbers or nested objects.
  const entries: [string, LiveEntry][] = [
    ['nulls', { minute: null, running: null, ad_tm: null, ad_sc: null, host_sc: null, guest_sc: null, ht_home: null, ht_away: null }],
    ['"Null" texts', { minute: 'Null', running: 'Null', ad_tm: 'Null', ad_sc: 'Null', host_sc: 'Null', guest_sc: 'Null' }],
    ['numbers', { minute: 67, running: 1, ad_tm: 3, ad_sc: 0, host_sc: 2, guest_sc: 1, ht_home: 1, ht_away: 0 }],
    ['nested values', { minute: { m: 1 }, running: [true], host_sc: {}, ad_sc: [] }],
    ['no keys', {}],
  ];

  it.each(entries)('a live entry with %s', (_label, entry) => {
    const fromList = listItemStatus('5', item(), entry);
    const p = build();
    liveEntryStatus(entry, p);
    // Texts such as "null" are as bad as the value itself, since they would appear as a status or
    // score.
    for (const value of [...Object.values(fromList), p.hostScore, p.matchStatus, p.additionalStatus, p.addedTimeTotalScore]) {
      expect(value === null || value === undefined || value === 'null' || value === 'Null').toBe(false);
    }
  });

  it('reads a live entry sent with numbers as its texts', () => {
    // Numbers must give the same result as their texts, including the "+3'" form of the added
    // time.
    const status = listItemStatus('5', item(), { minute: 67, running: true, ad_tm: 3, host_sc: 2, guest_sc: 1 });
    expect([status.matchStatus, status.additionalStatus, status.hostScore, status.guestScore]).toEqual(['67', "+3'", '2', '1']);
  });

  it.each([
    [{ cm: null, hs: null, gs: 'Null', hsh: 1, gsh: 0 }],
    [{ cm: 5, hs: 2, gs: 0 }],
    [{}],
  ])('a list item %j', (raw) => {
    // Passed as it is, without the defaults of `item`, so that absent keys are really absent.
    const status = listItemStatus('5', raw);
    expect(Object.values(status).some((v) => v === null || v === undefined || v === 'null')).toBe(false);
  });
});
