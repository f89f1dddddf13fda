/*
 * Checks that the absence of a database is reported only when the browser has no directory storage
 * or the pool directory lookup fails with `NotFoundError`; other failures must answer false.
 * Storage is passed in as a small fake for the single check, while the start-up variant reads a
 * stubbed `navigator` through a freshly imported module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseNeverMade, type DirectoryStorage } from './databaseNeverMade';
import { POOL_DIRECTORY } from './poolDirectory';

/** An origin's storage whose pool directory lookup ends as given. */
function storageWhere(lookup: (name: string) => Promise<unknown>, root: () => Promise<void> = async () => undefined): DirectoryStorage {
  return {
    getDirectory: async () => {
      await root();
      return { getDirectoryHandle: lookup };
    },
  };
}

/**
 * A function, so each rejection is created only when a lookup awaits it and none is left
 * unhandled.
 */
const notFound = () => Promise.reject(new DOMException('no such directory', 'NotFoundError'));

describe('whether the origin never had a database', () => {
  it.each<[string, DirectoryStorage | undefined, boolean]>([
    ['no storage in this browser', undefined, true],
    ['no pool directory', storageWhere(notFound), true],
    ['a pool directory', storageWhere(async (name) => (name === POOL_DIRECTORY ? {} : notFound())), false],
    ['storage refused (in doubt)', storageWhere(() => Promise.reject(new DOMException('denied', 'SecurityError'))), false],
    ['the root refused (in doubt)', storageWhere(notFound, () => Promise.reject(new TypeError('no root'))), false],
  ])('%s: %s', async (_, storage, never) => {
    // An `undefined` storage selects the parameter's default, so that row reads the test
    // environment's own `navigator`.
    expect(await databaseNeverMade(storage)).toBe(never);
  });
});

describe('the check made once for start-up', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('asks the browser once, however often start-up asks, and answers the same', async () => {
    // The answer is kept in a module variable; only a fresh import starts without one.
    vi.resetModules();
    const getDirectory = vi.fn(async () => ({ getDirectoryHandle: notFound }));
    vi.stubGlobal('navigator', { storage: { getDirectory } });
    const { databaseNeverMadeAtStart } = await import('./databaseNeverMade');
    const early = databaseNeverMadeAtStart();
    // Counted before any await: the first call must reach the browser synchronously.
    expect(getDirectory).toHaveBeenCalledTimes(1);
    expect(await databaseNeverMadeAtStart()).toBe(true);
    expect(await early).toBe(true);
    expect(getDirectory).toHaveBeenCalledTimes(1);
  });
});
