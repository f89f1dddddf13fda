/**
 * The device database in a real browser: the app's DatabaseHelper and SQLite worker on OPFS,
 * driven through a small harness page that this file builds and serves on its own.
 */
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { build } from 'vite';

/**
 * Both addresses reach the same server and port. Only the host name differs, and `insecureUrl`
 * resolves only in a browser launched with the host mapping of the last test.
 */
type Harness = { url: string; insecureUrl: string };

/** Loopback addresses are secure contexts; this name, mapped to 127.0.0.1 by the browser, is not. */
const INSECURE_HOST = 'kalvano-insecure.test';
/**
 * With `PORT_COUNT` this gives the range 8110 to 8119. Parallel workers start at different offsets
 * in it, and `serve` wraps around inside it.
 */
const FIRST_PORT = 8110;
const PORT_COUNT = 10;

/**
 * Browsers refuse module scripts and module workers without a JavaScript type, and streaming
 * compilation of WebAssembly needs `application/wasm`. An extension not listed here goes out as
 * plain bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * Resolves only once the port is bound, so a caller holding the server can hand out its address at
 * once.
 */
function listen(root: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    // `request.url` is only a path, so `URL` needs a base; its host is never used. Decoding comes
    // before normalising so that percent-encoded dot segments are folded as well.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    // `no-store` makes a reload fetch the page and its scripts from the folder again rather than
    // from the browser's cache.
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    // A port in use is reported through this event, not thrown by `listen`. Turning it into a
    // rejection is what lets `serve` catch it and move on.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/** Serves `root` on the first free port of this file's range, starting at `first`. */
async function serve(root: string, first: number): Promise<{ server: Server; port: number }> {
  for (let offset = 0; ; offset++) {
    // Wraps within the range: with `first` 8112, offset 0 gives 8112, offset 7 gives 8119 and
    // offset 8 gives 8110 + (2 + 8) % 10 = 8110.
    const port = FIRST_PORT + ((first - FIRST_PORT + offset) % PORT_COUNT);
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // skip the `catch`.
      return { server: await listen(root, port), port };
    } catch (error) {
      // Only an occupied port leads to another attempt. Any other error is thrown at once, and so
      // is the tenth failure (offset 9), which ends the otherwise endless loop.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || offset + 1 >= PORT_COUNT) throw error;
    }
  }
}

const test = base.extend<object, { harness: Harness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, provide, workerInfo) => {
      // A folder of its own: a parallel test run empties test-results/ when it starts.
      const outDir = mkdtempSync(join(tmpdir(), 'kalvano-db-harness-'));
      // Covers the build as well, so the temporary folder is removed even when building fails.
      try {
        // The app's own Vite config is not loaded, so whatever the harness needs is set here.
        // Workers are built as ES modules, matching the `type: 'module'` the pool holder is
        // started with, and an inline limit of 0 keeps assets as separate files for the server to
        // deliver.
        await build({
          root: resolve('e2e/db-harness'),
          configFile: false,
          logLevel: 'silent',
          optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
          worker: { format: 'es' },
          build: { outDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
        });
        // `parallelIndex` differs between workers running at the same time, so each begins its
        // port search at its own place.
        const { server, port } = await serve(outDir, FIRST_PORT + workerInfo.parallelIndex);
        // `provide` returns only when the worker is being torn down; what follows it is cleanup.
        await provide({ url: `http://127.0.0.1:${port}/`, insecureUrl: `http://${INSECURE_HOST}:${port}/` });
        // `close` calls back only after the open connections have ended, so kept-alive ones are
        // cut first instead of being waited for.
        server.closeAllConnections();
        await new Promise((done) => server.close(done));
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
});

// One worker runs this file's tests in order, so the harness is built once.
test.describe.configure({ mode: 'default' });
// Storage behaves the same under phone emulation; the desktop run is enough.
test.skip(({ isMobile }) => isMobile, 'database tests run once, in the desktop project');

/**
 * The page writes "ready" after assigning `window.harness`, so waiting for it guarantees that
 * later `evaluate` calls find the harness. It does not mean that the database is open.
 */
async function openHarness(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByText('ready')).toBeVisible();
}

test('a setting and a favourite survive a reload', async ({ page, harness }) => {
  await openHarness(page, harness.url);
  // The database worker starts with the first opening, not with the page.
  const databaseWorkers = () => page.workers().filter((worker) => worker.url().includes('database.worker'));
  expect(databaseWorkers()).toEqual([]);
  // Asking whether storage is persistent opens the database, which is why the worker count goes
  // from none to one across this call.
  expect(await page.evaluate(() => window.harness.persistent())).toBe(true);
  expect(databaseWorkers()).toHaveLength(1);
  await page.evaluate(() => window.harness.saveSetting('app_lang', 'de'));
  // The quote in this name would end an SQL string early if values were pasted into the statement
  // text. It must come back character for character.
  await page.evaluate(() => window.harness.saveFavourite('123', "O'Higgins'); DROP TABLE predictions; --"));

  await page.reload();
  await expect(page.getByText('ready')).toBeVisible();
  // Asked again because the reload ended the first worker: the values below must come from storage
  // through a new one.
  expect(await page.evaluate(() => window.harness.persistent())).toBe(true);
  expect(await page.evaluate(() => window.harness.readSettings())).toEqual({ app_lang: 'de' });
  const favourites = await page.evaluate(() => window.harness.readFavourites());
  expect(favourites.map((f) => [f.id, JSON.parse(f.homeTeam).name])).toEqual([['123', "O'Higgins'); DROP TABLE predictions; --"]]);
});

// All at once: each tab's writes arrive while it holds the database. One by one: the tabs hand
// the database back and forth between nearly every write.
for (const [way, rows, together] of [['all at once', 50, true], ['one by one', 10, false]] as const) {
  test(`two tabs writing ${rows} rows each ${way} lose none and see each other's`, async ({ context, harness }) => {
    // Pages of one context share the origin's storage, so these two tabs compete for the same
    // database.
    const tabs = [await context.newPage(), await context.newPage()];
    await Promise.all(tabs.map((tab) => openHarness(tab, harness.url)));
    // Ids start at 0 in one tab and at 1000 in the other. The ranges never overlap, so a lost
    // write shows as a missing id instead of being hidden by the other tab's row.
    await Promise.all(
      tabs.map((tab, index) => tab.evaluate(([first, count, all]) => window.harness.saveLeagues(first, count, all), [index * 1000, rows, together] as const)),
    );
    // Mirrors `saveLeagues`, where even offsets are stored as 1 and odd ones as 0: id 1002 gives 1
    // and id 1003 gives 0.
    const expected = Object.fromEntries([0, 1000].flatMap((first) => Array.from({ length: rows }, (_, i) => [String(first + i), i % 2 === 0 ? 1 : 0])));
    for (const tab of tabs) expect(await tab.evaluate(() => window.harness.readLeagues())).toEqual(expected);
  });
}

test('a tab reads what another wrote a moment ago, and the database opens again after a tab closes', async ({ context, harness }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openHarness(first, harness.url);
  await openHarness(second, harness.url);

  // Written in one tab and read in the other, then the reverse, so both directions of the handover
  // are covered. The second save also shows that a key is overwritten.
  await first.evaluate(() => window.harness.saveSetting('auto_refresh', '0'));
  expect(await second.evaluate(() => window.harness.readSettings())).toEqual({ auto_refresh: '0' });
  await second.evaluate(() => window.harness.saveSetting('auto_refresh', '1'));
  expect(await first.evaluate(() => window.harness.readSettings())).toEqual({ auto_refresh: '1' });

  // Close a tab right after its write; the other, and a new one, carry on with the same data.
  await first.evaluate(() => window.harness.saveFavourite('77', 'Closed tab'));
  await first.close();
  await second.evaluate(() => window.harness.saveFavourite('78', 'Open tab'));
  const third = await context.newPage();
  await openHarness(third, harness.url);
  expect(await third.evaluate(() => window.harness.persistent())).toBe(true);
  // Sorted because the order in which favourites are returned is not under test.
  const ids = (await third.evaluate(() => window.harness.readFavourites())).map((f) => f.id).sort();
  expect(ids).toEqual(['77', '78']);
});

test("a write whose commit went unreported is not run again by the next tab, so another tab's later un-star stands", async ({ context, harness }) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  await openHarness(first, harness.url);
  await openHarness(second, harness.url);
  // Must come before the save. It changes `removeItem` in this page only, so the record of the
  // write stays in `localStorage`, which the other tabs share.
  await first.evaluate(() => window.harness.loseCommitReports());
  await first.evaluate(() => window.harness.saveFavourite('7', 'Starred first'));
  // Committed, but its record is still there, as after a browser killed right after the commit.
  expect(await first.evaluate(() => window.harness.recordedWrites())).toHaveLength(1);
  // This is now the latest word on id 7. Running the leftover record again would bring the
  // favourite back.
  await second.evaluate(() => window.harness.deleteFavourite('7'));
  await first.close();

  const third = await context.newPage();
  await openHarness(third, harness.url);
  // This read comes before the look at the records because it makes the third tab open the
  // database, and that is when a leftover record could be run again.
  expect(await third.evaluate(() => window.harness.readFavourites())).toEqual([]);
  expect(await third.evaluate(() => window.harness.recordedWrites())).toEqual([]);
  expect(await second.evaluate(() => window.harness.readFavourites())).toEqual([]);
});

/** The stored league ids, which one-by-one writes from `first` must fill without a gap. */
function gapless(leagues: Record<string, number>, first: number): boolean {
  // Object keys are strings, so they become numbers before the range check and the numeric sort.
  // The window of 1000 ids leaves out rows that another tab wrote elsewhere.
  const ids = Object.keys(leagues).map(Number).filter((id) => id >= first && id < first + 1000).sort((a, b) => a - b);
  // From 0, the ids 0, 1, 2 pass, while 0, 1, 3 fail at index 2. An empty list passes too, so
  // callers first wait until some rows exist.
  return ids.every((id, i) => id === first + i);
}

test('a reload in the middle of writing keeps what was written before and a sound file', async ({ page, harness }) => {
  await openHarness(page, harness.url);
  await page.evaluate(() => window.harness.saveSetting('app_lang', 'es'));
  // Not awaited, because the reload cuts the call off; the `catch` swallows that rejection.
  // Writing one by one matters: each save starts after the previous one finished, so an
  // interruption may shorten the run but must not leave a hole.
  void page.evaluate(() => window.harness.saveLeagues(0, 500, false)).catch(() => undefined);
  // Waits for at least three stored leagues, so the reload comes after writing has really begun.
  await expect.poll(async () => Object.keys(await page.evaluate(() => window.harness.readLeagues())).length).toBeGreaterThan(2);
  await page.reload();
  await expect(page.getByText('ready')).toBeVisible();

  expect(await page.evaluate(() => window.harness.persistent())).toBe(true);
  expect(await page.evaluate(() => window.harness.readSettings())).toEqual({ app_lang: 'es' });
  expect(await page.evaluate(() => window.harness.integrityCheck())).toBe('ok');
  const leagues = await page.evaluate(() => window.harness.readLeagues());
  expect(gapless(leagues, 0)).toBe(true);
  // The file must also still accept writes after the interruption, not just be readable.
  await page.evaluate(() => window.harness.saveSetting('auto_refresh', '1'));
  expect(await page.evaluate(() => window.harness.readSettings())).toEqual({ app_lang: 'es', auto_refresh: '1' });
});

test('a pool still held by a worker going away is waited for, and nothing stored is lost', async ({ page, harness }) => {
  await openHarness(page, harness.url);
  await page.evaluate(() => window.harness.saveSetting('app_lang', 'it'));
  // The fresh page has not opened the database yet, which lets the other worker take the pool
  // first.
  await page.reload();
  await expect(page.getByText('ready')).toBeVisible();

  // The new worker's first install meets handles it cannot take: the opening waits for them
  // rather than giving up or falling back to memory.
  expect(await page.evaluate(() => window.harness.holdPoolElsewhere(400))).toBe('held');
  // Sent while the pool may still be held for up to 400 ms; this is the opening that has to wait.
  expect(await page.evaluate(() => window.harness.readSettings())).toEqual({ app_lang: 'it' });
  expect(await page.evaluate(() => window.harness.persistent())).toBe(true);
  expect(await page.evaluate(() => window.harness.integrityCheck())).toBe('ok');
});

test('a tab closed in the middle of writing leaves the database to the other tab', async ({ context, harness }) => {
  const [writer, other] = [await context.newPage(), await context.newPage()];
  await openHarness(writer, harness.url);
  await openHarness(other, harness.url);
  void writer.evaluate(() => window.harness.saveLeagues(0, 500, false)).catch(() => undefined);
  // Polling from the other tab makes it ask for the database while the writer is still busy with
  // it.
  await expect.poll(async () => Object.keys(await other.evaluate(() => window.harness.readLeagues())).length).toBeGreaterThan(2);
  await writer.close();

  // Ids from 5000 lie outside the window `gapless` looks at for the first writer, so the two sets
  // are checked separately.
  await other.evaluate(() => window.harness.saveLeagues(5000, 5, true));
  const leagues = await other.evaluate(() => window.harness.readLeagues());
  expect(gapless(leagues, 0)).toBe(true);
  // No sort is needed: JavaScript lists integer-like keys in ascending order.
  expect(Object.keys(leagues).filter((id) => Number(id) >= 5000)).toEqual(['5000', '5001', '5002', '5003', '5004']);
  expect(await other.evaluate(() => window.harness.integrityCheck())).toBe('ok');
});

test('clearing favourites in one tab empties leagues and favourites for all tabs and keeps settings', async ({ context, harness }) => {
  const [one, two] = [await context.newPage(), await context.newPage()];
  await openHarness(one, harness.url);
  await openHarness(two, harness.url);
  await one.evaluate(() => window.harness.saveSetting('app_lang', 'it'));
  await one.evaluate(() => window.harness.saveLeagues(5, 3, true));
  await one.evaluate(() => window.harness.saveFavourite('9', 'Team'));
  // Cleared from the tab that wrote none of the rows, so the first tab has to notice a change made
  // elsewhere.
  await two.evaluate(() => window.harness.clearFavourites());
  await expect.poll(() => one.evaluate(() => window.harness.readFavourites())).toEqual([]);
  expect(await one.evaluate(() => window.harness.readLeagues())).toEqual({});
  expect(await one.evaluate(() => window.harness.readSettings())).toEqual({ app_lang: 'it' });
});

test('without a secure context the database lives in memory and says so', async ({ playwright, launchOptions, harness }) => {
  // The host mapping is a launch argument, so the test needs a browser of its own, which it must
  // also close itself.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${INSECURE_HOST} 127.0.0.1`],
  });
  try {
    const page = await browser.newPage();
    await openHarness(page, harness.insecureUrl);
    // Checks the precondition: in a secure context the rest of the test would exercise the wrong
    // kind of storage.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    expect(await page.evaluate(() => window.harness.persistent())).toBe(false);
    await page.evaluate(() => window.harness.saveSetting('app_lang', 'fr'));
    await page.evaluate(() => window.harness.saveLeagues(1, 2, true));
    expect(await page.evaluate(() => window.harness.readSettings())).toEqual({ app_lang: 'fr' });
    // The flag follows the offset, not the id: id 1 is offset 0 and gives 1, id 2 is offset 1 and
    // gives 0.
    expect(await page.evaluate(() => window.harness.readLeagues())).toEqual({ '1': 1, '2': 0 });

    await page.reload();
    await expect(page.getByText('ready')).toBeVisible();
    // An empty result confirms the answer of `persistent()`: nothing outlived the page.
    expect(await page.evaluate(() => window.harness.readSettings())).toEqual({});
  } finally {
    await browser.close();
  }
});
