/*
 * Drives a whole demo site through its request handlers at a fixed clock and checks the JSON that
 * comes back. Most tests build a path, fetch it through a helper that insists on a successful JSON
 * answer, and compare the items with those of another market, offset or start time. Expected
 * values are thus mostly relations between answers, with few fixed names or numbers. The sites are
 * made inside the tests, so no site is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite, type DemoSite } from './index.ts';

type Item = Record<string, unknown>;

/**
 * A moment in the afternoon, 16:40 for a client at +1:00, when part of the day's matches have
 * ended and the today-ft list has something to show.
 */
const saturday = '2026-12-19T15:40:00Z';

/**
 * The real-time source is held at 0, so the start time passed in is what sets these tests apart
 * from one another.
 */
function siteAt(now: string, daySize?: number): DemoSite {
  return createDemoSite({ now, control: false, daySize, realTime: () => 0 });
}

/**
 * The status is checked before the body is read, so a path that is not found fails here. Tests
 * that expect a 404 have to call the site directly.
 */
async function getJson<T = Record<string, Item>>(site: DemoSite, path: string): Promise<T> {
  const answer = await site.data(new Request(`http://demo-data${path}`));
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toContain('application/json');
  return (await answer.json()) as T;
}

/**
 * The offset's plus sign goes into the address unescaped, although form decoding reads a bare plus
 * as a space. The offset tests below therefore also cover reading it in that raw form.
 */
const dayList = (day: string, market: string, tzo = '+1:00') => `/scripts/getmp.php?intr=${day}&tp=${market}&tzo=${tzo}`;

/**
 * The exact key set of a full item; the last five are its status and score keys. A key added to or
 * removed from the full item must be changed here too, since the 1x2 test compares whole sets.
 */
const fullKeys = ['hid', 'gid', 'hnm', 'gnm', 'dbh', 'p1', 'px', 'p2', 'mprv', 'wl', 'wh', 'wc', 'ld', 'rd', 'psc', 'aesc', 'hsp', 'gsp', 'st', 'cc', 'sblg', 'ifd', 'ic', 'iicc', 'isdbc', 'o', 'o1', 'ox', 'o2', 'gavg', 'cm', 'hs', 'gs', 'hsh', 'gsh'];
/**
 * Double chance has no entry because it answers with full items. The two half-time markets share
 * one item shape, so their lists are equal.
 */
const marketKeys: Record<string, string[]> = {
  uo: ['pru', 'pro', 'ouo', 'ou', 'oo'],
  bts: ['pgg', 'pggn', 'og', 'ogy', 'ogn'],
  htft: ['p1ht', 'pxht', 'p2ht', 'oht', 'ohton'],
  ht: ['p1ht', 'pxht', 'p2ht', 'oht', 'ohton'],
  ah: ['pah', 'paht', 'oah'],
};

describe('day lists', () => {
  it('are the same after the site is made again, and keep their ids whenever the clock starts', async () => {
    const first = await getJson(siteAt(saturday), dayList('2026-12-19', '1x2'));
    const again = await getJson(siteAt(saturday), dayList('2026-12-19', '1x2'));
    // This clock starts five days later, when the matches of the 19th are over. Minute, score and
    // preview keys depend on the clock, so below only the ids, the team names and the home chance
    // are compared with the first site.
    const startedLater = await getJson(siteAt('2026-12-24T09:00:00Z'), dayList('2026-12-19', '1x2'));
    expect(Object.keys(first).length).toBeGreaterThan(100);
    expect(again).toEqual(first);
    expect(Object.keys(startedLater)).toEqual(Object.keys(first));
    for (const id of Object.keys(first)) {
      expect([startedLater[id].hnm, startedLater[id].gnm, startedLater[id].p1]).toEqual([first[id].hnm, first[id].gnm, first[id].p1]);
    }
  });

  it('carry the full item keys in a 1x2 list, with texts, text flags and number flags as the site sends them', async () => {
    const answer = await getJson(siteAt(saturday), dayList('today', '1x2'));
    for (const item of Object.values(answer)) {
      // Sorting works in place, so the shared key list is copied first.
      expect(Object.keys(item).sort()).toEqual([...fullKeys].sort());
      expect(['1', '0']).toContain(item.ifd);
      expect(['1', '0']).toContain(item.ic);
      expect([0, 1]).toContain(item.iicc);
      expect([0, 1]).toContain(item.isdbc);
      for (const key of ['dbh', 'p1', 'px', 'p2', 'ld', 'st', 'cc', 'hnm', 'gnm', 'o', 'gavg']) expect(typeof item[key]).toBe('string');
    }
  });

  it.each(Object.entries(marketKeys))('carry only their own keys for market %s', async (market, keys) => {
    const site = siteAt(saturday);
    const full = await getJson(site, dayList('today', '1x2'));
    const answer = await getJson(site, dayList('today', market));
    // Clients can join the markets by match id, which needs the same ids in each list.
    expect(Object.keys(answer)).toEqual(Object.keys(full));
    for (const item of Object.values(answer)) expect(Object.keys(item).sort()).toEqual([...keys].sort());
  });

  it('answer double chance with the 1x2 items, since its figures come from them', async () => {
    const site = siteAt(saturday);
    expect(await getJson(site, dayList('today', 'dbc'))).toEqual(await getJson(site, dayList('today', '1x2')));
  });

  it('hold probabilities that add up to 100 in every market and odds that fit them', async () => {
    const site = siteAt(saturday);
    const full = await getJson(site, dayList('today', '1x2'));
    const uo = await getJson(site, dayList('today', 'uo'));
    const bts = await getJson(site, dayList('today', 'bts'));
    const ht = await getJson(site, dayList('today', 'htft'));
    for (const [id, item] of Object.entries(full)) {
      const p = [item.p1, item.px, item.p2].map(Number);
      expect(p.reduce((a, b) => a + b)).toBe(100);
      // Under and over come as numbers but the 1x2 and both-score figures as texts, so each value
      // is converted before adding; joining texts would give "4555" and not 100.
      expect(Number(uo[id].pru) + Number(uo[id].pro)).toBe(100);
      expect(Number(bts[id].pgg) + Number(bts[id].pggn)).toBe(100);
      expect(Number(ht[id].p1ht) + Number(ht[id].pxht) + Number(ht[id].p2ht)).toBe(100);
      // Odds of "0" mean that no price is given, and dividing by them would make the sum infinite.
      if (item.o1 === '0') continue;
      // Adds up the chances the odds imply. Odds of 2.00, 3.40 and 3.80 give 0.500 + 0.294 + 0.263
      // = 1.057; the part above 1 is the bookmaker's margin.
      const book = [item.o1, item.ox, item.o2].reduce((sum: number, odds) => sum + 1 / Number(odds), 0);
      expect(book).toBeGreaterThan(1);
      expect(book).toBeLessThan(1.2);
      // The best odds are those of the most likely result.
      const best = p.indexOf(Math.max(...p));
      // With equal chances the first one counts: 40, 20, 40 expects the home odds, so the item's
      // own choice of sign has to break ties in the same order.
      expect(item.o).toBe([item.o1, item.ox, item.o2][best]);
    }
  });

  it('list the finished matches alone under today-ft', async () => {
    const site = siteAt(saturday);
    const all = await getJson(site, dayList('today', '1x2'));
    const finished = await getJson(site, dayList('today-ft', '1x2'));
    // Works out the finished matches from the status text in the full list, while the answer
    // itself filters by the match phase, so the two are checked against each other.
    const ended = Object.entries(all).filter(([, item]) => ['FT', 'AET', 'Pen.'].includes(String(item.cm))).map(([id]) => id);
    // Without a finished match the comparison below would pass on two empty lists.
    expect(ended.length).toBeGreaterThan(0);
    expect(Object.keys(finished).sort()).toEqual(ended.sort());
  });

  it('give a believable number of matches: a busy Saturday, a quieter midweek day', async () => {
    const site = siteAt(saturday);
    const weekend = Object.keys(await getJson(site, dayList('2026-12-19', '1x2'))).length;
    const midweek = Object.keys(await getJson(site, dayList('2026-12-16', '1x2'))).length;
    expect(weekend).toBeGreaterThan(150);
    expect(midweek).toBeLessThan(weekend / 2);
  });

  it('take the day size from the options', async () => {
    const answer = await getJson(siteAt(saturday, 3000), dayList('2026-12-10', '1x2', '+0:00'));
    // At +0:00 the local day is exactly one UTC day. Items are keyed by match id, so a count of
    // 3000 also shows that no two matches share an id.
    expect(Object.keys(answer)).toHaveLength(3000);
  });

  // Counted from 19 December, 20 October is 60 days back and 18 January is 30 days ahead; both
  // ends belong to the window. A day outside it is still a valid request and gives an empty object
  // with status 200.
  it.each([
    ['61 days back', '2026-10-19', false],
    ['60 days back', '2026-10-20', true],
    ['30 days ahead', '2027-01-18', true],
    ['31 days ahead', '2027-01-19', false],
  ])('hold matches %s: %s', async (_name, day, held) => {
    const answer = await getJson(siteAt(saturday), dayList(day, '1x2', '+0:00'));
    expect(Object.keys(answer).length > 0).toBe(held);
  });

  // A relative word that is no day key, an unknown market, a date with the right shape that is not
  // in the calendar, a query without known parameters, and two paths that are not served.
  it.each([
    [dayList('yesterday', '1x2')],
    [dayList('today', 'xyz')],
    [dayList('2026-02-30', '1x2')],
    ['/scripts/getmp.php?nothing=1'],
    ['/scripts/unknown.php'],
    ['/etc/passwd'],
  ])('answer 404 to %s', async (path) => {
    const answer = await siteAt(saturday).data(new Request(`http://demo-data${path}`));
    expect(answer.status).toBe(404);
  });
});

describe('the client\'s own day', () => {
  // 23:00 UTC: already the 20th two hours east, still the 19th three and a half hours west.
  const lateEvening = '2026-12-19T23:00:00Z';

  // At 23:00 UTC the client's clock shows 01:00 on the 20th at +2:00, 19:30 on the 19th at -3:30
  // and 09:00 on the 20th at +10:00. A lone plus sign counts as no offset.
  it.each([
    ['+2:00', '2026-12-20'],
    ['-3:30', '2026-12-19'],
    ['+0:00', '2026-12-19'],
    ['+', '2026-12-19'],
    ['+10:00', '2026-12-20'],
  ])('with tzo=%s "today" is %s and every kick-off is in its local time', async (tzo, date) => {
    const answer = await getJson(siteAt(lateEvening), dayList('today', '1x2', tzo));
    const dates = new Set(Object.values(answer).map((item) => String(item.dbh).slice(0, 10)));
    // One date in the set means that no match of a neighbouring local day slipped in.
    expect([...dates]).toEqual([date]);
    for (const item of Object.values(answer)) expect(item.dbh).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('shifts each kick-off by the difference of two offsets', async () => {
    const site = siteAt(lateEvening);
    const east = await getJson(site, dayList('2026-12-19', '1x2', '+2:00'));
    const west = await getJson(site, dayList('2026-12-19', '1x2', '-3:30'));
    // The same date covers different hours: 22:00 to 22:00 UTC at +2:00, but 03:30 to 03:30 at
    // -3:30. Only matches in the 18.5 hours they share can be compared.
    const both = Object.keys(east).filter((id) => id in west);
    expect(both.length).toBeGreaterThan(50);
    for (const id of both) {
      // Both texts are read as UTC, whatever the zone of the machine, so their gap is the
      // difference of the offsets: 2 - (-3.5) = 5.5 hours.
      const gap = Date.parse(`${String(east[id].dbh).replace(' ', 'T')}Z`) - Date.parse(`${String(west[id].dbh).replace(' ', 'T')}Z`);
      expect(gap).toBe(5.5 * 3600_000);
    }
  });

  it('has kick-offs near midnight on some days', async () => {
    const answer = await getJson(siteAt(lateEvening), dayList('2026-12-19', '1x2', '+0:00'));
    const times = Object.values(answer).map((item) => String(item.dbh).slice(11, 16));
    // Zero-padded times sort as text in clock order. Kick-offs this close to midnight are what
    // makes a client's offset move a match to another date.
    expect(times.some((time) => time >= '23:00' || time <= '01:00')).toBe(true);
  });
});

describe('featured lists, single matches, league lists and the order by league', () => {
  it.each([
    ['/scripts/getmp.php?ftr=1&yesterday=1&tzo=+1:00', '2026-12-18'],
    ['/scripts/getmp.php?ftr=1&tzo=+1:00', '2026-12-19'],
    ['/scripts/getmp.php?ftr=1&tomorrow=1&tzo=+1:00', '2026-12-20'],
  ])('%s lists featured matches of %s', async (path, date) => {
    const site = siteAt(saturday);
    const featured = await getJson(site, path);
    const day = await getJson(site, dayList(date, '1x2'));
    expect(Object.keys(featured).length).toBeGreaterThan(0);
    expect(Object.keys(featured).length).toBeLessThan(Object.keys(day).length);
    for (const [id, item] of Object.entries(featured)) {
      expect(item.ifd).toBe('1');
      // A featured item equals the day list's item for that match, so a client may mix the two
      // lists.
      expect(item).toEqual(day[id]);
    }
  });

  it('answers one match by id for any market, whatever day key it is asked with', async () => {
    const site = siteAt(saturday);
    const day = await getJson(site, dayList('2026-12-19', '1x2'));
    const id = Object.keys(day)[10];
    const uo = await getJson(site, dayList('2026-12-19', 'uo'));
    expect(await getJson(site, `/scripts/getmp.php?intr=2026-12-19&mid=${id}&tp=1x2&tzo=+1:00`)).toEqual({ [id]: day[id] });
    // The day key differs from the date used above, yet the same match is found, because the
    // lookup goes by id.
    expect(await getJson(site, `/scripts/getmp.php?intr=today&mid=${id}&tp=uo&tzo=+1:00`)).toEqual({ [id]: uo[id] });
    // A well-formed id that matches nothing gives an empty object and not a 404.
    expect(await getJson(site, `/scripts/getmp.php?intr=today&mid=999999999999&tp=1x2&tzo=+1:00`)).toEqual({});
  });

  it('lists a league\'s current matches with the keys of every market', async () => {
    const site = siteAt(saturday);
    const league = await getJson(site, '/scripts/getmp.php?lg=1&tzo=+1:00');
    const items = Object.values(league);
    expect(items.length).toBeGreaterThan(10);
    // Joins the keys of the separate markets, because a league list fills them in one request. The
    // half-time keys occur twice here, which does no harm.
    const allKeys = [...fullKeys, ...Object.values(marketKeys).flat()];
    for (const item of items) {
      expect(item.ld).toBe('1');
      for (const key of allKeys) expect(item).toHaveProperty(key);
    }
    expect(await getJson(site, '/scripts/getmp.php?lg=424242&tzo=+1:00')).toEqual({});
  });

  it('marks international cups with number flags and a flag code that is the league id', async () => {
    const site = siteAt(saturday);
    const league = await getJson(site, '/scripts/getmp.php?lg=2&tzo=+1:00');
    const items = Object.values(league);
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.iicc).toBe(1);
      expect(item.ic).toBe('1');
    }
    // The flag picture is served by the site handler and not by the data handler; its file name is
    // the league id.
    const flag = await site.site(new Request('http://demo-site/images/fc/2.png'));
    expect(flag.status).toBe(200);
  });

  it('gives the day\'s matches grouped by league with the league names', async () => {
    const site = siteAt(saturday);
    const [ids, leagueIds, names] = await getJson<[string[], string[], Record<string, [string, string]>]>(site, '/scripts/getmp.php?intr=today&tp=1x2&ord=1&tzo=+1:00');
    const day = await getJson(site, dayList('today', '1x2'));
    expect([...ids].sort()).toEqual(Object.keys(day).sort());
    // Keeps the first appearance of each league in the match order, which must equal the league
    // order sent beside it.
    const leaguesInOrder = ids.map((id) => String(day[id].ld)).filter((ld, i, all) => all.indexOf(ld) === i);
    expect(leaguesInOrder).toEqual(leagueIds);
    expect(Object.keys(names).sort()).toEqual([...leagueIds].sort());
    expect(names['1']).toEqual(['England', 'Premier Division']);
    const [, , spanish] = await getJson<[string[], string[], Record<string, [string, string]>]>(site, '/scripts/getmp.php?intr=today&tp=1x2&ord=1&tzo=+1:00&lang=es');
    // The language changes the country name but leaves the competition's name as it is.
    expect(spanish['1']).toEqual(['Inglaterra', 'Premier Division']);
  });
});

describe('weather', () => {
  it('is forecast for the coming days and not three weeks ahead', async () => {
    const site = siteAt(saturday);
    const soon = Object.values(await getJson(site, dayList('2026-12-20', '1x2')));
    // This day is about three weeks ahead, well past the ten days for which an item shows weather.
    const later = Object.values(await getJson(site, dayList('2027-01-10', '1x2')));
    expect(later.length).toBeGreaterThan(0);
    // A match may have no weather even when it is near, so more than half is asked for and not
    // all.
    expect(soon.filter((item) => item.wc !== '').length).toBeGreaterThan(soon.length / 2);
    // Compared as numbers, since as text "9" would come after "10".
    for (const item of soon.filter((i) => i.wc !== '')) expect(Number(item.wl)).toBeLessThanOrEqual(Number(item.wh));
    for (const item of later) expect([item.wl, item.wh, item.wc]).toEqual(['', '', '']);
  });
});
