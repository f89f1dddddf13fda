import { POOL_DIRECTORY } from './poolDirectory';

/** The origin's storage as the check needs it. */
export interface DirectoryStorage {
  getDirectory(): Promise<{ getDirectoryHandle(name: string): Promise<unknown> }>;
}

/**
 * Whether this origin has never had a database on OPFS (nothing can be stored then), checked
 * without starting the worker. Any doubt answers false.
 */
export async function databaseNeverMade(storage: DirectoryStorage | undefined = browserStorage()): Promise<boolean> {
  if (typeof storage?.getDirectory !== 'function') return true;
  try {
    const root = await storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

function browserStorage(): DirectoryStorage | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

let atStart: Promise<boolean> | undefined;

/**
 * The same check, made once for start-up: the browser answers it in one to two hundred
 * milliseconds on a slow phone, so it is asked as soon as the first script runs (before the
 * app's code has arrived) and start-up takes the answer already there.
 */
export function databaseNeverMadeAtStart(): Promise<boolean> {
  atStart ??= databaseNeverMade();
  return atStart;
}
