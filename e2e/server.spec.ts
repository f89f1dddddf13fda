import { test, expect } from './fixtures';

test.describe('the server and the demo data site', () => {
  test('the app\'s requests reach the demo site with the "+" of tzo intact', async ({ page, demo }) => {
    await page.goto('/');
    // Europe/Berlin in December is UTC+1.
    await expect
      .poll(async () => (await demo.requests()).map((r) => r.url).find((url) => url.includes('tzo=')), { timeout: 10_000 })
      .toContain('tzo=+1:00');
  });

  test('a rule applies to the test that set it and to no other client', async ({ page, demo, browser, baseURL }) => {
    await demo.failWith('/gsv/', 503, { origin: 'data' });
    await page.goto('/');
    const status = (path: string) => fetch(path).then((r) => r.status);
    expect(await page.evaluate(status, '/data/gsv/')).toBe(503);

    const other = await browser.newContext({ baseURL });
    await other.addCookies([{ name: 'demo_client', value: `${demo.client}-other`, url: baseURL ?? '' }]);
    const otherPage = await other.newPage();
    await otherPage.goto('/');
    expect(await otherPage.evaluate(status, '/data/gsv/')).toBe(200);
    await other.close();
  });

  test('the request log holds this test\'s requests until it is cleared', async ({ page, demo }) => {
    await page.goto('/');
    await page.evaluate(() => fetch('/data/scripts/get_score_api.php?s=1&mch=77'));
    expect((await demo.requests()).map((r) => r.url)).toContain('/scripts/get_score_api.php?s=1&mch=77');
    await demo.clearRequests();
    expect((await demo.requests()).map((r) => r.url)).not.toContain('/scripts/get_score_api.php?s=1&mch=77');
  });

  test('a rule limited in times applies that often, then the normal answer returns', async ({ page, demo }) => {
    await demo.respond('get_score_api.php?s=1&mch=42', '{"42":"forced"}', { times: 1 });
    await page.goto('/');
    const body = (path: string) => fetch(path).then((r) => r.text());
    expect(await page.evaluate(body, '/data/scripts/get_score_api.php?s=1&mch=42&all=1')).toBe('{"42":"forced"}');
    expect(await page.evaluate(body, '/data/scripts/get_score_api.php?s=1&mch=42&all=1')).not.toBe('{"42":"forced"}');
  });

  test('the browser clock starts at the demo clock and runs on', async ({ page, demoNow }) => {
    await page.goto('/');
    const first = await page.evaluate(() => Date.now());
    expect(Math.abs(first - demoNow.getTime())).toBeLessThan(60_000);
    await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(first + 1_000);
    const running = await page.evaluate(() => Date.now());
    await page.clock.fastForward('24:00:00');
    const later = await page.evaluate(() => Date.now());
    expect(later - running).toBeGreaterThanOrEqual(24 * 3600 * 1000);
  });

  test('addresses outside the catalogue are refused with a plain 404', async ({ request }) => {
    for (const path of ['/data/scripts/admin.php', '/site/gsv/', '/data/images/icons/..%2f..%2fx.png']) {
      const answer = await request.get(path);
      expect(answer.status(), path).toBe(404);
      expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
    }
  });
});
