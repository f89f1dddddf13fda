// The control API of the demo site, for tests: rules that force an answer on addresses
// (a status, an exact body, an empty or malformed body, a delay), the log of upstream
// requests, and the clock. Rules and the log are scoped by the browser's demo_client cookie
// so that tests running side by side do not disturb each other.
import { badRequest, jsonAnswer, notFound, type DemoAnswer } from './answer.ts';
import type { DemoClock } from './clock.ts';

export type Origin = 'data' | 'site';

/**
 * An omitted field sets no condition and forces nothing. Rules stay in the list as objects that
 * effectFor changes in place, so "times" holds the uses left, not the number first posted.
 */
export interface DemoRule {
  id: string;
  match: string;
  origin?: Origin;
  status?: number;
  body?: string;
  empty?: boolean;
  malformed?: boolean;
  delayMs?: number;
  times?: number;
  client?: string;
}

export interface LoggedRequest {
  method: string;
  origin: Origin;
  url: string;
  body: string;
  client?: string;
}

/** What a matching rule does to one request. */
export interface RuleEffect {
  delayMs: number;
  /** The forced answer, or undefined when the rule only delays the normal one. */
  answer?: DemoAnswer;
}

/**
 * The limit counts the entries of all clients together, not of each one.
 */
const logLimit = 500;
/** Delays are capped so a mistaken rule cannot hold a request for ever. */
const maxDelayMs = 300_000;
/**
 * The text stops right after a key, so JSON.parse throws on it.
 */
const malformedBody = '{"1":{"hid":"12","hnm":';

/**
 * The value is returned as sent, without URL decoding. Joining the rest with "=" keeps a value
 * that holds that sign: "a=1; demo_client=x=y" gives "x=y".
 */
export function clientFromCookie(cookieHeader: string | null): string | undefined {
  if (!cookieHeader) return undefined;
  for (const part of cookieHeader.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === 'demo_client') return rest.join('=');
  }
  return undefined;
}

/**
 * Returns the rule, or a string with the reason for refusing it, so callers tell the two apart by
 * typeof. Fields are copied one by one, which drops unknown keys and any id in the input.
 */
function ruleFrom(input: unknown, id: string): DemoRule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a rule is a JSON object';
  const value = input as Record<string, unknown>;
  if (typeof value.match !== 'string') return '"match" must be a text';
  const rule: DemoRule = { id, match: value.match };
  if (value.origin !== undefined) {
    if (value.origin !== 'data' && value.origin !== 'site') return '"origin" must be "data" or "site"';
    rule.origin = value.origin;
  }
  if (value.status !== undefined) {
    // The Response constructor throws a RangeError outside 200 to 599, so such a status is refused
    // here.
    if (typeof value.status !== 'number' || !Number.isInteger(value.status) || value.status < 200 || value.status > 599) return '"status" must be an HTTP status';
    rule.status = value.status;
  }
  if (value.body !== undefined) {
    if (typeof value.body !== 'string') return '"body" must be a text';
    rule.body = value.body;
  }
  for (const flag of ['empty', 'malformed'] as const) {
    if (value[flag] !== undefined) {
      if (typeof value[flag] !== 'boolean') return `"${flag}" must be true or false`;
      rule[flag] = value[flag];
    }
  }
  if (value.delayMs !== undefined) {
    if (typeof value.delayMs !== 'number' || !(value.delayMs >= 0)) return '"delayMs" must be a number of milliseconds';
    // JSON such as 1e999 parses to Infinity, passes the check above and becomes 300000 here.
    rule.delayMs = Math.min(value.delayMs, maxDelayMs);
  }
  if (value.times !== undefined) {
    // effectFor counts down before it compares with 0, so a rule starting at 0 would go to -1 and
    // never be removed.
    if (typeof value.times !== 'number' || !Number.isInteger(value.times) || value.times < 1) return '"times" must be a whole number above 0';
    rule.times = value.times;
  }
  if (value.client !== undefined) {
    if (typeof value.client !== 'string' || value.client === '') return '"client" must be a text';
    rule.client = value.client;
  }
  return rule;
}

export class DemoControl {
  private rules: DemoRule[] = [];
  private log: LoggedRequest[] = [];
  private nextId = 1;

  constructor(private readonly clock: DemoClock) {}

  record(request: LoggedRequest): void {
    this.log.push(request);
    if (this.log.length > logLimit) this.log.splice(0, this.log.length - logLimit);
  }

  /** The first rule that matches the request, used up by one if it has "times". */
  effectFor(origin: Origin, target: string, client: string | undefined): RuleEffect | undefined {
    // Rules are searched in the order they were posted, so the oldest match wins. The text match
    // is a plain, case-sensitive substring test, not a pattern.
    const index = this.rules.findIndex((rule) => (rule.origin === undefined || rule.origin === origin) && (rule.client === undefined || rule.client === client) && target.includes(rule.match));
    if (index < 0) return undefined;
    const rule = this.rules[index];
    // With times 2, the first request leaves 1 and the second leaves 0 and removes the rule. That
    // second request still gets its effect, because the rule is already held in a local variable.
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times === 0) this.rules.splice(index, 1);
    }
    return { delayMs: rule.delayMs ?? 0, answer: forcedAnswer(rule) };
  }

  async handle(request: Request): Promise<DemoAnswer> {
    const url = new URL(request.url);
    // Drops everything up to and including "/__demo" but keeps the slash after it:
    // "/x/__demo/rules" becomes "/rules". A path without that part stays as it is.
    const path = url.pathname.replace(/^.*?\/__demo(?=\/)/, '');
    const client = url.searchParams.get('client') ?? undefined;
    const method = request.method.toUpperCase();
    if (path === '/rules' && method === 'POST') {
      let input: unknown;
      try {
        input = JSON.parse(await request.text());
      } catch {
        return badRequest('the body is not JSON');
      }
      // The id is only used up once the rule passes, so a refused rule leaves no gap. Nothing is
      // awaited from here to the push, so two posts cannot take the same id.
      const rule = ruleFrom(input, String(this.nextId));
      if (typeof rule === 'string') return badRequest(rule);
      this.nextId++;
      this.rules.push(rule);
      return { ...jsonAnswer({ id: rule.id }), status: 201 };
    }
    if (path === '/rules' && method === 'GET') return jsonAnswer(this.rules.filter((rule) => client === undefined || rule.client === client));
    if (path === '/rules' && method === 'DELETE') {
      // With a client given, rules that name no client stay. Without one the list is emptied for
      // every browser, so tests running side by side should name theirs.
      this.rules = client === undefined ? [] : this.rules.filter((rule) => rule.client !== client);
      return jsonAnswer({});
    }
    if (path === '/requests' && method === 'GET') {
      const entries = this.log.filter((entry) => client === undefined || entry.client === client);
      // The client is left out of the answer; it only serves to filter.
      return jsonAnswer(entries.map(({ method: m, origin, url: u, body }) => ({ method: m, origin, url: u, body })));
    }
    if (path === '/requests' && method === 'DELETE') {
      this.log = client === undefined ? [] : this.log.filter((entry) => entry.client !== client);
      return jsonAnswer({});
    }
    if (path === '/clock' && method === 'GET') return jsonAnswer({ now: new Date(this.clock.now()).toISOString() });
    if (path === '/clock' && method === 'POST') {
      let now: unknown;
      try {
        // A body of null also lands in the catch, since reading a property of null throws. A body
        // of 5 gives undefined and is refused by the type check below.
        now = (JSON.parse(await request.text()) as { now?: unknown }).now;
      } catch {
        return badRequest('the body is not JSON');
      }
      if (typeof now !== 'string' || Number.isNaN(Date.parse(now))) return badRequest('"now" must be an ISO time');
      this.clock.set(now);
      return jsonAnswer({ now: new Date(this.clock.now()).toISOString() });
    }
    return notFound();
  }
}

function forcedAnswer(rule: DemoRule): DemoAnswer | undefined {
  // A flag set to false counts as omitted, so { empty: false, delayMs: 1000 } only delays.
  if (rule.body === undefined && !rule.empty && !rule.malformed && rule.status === undefined) return undefined;
  // An exact body wins over "empty", and "empty" over "malformed". A rule with only status 503
  // answers "{}" with that status.
  const body = rule.body ?? (rule.empty ? '' : rule.malformed ? malformedBody : '{}');
  return { status: rule.status ?? 200, body, contentType: 'application/json; charset=utf-8' };
}
