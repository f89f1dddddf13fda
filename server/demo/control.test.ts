/*
 * Exercises the demo site through its three entry points: data and site answer as the two origins,
 * and control changes how they do it. Each test creates its own site, so that rules, logged
 * requests and clock settings stay within it. A typical test posts a rule with addRule, asks for
 * an address with data and looks at the status that comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoSite, type DemoSite } from './index.ts';

const now = '2026-12-19T15:40:00Z';
const todayList = '/scripts/getmp.php?intr=today&tp=1x2&tzo=+1:00';

function controlledSite(): DemoSite {
  // A real time that stands still keeps the demo clock at `now`: the elapsed part is 0 - 0.
  return createDemoSite({ now, control: true, realTime: () => 0 });
}

function control(site: DemoSite, method: string, path: string, body?: unknown): Promise<Response> {
  // A GET must go without a body, or the Request constructor throws.
  return site.control(new Request(`http://demo-control/__demo${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) }));
}

async function addRule(site: DemoSite, rule: Record<string, unknown>): Promise<string> {
  const answer = await control(site, 'POST', '/rules', rule);
  // Checked here so that a refused rule fails at once, and not later as an answer that was never
  // forced.
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { id: string }).id;
}

function data(site: DemoSite, path: string, client?: string): Promise<Response> {
  // demo_client comes second, so the site has to find it behind another cookie. Without a client
  // no cookie is sent at all.
  return site.data(new Request(`http://demo-data${path}`, { headers: client ? { cookie: `theme=dark; demo_client=${client}` } : {} }));
}

afterEach(() => {
  // Run after each test, so the delay test cannot leave its fake timers behind even when it fails
  // half-way.
  vi.useRealTimers();
});

describe('control rules', () => {
  // Each row holds the rule's effect, the status to expect and a check of the body text. Effects
  // that set no status are expected to answer 200.
  it.each<[string, Record<string, unknown>, number, (text: string) => void]>([
    ['a status', { status: 500 }, 500, () => {}],
    ['an exact body', { body: '{"1":{"dbh":""}}' }, 200, (text) => expect(text).toBe('{"1":{"dbh":""}}')],
    ['an empty body', { empty: true }, 200, (text) => expect(text).toBe('')],
    ['malformed JSON', { malformed: true }, 200, (text) => expect(() => JSON.parse(text)).toThrow()],
    ['a status with a body', { status: 503, body: 'busy' }, 503, (text) => expect(text).toBe('busy')],
  ])('force %s on the addresses they match, and leave others alone', async (_name, effect, status, check) => {
    const site = controlledSite();
    await addRule(site, { match: 'getmp.php?intr=today', ...effect });
    const forced = await data(site, todayList);
    expect(forced.status).toBe(status);
    check(await forced.text());
    const other = await data(site, '/gsv/');
    expect(other.status).toBe(200);
    expect(typeof (await other.json())).toBe('object');
  });

  it('apply "times" times, then the site answers as usual', async () => {
    const site = controlledSite();
    await addRule(site, { match: 'intr=today', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await data(site, todayList)).status);
    // The first two requests use the rule up; the third already gets the ordinary answer.
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  it('take the first matching rule', async () => {
    const site = controlledSite();
    await addRule(site, { match: 'intr=', status: 502 });
    await addRule(site, { match: 'intr=today', status: 500 });
    // Both rules match this address; the one added first wins, though the second is more specific.
    expect((await data(site, todayList)).status).toBe(502);
  });

  it('keep to their origin', async () => {
    const site = controlledSite();
    await addRule(site, { match: '/images/', origin: 'site', status: 500 });
    expect((await site.site(new Request('http://demo-site/images/fc/es.png'))).status).toBe(500);
    // The path contains the rule's text as well, but the request goes to the other origin.
    expect((await data(site, '/images/w-01.png')).status).toBe(200);
  });

  it('hold an answer back by its delay', async () => {
    vi.useFakeTimers();
    const site = controlledSite();
    await addRule(site, { match: '/gsv/', delayMs: 30_000 });
    let settled = false;
    // Not awaited yet: the delay runs on fake timers, which move only with the calls below.
    const answer = data(site, '/gsv/').then((response) => {
      settled = true;
      return response;
    });
    await vi.advanceTimersByTimeAsync(29_000);
    expect(settled).toBe(false);
    // 29 s and 2 s make 31 s, just past the delay of 30 s.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(settled).toBe(true);
    expect((await answer).status).toBe(200);
  });

  it('apply only to the browser whose cookie names their client', async () => {
    const site = controlledSite();
    await addRule(site, { match: 'intr=today', status: 500, client: 'w1' });
    expect((await data(site, todayList, 'w1')).status).toBe(500);
    expect((await data(site, todayList, 'w2')).status).toBe(200);
    // A request without the cookie belongs to no client, so the rule passes it by.
    expect((await data(site, todayList)).status).toBe(200);
  });

  it('are cleared per client or all at once', async () => {
    const site = controlledSite();
    await addRule(site, { match: 'intr=today', status: 500, client: 'w1' });
    await addRule(site, { match: 'intr=today', status: 501, client: 'w2' });
    expect((await control(site, 'DELETE', '/rules?client=w1')).status).toBe(200);
    expect((await data(site, todayList, 'w1')).status).toBe(200);
    // Its own status, 501, shows that clearing w1 left the rule of w2 in place.
    expect((await data(site, todayList, 'w2')).status).toBe(501);
    await control(site, 'DELETE', '/rules');
    expect((await data(site, todayList, 'w2')).status).toBe(200);
  });

  it.each([
    ['not JSON', 'match='],
    ['no match', { status: 500 }],
    ['a status that is no status', { match: 'x', status: 42 }],
    ['a times of nought', { match: 'x', times: 0 }],
    ['a negative delay', { match: 'x', delayMs: -5 }],
    ['an unknown origin', { match: 'x', origin: 'elsewhere' }],
    ['a list', [{ match: 'x' }]],
  ])('refuse a rule with %s', async (_name, body) => {
    const site = controlledSite();
    // A string is sent as it stands, so the first row is not JSON at all; the other rows are valid
    // JSON with contents to refuse.
    const answer = await site.control(new Request('http://demo-control/__demo/rules', { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) }));
    expect(answer.status).toBe(400);
  });
});

describe('the request log', () => {
  it('records method, origin, raw address and body, and filters by client', async () => {
    const site = controlledSite();
    await data(site, todayList, 'w1');
    await site.data(new Request('http://demo-data/scripts/getmp.php?favs-miss=1&tzo=+1:00', { method: 'POST', body: '1,2', headers: { cookie: 'demo_client=w2' } }));
    await site.site(new Request('http://demo-site/images/fc/de.png', { headers: { cookie: 'demo_client=w1' } }));
    const w1 = await (await control(site, 'GET', '/requests?client=w1')).json();
    // The POST of w2 came between these two and is filtered out.
    expect(w1).toEqual([
      { method: 'GET', origin: 'data', url: todayList, body: '' },
      { method: 'GET', origin: 'site', url: '/images/fc/de.png', body: '' },
    ]);
    const all = await (await control(site, 'GET', '/requests')).json();
    // Three, although the log has been read once before: control requests are not logged
    // themselves.
    expect(all).toHaveLength(3);
    expect(all[1]).toEqual({ method: 'POST', origin: 'data', url: '/scripts/getmp.php?favs-miss=1&tzo=+1:00', body: '1,2' });
    await control(site, 'DELETE', '/requests?client=w1');
    expect(await (await control(site, 'GET', '/requests')).json()).toHaveLength(1);
    await control(site, 'DELETE', '/requests');
    expect(await (await control(site, 'GET', '/requests')).json()).toEqual([]);
  });

  it('keeps the last 500 requests', async () => {
    const site = controlledSite();
    for (let i = 0; i < 510; i++) await data(site, `/images/w-01.png?n=${i}`);
    const log = (await (await control(site, 'GET', '/requests')).json()) as { url: string }[];
    expect(log).toHaveLength(500);
    // Of 510 requests the oldest ten, n=0 to n=9, have dropped out, so the log now starts at n=10.
    expect(log[0].url).toBe('/images/w-01.png?n=10');
    expect(log[499].url).toBe('/images/w-01.png?n=509');
  });
});

describe('the clock', () => {
  it('starts at the given time, runs on with the real clock and can be moved', async () => {
    let real = 1_000;
    const site = createDemoSite({ now, control: true, realTime: () => real });
    expect(await (await control(site, 'GET', '/clock')).json()).toEqual({ now: '2026-12-19T15:40:00.000Z' });
    // 90 s of real time take the demo clock from 15:40:00 to 15:41:30.
    real += 90_000;
    expect(await (await control(site, 'GET', '/clock')).json()).toEqual({ now: '2026-12-19T15:41:30.000Z' });
    expect((await control(site, 'POST', '/clock', { now: '2026-12-20T10:00:00Z' })).status).toBe(200);
    // Setting the clock also restarts the count of real time: only this second is added, not the
    // 90 before it.
    real += 1_000;
    expect(await (await control(site, 'GET', '/clock')).json()).toEqual({ now: '2026-12-20T10:00:01.000Z' });
    expect((await control(site, 'POST', '/clock', { now: 'soon' })).status).toBe(400);
  });

  it('refuses a start time that is no time', () => {
    // Date.parse gives NaN for this text, and DemoClock.parse turns that into the error, thrown
    // while the site is being created.
    expect(() => createDemoSite({ now: 'yesterday-ish', control: false })).toThrow(/Not a time/);
  });
});

describe('with the control API off', () => {
  it('answers 404 and applies no rules', async () => {
    const site = createDemoSite({ now, control: false, realTime: () => 0 });
    // Goes through control directly, since addRule insists on a 201.
    expect((await control(site, 'POST', '/rules', { match: 'intr=today', status: 500 })).status).toBe(404);
    expect((await data(site, todayList)).status).toBe(200);
  });
});
