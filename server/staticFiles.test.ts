/*
 * Checks how the app serves a built client from disk: content types, cache rules, security
 * headers, the fallback to index.html, 304 answers and gzip. Before the tests a small build is
 * written to a temporary directory, with one file just outside it, and a single server is started
 * on it. The tests only send GET requests to that server, so they do not depend on each other's
 * order. Afterwards the server is closed and the directory removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { remoteUpstream } from './proxy';
import { listen, portOf, rawRequest } from './testServer';

// A port the system hands out: several test runs share the machine.
let serverPort = 0;
let root: string;
let closeServer: () => Promise<void>;
const indexHtml = '<!doctype html><title>Kalvano</title>';
/**
 * 24 characters repeated 400 times, 9600 bytes: large and repetitive enough for compression to
 * show clearly.
 */
const bigScript = 'export const rows = [];\n'.repeat(400);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kalvano-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), indexHtml);
  writeFileSync(join(dist, 'assets', 'index-B4x9kQ.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'sqlite3-Dk2a9.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(dist, 'assets', 'index-C1.css'), 'body{}');
  writeFileSync(join(dist, 'assets', 'vendor-Zz1.js'), bigScript);
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Kalvano"}');
  writeFileSync(join(dist, 'sw.js'), 'self.x=1');
  writeFileSync(join(dist, 'app_logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Lies beside dist, one level above what is served, so a path that climbs out with .. would find
  // it.
  writeFileSync(join(root, 'secret.txt'), 'do not serve');
  // The app is given upstreams, but no test here asks for a /data or /site path, so nothing has to
  // answer at this address.
  const unused = remoteUpstream('http://127.0.0.1:9');
  const app = createApp({ data: unused, site: unused, distDir: dist, upstreamTimeoutMs: 1000 });
  const listening = await listen(app, 0);
  serverPort = portOf(listening.server);
  closeServer = listening.close;
});

afterAll(async () => {
  await closeServer();
  rmSync(root, { recursive: true, force: true });
});

describe('the built client', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-B4x9kQ.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-C1.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-Dk2a9.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/app_logo.png', 'image/png', 'no-cache'],
  ])('%s is served as %s with cache rule %s', async (path, type, cache) => {
    // A file under /assets/ may be kept for 31536000 seconds (365 days) without asking. Fixed
    // names such as index.html get no-cache, so the browser checks them again and picks up a new
    // build.
    const answer = await rawRequest(serverPort, 'GET', path);
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([200, type, cache]);
  });

  it.each([
    ['/assets/..%2findex.html', 'text/html; charset=utf-8'],
    ['/assets/..%2Fsw.js', 'text/javascript; charset=utf-8'],
    ['/assets/..%2fmanifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/assets/..%2fmatch', 'text/html; charset=utf-8'],
  ])('%s is cached by the file it names, not by the "/assets/" it starts with', async (path, type) => {
    // %2f is still encoded in the address, so each path starts with /assets/ yet resolves to a
    // place above it. Judged by the prefix, index.html would be kept for a year and a new build
    // would not reach that browser. The last path names no file and gets the shell.
    const answer = await rawRequest(serverPort, 'GET', path);
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([200, type, 'no-cache']);
  });

  it.each(['/', '/index.html', '/match', '/league/39'])('the shell at %s runs under a strict policy and sends no referrer', async (path) => {
    const answer = await rawRequest(serverPort, 'GET', path);
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    // [^;]* keeps the search inside script-src, because style-src does allow 'unsafe-inline'.
    // 'wasm-unsafe-eval' does not match either, since the pattern wants the quote right before
    // unsafe.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('scripts run as workers get the same policy; pictures and styles need none', async () => {
    const script = await rawRequest(serverPort, 'GET', '/assets/index-B4x9kQ.js');
    const style = await rawRequest(serverPort, 'GET', '/assets/index-C1.css');
    expect(script.headers['content-security-policy']).toContain("worker-src 'self'");
    expect(style.headers['content-security-policy']).toBeUndefined();
  });

  it.each(['/match', '/league/39', '/previews?type=recent', '/trends/'])('the app route %s falls back to index.html', async (path) => {
    const answer = await rawRequest(serverPort, 'GET', path);
    expect([answer.status, answer.body]).toEqual([200, indexHtml]);
  });

  it.each([
    '/assets/missing-abc.js',
    '/missing.png',
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
  ])('%s is not found, and nothing outside the client is served', async (path) => {
    const answer = await rawRequest(serverPort, 'GET', path);
    // Either status counts as a refusal; the body check then makes sure the outside file's text is
    // not sent along with it.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body).not.toContain('do not serve');
  });

  it('answers a repeated request with 304 when the file is unchanged', async () => {
    const first = await rawRequest(serverPort, 'GET', '/index.html');
    const etag = String(first.headers.etag);
    // The tag is taken from the first answer, so the test does not depend on how it is computed.
    const again = await rawRequest(serverPort, 'GET', '/index.html', { headers: { 'if-none-match': etag } });
    expect([again.status, again.body]).toEqual([304, '']);
  });

  it('compresses text for browsers that accept it', async () => {
    const plain = await rawRequest(serverPort, 'GET', '/assets/vendor-Zz1.js');
    const zipped = await rawRequest(serverPort, 'GET', '/assets/vendor-Zz1.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.bytes).toString('utf8')).toBe(bigScript);
    // The limit is 9600 / 4 = 2400 bytes.
    expect(zipped.bytes.length).toBeLessThan(bigScript.length / 4);
  });
});
