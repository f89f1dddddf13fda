/*
 * Checks how SettingsStore settles the language and automatic refresh from an optional copy read
 * in the constructor, the database read by load(), and the device's locale as the fallback. A
 * store begins loading as soon as it is created, so cases await store.loaded before checking
 * stored values. Those that test a race act before that await, while the read is still pending.
 * Handing the same database file to a second helper or store shows what was really saved.
 */
import { describe, expect, it } from 'vitest';
import { SettingsStore } from './SettingsStore';
import { deviceLanguage } from './deviceLanguage';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { nodeDatabaseFile } from '../data/db/nodeDatabase';
import type { DataDeps } from '../data/deps';
import type { DatabaseFile } from '../data/db/sqlDriver';
import type { Device } from '../platform/device';
import { localSettingsCopy } from '../platform/settingsCopy';

function deviceWithLocale(localeName: string): Device {
  return { now: () => new Date('2026-12-19T12:00:00Z'), utcOffsetMinutes: () => 60, localeName: () => localeName };
}

function depsFor(databaseFile: DatabaseFile, localeName: string): DataDeps {
  return {
    config: { apiBase: 'http://data.test', siteBase: 'http://site.test' },
    http: {
      // SettingsStore takes only the device, the database file and the optional copy from these
      // deps, so a request would be a mistake and rejects.
      get: () => Promise.reject(new Error('no network in settings tests')),
      post: () => Promise.reject(new Error('no network in settings tests')),
    },
    device: deviceWithLocale(localeName),
    databaseFile,
  };
}

async function fileWithSettings(settings: Record<string, string>): Promise<DatabaseFile> {
  const file = nodeDatabaseFile();
  const helper = new DatabaseHelper(file);
  // Each save is awaited, so the rows are in place before a store built on this file starts to
  // read them.
  for (const [key, value] of Object.entries(settings)) await helper.saveSetting(key, value);
  return file;
}

describe('deviceLanguage', () => {
  // Only the part before the underscore counts, in either case: 'FR_ca' gives 'fr'. An empty or
  // unsupported language gives 'en', as 'pt_BR' and '_US' show.
  it.each([
    ['pt_BR', 'en'],
    ['FR_ca', 'fr'],
    ['it', 'it'],
    ['de_DE', 'de'],
    ['es_ES', 'es'],
    ['', 'en'],
    ['_US', 'en'],
    ['EN', 'en'],
    ['xx_XX', 'en'],
  ])('%s gives %s', (locale, expected) => {
    expect(deviceLanguage(locale)).toBe(expected);
  });
});

describe('SettingsStore load', () => {
  interface LoadCase {
    stored: Record<string, string>;
    locale: string;
    language: string;
    differs: boolean;
    autoRefresh: boolean;
  }
  // An unsupported 'pt' and an empty app_lang both count as not stored, so the device's language
  // is used and nothing differs. A missing auto_refresh means on, but once stored only '1' does:
  // 'yes' turns it off just as '0' does.
  it.each<LoadCase>([
    { stored: {}, locale: 'de_DE', language: 'de', differs: false, autoRefresh: true },
    { stored: {}, locale: 'pt_BR', language: 'en', differs: false, autoRefresh: true },
    { stored: { app_lang: 'pt' }, locale: 'fr_FR', language: 'fr', differs: false, autoRefresh: true },
    { stored: { app_lang: '' }, locale: 'it_IT', language: 'it', differs: false, autoRefresh: true },
    { stored: { app_lang: 'de' }, locale: 'de_DE', language: 'de', differs: false, autoRefresh: true },
    { stored: { app_lang: 'de' }, locale: 'en_US', language: 'de', differs: true, autoRefresh: true },
    { stored: { auto_refresh: '0' }, locale: 'en_GB', language: 'en', differs: false, autoRefresh: false },
    { stored: { auto_refresh: 'yes' }, locale: 'en_GB', language: 'en', differs: false, autoRefresh: false },
    { stored: { auto_refresh: '1', app_lang: 'es' }, locale: 'en_GB', language: 'es', differs: true, autoRefresh: true },
  ])('stored $stored on a $locale device: $language, differs $differs, auto refresh $autoRefresh', async (c) => {
    const store = new SettingsStore(depsFor(await fileWithSettings(c.stored), c.locale));
    let notified = 0;
    // Loading has already begun, yet this listener is in time: load() notifies only after awaiting
    // the read, which cannot finish before this synchronous code does.
    store.addListener(() => notified++);
    await store.loaded;
    expect(store.language).toBe(c.language);
    expect(store.languageDiffersFromDevice).toBe(c.differs);
    expect(store.autoRefresh).toBe(c.autoRefresh);
    expect(notified).toBe(1);
  });

  it('starts with the defaults before the stored settings arrive', () => {
    const store = new SettingsStore(depsFor(nodeDatabaseFile(), 'de_DE'));
    // Without a copy, nothing is applied in the constructor. These checks run before any await, so
    // they see the field defaults: 'en' even on a German device.
    expect(store.language).toBe('en');
    expect(store.autoRefresh).toBe(true);
    expect(store.languageDiffersFromDevice).toBe(false);
    expect([...store.languages.keys()]).toEqual(['en', 'es', 'fr', 'de', 'it']);
    expect(store.languages.get('fr')).toBe('Français');
  });

  it('falls back to the device language and auto refresh on, without notifying, when the database fails', async () => {
    // The rejected open makes the read fail, which sends load() down its catch branch: it sets the
    // fallbacks, does not notify and does not rethrow.
    const broken: DatabaseFile = { open: () => Promise.reject(new Error('disk gone')) };
    const store = new SettingsStore(depsFor(broken, 'it_IT'));
    let notified = 0;
    store.addListener(() => notified++);
    await expect(store.loaded).resolves.toBeUndefined();
    await store.load();
    expect(store.language).toBe('it');
    expect(store.autoRefresh).toBe(true);
    expect(notified).toBe(0);
  });
});

describe('SettingsStore changes', () => {
  it('saves a new language and auto refresh state, so the next store loads them', async () => {
    const file = nodeDatabaseFile();
    const store = new SettingsStore(depsFor(file, 'en_US'));
    await store.loaded;
    let notified = 0;
    store.addListener(() => notified++);
    store.setLanguage('fr');
    // The repeated code returns early, so the two notifications expected below come from the first
    // setLanguage and the toggle.
    store.setLanguage('fr');
    store.toggleAutoRefresh();
    expect(notified).toBe(2);
    expect(store.language).toBe('fr');
    expect(store.autoRefresh).toBe(false);

    // The setters return no promise to wait on; their saves were started on this same file before
    // this read is issued.
    const settings = await new DatabaseHelper(file).readSettings();
    expect(settings).toEqual({ app_lang: 'fr', auto_refresh: '0' });
    const next = new SettingsStore(depsFor(file, 'en_US'));
    await next.loaded;
    expect(next.language).toBe('fr');
    expect(next.autoRefresh).toBe(false);
    expect(next.languageDiffersFromDevice).toBe(true);
  });

  it('keeps a choice made while the first load is still reading', async () => {
    const file = await fileWithSettings({ app_lang: 'es', auto_refresh: '1' });
    const store = new SettingsStore(depsFor(file, 'en_US'));
    // Both changes land while load() awaits its read. It noted the change counters before reading,
    // finds them raised afterwards, and so leaves 'de' and false alone instead of applying 'es'
    // and '1'.
    store.setLanguage('de');
    store.toggleAutoRefresh();
    await store.loaded;
    expect(store.language).toBe('de');
    expect(store.autoRefresh).toBe(false);
  });

  it('keeps the in-memory change when saving fails', async () => {
    const broken: DatabaseFile = { open: () => Promise.reject(new Error('disk gone')) };
    const store = new SettingsStore(depsFor(broken, 'en_US'));
    await store.loaded;
    store.setLanguage('it');
    store.toggleAutoRefresh();
    // A zero-delay timer lets the failed saves settle first, so the checks show that their
    // rejection does not roll the values back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.language).toBe('it');
    expect(store.autoRefresh).toBe(false);
  });
});

describe('SettingsStore with a copy of the stored settings', () => {
  function memoryStorage() {
    const items = new Map<string, string>();
    // A missing key gives null, as in Web Storage, and void drops the Map that set() returns.
    return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
  }

  it('starts from the copy at once; the database answer wins and is copied; a change goes to both', async () => {
    const storage = memoryStorage();
    const copy = localSettingsCopy(storage);
    // The copy and the database disagree on purpose, so each check below shows which of them
    // supplied the value.
    copy.replace({ app_lang: 'de', auto_refresh: '0' });
    const file = await fileWithSettings({ app_lang: 'it' });
    const store = new SettingsStore({ ...depsFor(file, 'en_US'), settingsCopy: copy });
    expect([store.language, store.languageDiffersFromDevice, store.autoRefresh]).toEqual(['de', true, false]);
    await store.loaded;
    // The file has no auto_refresh row, so the setting returns to its default of on. The copy is
    // replaced whole, not merged, which is why its old '0' is gone as well.
    expect([store.language, store.autoRefresh]).toEqual(['it', true]);
    expect(copy.read()).toEqual({ app_lang: 'it' });
    store.setLanguage('fr');
    // No await is needed here: setLanguage writes the copy synchronously, before it starts the
    // database save.
    expect(copy.read()).toEqual({ app_lang: 'fr' });
    expect(await new DatabaseHelper(file).readSettings()).toEqual({ app_lang: 'fr' });
  });

  it('a change made while the database is read stays in the copy', async () => {
    const copy = localSettingsCopy(memoryStorage());
    const file = await fileWithSettings({ app_lang: 'it', auto_refresh: '1' });
    const store = new SettingsStore({ ...depsFor(file, 'en_US'), settingsCopy: copy });
    store.toggleAutoRefresh();
    await store.loaded;
    // The toggle turned the default true into false. load() therefore writes '0' over the '1' it
    // read before replacing the copy, while app_lang still comes from the database.
    expect(copy.read()).toEqual({ app_lang: 'it', auto_refresh: '0' });
  });

  it('an unreadable copy counts as none', () => {
    const storage = memoryStorage();
    storage.setItem('kalvano-settings', '[1, 2');
    expect(localSettingsCopy(storage).read()).toBeNull();
    // Entries are judged one by one: the number is dropped and the string beside it is kept.
    storage.setItem('kalvano-settings', JSON.stringify({ app_lang: 5, auto_refresh: '0' }));
    expect(localSettingsCopy(storage).read()).toEqual({ auto_refresh: '0' });
  });
});
