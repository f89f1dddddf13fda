import type { SqlRow } from './sqlDriver';
import type { WorkerAnswer, WorkerError, WorkerMessage, WorkerRequest } from './workerProtocol';

type Pending = { resolve(answer: WorkerAnswer & { ok: true }): void; reject(error: Error): void };
/** A request before it is given its id (Omit taken over each kind of request). */
type Ask<R = WorkerRequest> = R extends WorkerRequest ? Omit<R, 'id'> : never;

/** The page's side of the worker's message protocol: one promise per request id. */
export class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => this.settle(event.data);
    // A worker that cannot start (script or wasm failed to load) or that broke would leave its
    // callers waiting for ever: it is stopped, and everything asked of it, now or later, fails.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      this.failure = new Error(`Database worker failed: ${event.message || 'could not start'}`);
      for (const waiting of this.pending.values()) waiting.reject(this.failure);
      this.pending.clear();
    };
  }

  ask(request: Ask, transfer: Transferable[] = []): Promise<WorkerAnswer & { ok: true }> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerMessage, transfer);
    });
  }

  tell(message: Exclude<WorkerMessage, WorkerRequest>): void {
    if (!this.failure) this.worker.postMessage(message);
  }

  async rows(request: Ask): Promise<SqlRow[]> {
    return (await this.ask(request)).rows ?? [];
  }

  private settle(answer: WorkerAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer);
    else waiting.reject(databaseError(answer.error));
  }
}

function databaseError({ name, message }: WorkerError): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}
