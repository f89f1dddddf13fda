/*
 * Runs the fetch client against a real HTTP server on the loopback address, and the charset
 * decoding on plain bytes. The server starts once for all tests, chooses its answer by URL and
 * records each request in `seen`. `base` is set only when the server listens, so tests read it
 * inside their bodies.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeDeclared, fetchHttp, TransportError } from './fetchHttp';

/** "Müller" in ISO-8859-1 and in UTF-8. */
const mullerLatin1 = Uint8Array.from([0x4d, 0xfc, 0x6c, 0x6c, 0x65, 0x72]);
/**
 * Seven bytes, since "ü" becomes 0xC3 0xBC; the Latin-1 form above has six.
 */
const mullerUtf8 = new TextEncoder().encode('Müller');

// A port the system hands out: several test runs share the machine.
let base = '';
let server: Server;
/**
 * Filled before the answer is sent, so a test that has awaited its response finds its request
 * here.
 */
const seen: { method?: string; url?: string; body: string; type?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Latin-1 turns each byte into one character, so a chunk boundary cannot split a character.
    req.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, body, type: req.headers['content-type'] });
      if (req.url === '/hang') return; // never answers
      if (req.url === '/latin1-undeclared') {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(mullerLatin1);
      } else if (req.url === '/utf8-declared') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' }).end(mullerUtf8);
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('missing');
      }
    });
  });
  // Port 0 asks the system for a free port, and `address()` knows its number only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so those kept alive or left hanging
  // are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the body text follows the declared charset', () => {
  // The bytes stay the same while the header decides the text: 0xC3 0xBC is "ü" when declared as
  // UTF-8, but "Ã¼" when nothing is declared.
  it.each([
    ['no charset: ISO-8859-1', mullerLatin1, 'application/json', 'Müller'],
    ['no header at all', mullerLatin1, null, 'Müller'],
    ['declared UTF-8', mullerUtf8, 'application/json; charset=utf-8', 'Müller'],
    ['declared UTF-8 in quotes', mullerUtf8, 'text/html; charset="UTF-8"', 'Müller'],
    ['UTF-8 bytes read as undeclared Latin-1', mullerUtf8, 'text/plain', 'MÃ¼ller'],
    // 0x80 is the euro sign in windows-1252 but a control character in ISO-8859-1 proper.
    ['ISO-8859-1 proper, not windows-1252', Uint8Array.from([0x80]), 'text/plain; charset=iso-8859-1', '\u0080'],
    ['declared UTF-16LE', Uint8Array.from([0x4d, 0x00, 0xfc, 0x00]), 'application/json; charset=utf-16le', 'Mü'],
    ['an unknown charset falls back to ISO-8859-1', mullerLatin1, 'text/plain; charset=x-nonsense', 'Müller'],
  ])('%s', (_case, bytes, contentType, text) => {
    expect(decodeDeclared(bytes, contentType)).toBe(text);
  });

  it('gives status, bytes and decoded text over real HTTP', async () => {
    const http = fetchHttp();
    const latin = await http.get(`${base}/latin1-undeclared`);
    expect(latin.status).toBe(200);
    expect([...latin.bytes]).toEqual([...mullerLatin1]);
    expect(latin.text).toBe('Müller');
    const utf8 = await http.get(`${base}/utf8-declared`);
    expect(utf8.text).toBe('Müller');
    const missing = await http.get(`${base}/nothing-here`);
    expect([missing.status, missing.text]).toEqual([404, 'missing']);
  });
});

describe('failures', () => {
  it('rejects a server that never answers as a transport failure once the timeout passes', async () => {
    const started = Date.now();
    await expect(fetchHttp(300).get(`${base}/hang`)).rejects.toBeInstanceOf(TransportError);
    // The bound lies 50 ms below the timeout as slack for timer and clock rounding, yet still
    // rules out a request that failed at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('rejects a refused connection as a transport failure', async () => {
    // Relies on nothing listening on this port. Refusal and timeout share one error class and
    // differ in their message.
    await expect(fetchHttp(2000).get('http://127.0.0.1:8109/')).rejects.toBeInstanceOf(TransportError);
  });

  it('posts the body and header as given', async () => {
    // Earlier tests used the same server, so the list is emptied to leave only this request for
    // the comparison.
    seen.length = 0;
    // The server answers this path with 404, yet the call resolves: any HTTP status is a response,
    // not a transport failure. The "+" and ":" in the query must arrive unescaped.
    await fetchHttp().post(`${base}/post?favs-miss=1&tzo=+2:00`, '11,12,13', { 'Content-Type': 'application/json' });
    expect(seen).toEqual([{ method: 'POST', url: '/post?favs-miss=1&tzo=+2:00', body: '11,12,13', type: 'application/json' }]);
  });
});
