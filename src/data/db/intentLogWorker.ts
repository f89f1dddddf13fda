import type { IntentLogMessage } from './intentLog';

/** What the page needs of a worker: posting to it. */
export type PostTarget = Pick<Worker, 'postMessage'>;

/**
 * The page's side of its log worker (`intentLog.worker.ts`). Started early and left idle, so a
 * write posted on a tap is on the disk a moment later, whether or not the database worker runs
 * yet and whatever it is busy with. Where OPFS cannot be used nothing is started: the page's
 * record in storage then stands alone.
 */
export class IntentLogWorker {
  private worker: PostTarget | null | undefined;

  constructor(
    private readonly owner: string,
    private readonly create: (owner: string) => PostTarget | null = startLogWorker,
  ) {}

  /** Starts the worker if it is not running; cheap to call again. */
  start(): void {
    if (this.worker !== undefined) return;
    try {
      this.worker = this.create(this.owner);
    } catch {
      this.worker = null;
    }
  }

  append(key: string, line: string): void {
    this.start();
    this.post({ op: 'append', key, line });
  }

  /** A port on which the database worker reports each commit straight to the log; null without a log. */
  commitPort(): MessagePort | null {
    this.start();
    if (!this.worker || typeof MessageChannel !== 'function') return null;
    const channel = new MessageChannel();
    this.post({ op: 'commits', port: channel.port1 }, [channel.port1]);
    return channel.port2;
  }

  private post(message: IntentLogMessage, transfer: Transferable[] = []): void {
    try {
      this.worker?.postMessage(message, transfer);
    } catch {
      // A write that cannot be posted is still in the page's own record.
    }
  }
}

function startLogWorker(owner: string): Worker | null {
  if (typeof Worker !== 'function' || typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  if (typeof isSecureContext === 'boolean' && !isSecureContext) return null;
  return new Worker(new URL('./intentLog.worker.ts', import.meta.url), { type: 'module', name: owner });
}
