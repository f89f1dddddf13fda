import type { ChangeNotifier } from './notifier';

/**
 * The base of every page model: plain TypeScript, owns the page's load key, derived lists and
 * actions, and hands views one immutable snapshot. The snapshot is rebuilt only when a notifier it
 * watches moved its version, and `subscribe` listeners hear only of a snapshot that really changed.
 */
export abstract class PageModel<S> {
  private readonly listeners = new Set<() => void>();
  private snapshot: S | undefined;
  private versions: readonly number[] = [];
  private watchedStarted = false;
  private disposed = false;
  // Set by changed(): the model's own state moved, whatever the watched versions say.
  private stale = false;

  /** The notifiers whose versions the snapshot depends on (stores, records). */
  protected abstract watched(): readonly ChangeNotifier[];

  /** Builds a new snapshot; `previous` lets it keep arrays that did not change. */
  protected abstract buildSnapshot(previous: S | undefined): S;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.watchedStarted) this.startWatching();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopWatching();
    };
  };

  readonly getSnapshot = (): S => {
    const versions = this.watched().map((notifier) => notifier.version);
    if (this.snapshot === undefined || this.stale || !sameNumbers(versions, this.versions)) {
      this.stale = false;
      this.versions = versions;
      const next = this.buildSnapshot(this.snapshot);
      if (this.snapshot === undefined || !shallowEqual(next, this.snapshot)) this.snapshot = next;
    }
    return this.snapshot;
  };

  /** Call after the model's own view state changed (a chosen tab, a loading flag). */
  protected changed(): void {
    if (this.disposed) return;
    this.stale = true;
    const before = this.snapshot;
    if (before !== undefined && this.getSnapshot() === before) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops listening and cancels what the model started; subclasses extend it. */
  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private readonly onWatchedChange = (): void => {
    if (this.disposed) return;
    const before = this.snapshot;
    if (before !== undefined && this.getSnapshot() === before) return;
    for (const listener of [...this.listeners]) listener();
  };

  private watchedNow: readonly ChangeNotifier[] = [];

  private startWatching(): void {
    this.watchedStarted = true;
    this.watchedNow = this.watched();
    for (const notifier of this.watchedNow) notifier.addListener(this.onWatchedChange);
  }

  private stopWatching(): void {
    for (const notifier of this.watchedNow) notifier.removeListener(this.onWatchedChange);
    this.watchedNow = [];
    this.watchedStarted = false;
  }

  /** Call when the set of watched notifiers itself changed (another match, another league). */
  protected rewatch(): void {
    if (!this.watchedStarted) return;
    this.stopWatching();
    this.startWatching();
    this.changed();
  }
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** Two snapshots are the same when every field is the same value or object. */
function shallowEqual<S>(a: S, b: S): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return Object.is(a, b);
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every((key) => Object.is(aRecord[key], bRecord[key]));
}

/**
 * Keeps the previous array when the new one holds the same items in the same order, so
 * memoized views below it do not re-render.
 */
export function keepIfSame<T>(previous: readonly T[] | undefined, next: readonly T[]): readonly T[] {
  if (previous && previous.length === next.length && previous.every((item, index) => Object.is(item, next[index]))) {
    return previous;
  }
  return next;
}

/**
 * One derived value, computed again only when one of its keys (store versions, a chosen day)
 * changed: a store notification about something else costs a comparison, not a query.
 */
export class Memo<T> {
  private keys: readonly unknown[] | undefined;
  private value: T | undefined;

  get(keys: readonly unknown[], compute: () => T): T {
    if (this.keys === undefined || !sameValues(keys, this.keys)) {
      this.keys = keys;
      this.value = compute();
    }
    return this.value as T;
  }
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
