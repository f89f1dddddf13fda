// Leagues figures of the built app in Chromium at 360×740 with the CPU slowed down 4× (a
// mid-range phone), measured side by side in one run:
//   1. a leagues menu of 67 groups and 600+ leagues (the demo's popular menu, 60 generated groups): tap on the Leagues tab → the list painted,
//      beside the load of an empty page in the same browser;
//   2. that menu with every group open, scrolled top to bottom: the longest main-thread task (goal < 50 ms);
//   3. a 24-team table sorted by one column after another: tap on a header → the table painted
//      again (goal < 16 ms a sort).
// Run: npm run bench leagues   (builds into a temporary folder and starts its own server on a free port)
// BENCH_DIST_DIR=<folder> skips the build and uses that one.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * Working folder for both the vite build and the server, so the bench can be started from any
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
/**
 * Keep this odd: median() then returns a true middle value, the third smallest of five.
 */
const RUNS = 5;
/**
 * Keep this even, because bigMenu shares the groups out as two halves; an odd count would give
 * fractional group numbers in the second half.
 */
const EXTRA_GROUPS = 60;
/**
 * At most 100, since league ids are spaced 100 apart for each group and more would run into the
 * next group's ids.
 */
const LEAGUES_PER_GROUP = 10;
const TABLE_TEAMS = 24;
/**
 * Given both to the server and to the page's fixed clock, so the two agree on what today is.
 */
const DEMO_NOW = '2026-12-19T15:00:00Z';
const SCROLL_STEP = 150;
const PORT_FIRST = Number(process.env.BENCH_PORT_FIRST ?? 8142);
/**
 * Eight ports by default, 8142 to 8149. A last port below the first leaves the list empty, and
 * freePort then throws.
 */
const PORT_LAST = Number(process.env.BENCH_PORT_LAST ?? PORT_FIRST + 7);
const PORTS = Array.from({ length: Math.max(0, PORT_LAST - PORT_FIRST + 1) }, (_, i) => PORT_FIRST + i);

/**
 * Tests a port by listening on it for a moment. Any listen error counts as taken, so the promise
 * never rejects, and it resolves true only once the probe has closed, so that the server can bind
 * the port next.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  for (const port of PORTS) if (await portIsFree(port)) return port;
  throw new Error(`no free port among ${PORTS.join(', ')}`);
}

/**
 * The temporary flag travels with the folder so that main deletes only what was created here; a
 * folder given in BENCH_DIST_DIR is left alone.
 */
function build(): { dist: string; temporary: boolean } {
  if (process.env.BENCH_DIST_DIR) return { dist: process.env.BENCH_DIST_DIR, temporary: false };
  const dist = mkdtempSync(path.join(tmpdir(), 'kalvano-leagues-bench-'));
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'ignore' });
  // The status is null when the command could not start or was ended by a signal, and that counts
  // as a failure too.
  if (result.status !== 0) throw new Error('vite build failed');
  return { dist, temporary: true };
}

/**
 * Starts the server and asks for its demo clock until it answers with a success status. 150 tries
 * with 200 ms between them give it about 30 seconds, plus the time of the requests themselves;
 * after that the process group is stopped and the bench fails.
 */
async function startServer(port: number, dist: string): Promise<ChildProcess> {
  // Detached makes npx the leader of its own process group, which stopServer relies on to reach
  // the processes below it. The environment is spread first so that the values set here win over
  // inherited ones.
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    // No consent form in the way of the taps.
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, DEMO_NOW, DEMO_CONTROL: '1', CONSENT_REQUIRED: '0', API_BASE: '', SITE_BASE: '' },
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__demo/clock`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopServer(server);
  throw new Error('the server did not start');
}

function stopServer(server: ChildProcess): void {
  // There is no pid when the process could not be spawned, so there is nothing to signal.
  if (server.pid === undefined) return;
  try {
    // The negative pid signals the whole group; signalling npx alone could leave the server it
    // started running and holding the port.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Half of the extra groups, in the site's layout (a rule's body is at most 64 KB, so two menus carry them). */
function bigMenu(half: 0 | 1): string {
  // Half 0 makes groups 0 to 29 and half 1 groups 30 to 59, so ids never repeat between the two
  // menus. For example the first group of half 1 is g = 30: id 9030, code r30, name "Region 31",
  // leagues 23000 to 23009, the first with a pred_count of 210 % 40 = 10.
  const groups = Array.from({ length: EXTRA_GROUPS / 2 }, (_, i) => i + half * (EXTRA_GROUPS / 2)).map((g) => ({
    id: String(9000 + g),
    code: `r${g}`,
    name: `Region ${String(g + 1).padStart(2, '0')}`,
    childs: Array.from({ length: LEAGUES_PER_GROUP }, (_, l) => ({
      league_id: String(20000 + g * 100 + l),
      name: `Division ${l + 1} of region ${g + 1}`,
      code: `r${g}`,
      has_standings: '1',
      current_season_id: '2600',
      pred_count: String((g * 7 + l * 3) % 40),
    })),
  }));
  return JSON.stringify(groups);
}

/** A table of 24 teams in the site's layout. */
function bigTable(): string {
  // The numbers come from the row index alone, so every run sorts the same table, and the
  // remainders put the columns in different orders. Row i = 3 has 19 wins, 6 draws and 13 losses,
  // so 63 points, with goals 69 to 46 and a balance of 23.
  const rows = Array.from({ length: TABLE_TEAMS }, (_, i) => {
    const win = 20 - Math.floor(i / 2);
    const draw = (i * 5) % 9;
    // Closes the row to 38 games, the same figure as games_played below. Wins fall by one every
    // two rows, so they would turn negative beyond 42 teams.
    const lose = 38 - win - draw;
    const gf = 30 + ((i * 13) % 40);
    const ga = 25 + ((i * 7) % 35);
    // Scales the row's totals to one prefixed set of columns, each rounded by itself: 63 points at
    // a share of 0.55 give 34.65, so home_points is 35.
    const side = (prefix: string, share: number) => ({
      [`${prefix}points`]: String(Math.round((win * 3 + draw) * share)),
      [`${prefix}win`]: String(Math.round(win * share)),
      [`${prefix}draw`]: String(Math.round(draw * share)),
      [`${prefix}lose`]: String(Math.round(lose * share)),
      [`${prefix}gbal`]: String(Math.round((gf - ga) * share)),
      [`${prefix}gf`]: String(Math.round(gf * share)),
      [`${prefix}ga`]: String(Math.round(ga * share)),
    });
    return {
      Position: String(i + 1), Team_ID: String(5000 + i), NAME: `Team number ${i + 1}`,
      Points: String(win * 3 + draw), Win: String(win), Draw: String(draw), Lose: String(lose),
      GBal: String(gf - ga), GF: String(gf), GA: String(ga), games_played: '38', subleague_id: '0',
      zone_id: i < 4 ? '1' : i >= 21 ? '3' : '',
      ...side('home_', 0.55), home_games_played: '19', ...side('away_', 0.45), away_games_played: '19', ...side('last6_', 0.15),
    };
  });
  return JSON.stringify(rows);
}

/**
 * Posts one canned answer to the demo server. The body is already JSON text and is encoded again
 * as a string inside the request. Any status but 201 throws, so the bench stops instead of
 * measuring the demo's ordinary data.
 */
async function addRule(origin: string, match: string, body: string): Promise<void> {
  const answer = await fetch(`${origin}/__demo/rules`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ match, body }) });
  if (answer.status !== 201) throw new Error(`rule for ${match}: ${answer.status}`);
}

/**
 * Each call makes a fresh context, so no cache or storage carries over from an earlier run. The
 * clock and the CPU slowdown are set before the caller navigates and so cover the whole load. The
 * caller closes the context, which closes the page with it.
 */
async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Europe/Berlin', locale: 'en-US' });
  await context.clock.setFixedTime(new Date(DEMO_NOW));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// In-page scripts are passed as text: tsx would wrap functions in helpers the page does not have.

/** Resolves once the menu's last group tile is in the document and a frame has been painted after it. */
const WATCH_MENU = `(() => {
  window.__benchMenu = new Promise((resolve) => {
    const check = () => {
      const tiles = document.querySelectorAll('.lmenu-tile');
      if (tiles.length === 0) return false;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(tiles.length), 0));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
})()`;

/**
 * Clicks the closed groups found in the document, waits a frame and looks again at the same place,
 * because opening a group moves the rows below it. Only a pass that finds none closed scrolls on
 * by 600 px, and such a pass within 2 px of the bottom ends the loop. The scroller with an
 * offsetParent is the displayed one. It finishes back at the top, where SCROLL_TO_BOTTOM has to
 * start.
 */
const OPEN_EVERY_GROUP = `(async () => {
  const scroller = [...document.querySelectorAll('[data-list-scroller], [data-virtuoso-scroller]')].find((e) => e.offsetParent !== null);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  for (let step = 0; step < 5000; step++) {
    const closed = [...scroller.querySelectorAll('.lmenu-tile-button[aria-expanded="false"]')];
    for (const button of closed) button.click();
    await frame();
    if (closed.length === 0) {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
      scroller.scrollTop += 600;
      await frame();
    }
  }
  scroller.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 500));
})()`;

/**
 * Scrolls one step a frame and ends after ten frames in a row at the bottom, since the list may
 * still grow when its last rows are drawn. The browser reports long tasks from 50 ms only, so a
 * longest of 0 means none got that far. The item count is the highest data-index seen plus one.
 * The pause before disconnecting lets late entries arrive.
 */
const SCROLL_TO_BOTTOM = `(async () => {
  const scroller = [...document.querySelectorAll('[data-list-scroller], [data-virtuoso-scroller]')].find((e) => e.offsetParent !== null);
  const longTasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  let still = 0, lastIndex = 0, mostRows = 0;
  for (let step = 0; step < 20000 && still < 10; step++) {
    scroller.scrollTop += ${SCROLL_STEP};
    await frame();
    mostRows = Math.max(mostRows, scroller.querySelectorAll('.lmenu-row').length);
    for (const item of scroller.querySelectorAll('[data-index]')) lastIndex = Math.max(lastIndex, Number(item.getAttribute('data-index')));
    still = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 ? still + 1 : 0;
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  observer.disconnect();
  return { longest: longTasks.length ? Math.max(...longTasks) : 0, longTasks: longTasks.length, items: lastIndex + 1, mostRows };
})()`;

/** Taps each header in turn; answers, per sort, the time to the committed table and to the next painted frame. */
const SORT_EVERY_COLUMN = `(async () => {
  const labels = ['GF', 'GA', 'W', 'D', 'L', 'GP', '+/-', 'PTS', 'GF', 'GA', 'W', 'D', 'L', 'GP', '+/-', 'PTS'];
  const times = [];
  for (const label of labels) {
    const button = [...document.querySelectorAll('.standings-header button')].find((b) => b.textContent === label);
    const start = performance.now();
    button.click();
    // The tap's own work: the sort and the table's new rows, committed in the microtask after the tap.
    await Promise.resolve();
    const committed = performance.now();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    times.push([committed - start, performance.now() - start]);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return times;
})()`;

/**
 * Times are in milliseconds on the bench process's clock, so they include the messages to and from
 * the browser; both share that cost, which keeps their ratio meaningful.
 */
interface MenuRun {
  emptyLoad: number;
  tapToMenu: number;
  tiles: number;
}

async function menuRun(browser: Browser, origin: string): Promise<MenuRun> {
  const page = await newPhonePage(browser);
  // Answered inside Playwright, so the empty load never reaches the server and shows what a bare
  // navigation costs in this browser.
  await page.route(`${origin}/__bench_empty`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><head><title>empty</title></head><body></body></html>' }),
  );
  const emptyStart = performance.now();
  await page.goto(`${origin}/__bench_empty`, { waitUntil: 'load' });
  const emptyLoad = performance.now() - emptyStart;
  await page.goto(`${origin}/`);
  const leagues = page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Leagues' });
  await leagues.waitFor();
  // Lets the start page's own requests finish, so that they do not compete with the tap being
  // timed.
  await page.waitForLoadState('networkidle');
  // Must come before the tap, or the menu could appear unobserved. The script returns nothing and
  // only stores its promise on the window, so this call does not wait for the menu.
  await page.evaluate(WATCH_MENU);
  const tap = performance.now();
  await leagues.click();
  // Here evaluate receives the stored promise and waits for it, so the time runs up to the frame
  // after the tiles appeared.
  const tiles = (await page.evaluate('window.__benchMenu')) as number;
  const tapToMenu = performance.now() - tap;
  await page.context().close();
  return { emptyLoad, tapToMenu, tiles };
}

/**
 * Both scripts run on the same page: the first leaves the groups open and the list at the top, the
 * second measures from there.
 */
async function scrollRun(browser: Browser, origin: string): Promise<{ longest: number; longTasks: number; items: number; mostRows: number }> {
  const page = await newPhonePage(browser);
  await page.goto(`${origin}/`);
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Leagues' }).click();
  await page.locator('.lmenu-tile').first().waitFor();
  await page.evaluate(OPEN_EVERY_GROUP);
  const scrolled = (await page.evaluate(SCROLL_TO_BOTTOM)) as { longest: number; longTasks: number; items: number; mostRows: number };
  await page.context().close();
  return scrolled;
}

/**
 * Gives 16 pairs of milliseconds, tap to committed and tap to painted, as eight columns are each
 * tapped twice.
 */
async function sortRun(browser: Browser, origin: string): Promise<Array<[number, number]>> {
  const page = await newPhonePage(browser);
  await page.goto(`${origin}/league/1`);
  await page.getByRole('tab', { name: 'Standings' }).click();
  // nth counts from zero, so this waits for the 24th row: a shorter table would time out here and
  // not be measured by mistake.
  await page.locator('.standings-row').nth(TABLE_TEAMS - 1).waitFor();
  await page.waitForTimeout(500);
  const times = (await page.evaluate(SORT_EVERY_COLUMN)) as Array<[number, number]>;
  await page.context().close();
  return times;
}

/**
 * Sorts a copy so the caller's array keeps its order. With an even count it takes the upper of the
 * two middle values: of 48 sorts, the 25th smallest. An empty array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Whole milliseconds suit the page and menu times; the sorts are short enough that their ranges
 * are written out below with one decimal.
 */
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

async function main(): Promise<void> {
  const { dist, temporary } = build();
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const server = await startServer(port, dist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // The rules go in before the first page opens, so each run meets the same menus and table.
    await addRule(origin, 'menu=kalvanos-international', bigMenu(0));
    await addRule(origin, 'menu=kalvanos-all', bigMenu(1));
    await addRule(origin, 'lg=1&stand_date=now', bigTable());
    const menus: MenuRun[] = [];
    // Runs are awaited one after another, since pages measured at the same time would slow each
    // other down.
    for (let i = 0; i < RUNS; i++) menus.push(await menuRun(browser, origin));
    const scroll = await scrollRun(browser, origin);
    const sortTimes: Array<[number, number]> = [];
    // Three page loads of 16 sorts each give 48 pairs, pooled before the medians are taken.
    for (let i = 0; i < 3; i++) sortTimes.push(...(await sortRun(browser, origin)));
    const sorts = sortTimes.map(([committed]) => committed);
    const painted = sortTimes.map(([, frame]) => frame);

    const empty = menus.map((r) => r.emptyLoad);
    const tap = menus.map((r) => r.tapToMenu);
    const leaguesCount = EXTRA_GROUPS * LEAGUES_PER_GROUP;
    // Cells are figure, median, range, note and goal. Goals are only printed, not compared, so a
    // missed one does not fail the run. The 7 added to EXTRA_GROUPS in the menu's label is a fixed
    // number, not counted from the page. The ratio divides the two medians: 300 ms against 100 ms
    // would print 3.0×.
    const rows: Array<[string, string, string, string, string]> = [
      ['empty page load (ms)', median(empty).toFixed(0), spread(empty), '', ''],
      [
        `tap on Leagues → menu of ${EXTRA_GROUPS + 7} groups painted (ms)`,
        median(tap).toFixed(0),
        spread(tap),
        `${(median(tap) / median(empty)).toFixed(1)}× empty page; three menu requests included`,
        '',
      ],
      [`menu scrolled top to bottom, every group open (items)`, String(scroll.items), '', `headings, tiles and ${leaguesCount}+ league rows, ${SCROLL_STEP} px a frame`, ''],
      ['longest main-thread task while scrolling (ms)', scroll.longest.toFixed(0), '', `${scroll.longTasks} tasks over 50 ms; at most ${scroll.mostRows} rows in the document`, '< 50'],
      [`${TABLE_TEAMS}-team table: tap on a header → sorted and drawn (ms)`, median(sorts).toFixed(1), `${Math.min(...sorts).toFixed(1)}–${Math.max(...sorts).toFixed(1)}`, `${sorts.length} sorts over 8 columns`, '< 16'],
      [`  tap → sorted table painted (ms)`, median(painted).toFixed(1), `${Math.min(...painted).toFixed(1)}–${Math.max(...painted).toFixed(1)}`, 'style, layout, paint and the wait for a frame', ''],
    ];
    console.log(`Leagues figures: median of ${RUNS} menu runs (min–max beside), 360×740, CPU ${CPU_SLOWDOWN}× slower\n`);
    console.log('| figure | median | min–max | side by side | goal |');
    console.log('|---|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    // Runs after a failure as well. The browser goes first, then the server, and the build folder
    // last because the server was given it to work from.
    await browser.close();
    stopServer(server);
    if (temporary) rmSync(dist, { recursive: true, force: true });
  }
}

// A failure inside the measuring part arrives here after the cleanup above; the exit code of 1
// lets a calling script notice it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
