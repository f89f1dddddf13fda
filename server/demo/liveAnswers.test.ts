/*
 * Drives the demo site through its request handler under a simulated clock and checks that its
 * live-score answers agree with one another. Each test builds a site at a chosen moment, fetches
 * JSON and, where time matters, advances the clock between requests. The full live answer "/gsv/"
 * is mostly the reference: day lists, the change list "/glv/", and the filtered score API are
 * compared with it by match id. Requests made without advancing the clock describe the same
 * simulated moment, which is what allows exact comparisons.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite, type DemoSite } from './index.ts';

type Entry = Record<string, string | boolean>;
type Item = Record<string, unknown>;

/** A site whose clock the test moves by hand. */
function movableSite(now: string): { site: DemoSite; advance: (ms: number) => void } {
  let real = 0;
  const site = createDemoSite({ now, control: false, realTime: () => real });
  return { site, advance: (ms) => (real += ms) };
}

/**
 * Insists on status 200 before parsing, so a test that expects an error status has to call
 * site.data itself. T is only a cast; the shape of the answer is not checked here.
 */
async function getJson<T>(site: DemoSite, path: string, init?: RequestInit): Promise<T> {
  const answer = await site.data(new Request(`http://demo-data${path}`, init));
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

/**
 * Sorted because it is compared with sorted keys, which makes the check independent of property
 * order. An added or missing field in a live entry fails the comparison.
 */
const liveEntryKeys = ['minute', 'running', 'ad_tm', 'ad_sc', 'host_sc', 'guest_sc', 'ht_home', 'ht_away'].sort();

describe('live scores over a day', () => {
  it('show every status text the site sends, with added time and scores in doubt', async () => {
    const { site, advance } = movableSite('2026-12-19T00:00:00Z');
    const minutes = new Set<string>();
    const comments = new Set<string>();
    let addedTime = false;
    let doubt = false;
    // One look every two minutes over a day and a half.
    for (let step = 0; step < 36 * 30; step++) {
      const all = await getJson<Record<string, Entry>>(site, '/gsv/');
      for (const entry of Object.values(all)) {
        expect(Object.keys(entry).sort()).toEqual(liveEntryKeys);
        minutes.add(String(entry.minute));
        if (entry.ad_tm !== '') addedTime = true;
        if (entry.host_sc === '?') doubt = true;
      }
      // Sixty steps are two hours, so the day list is read 18 times. It is needed besides "/gsv/"
      // because matches that have not started appear only in the list.
      if (step % 60 === 0) {
        const today = await getJson<Record<string, Item>>(site, '/scripts/getmp.php?intr=today&tp=1x2&tzo=+0:00');
        for (const item of Object.values(today)) comments.add(String(item.cm));
      }
      advance(120_000);
    }
    for (const text of ['HT', 'Break', 'Live Pen.', 'Int', 'FT', 'AET', 'Pen.', 'Aban.']) expect(minutes).toContain(text);
    for (const text of ['', 'Postp.', 'Cancl.', 'FT', 'AET', 'Pen.']) expect(comments).toContain(text);
    // One digit after the plus: "45+2" fits, plain "45" does not.
    expect([...minutes].some((minute) => /^45\+\d$/.test(minute))).toBe(true);
    expect([...minutes].some((minute) => /^90\+\d$/.test(minute))).toBe(true);
    // Extra time without a plus: the alternatives cover 91 to 99, 100 to 119, and 120.
    expect([...minutes].some((minute) => /^(9[1-9]|1[01]\d|120)$/.test(minute))).toBe(true);
    expect(addedTime).toBe(true);
    expect(doubt).toBe(true);
    // A whole simulated day: a few seconds alone, much longer while the machine is busy.
  }, 60_000);

  it('hold the result of a finished match, with extra-time and penalty scores in its list item', async () => {
    const { site } = movableSite('2026-12-20T08:00:00Z');
    // Live answers keep a match for 26 hours after kick-off, so at 08:00 they still reach back to
    // 06:00 the day before.
    const all = await getJson<Record<string, Entry>>(site, '/gsv/');
    const yesterday = await getJson<Record<string, Item>>(site, '/scripts/getmp.php?intr=2026-12-19&tp=1x2&tzo=+0:00');
    const finished = Object.entries(all).filter(([, entry]) => ['FT', 'AET', 'Pen.'].includes(String(entry.minute)));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(finished.length).toBeGreaterThan(50);
    for (const [id, entry] of finished) {
      expect(entry.running).toBe(false);
      const item = yesterday[id];
      // A match that kicked off after midnight can be finished by 08:00 without being in
      // yesterday's list.
      if (!item) continue;
      expect(item.cm).toBe(entry.minute);
      expect([item.hs, item.gs]).toEqual([entry.host_sc, entry.guest_sc]);
      if (entry.minute === 'AET') expect(item.aesc).toMatch(/^\d+-\d+$/);
      if (entry.minute === 'Pen.') {
        expect(item.psc).toMatch(/^\d+-\d+$/);
        expect(entry.ad_sc).toBe(item.psc);
        // The shoot-out score stays apart from the goals, so a match decided on penalties must
        // still show a level score in hs and gs.
        expect(item.hs).toBe(item.gs);
      }
    }
  });

  it('list no match that has not started', async () => {
    const { site } = movableSite('2026-12-19T15:40:00Z');
    const all = await getJson<Record<string, Entry>>(site, '/gsv/');
    const today = await getJson<Record<string, Item>>(site, '/scripts/getmp.php?intr=today&tp=1x2&tzo=+0:00');
    const notStarted = Object.entries(today).filter(([, item]) => ['', 'Postp.', 'Cancl.'].includes(String(item.cm)));
    expect(notStarted.length).toBeGreaterThan(0);
    for (const [id] of notStarted) expect(all).not.toHaveProperty(id);
  });
});

describe('live changes, one five-second tick after another', () => {
  it('report every change of a started match at the next tick, as the full answer has it', async () => {
    const { site, advance } = movableSite('2026-12-19T15:40:00Z');
    let previousAll = await getJson<Record<string, Entry>>(site, '/gsv/');
    let previousChanges = await getJson<Record<string, Entry>>(site, '/glv/');
    let changesSeen = 0;
    // 24 ticks of five seconds cover two simulated minutes. Both answers are fetched after the
    // same advance, so they can be compared exactly.
    for (let tick = 0; tick < 24; tick++) {
      advance(5000);
      const all = await getJson<Record<string, Entry>>(site, '/gsv/');
      const changes = await getJson<Record<string, Entry>>(site, '/glv/');
      for (const [id, entry] of Object.entries(changes)) expect(all[id]).toEqual(entry);
      // A match that has just entered the answer has no earlier entry and is not counted as
      // changed. Comparing JSON text works because liveEntryOf writes its fields in a fixed order.
      const changed = Object.keys(all).filter((id) => previousAll[id] !== undefined && JSON.stringify(previousAll[id]) !== JSON.stringify(all[id]));
      // "/glv/" compares an entry with its state 30 seconds before, not with the previous tick, so
      // one change stays listed over several ticks.
      for (const id of changed) expect(changes[id]).toEqual(all[id]);
      if (changed.length > 0) {
        changesSeen++;
        expect(changes).not.toEqual(previousChanges);
      }
      previousAll = all;
      previousChanges = changes;
    }
    // Changes must show up in at least 13 of the 24 ticks; otherwise the checks inside the loop
    // would prove little.
    expect(changesSeen).toBeGreaterThan(12);
  });

  it('leave out matches that stood still', async () => {
    const { site, advance } = movableSite('2026-12-19T15:40:00Z');
    const before = await getJson<Record<string, Entry>>(site, '/gsv/');
    // Twice the 30-second change window, so the entries compared here span more time than "/glv/"
    // looks back.
    advance(60_000);
    const after = await getJson<Record<string, Entry>>(site, '/gsv/');
    const changes = await getJson<Record<string, Entry>>(site, '/glv/');
    const still = Object.keys(after).filter((id) => JSON.stringify(before[id]) === JSON.stringify(after[id]));
    expect(still.length).toBeGreaterThan(0);
    for (const id of still) expect(changes).not.toHaveProperty(id);
  });
});

describe('the score API', () => {
  it('filters by league, match and featured', async () => {
    const { site } = movableSite('2026-12-19T15:40:00Z');
    const all = await getJson<Record<string, Entry>>(site, '/gsv/');
    const today = await getJson<Record<string, Item>>(site, '/scripts/getmp.php?intr=today&tp=1x2&tzo=+0:00');
    // The live answer also holds matches from the previous day, so the id must be in today's list
    // too, where its league is read.
    const [id] = Object.keys(all).filter((key) => today[key]);
    const league = String(today[id].ld);
    // Without all=1 the answer holds only recent changes, and a match that stood still would be
    // missing.
    const byLeague = await getJson<Record<string, Entry>>(site, `/scripts/get_score_api.php?s=1&lg=${league}&all=1`);
    expect(byLeague[id]).toEqual(all[id]);
    // Ids outside today's list have no league to compare, so the fallback lets them pass.
    for (const key of Object.keys(byLeague)) expect(today[key]?.ld ?? league).toBe(league);
    expect(await getJson(site, `/scripts/get_score_api.php?s=1&mch=${id}&all=1`)).toEqual({ [id]: all[id] });
    const featured = await getJson<Record<string, Entry>>(site, '/scripts/get_score_api.php?s=1&ftr=1&all=1');
    for (const key of Object.keys(featured)) expect(today[key]?.ifd ?? '1').toBe('1');
  });

  it('includes matches still to come for the upcoming kind', async () => {
    const { site } = movableSite('2026-12-19T15:40:00Z');
    // upc=1 counts only together with all=1. It widens the choice to kick-offs less than 26 hours
    // away on either side.
    const upcoming = await getJson<Record<string, Entry>>(site, '/scripts/get_score_api.php?s=1&all=1&upc=1');
    expect(Object.values(upcoming).some((entry) => entry.minute === '')).toBe(true);
    expect(Object.values(upcoming).some((entry) => entry.running === true)).toBe(true);
  });
});

describe('the favourites catch-up', () => {
  it('answers the posted ids with their entries and current kick-off, including a moved one', async () => {
    // Two separate sites look at the same day, morning and late evening. Ids from one are looked
    // up in the other, so both must produce the same matches for that date.
    const morning = movableSite('2026-12-19T04:00:00Z');
    const early = await getJson<Record<string, Item>>(morning.site, '/scripts/getmp.php?intr=2026-12-19&tp=1x2&tzo=+1:00');
    const evening = movableSite('2026-12-19T23:30:00Z');
    const late = await getJson<Record<string, Item>>(evening.site, '/scripts/getmp.php?intr=2026-12-19&tp=1x2&tzo=+1:00');
    const moved = Object.keys(early).filter((id) => late[id] && late[id].dbh !== early[id].dbh);
    expect(moved.length).toBeGreaterThan(0);
    // "junk" and the empty text fail the digits check, while the long number passes it and then
    // matches nothing. All three must be dropped without spoiling the rest.
    const ids = [moved[0], Object.keys(late)[0], 'junk', '', '99999999999'];
    // The offset must equal the one used for the lists, or "date" and dbh would differ by the time
    // zone alone.
    const answer = await getJson<Record<string, Entry>>(evening.site, '/scripts/getmp.php?favs-miss=1&tzo=+1:00', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: ids.join(','),
    });
    expect(Object.keys(answer).sort()).toEqual([moved[0], Object.keys(late)[0]].sort());
    expect(answer[moved[0]].date).toBe(late[moved[0]].dbh);
    expect(answer[moved[0]].date).not.toBe(early[moved[0]].dbh);
    for (const entry of Object.values(answer)) expect(Object.keys(entry).sort()).toEqual([...liveEntryKeys, 'date'].sort());
  });

  it('answers a GET of the catch-up address with 404', async () => {
    const { site } = movableSite('2026-12-19T15:40:00Z');
    expect((await site.data(new Request('http://demo-data/scripts/getmp.php?favs-miss=1&tzo=+1:00'))).status).toBe(404);
  });
});
