// A page that drives the app's real DatabaseHelper and worker, for the browser tests.
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { browserDatabaseFile } from '../../src/data/db/browserDatabase';

const file = browserDatabaseFile();
const helper = () => new DatabaseHelper(file);

function favourite(id: string, name: string) {
  return { toMap: () => ({ id, homeTeam: JSON.stringify({ id: '1', name }), isLive: false, isFavorite: true }) };
}

const harness = {
  persistent: () => file.persistent(),
  readSettings: () => helper().readSettings(),
  saveSetting: (key: string, value: string) => helper().saveSetting(key, value),
  /** Saves `count` leagues with ids from `first`, each by its own helper: all started at once, or one after another. */
  saveLeagues: async (first: number, count: number, together: boolean) => {
    const save = (i: number) => helper().saveLeague(first + i, i % 2 === 0);
    if (together) {
      await Promise.all(Array.from({ length: count }, (_, i) => save(i)));
    } else {
      for (let i = 0; i < count; i++) await save(i);
    }
  },
  readLeagues: () => helper().readLeagues(),
  saveFavourite: (id: string, name: string) => helper().saveFavourite(favourite(id, name)),
  readFavourites: () => helper().readFavourites((row) => ({ id: String(row.id), homeTeam: String(row.homeTeam) })),
  deleteFavourite: (id: string) => helper().deleteFavourite(Number(id)),
  clearFavourites: () => helper().clearFavourites(),
  /** The keys of this page's writes still recorded outside the database. */
  recordedWrites: () => Object.keys(localStorage).filter((key) => key.startsWith('kalvano-journal:')),
  /** From here on, no commit reaches this page's record in storage, as when the page dies right after the commit. */
  loseCommitReports: () => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (!key.startsWith('kalvano-journal:')) remove.call(this, key);
    };
  },
  /** Has another worker take the pool, bypassing the lock, for `holdMs`; resolves once it holds it. */
  holdPoolElsewhere: (holdMs: number) =>
    new Promise<string>((resolve) => {
      const holder = new Worker(new URL('./poolHolder.worker.ts', import.meta.url), { type: 'module' });
      holder.onmessage = (event: MessageEvent<string>) => {
        if (event.data !== 'released') resolve(event.data);
        else holder.terminate();
      };
      holder.postMessage({ holdMs });
    }),
  /** SQLite's own check of the file: "ok" when it is sound. */
  integrityCheck: async () => {
    const rows = await (await file.open()).query('PRAGMA integrity_check');
    return rows.map((row) => String(row.integrity_check)).join('; ');
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
document.getElementById('status')!.textContent = 'ready';
