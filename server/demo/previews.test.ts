/*
 * Sends requests to a demo site set to a given time and checks its match previews against the
 * match items and articles they belong to. A list answer is an array of day groups keyed by
 * preview id, which flat turns into pairs of id and preview. Fixtures are seeded by their day, so
 * two sites with different clocks still agree on a match and its ids.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite, type DemoSite } from './index.ts';

type Preview = Record<string, string>;
type Item = Record<string, unknown>;

const now = '2026-12-19T15:00:00Z';

/**
 * Demands status 200, so tests that expect a 404 call site.data themselves. The cast to T checks
 * nothing at run time.
 */
async function json<T>(site: DemoSite, path: string): Promise<T> {
  const answer = await site.data(new Request(`http://demo-data${path}`));
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

/** A kick-off with its UTC mark, or without one in the site's Central European time. */
const kickoffMs = (mDate: string) => (mDate.endsWith('Z') ? Date.parse(mDate) : Date.parse(`${mDate.replace(' ', 'T')}+01:00`));

/**
 * Groups keep their order, but inside a group the ids are integer keys and come out ascending,
 * whatever the order of insertion.
 */
const flat = (groups: Record<string, Preview>[]) => groups.flatMap((group) => Object.entries(group));

describe('previews', () => {
  // A kick-off exactly at now counts as upcoming. The last value is the sort direction of the
  // days: 1 for earliest first, -1 for latest first.
  it.each([
    ['upcoming', (kickoff: number, at: number) => kickoff >= at, 1],
    ['recent', (kickoff: number, at: number) => kickoff < at, -1],
  ])('of the %s list belong to matches whose items carry them, grouped by day in order', async (kind, side, direction) => {
    const site = createDemoSite({ now, control: false, realTime: () => 0 });
    const groups = await json<Record<string, Preview>[]>(site, `/scripts/getmp.php?previews=1&tp=${kind}`);
    // Without this, an empty list would pass the loops below unchecked.
    expect(flat(groups).length).toBeGreaterThan(3);
    const days: string[] = [];
    for (const group of groups) {
      // The day is the UTC one: "2026-12-20 00:30" without a mark is 23:30Z on the 19th and
      // belongs to that group.
      const groupDays = new Set(Object.values(group).map((preview) => new Date(kickoffMs(preview.m_date)).toISOString().slice(0, 10)));
      expect(groupDays.size).toBe(1);
      days.push([...groupDays][0]);
    }
    expect(days).toEqual([...days].sort((a, b) => direction * a.localeCompare(b)));
    for (const [id, preview] of flat(groups)) {
      expect(side(kickoffMs(preview.m_date), Date.parse(now))).toBe(true);
      // With tzo=+0:00 the item's dbh is in UTC, which is why a Z is added before parsing it
      // below.
      const item = (await json<Record<string, Item>>(site, `/scripts/getmp.php?intr=today&mid=${preview.match_id}&tp=1x2&tzo=+0:00`))[preview.match_id];
      expect(item.mprv).toBe(id);
      expect(Date.parse(`${String(item.dbh).replace(' ', 'T')}Z`)).toBe(kickoffMs(preview.m_date));
      expect([item.hnm, item.gnm]).toEqual([preview.host_name, preview.guest_name]);
      // The code may be empty, as the generator leaves out about one in five.
      expect(preview.host_short).toMatch(/^(\p{Lu}{3})?$/u);
    }
    // Both ways of writing the kick-off come up.
    const marks = flat(groups).map(([, preview]) => preview.m_date.endsWith('Z'));
    expect(marks).toContain(true);
    expect(marks).toContain(false);
  });

  it('of the home page are a few upcoming ones, the first marked main', async () => {
    const site = createDemoSite({ now, control: false, realTime: () => 0 });
    const previews = flat(await json<Record<string, Preview>[]>(site, '/scripts/getmp.php?previews=1&home=1'));
    expect(previews.length).toBeGreaterThan(0);
    expect(previews.length).toBeLessThanOrEqual(8);
    expect(previews.map(([, preview]) => preview.main)).toEqual(previews.map((_, i) => (i === 0 ? '1' : '0')));
  });

  it('give their article, naming the two teams and the forecast', async () => {
    const site = createDemoSite({ now, control: false, realTime: () => 0 });
    const [[id, listed]] = flat(await json<Record<string, Preview>[]>(site, '/scripts/getmp.php?previews=1&tp=upcoming'));
    const article = (await json<Record<string, Preview>>(site, `/scripts/getmp.php?prid=${id}`))[id];
    expect(Object.keys(article).sort()).toEqual(['country', 'date', 'fulltext', 'introtext', 'league_name', 'title']);
    expect(article.title).toBe(listed.title);
    expect(article.introtext).toContain(listed.host_name);
    expect(article.introtext).toContain(listed.guest_name);
    expect(article.fulltext).toMatch(/Predicted score: .+ \d+-\d+ .+\./);
    // Preview ids end in 7, so 12345 is turned down before any match is looked up.
    expect(await json(site, '/scripts/getmp.php?prid=12345')).toEqual({});
  });

  it('appear five days before the kick-off, in the items and as pictures', async () => {
    const later = createDemoSite({ now, control: false, realTime: () => 0 });
    const [[id, preview]] = flat(await json<Record<string, Preview>[]>(later, '/scripts/getmp.php?previews=1&tp=upcoming')).slice(-1);
    const kickoff = kickoffMs(preview.m_date);
    // Six days ahead lies outside the publishing window, which opens five days before the
    // kick-off, rounded down to the full hour.
    const early = createDemoSite({ now: new Date(kickoff - 6 * 86_400_000).toISOString(), control: false, realTime: () => 0 });
    const item = (site: DemoSite) => json<Record<string, Item>>(site, `/scripts/getmp.php?intr=today&mid=${preview.match_id}&tp=1x2&tzo=+0:00`);
    expect((await item(early))[preview.match_id].mprv).toBe('');
    expect((await item(later))[preview.match_id].mprv).toBe(id);
    // An unpublished article is an empty object with status 200, whereas its picture is a 404.
    expect(await json(early, `/scripts/getmp.php?prid=${id}`)).toEqual({});
    expect((await early.data(new Request(`http://demo-data/images/previews/${id}.jpg`))).status).toBe(404);
    expect((await later.data(new Request(`http://demo-data/images/previews/${id}.jpg`))).status).toBe(200);
  });

  it('answer 404 to a list type they do not have', async () => {
    const site = createDemoSite({ now, control: false, realTime: () => 0 });
    // List types are case-sensitive, so "Recent" is not "recent".
    expect((await site.data(new Request('http://demo-data/scripts/getmp.php?previews=1&tp=Recent'))).status).toBe(404);
  });
});
