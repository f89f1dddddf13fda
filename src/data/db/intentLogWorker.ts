import type { IntentLogMessage } from './intentLog';

/** What the page needs of a worker: posting to it. */
export type PostTarget = Pick<Worker, 'postMessage'>;

/**
 * The page's side of its log worker (`intentLog.worker.ts`). Started early and left idle, so a
 * write posted on a tap is on the disk a moment later, whether or not the database worker runs
 * yet and whatever it is busy with. Where OPFS cannot be used nothing is started: the page's
 * record in storage then stands alone.
 */
export interface IntentLogWorker {
  /** Starts the worker if it is not running; cheap to call again. */
  start(): void;
  append(key: string, line: string): void;
  /** A port on which the database worker reports each commit straight to the log; null without a log. */
  commitPort(): MessagePort | null;
}

export function intentLogWorker(owner: string, create: (owner: string) => PostTarget | null = startLogWorker): IntentLogWorker {
  let worker: PostTarget | null | undefined;
  const running = () => {
    if (worker === undefined) {
      try {
        worker = create(owner);
      } catch {
        worker = null;
      }
    }
    return worker;
  };
  const post = (message: IntentLogMessage, transfer: Transferable[] = []) => running()?.postMessage(message, transfer);
  return {
    start: () => void running(),
    append: (key, line) => post({ op: 'append', key, line }),
    commitPort() {
      if (!running()) return null;
      const channel = new MessageChannel();
      post({ op: 'commits', port: channel.port1 }, [channel.port1]);
      return channel.port2;
    },
  };
}

function startLogWorker(owner: string): Worker | null {
  if (typeof navigator.storage?.getDirectory !== 'function' || !isSecureContext) return null;
  return new Worker(new URL('./intentLog.worker.ts', import.meta.url), { type: 'module', name: owner });
}
