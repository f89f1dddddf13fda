import { describe, expect, it } from 'vitest';
import { decideStartLanguage, startUp, type StartupPlatform, type StartupSettings } from './startup';
import { SettingsStore } from './SettingsStore';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { nodeDatabaseFile } from '../data/db/nodeDatabase';
import type { DataDeps } from '../data/deps';
import type { DatabaseFile } from '../data/db/sqlDriver';

function depsFor(localeName: string, databaseFile: DatabaseFile): DataDeps {
  return {
    config: { apiBase: 'http://api', siteBase: 'http://site' },
    http: { get: async () => ({ status: 500, bytes: new Uint8Array(), text: '' }), post: async () => ({ status: 500, bytes: new Uint8Array(), text: '' }) },
    device: { now: () => new Date(2026, 11, 19, 16), utcOffsetMinutes: () => 60, localeName: () => localeName },
    databaseFile,
  };
}

async function fileWithLanguage(stored: string | null): Promise<DatabaseFile> {
  const file = nodeDatabaseFile();
  if (stored !== null) await new DatabaseHelper(file).saveSetting('app_lang', stored);
  return file;
}

describe('the start language', () => {
  it.each([
    ['nothing stored', null, 'en_US', ''],
    ['German stored on an English device', 'de', 'en_US', 'de'],
    ['the device language stored', 'de', 'de_DE', ''],
    ['an unsupported code stored', 'pt', 'en_US', ''],
    ['Italian stored on a Portuguese device', 'it', 'pt_BR', 'it'],
  ])('%s gives %j', async (_case, stored, locale, expected) => {
    const file = await fileWithLanguage(stored);
    const language = await decideStartLanguage(() => new SettingsStore(depsFor(locale, file)));
    expect(language).toBe(expected);
  });

  it.each([
    ['the store cannot be made', () => {
      throw new Error('no database');
    }],
    ['the database cannot be opened', () => new SettingsStore(depsFor('en_US', { open: () => Promise.reject(new Error('locked')) }))],
    ['the load throws', (): StartupSettings => ({ load: () => Promise.reject(new Error('x')), languageDiffersFromDevice: true, language: 'de' })],
  ])('follows the device when %s', async (_case, create) => {
    expect(await decideStartLanguage(create as () => StartupSettings)).toBe('');
  });
});

describe('the start-up sequence', () => {
  function platform(overrides: Partial<StartupPlatform<string>> = {}) {
    const steps: string[] = [];
    const p: StartupPlatform<string> = {
      startAdsInitialisation: () => {
        steps.push('ads');
        return new Promise(() => undefined); // never settles: start-up must not wait for it
      },
      createAdState: () => {
        steps.push('adState');
        return 'ad-state';
      },
      createSettingsStore: () => {
        steps.push('settings');
        return { load: async () => void steps.push('settings loaded'), languageDiffersFromDevice: true, language: 'fr' };
      },
      initialiseAnalytics: async () => void steps.push('analytics'),
      render: (language, adState) => void steps.push(`render ${language} ${adState}`),
      ...overrides,
    };
    return { p, steps };
  }

  it('runs its steps in order without waiting for the ads SDK', async () => {
    const { p, steps } = platform();
    await expect(startUp(p)).resolves.toEqual({ startLanguage: 'fr', adState: 'ad-state' });
    expect(steps).toEqual(['ads', 'adState', 'settings', 'settings loaded', 'analytics', 'render fr ad-state']);
  });

  it('a failing ads SDK does not stop it', async () => {
    const { p, steps } = platform({ startAdsInitialisation: () => Promise.reject(new Error('no ads')) });
    await startUp(p);
    expect(steps.at(-1)).toBe('render fr ad-state');
  });

  it('renders only once the analytics core is ready', async () => {
    let ready!: () => void;
    const { p, steps } = platform({ initialiseAnalytics: () => new Promise<void>((r) => (ready = r)) });
    const started = startUp(p);
    await new Promise((r) => setTimeout(r, 10));
    expect(steps.some((s) => s.startsWith('render'))).toBe(false);
    ready();
    await started;
    expect(steps.at(-1)).toBe('render fr ad-state');
  });

  it.each([
    ['a copy of the settings gives the language', async () => 'de', 'render de ad-state', false],
    ['an origin without a database follows the device', async () => '', 'render  ad-state', false],
    ['without a copy the database is read', async () => undefined, 'render fr ad-state', true],
    ['a failing check reads the database', () => Promise.reject(new Error('no storage')), 'render fr ad-state', true],
  ])('%s', async (_case, startLanguageAtOnce, rendered, readsDatabase) => {
    const { p, steps } = platform({ startLanguageAtOnce });
    await startUp(p);
    expect(steps.at(-1)).toBe(rendered);
    expect(steps.includes('settings loaded')).toBe(readsDatabase);
  });
});
