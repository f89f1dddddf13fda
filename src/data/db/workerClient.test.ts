/*
 * Checks how WorkerClient matches answers to waiting callers, using a fake worker in place of a
 * real thread. The client installs its handlers on the fake, its requests collect in sent, and the
 * test then calls answer or fail to run those handlers synchronously.
 */
import { describe, expect, it } from 'vitest';
import { WorkerClient } from './workerClient';
import type { WorkerAnswer, WorkerMessage } from './workerProtocol';

/** A worker that records what it was sent and answers only when the test says so. */
function fakeWorker() {
  // The methods use fake rather than this, and the same object is returned, so the handlers the
  // client assigns are the ones answer and fail call.
  const fake = {
    sent: [] as WorkerMessage[],
    terminated: false,
    onmessage: null as ((event: MessageEvent<WorkerAnswer>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage(message: WorkerMessage) {
      fake.sent.push(message);
    },
    terminate() {
      fake.terminated = true;
    },
    answer(answer: WorkerAnswer) {
      fake.onmessage?.({ data: answer } as MessageEvent<WorkerAnswer>);
    },
    fail(message: string) {
      fake.onerror?.({ message, preventDefault() {} } as ErrorEvent);
    },
  };
  return fake;
}

/**
 * Visibility notices carry no id; -1 cannot be mistaken for a request, whose ids count up from 1.
 */
const idOf = (message: WorkerMessage) => ('id' in message ? message.id : -1);

describe('WorkerClient', () => {
  it('gives each caller the answer carrying its own request id, in whatever order they come', async () => {
    const worker = fakeWorker();
    const client = new WorkerClient(worker as unknown as Worker);
    const first = client.rows({ op: 'query', sql: 'SELECT 1', params: [] });
    const second = client.rows({ op: 'query', sql: 'SELECT 2', params: [] });
    // Both messages are already in sent, because rows reaches postMessage before its first await
    // gives way. The ids are 1 and 2, answered below in reverse.
    const [a, b] = worker.sent.map(idOf);
    expect(a).not.toBe(b);
    worker.answer({ id: b, ok: true, rows: [{ n: 2 }] });
    worker.answer({ id: a, ok: true, rows: [{ n: 1 }] });
    expect(await Promise.all([first, second])).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });

  it('rejects with the database error by its name and message, and leaves other requests waiting', async () => {
    const worker = fakeWorker();
    const client = new WorkerClient(worker as unknown as Worker);
    const failing = client.ask({ op: 'run', sql: 'INSERT', params: ["'; DROP TABLE x; --"] });
    const other = client.ask({ op: 'run', sql: 'INSERT', params: [] });
    const [a, b] = worker.sent.map(idOf);
    worker.answer({ id: a, ok: false, error: { name: 'SQLite3Error', message: 'SQLITE_CONSTRAINT' } });
    await expect(failing).rejects.toMatchObject({ name: 'SQLite3Error', message: 'SQLITE_CONSTRAINT' });
    // This settles b only if the first failure left its entry in the pending map; otherwise the
    // answer would be dropped and the await would hang.
    worker.answer({ id: b, ok: true });
    await expect(other).resolves.toMatchObject({ ok: true });
    expect(worker.sent[0]).toMatchObject({ params: ["'; DROP TABLE x; --"] });
  });

  it('fails what is waiting and everything asked later once the worker breaks, and stops it', async () => {
    const worker = fakeWorker();
    const client = new WorkerClient(worker as unknown as Worker);
    const waiting = client.ask({ op: 'open', name: 'kalvano_database.db' });
    worker.fail('');
    await expect(waiting).rejects.toThrow('Database worker failed: could not start');
    await expect(client.rows({ op: 'query', sql: 'SELECT 1', params: [] })).rejects.toThrow('Database worker failed');
    expect(worker.terminated).toBe(true);
    // The later query was refused from the stored failure before reaching postMessage, so the one
    // message is the open request.
    expect(worker.sent).toHaveLength(1);
  });
});
