import type { JournalLocks, JournalStorage, WriteJournal } from './writeJournal';

/** localStorage as the browser keeps it, shared by the pages of one origin. */
export function memoryStorage(): JournalStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** Web locks of one origin: a page's lock is held until the test says that page is gone. */
export function fakeLocks() {
  const held = new Set<string>();
  const locks: JournalLocks = {
    request: (async (name: string, callback: () => unknown) => {
      if (name.startsWith('kalvano-page:')) {
        held.add(name);
        return new Promise(() => undefined);
      }
      return callback();
    }) as unknown as JournalLocks['request'],
    query: async () => ({ held: [...held].map((name) => ({ name, mode: 'exclusive' as const })), pending: [] }),
  };
  return { locks, gone: (journal: WriteJournal) => held.delete(`kalvano-page:${journal.owner}`) };
}
