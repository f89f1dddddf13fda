import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatch } from './runBatch';
import { prepareSchema, type SyncConnection } from './schema';
import { wasmConnection } from './wasmConnection';

/** One web lock for the pool, whatever the file: only one tab's worker may hold its handles. */
export const POOL_LOCK = 'kalvano-db';
/** How long a holder keeps the pool after its queue ran dry, in case more work follows; also the
 * longest a busy holder keeps it while another tab waits. */
const LINGER_MS = 100;
/** How often a lingering holder looks whether another tab is waiting. */
const POLL_MS = 10;
/** How long to keep trying to take the pool after the lock: a reloaded tab's handles close late. */
const ACQUIRE_BUDGET_MS = 2000;

type Work = (connection: SyncConnection) => unknown;

interface Job {
  work: Work;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * The database on OPFS ("opfs-sahpool"), shared by every tab of the app. A pool can be held by
 * one worker at a time, so each worker holds it only inside the web lock: take the lock, unpause
 * the pool, open, run what is queued, close, pause, release. The file is closed between holds,
 * so each hold sees what other tabs wrote meanwhile.
 */
export class LockedPool {
  private readonly queue: Job[] = [];
  private holding = false;
  private hidden = false;
  private pool: SAHPoolUtil | undefined;
  private schemaReady = false;
  private wake: (() => void) | undefined;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly fileName: string,
  ) {}

  /** Queues work for the next hold of the pool; resolves with what the work returns. */
  submit<T>(work: (connection: SyncConnection) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.wake?.();
      this.takeLock();
    });
  }

  /** A hidden page hands the pool over as soon as its queue is empty. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.wake?.();
  }

  private takeLock(): void {
    if (this.holding || this.queue.length === 0) return;
    this.holding = true;
    navigator.locks
      .request(POOL_LOCK, () => this.hold())
      .catch((error: unknown) => this.failQueued(error))
      .finally(() => {
        this.holding = false;
        this.takeLock();
      });
  }

  private async hold(): Promise<void> {
    let db: Database;
    try {
      db = await this.openWithRetry();
    } catch (error) {
      this.failQueued(error);
      return;
    }
    try {
      const connection = wasmConnection(db);
      const heldSince = performance.now();
      do {
        const batch = this.queue.splice(0);
        runBatch(connection, batch.map((job) => job.work)).forEach((outcome, i) => {
          if (outcome.ok) batch[i].resolve(outcome.value);
          else batch[i].reject(outcome.error);
        });
      } while (await this.moreWorkComing(heldSince));
    } finally {
      // Closing first: the pool refuses to pause while the file is open.
      try {
        db.close();
      } finally {
        this.pool?.pauseVfs();
      }
    }
  }

  private async openWithRetry(): Promise<Database> {
    const giveUpAt = performance.now() + ACQUIRE_BUDGET_MS;
    for (let delay = 10; ; delay = Math.min(delay * 2, 250)) {
      try {
        return await this.open();
      } catch (error) {
        if (performance.now() + delay > giveUpAt) throw error;
        await sleep(delay);
      }
    }
  }

  private async open(): Promise<Database> {
    if (this.pool) {
      await this.pool.unpauseVfs();
    } else {
      // Without preserveOnInitFailure a failed install deletes the pool, and with it the data.
      this.pool = await this.sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    }
    let db: Database | undefined;
    try {
      db = new this.pool.OpfsSAHPoolDb(`/${this.fileName}`);
      if (!this.schemaReady) {
        prepareSchema(wasmConnection(db));
        this.schemaReady = true;
      }
      return db;
    } catch (error) {
      db?.close();
      this.pool.pauseVfs();
      throw error;
    }
  }

  /**
   * Whether to run another batch in this hold. An empty queue waits up to LINGER_MS for more
   * work, but not when another tab waits or the page is hidden; a busy tab keeps the pool at most
   * LINGER_MS while another tab waits, so it cannot starve it.
   */
  private async moreWorkComing(heldSince: number): Promise<boolean> {
    if (this.queue.length > 0) return performance.now() - heldSince < LINGER_MS || !(await othersWaiting());
    const until = performance.now() + LINGER_MS;
    while (this.queue.length === 0) {
      const left = until - performance.now();
      if (left <= 0 || this.hidden || (await othersWaiting())) return false;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(finish, Math.min(POLL_MS, left));
        function finish() {
          clearTimeout(timer);
          resolve();
        }
        this.wake = finish;
      });
      this.wake = undefined;
    }
    return true;
  }

  private failQueued(error: unknown): void {
    for (let job = this.queue.shift(); job; job = this.queue.shift()) job.reject(error);
  }
}

async function othersWaiting(): Promise<boolean> {
  const snapshot = await navigator.locks.query();
  return (snapshot.pending ?? []).some((lock) => lock.name === POOL_LOCK);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
