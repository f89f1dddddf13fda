/** The server's settings, read from the environment once at start. */
export interface ServerSettings {
  port: number;
  /** Upstream origins; null lets the demo data site answer for that origin. */
  apiBase: string | null;
  siteBase: string | null;
  distDir: string;
  demoNow: string | undefined;
  demoControl: boolean;
  demoDaySize: number | undefined;
  /** How long an upstream may take to answer before the browser gets 504. */
  upstreamTimeoutMs: number;
  /** CONSENT_REQUIRED: true or false for every device; null leaves it to the device's region. */
  consentRequired: boolean | null;
}

function origin(name: string, value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  const trimmed = value.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`${name} must be an http(s) origin such as https://data.example, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must use http or https, not ${url.protocol}`);
  if (url.search !== '' || url.hash !== '') throw new Error(`${name} must not carry a query or fragment`);
  return trimmed;
}

function onOff(name: string, value: string | undefined): boolean | null {
  if (value === undefined || value.trim() === '') return null;
  if (value.trim() === '1') return true;
  if (value.trim() === '0') return false;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

function wholeNumber(name: string, value: string | undefined, fallback: number | undefined, min: number): number | undefined {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min) throw new Error(`${name} must be a whole number of at least ${min}, not "${value}"`);
  return number;
}

export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const demoNow = env.DEMO_NOW?.trim() || undefined;
  if (demoNow !== undefined && Number.isNaN(Date.parse(demoNow))) throw new Error(`DEMO_NOW must be an ISO time, not "${demoNow}"`);
  return {
    port: wholeNumber('PORT', env.PORT, 8080, 0) ?? 8080,
    apiBase: origin('API_BASE', env.API_BASE),
    siteBase: origin('SITE_BASE', env.SITE_BASE),
    distDir: env.DIST_DIR?.trim() || 'dist',
    demoNow,
    demoControl: env.DEMO_CONTROL === '1',
    demoDaySize: wholeNumber('DEMO_DAY_SIZE', env.DEMO_DAY_SIZE, undefined, 0),
    // Below the client's own 20 s, so the browser hears of a slow upstream before it gives up.
    upstreamTimeoutMs: wholeNumber('UPSTREAM_TIMEOUT_MS', env.UPSTREAM_TIMEOUT_MS, 15000, 1) ?? 15000,
    consentRequired: onOff('CONSENT_REQUIRED', env.CONSENT_REQUIRED),
  };
}

/** The settings of this process; a bad value ends it with a message naming the variable. */
export function settingsOrExit(): ServerSettings {
  try {
    return readSettings(process.env);
  } catch (error) {
    console.error(`Kalvano could not start: ${(error as Error).message}`);
    process.exit(1);
  }
}
