/// <reference lib="webworker" />
// Holds the OPFS pool for a while without the web lock, as a tab going away can for a moment.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ holdMs: number }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    scope.postMessage('held');
    setTimeout(() => {
      pool.pauseVfs();
      scope.postMessage('released');
    }, event.data.holdMs);
  } catch (error) {
    scope.postMessage(`failed: ${String(error)}`);
  }
};
