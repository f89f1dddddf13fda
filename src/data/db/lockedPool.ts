import { runBatch } from './runBatch';
import type { HeldFile, PoolAccess } from './sahPool';
import type { SyncConnection } from './schema';

/** One web lock for the pool, whatever the file: only one tab's worker may hold its handles. */
export const POOL_LOCK = 'kalvano-db';
/** How often a lingering holder looks whether another tab is waiting. */
const POLL_MS = 10;

export interface HoldTimes {
  /** How long a holder keeps the pool after its queue ran dry, in case more work follows. */
  lingerMs: number;
  /** How long to keep trying to take the pool after the lock: a reloaded tab's handles close late. */
  acquireBudgetMs: number;
}

const defaultTimes: HoldTimes = { lingerMs: 100, acquireBudgetMs: 2000 };

type Work = (connection: SyncConnection) => unknown;

interface Job {
  work: Work;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/** The part of the Web Locks API the pool needs. */
export type Locks = Pick<LockManager, 'request' | 'query'>;

/**
 * The database on OPFS, shared by every tab of the app. The pool can be held by one worker at a
 * time, so each worker holds it only inside the web lock: take the lock, open, run what is
 * queued, close, release. The file is closed between holds, so each hold sees what other tabs
 * wrote meanwhile.
 */
export class LockedPool {
  private readonly queue: Job[] = [];
  private holding = false;
  private hidden = false;
  private wake: (() => void) | undefined;

  constructor(
    private readonly access: PoolAccess,
    private readonly locks: Locks = navigator.locks,
    private readonly times: HoldTimes = defaultTimes,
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
    this.locks
      .request(POOL_LOCK, () => this.hold())
      .catch((error: unknown) => this.failQueued(error))
      .finally(() => {
        this.holding = false;
        this.takeLock();
      });
  }

  private async hold(): Promise<void> {
    let file: HeldFile;
    try {
      file = await this.openWithRetry();
    } catch (error) {
      this.failQueued(error);
      return;
    }
    try {
      do {
        const batch = this.queue.splice(0);
        runBatch(file.connection, batch.map((job) => job.work)).forEach((outcome, i) => {
          if (outcome.ok) batch[i].resolve(outcome.value);
          else batch[i].reject(outcome.error);
        });
      } while (await this.moreWorkComing());
    } finally {
      file.close();
    }
  }

  private async openWithRetry(): Promise<HeldFile> {
    const giveUpAt = performance.now() + this.times.acquireBudgetMs;
    for (let delay = 10; ; delay = Math.min(delay * 2, 250)) {
      try {
        return await this.access.open();
      } catch (error) {
        if (!handlesBusy(error) || performance.now() + delay > giveUpAt) throw error;
        await sleep(delay);
      }
    }
  }

  /**
   * Whether to run another batch in this hold: waits up to `lingerMs` for more work, but not when
   * another tab waits or the page is hidden. Work only arrives while this waits (the batches run
   * synchronously), so a busy tab still lets a waiting one in after each batch.
   */
  private async moreWorkComing(): Promise<boolean> {
    const until = performance.now() + this.times.lingerMs;
    while (this.queue.length === 0) {
      const left = until - performance.now();
      if (left <= 0 || this.hidden || (await this.othersWaiting())) return false;
      // Work or a hidden page may have come while the locks were being asked.
      if (this.queue.length > 0 || this.hidden) continue;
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

  private async othersWaiting(): Promise<boolean> {
    const snapshot = await this.locks.query();
    return (snapshot.pending ?? []).some((lock) => lock.name === POOL_LOCK);
  }

  private failQueued(error: unknown): void {
    for (let job = this.queue.shift(); job; job = this.queue.shift()) job.reject(error);
  }
}

/** The pool's files still held by a worker that is going away; anything else will not pass by waiting. */
function handlesBusy(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
