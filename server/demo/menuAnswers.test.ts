/*
 * Checks the league menus through the demo site's own request handling, so the answers are read as
 * JSON just as a client would get them. One site with a fixed start time serves all tests. The
 * menus are compared with each other and also with the league lists and day lists of the same
 * site, so a menu that disagrees with the data behind it fails.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite } from './index.ts';

/**
 * Ids, the standings flag and the prediction count are texts, so tests compare with '1' or convert
 * with Number first.
 */
interface MenuLeague {
  league_id: string;
  name: string;
  code: string;
  has_standings: string;
  current_season_id: string;
  pred_count: string;
}
interface MenuGroup {
  id: string;
  code: string;
  name: string;
  childs: MenuLeague[];
}

/**
 * The start is fixed and realTime always returns 0, which lets the tests below write out dates and
 * counts that depend on the season.
 */
const site = createDemoSite({ now: '2026-12-19T15:00:00Z', control: false, realTime: () => 0 });

/**
 * Fails on any status but 200, so the test for an unknown menu sends its own request instead.
 */
async function menu(id: string): Promise<MenuGroup[]> {
  const answer = await site.data(new Request(`http://demo-data/scripts/getmp.php?menu=${id}&tzo=+1:00`));
  expect(answer.status).toBe(200);
  return (await answer.json()) as MenuGroup[];
}

/**
 * The answer is an object keyed by item, not an array, so callers go through Object.values.
 */
async function leagueList(id: string): Promise<Record<string, { iicc: number; cc: string }>> {
  return (await (await site.data(new Request(`http://demo-data/scripts/getmp.php?lg=${id}&tzo=+1:00`))).json()) as Record<string, { iicc: number; cc: string }>;
}

describe('the leagues menus', () => {
  it.each(['kalvanos-popular', 'kalvanos-international', 'kalvanos-all'])('%s is a list of named groups of leagues with text keys', async (id) => {
    const groups = await menu(id);
    expect(groups.length).toBeGreaterThan(2);
    // A set drops repeats, so equal sizes mean that no two groups share a name.
    expect(new Set(groups.map((group) => group.name)).size).toBe(groups.length);
    for (const group of groups) {
      expect(typeof group.id).toBe('string');
      expect(group.childs.length).toBeGreaterThan(0);
      for (const league of group.childs) {
        expect(league.league_id).toMatch(/^\d+$/);
        expect(league.name).not.toBe('');
        expect(['0', '1']).toContain(league.has_standings);
        expect(league.pred_count).toMatch(/^\d+$/);
        expect(league.current_season_id).toMatch(/^\d+$/);
      }
    }
  });

  it('lists each country\'s leading league first, with the country code the phone\'s country is compared with', async () => {
    const groups = await menu('kalvanos-all');
    const england = groups.find((group) => group.name === 'England');
    expect(england?.childs[0]).toMatchObject({ league_id: '1', name: 'Premier Division', code: 'gb-en' });
    for (const group of groups) {
      // Comparing with a set of one code demands that every league in the group carries the
      // group's own code.
      expect(new Set(group.childs.map((league) => league.code))).toEqual(new Set([group.code]));
      // The items of the leading league must bear the same code as the menu, or a comparison by
      // country would work in one place and fail in the other.
      const first = await leagueList(group.childs[0].league_id);
      for (const item of Object.values(first)) expect(item.cc).toBe(group.code);
    }
  });

  // Only the first league of each group is looked at, so these ids fix both the numbering and the
  // order.
  it.each([
    ['1', 'England'],
    ['5', 'Spain'],
    ['6', 'Italy'],
    ['7', 'Germany'],
    ['8', 'France'],
  ])('gives the well-known league id %s to the leading league of %s', async (id, country) => {
    const groups = await menu('kalvanos-all');
    expect(groups.find((group) => group.name === country)?.childs[0].league_id).toBe(id);
  });

  it('keeps the international competitions to their own menu', async () => {
    const international = (await menu('kalvanos-international')).flatMap((group) => group.childs.map((league) => league.league_id));
    const all = (await menu('kalvanos-all')).flatMap((group) => group.childs.map((league) => league.league_id));
    // Keeps the ids found in both menus; an empty list means they do not overlap.
    expect(international.filter((id) => all.includes(id))).toEqual([]);
    for (const id of international) {
      for (const item of Object.values(await leagueList(id))) expect(item.iicc).toBe(1);
    }
  });

  // Adds up the first league's items from seven day lists and expects the menu to give the same
  // number.
  it('counts the predictions of the coming week', async () => {
    const all = (await menu('kalvanos-all')).flatMap((group) => group.childs);
    expect(all.some((league) => Number(league.pred_count) > 0)).toBe(true);
    const premier = all.find((league) => league.league_id === '1');
    let week = 0;
    // The week includes the site's current day, 19 December, and ends on the 25th. A change of the
    // start time above needs new dates here.
    for (const day of ['2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25']) {
      const answer = (await (await site.data(new Request(`http://demo-data/scripts/getmp.php?intr=${day}&tp=1x2&tzo=+0:00`))).json()) as Record<string, { ld: string }>;
      // Day lists hold all leagues together, so ld picks out the one being counted.
      week += Object.values(answer).filter((item) => item.ld === '1').length;
    }
    expect(Number(premier?.pred_count)).toBe(week);
  });

  // No language and an unknown one both give the English name. The id 5 shows that the translated
  // group is still the same one.
  it.each([
    ['', 'Spain'],
    ['&lang=de', 'Spanien'],
    ['&lang=fr', 'Espagne'],
    ['&lang=xx', 'Spain'],
  ])('names the groups in the language asked for: %s gives %s', async (lang, name) => {
    const answer = await site.data(new Request(`http://demo-data/scripts/getmp.php?menu=kalvanos-popular&tzo=+1:00${lang}`));
    const groups = (await answer.json()) as MenuGroup[];
    expect(groups.map((group) => group.name)).toContain(name);
    expect(groups.find((group) => group.name === name)?.childs[0].league_id).toBe('5');
  });

  it('answers 404 to a menu it does not have', async () => {
    expect((await site.data(new Request('http://demo-data/scripts/getmp.php?menu=other&tzo=+1:00'))).status).toBe(404);
  });
});

describe('the three menus together', () => {
  // The full menu is compared by group name: after removing the names in the other two menus, more
  // than one country must be left.
  it('hold seven popular and seven international groups, then the other countries, England and Germany leading theirs', async () => {
    const popular = await menu('kalvanos-popular');
    const international = await menu('kalvanos-international');
    const all = await menu('kalvanos-all');
    expect(popular).toHaveLength(7);
    // toEqual on an array also fixes the order of the groups.
    expect(international.map((group) => group.name)).toEqual(['Europe', 'South America', 'North America', 'Africa', 'Asia', 'Oceania', 'World']);
    const shown = new Set([...popular, ...international].map((group) => group.name));
    expect(all.filter((group) => !shown.has(group.name)).length).toBeGreaterThan(1);
    expect(popular[0].childs[0]).toMatchObject({ league_id: '1', code: 'gb-en' });
    expect(popular.find((group) => group.name === 'Germany')?.childs[0]).toMatchObject({ league_id: '7', code: 'de' });
    // Out of season: listed, nothing predicted, no table.
    expect(international.find((group) => group.name === 'Africa')?.childs).toEqual([
      expect.objectContaining({ league_id: '11', pred_count: '0', has_standings: '0' }),
    ]);
  });
});
