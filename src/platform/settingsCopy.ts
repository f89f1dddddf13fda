/**
 * A copy of the stored settings (`user_globals`) that can be read synchronously at start, so the
 * first screen need not wait for the SQLite worker, its wasm and the file to open. The database
 * stays the source of truth: every read of it writes the copy again, every change writes both.
 */
export interface SettingsCopy {
  /** The stored settings as last seen, or null when there is no copy yet. */
  read(): Record<string, string> | null;
  /** Replaces the copy with the stored settings read from the database. */
  replace(stored: Record<string, string>): void;
  /** Changes one setting in the copy. */
  set(key: string, value: string): void;
}

/** The stored setting that names the interface language. */
export const languageKey = 'app_lang';

/** Where the copy lives in `localStorage` (the start frame reads it too). */
export const settingsCopyKey = 'kalvano-settings';

/** The copy in `localStorage`; where storage is blocked it holds nothing and the database is read as before. */
export function localSettingsCopy(storage: Pick<Storage, 'getItem' | 'setItem'> | null = localStorageOrNull()): SettingsCopy {
  const read = (): Record<string, string> | null => {
    try {
      const value: unknown = JSON.parse(storage?.getItem(settingsCopyKey) ?? 'null');
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      const settings: Record<string, string> = {};
      for (const [key, text] of Object.entries(value)) if (typeof text === 'string') settings[key] = text;
      return settings;
    } catch {
      return null;
    }
  };
  const write = (settings: Record<string, string>) => {
    try {
      storage?.setItem(settingsCopyKey, JSON.stringify(settings));
    } catch {
      // No room: the next start reads the database instead.
    }
  };
  return {
    read,
    replace: write,
    set: (key, value) => write({ ...(read() ?? {}), [key]: value }),
  };
}

/** A copy that holds nothing (tests, and platforms without storage). */
export const noSettingsCopy: SettingsCopy = { read: () => null, replace: () => undefined, set: () => undefined };

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
