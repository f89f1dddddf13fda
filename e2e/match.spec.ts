/*
 * Drives the match page in the browser, reached from the predictions list or by a deep link,
 * through its tabs and on to teams, leagues and other matches. Some tests first ask the demo site
 * directly for today's data, pick a match in the state they need and compare the page with what
 * was sent. Others read the `demo` fixture's request log to tell a fresh load from content that
 * was kept. That log adds up until it is cleared, so where it is cleared decides what a count
 * means.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, type DemoControl } from './fixtures';

type Item = Record<string, string>;
/**
 * Within this module the name hides the DOM's global `Event` type. An empty `assist` means that
 * none is recorded.
 */
interface Event {
  type: string;
  assist: string;
  team: string;
}

/** Today's matches as the demo site lists them (the day of the demo clock, Berlin time). */
async function todaysMatches(request: APIRequestContext): Promise<Record<string, Item>> {
  const answer = await request.get('/data/scripts/getmp.php?intr=today&tp=1x2&tzo=+1:00');
  return (await answer.json()) as Record<string, Item>;
}

/**
 * The answer is keyed by match id. A match without a key gives an empty list, so callers can test
 * `length` or `some` without a null check.
 */
async function eventsOf(request: APIRequestContext, id: string): Promise<Event[]> {
  const answer = (await (await request.get(`/site/scripts/getjson.php?gdt=1&mid=${id}`)).json()) as Record<string, Event[]>;
  return answer[id] ?? [];
}

/** A finished match of today whose events hold a goal with an assist. */
async function finishedWithAssist(request: APIRequestContext): Promise<{ id: string; item: Item }> {
  const day = await todaysMatches(request);
  // Matches are asked about one after another and the search ends at the first hit. The `FT` check
  // comes first, so no events request is spent on a match that is not finished.
  for (const [id, item] of Object.entries(day)) {
    if (item.cm !== 'FT') continue;
    const events = await eventsOf(request, id);
    if (events.some((e) => e.type === 'goal' && e.assist !== '')) return { id, item };
  }
  throw new Error('no finished match with an assisted goal today');
}

/** A match of today that is under way and has events already. */
async function liveWithEvents(request: APIRequestContext): Promise<{ id: string; item: Item }> {
  const day = await todaysMatches(request);
  for (const [id, item] of Object.entries(day)) {
    // A match counts as under way when it has a home score and `cm` is a plain minute or
    // half-time: "67", "67'" and "HT" pass, while "FT", an empty text or "45+2" do not.
    if (item.cm === 'FT' || item.hs === '' || !/^\d+'?$|^HT$/.test(item.cm)) continue;
    if ((await eventsOf(request, id)).length > 0) return { id, item };
  }
  throw new Error('no match under way with events today');
}

/** A match of today with a published preview, and the preview's article as the site sends it. */
async function withPreview(request: APIRequestContext): Promise<{ id: string; item: Item; article: Item }> {
  const day = await todaysMatches(request);
  for (const [id, item] of Object.entries(day)) {
    if (!item.mprv) continue;
    const answer = (await (await request.get(`/data/scripts/getmp.php?prid=${item.mprv}`)).json()) as Record<string, Item>;
    // The article is looked up by the preview's id, not the match's. If the answer lacks it, the
    // search goes on to the next match, so the caller always gets an article.
    const article = answer[item.mprv];
    if (article) return { id, item, article };
  }
  throw new Error('no match with a published preview today');
}

/** A finger pulls the page down from the top of `area` and lets go. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; throwing here names the cause
  // instead of failing later on a missing coordinate.
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 pixels take the finger from 10 pixels inside the area to 240 pixels further
  // down. Moving in steps makes it a drag that the page can follow, not one jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function closeInterstitial(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close advertisement' });
  // `isVisible` answers at once without waiting, so a page that shows no advertisement costs no
  // timeout.
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** Opens the n-th match of today's predictions list from its teams card. */
async function openFromList(page: Page, n = 0): Promise<string> {
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Predictions' }).click();
  // `n` counts from zero among the rows present in the document, not among all matches of the day.
  const teams = page.locator('.krow[data-match-id]').nth(n).getByRole('button', { name: / vs / });
  // The text is read before the click, since the click leaves the list.
  const label = (await teams.textContent()) ?? '';
  await teams.click();
  // Cuts off the date and time: "A vs B, 19/12/2026 18:49" becomes "A vs B". Searching for the
  // last ", " keeps a comma inside a team's name. Callers compare the result with the match page's
  // main heading, or split it at " vs " for the two names.
  return label.slice(0, label.lastIndexOf(', '));
}

/**
 * Only the start of the address is compared, so any year and any further parameters will do. It
 * looks at the log once and does not wait; call it when the page already shows the loaded details.
 */
async function detailRequested(demo: DemoControl, id: string): Promise<boolean> {
  return (await demo.requests()).some((r) => r.url.startsWith(`/scripts/getmp.php?mid=${id}&year=`));
}

test.describe('match centre', () => {
  test('a teams card opens the match with its tabs, form strips and panels, laid out for the screen', async ({ page, demo }) => {
    await page.goto('/');
    const title = await openFromList(page);
    await closeInterstitial(page);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    // Given a list, `toHaveText` demands exactly these tabs in this order, so an extra Preview tab
    // would fail here.
    await expect(page.getByRole('tab')).toHaveText(['Predictions & Stats', 'Events', 'Trends']);
    await expect(page.getByRole('heading', { name: 'HEAD TO HEAD' })).toBeVisible();
    // Takes the digits after the date: `/match/2026-12-19/880109` gives "880109".
    const id = /\/match\/[\d-]+\/(\d+)/.exec(page.url())?.[1] ?? '';
    expect(await detailRequested(demo, id)).toBe(true);
    await expect(page.getByRole('heading', { name: 'OVERALL STATS' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'NEXT MATCHES' })).toBeVisible();
    await expect(page.getByText(/^Round \d+/)).toBeVisible();

    const [home] = title.split(' vs ');
    // The form strip has six entries on screens wider than 360 pixels and five up to and including
    // 360.
    const wide = (page.viewportSize()?.width ?? 0) > 360;
    await expect(page.getByRole('list', { name: `${home} form` }).getByRole('listitem')).toHaveCount(wide ? 6 : 5);

    // Two columns from 901 wide: the two teams' recent matches side by side.
    const homeRecent = page.locator('[data-panel="home"]');
    const awayRecent = page.locator('[data-panel="away"]');
    // Equal tops mean side by side. Tops of 400 and 401 differ by less than 2 and count as one
    // line. On narrower screens the comparison must come out false, so the stacked layout is
    // tested as well.
    const [a, b] = [await homeRecent.boundingBox(), await awayRecent.boundingBox()];
    const desktop = (page.viewportSize()?.width ?? 0) >= 901;
    expect(Math.abs((a?.y ?? 0) - (b?.y ?? 0)) < 2).toBe(desktop);

    // Ten recent matches: six at first, all after "View all", six again after "View Less".
    const rows = homeRecent.getByRole('listitem');
    await expect(rows).toHaveCount(6);
    await homeRecent.getByRole('radio', { name: 'View all' }).click();
    expect(await rows.count()).toBeGreaterThan(6);
    await homeRecent.getByRole('radio', { name: 'View Less' }).click();
    await expect(rows).toHaveCount(6);
    // A league chip filters the rows and the summary beside them.
    const chips = homeRecent.getByRole('radiogroup', { name: 'All leagues' }).getByRole('radio');
    if ((await chips.count()) > 2) {
      const league = (await chips.nth(1).textContent()) ?? '';
      await chips.nth(1).click();
      await expect(chips.nth(1)).toHaveAttribute('aria-checked', 'true');
      expect(await rows.count()).toBeGreaterThan(0);
      expect(league).not.toBe('');
    }

    // The match's own row: its score cell switches to Events instead of opening another page.
    await page.locator('[data-route-layer]:not([aria-hidden]) .krow .kscore').first().click();
    await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\?tab=events$/);

    // Back on Predictions & Stats the page is where the user left it.
    await page.getByRole('tab', { name: 'Predictions & Stats' }).click();
    const stats = page.getByRole('heading', { name: 'OVERALL STATS' });
    // Gives the tab a scroll position worth remembering. The last check of this test does not
    // scroll again, so it passes only if that position is restored.
    await stats.scrollIntoViewIfNeeded();
    await expect(stats).toBeInViewport();
    await page.getByRole('tab', { name: 'Events' }).click();
    // Confirms that the tab was really left; otherwise the heading could stay in view without
    // anything having been restored.
    await expect(stats).toBeHidden();
    await page.getByRole('tab', { name: 'Predictions & Stats' }).click();
    await expect(stats).toBeInViewport();
  });

  test('from the match page a logo opens its team and the league line its league; back returns to the match as it was', async ({ page }) => {
    await page.goto('/');
    const title = await openFromList(page, 0);
    await closeInterstitial(page);
    const [home, away] = title.split(' vs ');
    const content = page.getByTestId('match-content');
    await expect(content.getByRole('heading', { name: 'HEAD TO HEAD' })).toBeVisible();

    // A market chosen in the selector stays chosen through a visit elsewhere.
    const markets = content.getByRole('radiogroup', { name: 'Market' });
    await markets.getByRole('radio', { name: 'Under/Over 2.5' }).click();
    await expect(markets.getByRole('radio', { name: 'Under/Over 2.5' })).toHaveAttribute('aria-checked', 'true');

    // `exact` keeps the name from matching a button whose longer name merely contains it, and the
    // `.kmatch-teams` scope leaves out buttons elsewhere on the page.
    await content.locator('.kmatch-teams').getByRole('button', { name: home, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: home })).toBeVisible();
    await expect(page).toHaveURL(/\/team\/\d+$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    // A locator is resolved anew at each use, so this reads the selector as it stands after the
    // return, not an element held from before.
    await expect(markets.getByRole('radio', { name: 'Under/Over 2.5' })).toHaveAttribute('aria-checked', 'true');

    await content.locator('.kmatch-teams').getByRole('button', { name: away, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: away })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    const league = content.locator('.kmatch-league');
    const leagueName = (await league.textContent()) ?? '';
    // An empty name would make the later comparison with the league page's heading meaningless.
    expect(leagueName).not.toBe('');
    await league.click();
    await expect(page).toHaveURL(/\/league\/\d+$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(leagueName);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();

    // The statistics' chips: one period at a time, and Home/Away beside it.
    const stats = page.locator('[data-panel="stats"]');
    const periods = stats.getByRole('radiogroup', { name: 'Overall stats' });
    await periods.getByRole('radio', { name: 'First half' }).click();
    await expect(periods.getByRole('radio', { name: 'First half' })).toHaveAttribute('aria-checked', 'true');
    await expect(periods.getByRole('radio', { name: 'Overall' })).toHaveAttribute('aria-checked', 'false');
  });

  test('a deep link to a match\'s events rebuilds after a reload through the single-match request, and back goes home', async ({ page, demo, request }) => {
    const { id, item } = await finishedWithAssist(request);
    // `dbh` begins with the date, so "2026-12-19 17:00:00" gives "2026-12-19", the form used in
    // the match address.
    const day = item.dbh.slice(0, 10);
    await page.goto(`/match/${day}/${id}?tab=events`);
    await expect(page.getByRole('heading', { level: 1, name: `${item.hnm} vs ${item.gnm}` })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(/^assist: /).first()).toBeVisible();
    await expect(page.getByRole('list', { name: 'events' }).getByRole('listitem').first()).toBeVisible();

    // Cleared right before the reload, so that the addresses examined below belong to the reload
    // and not to the first opening.
    await demo.clearRequests();
    await page.reload();
    await expect(page.getByText(/^assist: /).first()).toBeVisible();
    // Read only after an assist is on screen again, when the match and its events must have
    // arrived.
    const urls = (await demo.requests()).map((r) => r.url);
    expect(urls.some((u) => u.includes(`intr=${day}&mid=${id}&tp=1x2`))).toBe(true);
    // The value of `gdt` is left open; the script at the start and the match id at the end are
    // what count.
    expect(urls.some((u) => u.startsWith(`/scripts/getjson.php?gdt=`) && u.endsWith(`&mid=${id}`))).toBe(true);

    // Predictions & Stats of the same match, then back to the home shell.
    await page.getByRole('tab', { name: 'Predictions & Stats' }).click();
    // The `$` right after the id also proves that `?tab=events` is gone from the address.
    await expect(page).toHaveURL(new RegExp(`/match/${day}/${id}$`));
    await expect(page.getByRole('heading', { name: 'OVERALL STATS' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
  });

  test('a match that has not begun has no events, and an address of no match says so', async ({ page, request }) => {
    const day = await todaysMatches(request);
    // When nothing is found, the empty array leaves both `id` and `item` undefined. The skip on
    // the next line must therefore stay ahead of the first use of `item!`.
    const [id, item] = Object.entries(day).find(([, m]) => m.cm === '' && m.hs === '') ?? [];
    test.skip(id === undefined, 'no upcoming match today');
    await page.goto(`/match/${item!.dbh.slice(0, 10)}/${id}?tab=events`);
    await expect(page.getByText('Currently, there are no events available for this match.')).toBeVisible();

    await page.goto('/match/2026-12-19/999999999');
    await expect(page.getByText('No detailed data available for this match.')).toBeVisible();
  });

  test('a result box opens its match; when that match cannot be loaded the user is told', async ({ page, demo }) => {
    await page.goto('/');
    await openFromList(page, 1);
    await closeInterstitial(page);
    const first = page.locator('[data-panel="home"]');
    const boxes = first.locator('button.kresult-box');
    await expect(boxes.first()).toBeVisible();
    const label = (await boxes.first().getAttribute('aria-label')) ?? '';
    // Splits the label at the score, so "North Town 2 - 1 South Town" yields "North Town".
    const [homeName] = label.split(/ \d+ - \d+ /);
    await boxes.first().click();
    // The name goes into a pattern, so characters such as "." or "(" are escaped to stand for
    // themselves. Only the home side is checked; whatever follows " vs " may differ.
    await expect(page.getByRole('heading', { level: 1, name: new RegExp(`^${homeName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} vs `) })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    // Set only now, because the first box had to load its match normally. The third box is used
    // next, as the first one's match has been loaded already.
    await demo.failWith('getmp.php?intr=', 500);
    await first.locator('button.kresult-box').nth(2).click();
    await expect(page.getByText('Failed to load data. Please check your Internet connection.')).toBeVisible();
  });

  test('the Preview tab shows the match\'s article: title, league line, date, picture, lead and paragraphs', async ({ page, request }) => {
    const { id, item, article } = await withPreview(request);
    const day = item.dbh.slice(0, 10);
    await page.goto(`/match/${day}/${id}`);
    // With a published preview there is a fourth tab, after the three that other matches have.
    await expect(page.getByRole('tab')).toHaveText(['Predictions & Stats', 'Events', 'Trends', 'Preview']);
    await expect(page.getByRole('heading', { name: 'HEAD TO HEAD' })).toBeVisible();
    await page.getByRole('tab', { name: 'Preview' }).click();
    await expect(page).toHaveURL(/\?tab=preview$/);

    // Limits the checks to the Preview tab's own page, so equal text elsewhere cannot satisfy
    // them.
    const shown = page.locator('.kmatch-page[data-tab="preview"]');
    await expect(shown.getByRole('heading', { level: 2 })).toHaveText(article.title);
    await expect(shown.getByText(`${article.country} ${article.league_name}`, { exact: true })).toBeVisible();
    // Turns "2026-12-19" into "19/12/2026", the way the page writes dates.
    const [year, month, date] = day.split('-');
    await expect(shown.getByText(`${date}/${month}/${year}`, { exact: true })).toBeVisible();
    await expect(shown.locator(`img[src$="/images/previews/${item.mprv}.jpg"]`)).toBeVisible();
    await expect(shown.locator('.kpreview-intro')).toHaveText(article.introtext);
    // Blank lines, even ones holding spaces, separate paragraphs; a single line break stays inside
    // one. The comparison below then demands the same number of paragraphs in the same order.
    const paragraphs = article.fulltext.split(/\n\s*\n/).map((text) => text.trim());
    await expect(shown.locator('.kpreview-full p')).toHaveText(paragraphs);
    // The Preview tab carries the bottom banner.
    await expect(page.getByRole('complementary', { name: 'Advertisement' }).last()).toBeVisible();

    // A reload of the address opens the same tab again.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Preview' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.kmatch-page[data-tab="preview"]').getByRole('heading', { level: 2 })).toHaveText(article.title);
  });

  test('pulling down reloads the tab on screen; the events of a match under way come again on every visit', async ({ page, demo, request, isMobile }) => {
    test.skip(!isMobile, 'pull to refresh is a touch gesture');
    const { id, item } = await liveWithEvents(request);
    const day = item.dbh.slice(0, 10);
    // These three counters are functions so that `expect.poll` can read the log afresh on each
    // try. Each counts everything since the last `clearRequests`, not since the previous check.
    const eventsAsked = async () => (await demo.requests()).filter((r) => r.url.startsWith('/scripts/getjson.php?gdt=') && r.url.endsWith(`&mid=${id}`)).length;
    const detailAsked = async () => (await demo.requests()).filter((r) => r.url.startsWith(`/scripts/getmp.php?mid=${id}&year=`)).length;
    const matchAsked = async () => (await demo.requests()).filter((r) => r.url.includes(`intr=${day}&mid=${id}&tp=1x2`)).length;

    await page.goto(`/match/${day}/${id}?tab=events`);
    const events = page.getByRole('list', { name: 'events' });
    await expect(events.getByRole('listitem').first()).toBeVisible();
    await expect.poll(eventsAsked).toBe(1);

    // Each visit of Events asks again while the match is not over.
    await page.getByRole('tab', { name: 'Predictions & Stats' }).click();
    await expect(page.getByRole('heading', { name: 'HEAD TO HEAD' })).toBeVisible();
    expect(await detailAsked()).toBe(1);
    await page.getByRole('tab', { name: 'Events' }).click();
    // Two in total: one from opening the address and one from this second visit.
    await expect.poll(eventsAsked).toBe(2);
    await expect(events.getByRole('listitem').first()).toBeVisible();

    // A pull on Events forces the match and its events again.
    await demo.clearRequests();
    await pullDown(page, events);
    await expect.poll(eventsAsked).toBe(1);
    await expect.poll(matchAsked).toBe(1);
    await expect(events.getByRole('listitem').first()).toBeVisible();

    // Predictions & Stats was loaded within the hour: a visit asks nothing, a pull asks again.
    await page.getByRole('tab', { name: 'Predictions & Stats' }).click();
    const content = page.getByTestId('match-content');
    await expect(content).toBeVisible();
    // Cleared after the tab is on screen, so the counts below hold only what the pull asks for.
    await demo.clearRequests();
    await pullDown(page, content);
    await expect.poll(detailAsked).toBe(1);
    // Read once, without polling, after the detail request has been seen; a pull here asks for the
    // match itself too.
    expect(await matchAsked()).toBe(1);
    await expect(page.getByRole('heading', { name: 'HEAD TO HEAD' })).toBeVisible();
  });

  test('the interstitial shows at most once in twelve hours', async ({ page, demoNow }) => {
    // Early in the demo day, so that twelve hours later it is still the same day.
    await page.clock.setSystemTime(new Date(demoNow.getTime() - 12.5 * 3_600_000));
    // The clock is set back before the first page load, so the app never sees the later time
    // first.
    await page.goto('/');
    const overlay = page.getByRole('dialog', { name: 'Advertisement' });
    await openFromList(page, 0);
    await expect(overlay).toBeVisible();
    await overlay.getByRole('button', { name: 'Close advertisement' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    const title = await openFromList(page, 1);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'HEAD TO HEAD' })).toBeVisible();
    // A count of zero means the dialog is not in the document at all, not merely hidden. It is
    // checked after the match's headings are up, so the opening is complete.
    await expect(overlay).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // Eleven hours on, still none; past twelve, the next match opened comes with one again.
    await page.clock.fastForward('11:00:00');
    await openFromList(page, 2);
    await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
    await expect(overlay).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // Eleven hours and then one and a half make 12.5 since the first advertisement, past the limit
    // of twelve. `fastForward` jumps ahead and fires each due timer at most once, unlike `runFor`,
    // which runs through all of them.
    await page.clock.fastForward('01:30:00');
    // Nothing is asserted about the overlay on this opening; the check comes with the next match,
    // once the clock has run on the list.
    await openFromList(page, 3);
    await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Back on the list, the interstitial that came due loads (the stand-in takes a moment).
    await page.clock.runFor(1000);
    await openFromList(page, 4);
    await expect(overlay).toBeVisible();
  });
});
