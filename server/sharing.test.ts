/*
 * Checks when browsers share one upstream answer, mostly by running the app over HTTP against a
 * local fake origin. A request goes through the app and the shared store, and reaches the origin
 * only when no copy or running request can answer it; there it is recorded in seen. Tests compare
 * these records and the numbers in the bodies to tell a shared answer from a new one. Lifetimes
 * run on the clock variable, which the store and the origin both read, so tests expire copies by
 * moving it. Some later tests build their own app on an in-process upstream.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { remoteUpstream, type Upstream } from './proxy';
import { SharedAnswers } from './sharedAnswers';
import { listen, portOf, rawRequest } from './testServer';

/** What the fake origin received: path and query, and the request headers that matter here. */
const seen: { url: string; method: string; ifNoneMatch?: string; language?: string }[] = [];
/**
 * Not reset between tests, so a body's number is compared with another body's, not with a fixed
 * value.
 */
let answerNumber = 0;
/**
 * Moved only by hand, in milliseconds; the delays of "slow" still pass in real time.
 */
let clock = Date.parse('2026-12-19T12:00:00Z');

/**
 * The fake data origin answers after "slow" ms, with the Cache-Control of "cc", the Vary of
 * "vary" and the status of "status"; every answer is numbered, so a shared one is recognised.
 */
function fakeOrigin(): Server {
  return createServer((req, res) => {
    req.resume();
    const url = req.url ?? '';
    // Recorded on arrival, before any delay, so requests still waiting for their answer count too.
    seen.push({ url, method: req.method ?? '', ifNoneMatch: req.headers['if-none-match'], language: req.headers['accept-language'] });
    const params = new URLSearchParams(url.split('?')[1] ?? '');
    const headers: Record<string, string> = { 'content-type': 'application/json', etag: '"v1"', date: new Date(clock).toUTCString() };
    if (params.has('cc')) headers['cache-control'] = params.get('cc')!;
    if (params.has('vary')) headers.vary = params.get('vary')!;
    // Counted from the same clock as the Date header, so expires=20 means exactly 20 seconds of
    // lifetime.
    if (params.has('expires')) headers.expires = new Date(clock + Number(params.get('expires')) * 1000).toUTCString();
    answerNumber += 1;
    const body = JSON.stringify({ answer: answerNumber });
    setTimeout(() => res.writeHead(Number(params.get('status') ?? 200), headers).end(body), Number(params.get('slow') ?? 0));
  });
}

let origin: Server;
let shared: SharedAnswers;
let port = 0;
let close: () => Promise<void>;

beforeAll(async () => {
  origin = fakeOrigin();
  await new Promise<void>((resolve) => origin.listen(0, '127.0.0.1', resolve));
  const upstream = remoteUpstream(`http://127.0.0.1:${(origin.address() as AddressInfo).port}`);
  shared = new SharedAnswers({ maxEntries: 100, maxBytes: 1024 * 1024, now: () => clock });
  // One origin stands behind both /data and /site, and the prefix is gone by the time a request is
  // recorded: /data/glv/ is seen as /glv/.
  const listening = await listen(createApp({ data: upstream, site: upstream, distDir: null, upstreamTimeoutMs: 2000, sharedAnswers: shared }), 0);
  port = portOf(listening.server);
  close = listening.close;
});

afterAll(async () => {
  await close();
  // close() calls back only when no connection is left, so connections still open are cut first;
  // otherwise the hook could hang.
  origin.closeAllConnections();
  await new Promise((resolve) => origin.close(resolve));
});

beforeEach(() => {
  // Emptied in place because the origin keeps pushing to this same array.
  seen.length = 0;
  shared.clear();
  // An hour on, the store's once-a-second sweep is due again, whatever the test before did with
  // the clock.
  clock += 3_600_000;
});

const get = (target: string, headers: Record<string, string> = {}) => rawRequest(port, 'GET', target, { headers });
const answerOf = (body: string) => (JSON.parse(body) as { answer: number }).answer;

describe('one upstream request for everyone asking at once', () => {
  it('a hundred browsers polling "/glv/" at the same moment make one upstream request and get one answer', async () => {
    const answers = await Promise.all(Array.from({ length: 100 }, () => get('/data/glv/?slow=150')));
    expect(seen.map((s) => s.url)).toEqual(['/glv/?slow=150']);
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    expect(answers.every((a) => a.status === 200)).toBe(true);
  });

  it('waiters get the answer even when it may not be kept, and the next request asks again', async () => {
    const answers = await Promise.all(Array.from({ length: 5 }, () => get('/data/gsv/?slow=1000&cc=no-store')));
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    expect(answers[0].headers['cache-control']).toBe('no-store');
    // The flight was removed once it settled and no-store left no copy, so this identical request
    // must go upstream as the second one.
    await get('/data/gsv/?slow=1000&cc=no-store');
    expect(seen).toHaveLength(2);
  });

  it('different addresses are not collapsed', async () => {
    await Promise.all([get('/data/glv/?slow=50'), get('/data/gsv/?slow=50'), get('/data/glv/?slow=50&x=1')]);
    expect(seen.map((s) => s.url).sort()).toEqual(['/glv/?slow=50', '/glv/?slow=50&x=1', '/gsv/?slow=50']);
  });
});

describe('a short shared copy per address', () => {
  it.each([
    ['/data/glv/', 2],
    ['/data/gsv/', 2],
    ['/data/scripts/get_score_api.php?s=1&all=1', 2],
    ['/site/scripts/getjson.php?gdt=1&mid=4711', 2],
    ['/data/scripts/getmp.php?intr=today&tp=1x2&tzo=+1:00', 60],
    ['/data/scripts/getmp.php?menu=kalvanos-all&tzo=+1:00', 60],
    ['/data/images/icons/67.png', 3600],
    ['/site/images/fc/gb-en.png', 3600],
  ])('%s is kept %i s when the upstream says nothing, and told so to the browser and a CDN', async (target, seconds) => {
    const first = await get(target);
    expect(first.headers['cache-control']).toBe(`public, max-age=${seconds}`);
    // One second before the end the copy must still answer; at the end itself it must not, since a
    // copy counts as expired when expiresAt equals now. For 2 seconds: Age 1 at +1 s, a new answer
    // at +2 s.
    clock += (seconds - 1) * 1000;
    const kept = await get(target);
    expect([answerOf(kept.body), kept.headers.age]).toEqual([answerOf(first.body), String(seconds - 1)]);
    expect(seen).toHaveLength(1);
    clock += 1000;
    const renewed = await get(target);
    expect(answerOf(renewed.body)).not.toBe(answerOf(first.body));
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['cc=max-age%3D30', 30, 'max-age=30'],
    ['cc=public%2C%20s-maxage%3D10%2C%20max-age%3D0', 10, 'public, s-maxage=10, max-age=0'],
    ['expires=20', 20, undefined],
    ['cc=no-store', 0, 'no-store'],
    ['cc=private%2C%20max-age%3D60', 0, 'private, max-age=60'],
    ['cc=no-cache', 0, 'no-cache'],
    ['cc=max-age%3D0', 0, 'max-age=0'],
    ['vary=*', 0, 'public, max-age=0'],
    ['status=500', 0, 'no-store'],
    ['status=503&cc=max-age%3D60', 0, 'max-age=60'],
  ])('the upstream\'s %s: kept %i s, and its own Cache-Control passed on', async (query, seconds, cacheControl) => {
    const target = `/data/scripts/getmp.php?intr=today&${query}`;
    const first = await get(target);
    if (cacheControl !== undefined && !query.startsWith('vary')) expect(first.headers['cache-control']).toBe(cacheControl);
    // Both paths end with two requests. With 30 seconds, the copy still answers at +29 and the
    // last get at +30 goes upstream; with 0, the last get does so at once.
    if (seconds > 0) {
      clock += (seconds - 1) * 1000;
      await get(target);
      expect(seen).toHaveLength(1);
      clock += 1000;
    }
    await get(target);
    expect(seen).toHaveLength(2);
  });

  it('keeps one copy per variant the upstream names in Vary', async () => {
    const target = '/data/scripts/getmp.php?menu=kalvanos-all&vary=accept-language';
    const english = await get(target, { 'accept-language': 'en' });
    const german = await get(target, { 'accept-language': 'de' });
    const englishAgain = await get(target, { 'accept-language': 'en' });
    expect(answerOf(german.body)).not.toBe(answerOf(english.body));
    expect(seen.map((s) => s.language)).toEqual(['en', 'de', 'en']);
    // One copy per address: the German one took the English one's place.
    expect(answerOf(englishAgain.body)).not.toBe(answerOf(english.body));
    // This one is a hit: the third fetch left an English copy, so the count stays at three.
    await get(target, { 'accept-language': 'en' });
    expect(seen).toHaveLength(3);
  });

  it('answers a revalidation from the copy with 304, and fills the copy without the browser\'s condition', async () => {
    await get('/data/glv/', { 'if-none-match': '"v0"' });
    // The weak tag W/"v1" must match the stored "v1", because If-None-Match is compared weakly.
    const revalidated = await get('/data/glv/', { 'if-none-match': 'W/"v1"' });
    expect([revalidated.status, revalidated.body, revalidated.headers.etag]).toEqual([304, '', '"v1"']);
    // A single entry proves that the second get stayed local, and its undefined proves that "v0"
    // was not forwarded. Otherwise a 304 without a body could come back where the shared copy
    // needs a full answer.
    expect(seen.map((s) => s.ifNoneMatch)).toEqual([undefined]);
  });

  it('never shares the POST', async () => {
    for (let i = 0; i < 2; i++) {
      const answer = await rawRequest(port, 'POST', '/data/scripts/getmp.php?favs-miss=1&tzo=+1:00', { body: '11,12' });
      expect(answer.headers['cache-control']).toBe('no-store');
    }
    expect(seen.map((s) => s.method)).toEqual(['POST', 'POST']);
  });

  it('keeps an answer about "today" only until the client\'s midnight', async () => {
    clock = Date.parse('2026-12-20T22:59:40Z'); // 23:59:40 at +1:00
    const first = await get('/data/scripts/getmp.php?intr=today&tp=1x2&tzo=+1:00');
    // This address is otherwise kept for 60 seconds, but only 20 are left until midnight at +1:00.
    expect(first.headers['cache-control']).toBe('public, max-age=20');
  });
});

describe('the store stays bounded', () => {
  it('holds no more than its entries and bytes, dropping the least recently used', async () => {
    const small = new SharedAnswers({ maxEntries: 3, maxBytes: 1024 * 1024, now: () => clock });
    const calls: string[] = [];
    const upstream: Upstream = {
      base: 'http://fake',
      passCookies: false,
      handle: async (request) => {
        calls.push(new URL(request.url).search);
        return new Response('{}', { headers: { 'content-type': 'application/json' } });
      },
    };
    const app = createApp({ data: upstream, site: upstream, distDir: null, upstreamTimeoutMs: 1000, sharedAnswers: small });
    // Traced, least recently used first: 1 2 3, then 2 3 1 when 1 is reused. Storing 4 evicts 2
    // and leaves 3 1 4; reusing 1 gives 3 4 1; fetching 2 evicts 3. Awaiting each request keeps
    // this order fixed.
    for (const n of [1, 2, 3, 1, 4, 1, 2]) await app.request(`/data/scripts/getmp.php?lg=${n}`);
    expect(small.stats().entries).toBe(3);
    // 1 stays (used again), 2 went when 4 came.
    expect(calls).toEqual(['?lg=1', '?lg=2', '?lg=3', '?lg=4', '?lg=2']);
  });

  it('lets expired copies go even when nobody asks for them again', async () => {
    for (let n = 0; n < 20; n++) await get(`/data/glv/?n=${n}`);
    expect(shared.stats().entries).toBe(20);
    // Copies of this address live 2 seconds, so all 20 are now expired. Storing the next answer
    // triggers the sweep that removes them, and only that answer remains.
    clock += 3000;
    await get('/data/glv/?n=last');
    expect(shared.stats().entries).toBe(1);
  });
});

describe('the demo site', () => {
  it('is shared per demo_client cookie, so tests side by side never see each other\'s answers', async () => {
    const calls: string[] = [];
    const demo: Upstream = {
      base: 'http://demo-data',
      passCookies: true,
      handle: async (request) => {
        calls.push(request.headers.get('cookie') ?? '');
        return Response.json({ cookie: request.headers.get('cookie') });
      },
    };
    const app = createApp({ data: demo, site: demo, distDir: null, upstreamTimeoutMs: 1000, control: async () => new Response('{}') });
    for (const client of ['a', 'b', 'a']) await app.request('/data/glv/', { headers: { cookie: `demo_client=${client}` } });
    // The third request, from client a again, is answered by the copy made for a.
    expect(calls).toEqual(['demo_client=a', 'demo_client=b']);
    // A new rule may change any answer: nothing kept outlives it.
    await app.request('/__demo/rules', { method: 'POST', body: '{}' });
    await app.request('/data/glv/', { headers: { cookie: 'demo_client=a' } });
    expect(calls).toHaveLength(3);
  });
});
