import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { DEMO_NOW, E2E_PORT, LOCALE, TIMEZONE } from './e2e/fixtures';

/** Debian's chromium on PATH; Playwright's own browser download is not used. */
function chromiumOnPath(): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

const launchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? chromiumOnPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

const baseURL = `http://localhost:${E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: 4,
  // One retry under CI, where a loaded machine can lose a timing race; the report still names a test
  // that needed it as flaky.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL,
    timezoneId: TIMEZONE,
    locale: LOCALE,
    trace: 'off',
    screenshot: 'off',
    video: 'off',
    launchOptions,
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 360, height: 740 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
      },
    },
    {
      name: 'desktop',
      use: {
        browserName: 'chromium',
        viewport: { width: 1280, height: 800 },
      },
    },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/__demo/clock`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(E2E_PORT),
      DEMO_CONTROL: '1',
      // Always the built-in demo data site, whatever the shell has set.
      API_BASE: '',
      SITE_BASE: '',
      DEMO_NOW,
      // No consent form in the way of other tests; the consent tests start servers of their own.
      CONSENT_REQUIRED: '0',
      DIST_DIR: process.env.DIST_DIR ?? 'dist',
    },
  },
});
