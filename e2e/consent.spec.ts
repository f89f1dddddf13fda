import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { startOwnServer, type OwnServer } from './ownServer';

/**
 * The consent form on a first start. The shared server runs with CONSENT_REQUIRED=0; these tests
 * start servers of their own with the setting unset (each device by its region) and with 1.
 */
const servers: Partial<Record<'region' | 'always', OwnServer>> = {};

test.beforeAll(async () => {
  [servers.region, servers.always] = await Promise.all([startOwnServer({}), startOwnServer({ CONSENT_REQUIRED: '1' })]);
});

test.afterAll(async () => {
  await Promise.all(Object.values(servers).map((server) => server?.close()));
});

async function openApp(browser: Browser, server: OwnServer | undefined, options: BrowserContextOptions & { demoNow: Date }) {
  const { demoNow, ...contextOptions } = options;
  const context = await browser.newContext({ ...contextOptions, baseURL: server?.baseURL });
  await context.clock.install({ time: demoNow });
  const page = await context.newPage();
  const settingRead = page.waitForResponse((r) => r.url().endsWith('/consent.json'));
  await page.goto('/');
  return { context, page, settingRead };
}

function consentDialog(page: Page, name = 'Your privacy choices') {
  return page.getByRole('dialog', { name });
}

async function featuredShown(page: Page) {
  await expect(page.getByText('Featured matches')).toBeVisible();
}

test.describe('consent', () => {
  test('a first start in a European time zone asks once; the answer is kept and the menu opens the form again', async ({ browser, demoNow }) => {
    const { context, page } = await openApp(browser, servers.region, { timezoneId: 'Europe/Berlin', demoNow });
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Accept' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Reject' })).toBeVisible();
    // Nothing waits for the answer: the featured list is already there behind the form.
    await featuredShown(page);

    await dialog.getByRole('button', { name: 'More details' }).click();
    await expect(dialog.getByText(/What is stored: an advertising identifier/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Reject' }).click();
    await expect(dialog).toHaveCount(0);

    const settingRead = page.waitForResponse((r) => r.url().endsWith('/consent.json'));
    await page.reload();
    await featuredShown(page);
    // The answer came from the device: the update was asked for and no form followed.
    await settingRead;
    await expect(consentDialog(page)).toHaveCount(0);

    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Privacy choices' }).click();
    const again = consentDialog(page);
    await expect(again.getByRole('button', { name: 'Reject' })).toHaveAttribute('aria-pressed', 'true');
    await again.getByRole('button', { name: 'Accept' }).click();
    await expect(again).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('kalvano.consent'))).toBe('accepted');
    await context.close();
  });

  test('the form follows the interface language, and a language change runs the request again', async ({ browser, demoNow }) => {
    const { context, page } = await openApp(browser, servers.region, { timezoneId: 'Europe/Berlin', locale: 'de-DE', demoNow });
    const dialog = consentDialog(page, 'Ihre Datenschutz-Einstellungen');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Akzeptieren' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Ablehnen' }).click();
    await expect(dialog).toHaveCount(0);

    const updates: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/consent.json')) updates.push(r.url());
    });
    await page.getByRole('navigation', { name: 'Seiten' }).getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('combobox', { name: 'Sprache' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await expect(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
    await expect.poll(() => updates.length).toBe(1);
    await expect(consentDialog(page)).toHaveCount(0);
    await context.close();
  });

  test('a time zone outside Europe is never asked and the menu has no entry', async ({ browser, demoNow }) => {
    const { context, page, settingRead } = await openApp(browser, servers.region, { timezoneId: 'America/New_York', demoNow });
    await featuredShown(page);
    expect(await (await settingRead).json()).toEqual({ required: null });
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByText('Automatic refresh')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
    await expect(consentDialog(page)).toHaveCount(0);
    await context.close();
  });

  test('CONSENT_REQUIRED=1 asks a device outside Europe', async ({ browser, demoNow }) => {
    const { context, page } = await openApp(browser, servers.always, { timezoneId: 'America/New_York', demoNow });
    await expect(consentDialog(page)).toBeVisible();
    await consentDialog(page).getByRole('button', { name: 'Accept' }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    await context.close();
  });

  test('CONSENT_REQUIRED=0 asks no one, in Europe either', async ({ page }) => {
    // The shared server runs with 0, the browser in Europe/Berlin.
    const settings = page.waitForResponse((r) => r.url().endsWith('/consent.json'));
    await page.goto('/');
    expect(await (await settings).json()).toEqual({ required: false });
    await featuredShown(page);
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByText('Automatic refresh')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
    await expect(consentDialog(page)).toHaveCount(0);
  });
});
