import { describe, expect, it } from 'vitest';
import { Connectivity, isKeptAddress, keepingHttp, writtenLater, type AnswerStore, type KeptAnswer } from './keptAnswers';
import { TransportError } from './fetchHttp';
import type { Http, HttpResponse } from './http';

const base = 'http://app/data';

function memoryStore(): AnswerStore & { kept: Map<string, KeptAnswer> } {
  const kept = new Map<string, KeptAnswer>();
  return { kept, get: async (url) => kept.get(url), put: async (url, answer) => void kept.set(url, answer) };
}

/** An http whose network is on or off. */
function network() {
  const state = { online: true, body: '{"1":{}}' };
  const http: Http = {
    async get(url) {
      if (!state.online) throw new TransportError(`Request failed: ${url}`);
      const bytes = new TextEncoder().encode(state.body);
      return { status: 200, bytes, text: state.body, contentType: 'application/json; charset=utf-8' } satisfies HttpResponse;
    },
    async post() {
      if (!state.online) throw new TransportError('Request failed');
      return { status: 200, bytes: new Uint8Array(), text: '' };
    },
  };
  return { http, state };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('answers kept for reading offline', () => {
  it.each([
    [`${base}/scripts/getmp.php?intr=today&tp=1x2&tzo=+1:00`, true],
    [`${base}/scripts/getmp.php?intr=2026-12-18&tp=uo&tzo=+1:00`, true],
    [`${base}/scripts/getmp.php?intr=today&tp=1x2&ord=1&tzo=+1:00`, true],
    [`${base}/scripts/getmp.php?ftr=1&tomorrow=1&tzo=+1:00`, true],
    [`${base}/scripts/getmp.php?menu=kalvanos-popular&tzo=+1:00`, true],
    [`${base}/scripts/getmp.php?intr=today&mid=42&tp=1x2&tzo=+1:00`, false],
    [`${base}/scripts/getmp.php?mid=42&year=2026`, false],
    [`${base}/scripts/getmp.php?lg=7&tzo=+1:00`, false],
    [`${base}/gsv/`, false],
    [`${base}/glv/`, false],
    [`${base}/scripts/get_score_api.php?s=1&all=1&intr=today`, false],
  ] as const)('%s kept: %s', (url, kept) => {
    expect(isKeptAddress(url)).toBe(kept);
  });

  it('answers a list from the device when the network is gone, stamped with when it was kept, and only then', async () => {
    const { http, state } = network();
    const store = memoryStore();
    const connectivity = new Connectivity();
    let clock = new Date('2026-12-19T10:05:00Z');
    const keeping = keepingHttp(http, store, connectivity, () => clock);
    const list = `${base}/scripts/getmp.php?intr=today&tp=1x2&tzo=+1:00`;

    const fresh = await keeping.get(list);
    expect(fresh.keptAt).toBeUndefined();
    await settle();
    expect(store.kept.get(list)?.keptAt).toEqual(clock);

    state.online = false;
    clock = new Date('2026-12-19T11:00:00Z');
    const kept = await keeping.get(list);
    expect(kept.text).toBe('{"1":{}}');
    expect(kept.keptAt).toEqual(new Date('2026-12-19T10:05:00Z'));
    expect(connectivity.offline).toBe(true);
    expect(connectivity.lastUpdated).toEqual(new Date('2026-12-19T10:05:00Z'));

    // Live scores and lists never kept fail as they always did.
    await expect(keeping.get(`${base}/gsv/`)).rejects.toBeInstanceOf(TransportError);
    await expect(keeping.get(`${base}/scripts/getmp.php?intr=today-ft&tp=1x2&tzo=+1:00`)).rejects.toBeInstanceOf(TransportError);
  });

  it('does not stand in for an answer the server gave: an error status stays an error', async () => {
    const store = memoryStore();
    const list = `${base}/scripts/getmp.php?ftr=1&tzo=+1:00`;
    store.kept.set(list, { status: 200, bytes: new Uint8Array([123, 125]), text: '{}', contentType: null, keptAt: new Date() });
    const failing: Http = { get: async () => ({ status: 503, bytes: new Uint8Array(), text: '' }), post: async () => ({ status: 200, bytes: new Uint8Array(), text: '' }) };
    const answer = await keepingHttp(failing, store, new Connectivity(), () => new Date()).get(list);
    expect(answer.status).toBe(503);
  });

  it('the stamp shows the oldest kept list; the network answering again clears it and says so once', async () => {
    const connectivity = new Connectivity();
    let back = 0;
    connectivity.onBackOnline(() => back++);
    connectivity.servedKept(new Date('2026-12-19T10:05:00Z'));
    connectivity.servedKept(new Date('2026-12-19T09:30:00Z'));
    connectivity.servedKept(new Date('2026-12-19T10:45:00Z'));
    expect(connectivity.lastUpdated).toEqual(new Date('2026-12-19T09:30:00Z'));
    connectivity.answered();
    connectivity.answered();
    expect(connectivity.offline).toBe(false);
    expect(connectivity.lastUpdated).toBeNull();
    expect(back).toBe(1);
  });

  it('a storage that refuses to keep does not fail the request', async () => {
    const { http } = network();
    const refusing: AnswerStore = { get: async () => undefined, put: async () => Promise.reject(new Error('quota')) };
    const answer = await keepingHttp(http, refusing, new Connectivity(), () => new Date()).get(`${base}/scripts/getmp.php?ftr=1&tzo=+1:00`);
    expect(answer.status).toBe(200);
  });
});

describe('kept answers written later', () => {
  const kept = (text: string): KeptAnswer => ({ status: 200, bytes: new TextEncoder().encode(text), text, contentType: null, keptAt: new Date('2026-12-19T10:05:00Z') });
  const list = `${base}/scripts/getmp.php?intr=today&tp=1x2&tzo=+1:00`;

  it('writes when the moment comes, answers the waiting copy meanwhile, and writes only the newer of two', async () => {
    const store = memoryStore();
    const moments: Array<() => void> = [];
    const later = writtenLater(store, (work) => moments.push(work));
    const first = later.put(list, kept('{"1":{}}'));
    const second = later.put(list, kept('{"2":{}}'));
    expect(store.kept.size).toBe(0);
    // Offline before the write: the answer is still there.
    expect((await later.get(list))?.text).toBe('{"2":{}}');
    expect(moments).toHaveLength(1);
    moments[0]();
    await Promise.all([first, second]);
    expect(store.kept.get(list)?.text).toBe('{"2":{}}');
    expect((await later.get(list))?.text).toBe('{"2":{}}');
  });

  it('a refused write fails the puts that waited for it, as the store itself would', async () => {
    const refusing: AnswerStore = { get: async () => undefined, put: async () => Promise.reject(new Error('quota')) };
    const later = writtenLater(refusing, (work) => work());
    await expect(later.put(list, kept('{}'))).rejects.toThrow('quota');
    expect(await later.get(list)).toBeUndefined();
  });
});
