/*
 * Exercises the leagues store from menu request to stored favourite, together with the country
 * code lookup and the starring action. Canned menu answers go through a fake HTTP client into a
 * LeaguesStore, and a database file handed from one store to the next stands for a restart. The
 * device locale decides which league becomes a favourite by default, so tests that want none use
 * en_US, whose code matches no league in the shared menus. The starring tests load the same menus
 * but mock the prediction and selection calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { nodeDatabaseFile } from '../data/db/nodeDatabase';
import type { DatabaseFile } from '../data/db/sqlDriver';
import { ApiException } from '../data/api/apiException';
import { FakeHttp } from '../testing/fakeHttp';
import { fixedDevice, testDeps } from '../predictions/testKit';
import { deviceCountryCode } from './deviceCountryCode';
import { LeaguesStore } from './LeaguesStore';
import { starLeague, type StarDeps } from './starLeague';

/**
 * Numbers and flags arrive as text, as the store expects them. The season id is the league id
 * followed by 26, so league 7 has season 726.
 */
function child(id: string, name: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { league_id: id, name, code: 'xx', has_standings: '1', current_season_id: `${id}26`, pred_count: '4', ...over };
}

/**
 * The id is the same for each group because the store only requires it to be a text and keys its
 * map by name.
 */
function group(name: string, childs: unknown[], over: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: '9', code: 'xx', name, childs, ...over };
}

/**
 * England comes back in the all-leagues menu with other leagues, which shows that the first group
 * of a name is kept.
 */
const popular = [
  group('England', [child('1', 'Premier Division', { code: 'gb-en' }), child('101', 'Championship Division', { code: 'gb-en' })]),
  group('Germany', [child('7', 'Erste Liga', { code: 'de' })]),
];
/**
 * Its first league carries the British code on purpose: it would become a default favourite if the
 * international menu were allowed to make one.
 */
const international = [group('Europe', [child('2', 'Champions Cup', { code: 'gb-en' })])];
const all = [group('Austria', [child('150', 'Bundesliga', { code: 'at' })]), group('England', [child('1', 'Premier Division (again)', { code: 'gb-en' }), child('102', 'League One', { code: 'gb-en' })])];

/**
 * Tests for the key with in, not for a value, so that a menu can be answered with null.
 */
function menuSite(over: Partial<Record<'popular' | 'international' | 'all', unknown>> = {}): FakeHttp {
  return new FakeHttp()
    .on('menu=kalvanos-popular', { json: 'popular' in over ? over.popular : popular })
    .on('menu=kalvanos-international', { json: 'international' in over ? over.international : international })
    .on('menu=kalvanos-all', { json: 'all' in over ? over.all : all });
}

/**
 * Passing the same file to a second store lets it read the rows the first one wrote.
 */
function storeOn(http: FakeHttp, locale = 'en_GB', file: DatabaseFile = nodeDatabaseFile()) {
  const deps = { ...testDeps(file, http), device: fixedDevice(undefined, 60, locale) };
  return { store: new LeaguesStore(deps), file };
}

const names = (store: LeaguesStore) => store.favorites.map((league) => `${league.groupName} ${league.name}`);
/**
 * Reads through a helper of its own, so the result is what reached the database: league id to 1
 * for in, 0 for taken out.
 */
const rows = (file: DatabaseFile) => new DatabaseHelper(file).readLeagues();
/**
 * The store does not await the write of a default favourite, so a test has to give it a moment
 * before reading the rows.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('deviceCountryCode', () => {
  // A region decides over the language, so de_AT gives at, while a bare language stands for
  // itself, as it does. British English maps to gb-en with or without its region.
  it.each([
    ['en_GB', 'gb-en'],
    ['en', 'gb-en'],
    ['en_US', 'us'],
    ['de_AT', 'at'],
    ['it', 'it'],
    ['de-DE', 'de'],
  ])('%s gives %s', (locale, code) => {
    expect(deviceCountryCode(locale)).toBe(code);
  });
});

describe('LeaguesStore.loadMenus', () => {
  it('reads the three menus in order, keeps the first group of a name, and asks in the interface language', async () => {
    const http = menuSite();
    const { store } = storeOn(http);
    await store.loadMenus('de');
    // The exact list also proves the order of the requests. The device's offset of 60 appears as
    // +1:00.
    expect(http.urls).toEqual([
      'http://data.test/scripts/getmp.php?menu=kalvanos-popular&tzo=+1:00&lang=de',
      'http://data.test/scripts/getmp.php?menu=kalvanos-international&tzo=+1:00&lang=de',
      'http://data.test/scripts/getmp.php?menu=kalvanos-all&tzo=+1:00&lang=de',
    ]);
    expect([...store.menus.keys()]).toEqual(['England', 'Germany', 'Europe', 'Austria']);
    expect(store.menus.get('England')?.map((league) => league.name)).toEqual(['Premier Division', 'Championship Division']);
    expect(store.menus.get('Germany')?.[0]).toMatchObject({ id: '7', code: 'de', hasStandings: true, currentSeasonId: '726', predictionCount: 4, groupName: 'Germany' });
    http.clearRequests();
    await store.loadMenus('en');
    // English is the one language here that adds no lang parameter.
    expect(http.urls[0]).toBe('http://data.test/scripts/getmp.php?menu=kalvanos-popular&tzo=+1:00');
  });

  it('makes the leading league of the phone country a favourite once, never from the international menu', async () => {
    const { store, file } = storeOn(menuSite());
    await store.loadMenus('en');
    // Championship Division has the British code too but is second in its group, and only index 0
    // is compared.
    expect(names(store)).toEqual(['England Premier Division']);
    expect(store.menus.get('England')?.[0].isFavorite).toBe(true);
    expect(store.menus.get('Europe')?.[0].isFavorite).toBe(false);
    await settle();
    expect(await rows(file)).toEqual({ '1': 1 });

    // Taken out, it stays out after a restart.
    await store.menus.get('England')![0].toggleFavorite();
    // A default favourite keeps a row of 0 when taken out. With no row at all, the next load would
    // make it a favourite again.
    expect(await rows(file)).toEqual({ '1': 0 });
    const again = storeOn(menuSite(), 'en_GB', file).store;
    await again.loadMenus('en');
    expect(again.favorites).toEqual([]);
    expect(again.menus.get('England')?.[0].isFavorite).toBe(false);
  });

  it('matches only the first league of a group against the phone country', async () => {
    // The British league stands second behind a us one, so a match on any position other than the
    // first would show up as a favourite.
    const england = [group('England', [child('9', 'Other', { code: 'us' }), child('1', 'Premier', { code: 'gb-en' })])];
    // Both menus need this group: a group whose name is already held is still read for favourites,
    // so the usual all-leagues England would make league 1 one.
    const { store } = storeOn(menuSite({ popular: england, all: england }));
    await store.loadMenus('en');
    expect(store.favorites).toEqual([]);
  });

  it('applies stored rows: 1 is in My leagues (once), others out, also from a group that is not listed', async () => {
    const file = nodeDatabaseFile();
    const helper = new DatabaseHelper(file);
    // The rows are written before the store loads, because one read of them serves all three
    // menus.
    await helper.saveLeague(102, true);
    await helper.saveLeague(150, true);
    await helper.saveLeague(1, false);
    const { store } = storeOn(menuSite(), 'en_US', file);
    await store.loadMenus('en');
    // League 102 is listed only in the second "England" group, which is dropped; its row still counts.
    expect(names(store)).toEqual(['Austria Bundesliga', 'England League One']);
    expect(store.menus.get('England')?.some((league) => league.id === '102')).toBe(false);
    // League 150 is already held, so adding it again must leave a single entry.
    store.addFavoriteLeague(store.menus.get('Austria')![0]);
    expect(store.favorites.filter((league) => league.id === '150')).toHaveLength(1);
  });

  it('an ordinary league taken out loses its row', async () => {
    const { store, file } = storeOn(menuSite(), 'en_US');
    await store.loadMenus('en');
    const austria = store.menus.get('Austria')![0];
    await austria.toggleFavorite();
    expect(await rows(file)).toEqual({ '150': 1 });
    await austria.toggleFavorite();
    // Unlike a default favourite, this league would not come back by itself, so no 0 has to be
    // remembered.
    expect(await rows(file)).toEqual({});
  });

  // Each case breaks the second menu only, so the first has merged and the third shows whether the
  // sequence stopped.
  it.each([
    ['a bad status', {}, 'status'],
    ['a league id that is not a text', { international: [group('Europe', [child('2', 'Cup', { league_id: 2 })])] }, 'malformed'],
    ['a prediction count that is not a number', { international: [group('Europe', [child('2', 'Cup', { pred_count: 'many' })])] }, 'malformed'],
    ['childs that are not a list', { international: [group('Europe', [], { childs: false })] }, 'malformed'],
  ])('fails with the menu error on %s, keeping what merged before', async (_case, over, kind) => {
    const http = menuSite(over);
    // Registered after the normal answer for the same menu, which it has to override.
    if (kind === 'status') http.on('menu=kalvanos-international', { json: [], status: 503 });
    const { store } = storeOn(http, 'en_US');
    const failure = await store.loadMenus('en').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // A bad status and a malformed entry end in the same error, because loadMenus replaces
    // whatever was thrown.
    expect(failure).toMatchObject({ code: 3, message: 'Failed to load leagues menu, please check your Internet connection.' });
    // Europe is missing because a group enters the map only after its whole league list has been
    // read.
    expect([...store.menus.keys()]).toEqual(['England', 'Germany']);
    expect(http.urls).toHaveLength(2);
  });

  it('changes nothing for an empty or null menu and notifies only on a change', async () => {
    // Null and an empty list both make the store return before it merges or notifies.
    const { store } = storeOn(menuSite({ popular: null, international: [] , all: [] }), 'en_US');
    const listener = vi.fn();
    store.addListener(listener);
    await store.loadMenus('en');
    expect(store.menus.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('starLeague', () => {
  // The flag answers needsRefresh, so a test picks between fetching the league's matches and
  // marking the cached ones. Under en_US league 1 starts outside My leagues, and the first star
  // adds it.
  async function setup(due: boolean) {
    const { store } = storeOn(menuSite(), 'en_US');
    await store.loadMenus('en');
    const fetchPredictions = vi.fn(async () => undefined);
    const deps: StarDeps = {
      leagues: store,
      predictions: { fetchPredictions, markLeagueMatchesFavourite: vi.fn() },
      selection: { needsRefresh: vi.fn(() => due), markRefreshed: vi.fn() },
      showMessage: vi.fn(),
      texts: { addedToMyLeagues: 'added to My Leagues', removedFromMyLeagues: 'removed from My Leagues' },
    };
    return { store, deps, league: store.menus.get('England')![0] };
  }

  it('adds the league, asks for its matches in favourite mode when due, and says so for 4 s', async () => {
    const { store, deps, league } = await setup(true);
    await starLeague(league, deps);
    expect(names(store)).toEqual(['England Premier Division']);
    // The request uses the favourites mode and the id as text, while the mark below is kept under
    // plain 1x2 with the id as a number.
    expect(deps.predictions.fetchPredictions).toHaveBeenCalledWith('league', '1x2-favs', '1', '');
    expect(deps.selection.markRefreshed).toHaveBeenCalledWith('league', '1x2', 1);
    expect(deps.predictions.markLeagueMatchesFavourite).not.toHaveBeenCalled();
    expect(deps.showMessage).toHaveBeenCalledWith('England Premier Division added to My Leagues!', 4000);
  });

  it('marks the cached matches without a request when the league was fetched within the hour', async () => {
    const { deps, league } = await setup(false);
    await starLeague(league, deps);
    expect(deps.predictions.fetchPredictions).not.toHaveBeenCalled();
    expect(deps.predictions.markLeagueMatchesFavourite).toHaveBeenCalledWith('1');
  });

  it('takes a favourite out with its message', async () => {
    const { store, deps, league } = await setup(false);
    await starLeague(league, deps);
    // The second call finds the league already starred and takes it out, so only the last message
    // is compared.
    await starLeague(league, deps);
    expect(store.favorites).toEqual([]);
    expect(deps.showMessage).toHaveBeenLastCalledWith('England Premier Division removed from My Leagues!', 4000);
  });
});
