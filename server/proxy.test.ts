import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { remoteUpstream, type Upstream } from './proxy';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chunkedPost, listen, portOf, rawRequest } from './testServer';

// Every port of this suite is a free one the system picks.
let otherPort = 0;
let serverPort = 0;
let dataBase = '';
// Long enough that a local origin under a busy machine's load always answers within it (at 400 ms
// a full test run under load saw 504 for a plain request).
const timeoutMs = 1500;
/** 100 MB of spaces, 100 KB once gzipped. */
const gzipBomb = gzipSync(Buffer.alloc(100 * 1024 * 1024, 32), { level: 9 });

interface Seen {
  origin: string;
  method: string;
  url: string;
  body: string;
  contentType?: string;
  cookie?: string;
}
const seen: Seen[] = [];

function fakeOrigin(name: string): Server {
  return createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({ origin: name, method: req.method ?? '', url, body, contentType: req.headers['content-type'], cookie: req.headers.cookie });
      if (url.includes('hang=1')) return; // never answers
      if (url.includes('status=999')) {
        req.socket.end('HTTP/1.1 999 Odd\r\ncontent-type: application/json\r\ncontent-length: 2\r\n\r\n{}');
      } else if (url.includes('bomb=1')) {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' }).end(gzipBomb);
      } else if (url.includes('zipped=1')) {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' }).end(gzipSync(JSON.stringify({ origin: name, zipped: true })));
      } else if (url.includes('elsewhere=1')) {
        res.writeHead(302, { location: `http://127.0.0.1:${otherPort}/scripts/getmp.php?stolen=1` }).end();
      } else if (url.includes('samehost=1')) {
        res.writeHead(301, { location: '/scripts/getmp.php?intr=today&tzo=+1:00' }).end();
      } else {
        res
          .writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'set-cookie': 'tracking=1', 'x-upstream': name })
          .end(JSON.stringify({ origin: name }));
      }
    });
  });
}

const origins: Server[] = [];
let closeServer: () => Promise<void>;

beforeAll(async () => {
  const ports: number[] = [];
  for (const name of ['data', 'site', 'other']) {
    const server = fakeOrigin(name);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origins.push(server);
    ports.push((server.address() as AddressInfo).port);
  }
  otherPort = ports[2];
  dataBase = `http://127.0.0.1:${ports[0]}`;
  const app = createApp({
    data: remoteUpstream(`http://127.0.0.1:${ports[0]}`),
    site: remoteUpstream(`http://127.0.0.1:${ports[1]}/`),
    distDir: null,
    upstreamTimeoutMs: timeoutMs,
    // What reaches the origin is counted per request here; sharing has its own suite.
    sharedAnswers: null,
  });
  const listening = await listen(app, 0);
  serverPort = portOf(listening.server);
  closeServer = listening.close;
});

afterAll(async () => {
  await closeServer();
  for (const server of origins) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

beforeEach(() => {
  seen.length = 0;
});

describe('passing catalogue requests on', () => {
  it.each([
    ['data', '/scripts/getmp.php?intr=today&tp=1x2&tzo=+2:00'],
    ['data', '/scripts/getmp.php?ftr=1&tomorrow=1&tzo=-3:30'],
    ['data', '/scripts/getmp.php?intr=2026-12-19&mid=4711&tp=1x2&tzo=+10:00'],
    ['data', '/scripts/search.php?tm=M%C3%BCl&pn=en&tzo=+0:00&app=1&res=1&ln=de'],
    ['data', '/scripts/search.php?tm=a+b&pn=en&tzo=+5:45&app=1'],
    ['data', '/scripts/get_score_api.php?s=1&lg=39&all=1&upc=1'],
    ['data', '/gsv/'],
    ['data', '/glv/?t=1'],
    ['data', '/images/icons/67.png'],
    ['data', '/images/leagues_icons/league_39.png'],
    ['data', '/images/w-3.png'],
    ['data', '/images/previews/301.jpg'],
    ['site', '/scripts/getjson.php?gdt=1&mid=4711'],
    ['site', '/scripts/getmp.php?sublg=1&lgid=39&sid=2026'],
    ['site', '/images/fc/gb-en.png'],
  ])('%s %s reaches its origin byte for byte', async (origin, target) => {
    const answer = await rawRequest(serverPort, 'GET', `/${origin}${target}`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ origin });
    expect(seen.map((s) => [s.origin, s.method, s.url])).toEqual([[origin, 'GET', target]]);
  });

  it('passes the favourites POST with its body and content type, but no cookie', async () => {
    const answer = await rawRequest(serverPort, 'POST', '/data/scripts/getmp.php?favs-miss=1&tzo=+2:00', {
      body: '11,12,13',
      headers: { 'content-type': 'application/json', cookie: 'demo_client=abc' },
    });
    expect(answer.status).toBe(200);
    expect(seen).toEqual([
      { origin: 'data', method: 'POST', url: '/scripts/getmp.php?favs-miss=1&tzo=+2:00', body: '11,12,13', contentType: 'application/json', cookie: undefined },
    ]);
  });

  it('keeps the answer type but drops the origin\'s cookies and private headers', async () => {
    const answer = await rawRequest(serverPort, 'GET', '/data/gsv/');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(answer.headers['x-upstream']).toBeUndefined();
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('characters a URL parser re-encodes', () => {
  // Fetch parses the upstream address as a URL: in the query it writes `"`, `<`, `>` and `'` as
  // %22 %3C %3E %27 (as every browser does before sending). A "#" would end the query there,
  // so it goes on as %23. Everything else, escapes included, goes on byte for byte.
  it.each([
    ['tm=a<b>c', 'tm=a%3Cb%3Ec'],
    ['tm=say"hi"', 'tm=say%22hi%22'],
    ["tm=newell's", 'tm=newell%27s'],
    ['tm=a#b&pn=en', 'tm=a%23b&pn=en'],
    ['tm=a+b&tzo=+2:00', 'tm=a+b&tzo=+2:00'],
    ['tm=%3C%27%zz', 'tm=%3C%27%zz'],
    ['tm=a`b{c}|d^e\\f', 'tm=a`b{c}|d^e\\f'],
  ])('the query %s reaches the origin as %s', async (query, upstream) => {
    const answer = await rawRequest(serverPort, 'GET', `/data/scripts/search.php?${query}`);
    expect(answer.status).toBe(200);
    expect(seen.map((s) => s.url)).toEqual([`/scripts/search.php?${upstream}`]);
  });
});

describe('refusing what the catalogue does not hold', () => {
  it.each([
    ['GET', '/data/etc/passwd', 404],
    ['GET', '/data/scripts/admin.php?x=1', 404],
    ['GET', '/data/scripts/getjson.php?gdt=1&mid=1', 404],
    ['GET', '/site/gsv/', 404],
    ['GET', '/site/images/icons/67.png', 404],
    ['GET', '/data/images/icons/../../secret.png', 404],
    ['GET', '/data/images/icons/..%2f..%2fsecret.png', 404],
    ['GET', '/data/images/icons/%2e%2e.png', 404],
    ['GET', '/data/images/fc/../icons/1.png', 404],
    ['GET', '/data/images/icons/67.png/../../../scripts/x.php', 404],
    ['GET', '/data//scripts/getmp.php?intr=today', 404],
    ['GET', '/data', 404],
    ['POST', '/data/scripts/getmp.php?intr=today&tp=1x2&tzo=+2:00', 405],
    ['POST', '/data/scripts/getmp.php?xfavs-miss=1', 405],
    ['POST', '/site/scripts/getmp.php?favs-miss=1&tzo=+2:00', 405],
    ['DELETE', '/data/gsv/', 405],
    ['PUT', '/data/images/icons/1.png', 405],
  ])('%s %s gives %i and reaches no origin', async (method, target, status) => {
    const answer = await rawRequest(serverPort, method, target, method === 'POST' ? { body: '1' } : {});
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body.trim()).not.toBe('');
    expect(seen).toEqual([]);
  });

  it('refuses a favourites POST body far larger than any list of ids', async () => {
    const answer = await rawRequest(serverPort, 'POST', '/data/scripts/getmp.php?favs-miss=1&tzo=+2:00', { body: '1,'.repeat(40000) });
    expect(answer.status).toBe(413);
    expect(seen).toEqual([]);
  });

  it('stops a chunked favourites body at the cap while it streams in, not after reading it all', async () => {
    const answer = await chunkedPost(serverPort, '/data/scripts/getmp.php?favs-miss=1&tzo=+2:00', 200 * 1024 * 1024);
    expect(answer.status).toBe(413);
    // The 64 KB cap plus what the sockets hold on the way, far from the 200 MB offered.
    expect(answer.bytesSent).toBeLessThan(8 * 1024 * 1024);
    expect(seen).toEqual([]);
  });

  it('passes a chunked body under the cap on whole', async () => {
    const answer = await chunkedPost(serverPort, '/data/scripts/getmp.php?favs-miss=1&tzo=+2:00', 32 * 1024);
    expect(answer.status).toBe(200);
    expect(seen.map((s) => s.body.length)).toEqual([32 * 1024]);
  });
});

describe('upstream trouble', () => {
  it('answers 504 when the origin does not answer in time', async () => {
    const started = Date.now();
    const answer = await rawRequest(serverPort, 'GET', '/data/scripts/getmp.php?intr=today&hang=1');
    expect(answer.status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(timeoutMs - 50);
    expect(Date.now() - started).toBeLessThan(timeoutMs + 2000);
  });

  it('does not follow a redirect to another host', async () => {
    const answer = await rawRequest(serverPort, 'GET', '/data/scripts/getmp.php?elsewhere=1');
    expect(answer.status).toBe(502);
    expect(answer.headers.location).toBeUndefined();
    expect(seen.map((s) => s.origin)).toEqual(['data']);
  });

  it('passes a same-host redirect on, mapped under its mount point', async () => {
    const answer = await rawRequest(serverPort, 'GET', '/data/scripts/getmp.php?samehost=1');
    expect(answer.status).toBe(301);
    expect(answer.headers.location).toBe('/data/scripts/getmp.php?intr=today&tzo=+1:00');
    expect(seen.map((s) => s.origin)).toEqual(['data']);
  });

  it('answers 502, in plain text, when the origin answers with a status outside 200-599', async () => {
    const answer = await rawRequest(serverPort, 'GET', '/data/gsv/?status=999');
    expect(answer.status).toBe(502);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body).toContain('999');
    expect(answer.body).not.toMatch(/\bat \w+.*\(|Error:/);
  });

  it('refuses an answer that unpacks beyond the cap (a gzip bomb) instead of passing 100 MB on', async () => {
    // The default cap (16 MB) with a timeout that a busy machine cannot miss.
    const upstream = remoteUpstream(dataBase);
    const { server, close } = await listen(createApp({ data: upstream, site: upstream, distDir: null, upstreamTimeoutMs: 20_000, sharedAnswers: null }), 0);
    try {
      const answer = await rawRequest(portOf(server), 'GET', '/data/gsv/?bomb=1');
      expect(answer.status).toBe(502);
      expect(answer.body).toContain('larger than');
    } finally {
      await close();
    }
  });

  it('passes a gzipped answer on decoded (and compressed again only for browsers that ask)', async () => {
    const answer = await rawRequest(serverPort, 'GET', '/data/gsv/?zipped=1');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body)).toEqual({ origin: 'data', zipped: true });
  });

  it('answers 502 when the origin cannot be reached', async () => {
    const app = createApp({
      // The discard port: nothing listens there.
      data: remoteUpstream('http://127.0.0.1:9'),
      site: remoteUpstream('http://127.0.0.1:9'),
      distDir: null,
      upstreamTimeoutMs: 2000,
    });
    const answer = await app.request('/data/gsv/');
    expect(answer.status).toBe(502);
  });
});

describe('the demo data site as upstream', () => {
  function recordingDemo(): Upstream & { requests: Request[] } {
    const requests: Request[] = [];
    return {
      requests,
      base: 'http://demo-data',
      passCookies: true,
      handle: async (request) => {
        requests.push(request);
        return Response.json({ ok: true });
      },
    };
  }

  it('gets the raw target on its own base and the browser\'s demo cookie', async () => {
    const demo = recordingDemo();
    const app = createApp({ data: demo, site: demo, distDir: null, upstreamTimeoutMs: 1000 });
    const { server, close } = await listen(app, 0);
    try {
      await rawRequest(portOf(server), 'GET', '/data/scripts/getmp.php?intr=today&tp=1x2&tzo=+2:00', { headers: { cookie: 'demo_client=w1-abc' } });
    } finally {
      await close();
    }
    expect(demo.requests.map((r) => [r.url, r.headers.get('cookie')])).toEqual([
      ['http://demo-data/scripts/getmp.php?intr=today&tp=1x2&tzo=+2:00', 'demo_client=w1-abc'],
    ]);
  });

  it('mounts the control API only when it is given', async () => {
    const demo = recordingDemo();
    const calls: string[] = [];
    const control = async (request: Request) => {
      calls.push(`${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`);
      return new Response('{"id":"1"}', { status: 201 });
    };
    const withControl = createApp({ data: demo, site: demo, distDir: null, control, upstreamTimeoutMs: 1000 });
    const without = createApp({ data: demo, site: demo, distDir: null, upstreamTimeoutMs: 1000 });
    expect((await withControl.request('/__demo/rules?client=a', { method: 'POST', body: '{"match":"x"}' })).status).toBe(201);
    expect((await without.request('/__demo/rules', { method: 'POST', body: '{"match":"x"}' })).status).toBe(404);
    expect(calls).toEqual(['POST /__demo/rules?client=a']);
  });

  it('stops a chunked body to the control API at the cap too', async () => {
    const demo = recordingDemo();
    const calls: string[] = [];
    const control = async (request: Request) => {
      calls.push(await request.text());
      return new Response('{"id":"1"}', { status: 201 });
    };
    const { server, close } = await listen(createApp({ data: demo, site: demo, distDir: null, control, upstreamTimeoutMs: 1000 }), 0);
    try {
      const answer = await chunkedPost(portOf(server), '/__demo/rules', 200 * 1024 * 1024);
      expect(answer.status).toBe(413);
      expect(answer.bytesSent).toBeLessThan(8 * 1024 * 1024);
    } finally {
      await close();
    }
    expect(calls).toEqual([]);
  });
});
