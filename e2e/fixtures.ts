/**
 * What every browser test starts from: the demo data site's control API scoped to the test,
 * and the browser clock set to the demo clock.
 *
 * Time: the browser clock is installed at the demo clock's instant before the first page loads
 * and runs on from there. To move time forward (say, to a new day) call
 *   await page.clock.fastForward('24:00:00')        // fires due timers once, like a closed lid
 *   await page.clock.setSystemTime(new Date(...))   // shifts the clock without firing timers
 * and then, to make the app notice, e.g. hide and show the page or reload it. The demo data
 * site keeps its own clock; only the browser's moves.
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8090);
export const DEMO_NOW = process.env.DEMO_NOW ?? '2026-12-19T15:00:00Z';
export const TIMEZONE = 'Europe/Berlin';
export const LOCALE = 'en-US';

export type DemoOrigin = 'data' | 'site';

/** Options every rule may carry besides its effect. */
export interface RuleOptions {
  /** Only answers of this origin (data site or main site); both when absent. */
  origin?: DemoOrigin;
  /** How often the rule applies; always when absent. */
  times?: number;
}

/** One upstream request the demo data site received, as it logs it. */
export interface DemoRequest {
  method: string;
  origin: DemoOrigin;
  url: string;
  body: string | null;
}

interface RuleBody extends RuleOptions {
  match: string;
  status?: number;
  body?: string;
  empty?: true;
  malformed?: true;
  delayMs?: number;
}

/**
 * The demo data site's control API for one test. `match` is a substring of the upstream path and
 * query, e.g. 'getmp.php?intr=today'. Rules apply only to the requests of this test's browser
 * context (its `demo_client` cookie).
 */
export class DemoControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly client: string,
  ) {}

  failWith(match: string, status: number, options: RuleOptions = {}): Promise<string> {
    return this.addRule({ match, status, ...options });
  }

  /** Holds the answer back; beyond the server's upstream timeout (15 s) the browser gets 504. */
  delay(match: string, ms: number, options: RuleOptions = {}): Promise<string> {
    return this.addRule({ match, delayMs: ms, ...options });
  }

  respond(match: string, body: string, options: RuleOptions = {}): Promise<string> {
    return this.addRule({ match, body, ...options });
  }

  empty(match: string, options: RuleOptions = {}): Promise<string> {
    return this.addRule({ match, empty: true, ...options });
  }

  malformed(match: string, options: RuleOptions = {}): Promise<string> {
    return this.addRule({ match, malformed: true, ...options });
  }

  async clearRules(): Promise<void> {
    const answer = await this.request.delete(`/__demo/rules?client=${encodeURIComponent(this.client)}`);
    expect(answer.ok(), `clearing demo rules: ${answer.status()}`).toBe(true);
  }

  /** The upstream requests this test's pages caused, oldest first. */
  async requests(): Promise<DemoRequest[]> {
    const answer = await this.request.get(`/__demo/requests?client=${encodeURIComponent(this.client)}`);
    expect(answer.ok(), `reading the demo request log: ${answer.status()}`).toBe(true);
    return (await answer.json()) as DemoRequest[];
  }

  /** Forgets this test's part of the request log (e.g. before checking what one tap asks for). */
  async clearRequests(): Promise<void> {
    const answer = await this.request.delete(`/__demo/requests?client=${encodeURIComponent(this.client)}`);
    expect(answer.ok(), `clearing the demo request log: ${answer.status()}`).toBe(true);
  }

  /** The demo clock's instant now. */
  async now(): Promise<Date> {
    return demoClock(this.request);
  }

  private async addRule(rule: RuleBody): Promise<string> {
    const answer = await this.request.post('/__demo/rules', { data: { ...rule, client: this.client } });
    expect(answer.status(), `adding demo rule ${JSON.stringify(rule)}`).toBe(201);
    const { id } = (await answer.json()) as { id: string };
    return id;
  }
}

async function demoClock(request: APIRequestContext): Promise<Date> {
  const answer = await request.get('/__demo/clock');
  expect(answer.ok(), `reading the demo clock: ${answer.status()}`).toBe(true);
  const { now } = (await answer.json()) as { now: string };
  return new Date(now);
}

interface KalvanoFixtures {
  /** This test's own id in the demo site's rules and request log. */
  demoClient: string;
  demo: DemoControl;
  /** The instant the browser clock was set to at the start of the test. */
  demoNow: Date;
}

let clientCounter = 0;

export const test = base.extend<KalvanoFixtures>({
  // Playwright reads a fixture's dependencies from the destructuring; this one has none.
  // eslint-disable-next-line no-empty-pattern
  demoClient: async ({}, provide, testInfo) => {
    clientCounter += 1;
    await provide(`w${testInfo.workerIndex}-${testInfo.testId}-${clientCounter}`);
  },

  demo: async ({ request, demoClient }, provide) => {
    const demo = new DemoControl(request, demoClient);
    await provide(demo);
    await demo.clearRules();
  },

  demoNow: async ({ request }, provide) => {
    await provide(await demoClock(request));
  },

  context: async ({ context, demoClient, demoNow, baseURL }, provide) => {
    await context.addCookies([{ name: 'demo_client', value: demoClient, url: baseURL ?? `http://localhost:${E2E_PORT}` }]);
    await context.clock.install({ time: demoNow });
    await provide(context);
  },
});

export { expect };
