/*
 * Checks how environment variables become the server's settings, by passing plain objects to
 * readSettings instead of touching process.env, so the cases share no state. Two tests compare the
 * whole result, once with nothing set and once with everything set. The two tables then take one
 * variable at a time: blank or unusual values that are accepted, and malformed ones that must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('server settings from the environment', () => {
  it('falls back to the demo site, port 8080 and dist when nothing is set', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      apiBase: null,
      siteBase: null,
      distDir: 'dist',
      demoNow: undefined,
      demoControl: false,
      demoDaySize: undefined,
      upstreamTimeoutMs: 15000,
      consentRequired: null,
    });
  });

  it('reads every setting, trimming a trailing slash of the origins', () => {
    const settings = readSettings({
      PORT: '8101',
      API_BASE: 'https://data.example/',
      SITE_BASE: 'http://www.example',
      DIST_DIR: '/tmp/x/dist',
      DEMO_NOW: '2026-12-19T15:00:00Z',
      DEMO_CONTROL: '1',
      DEMO_DAY_SIZE: '3000',
      UPSTREAM_TIMEOUT_MS: '250',
      CONSENT_REQUIRED: '1',
    });
    expect(settings).toEqual({
      port: 8101,
      apiBase: 'https://data.example',
      siteBase: 'http://www.example',
      distDir: '/tmp/x/dist',
      demoNow: '2026-12-19T15:00:00Z',
      demoControl: true,
      demoDaySize: 3000,
      upstreamTimeoutMs: 250,
      consentRequired: true,
    });
  });

  it.each([
    ['an empty origin means the demo', { API_BASE: '' }, 'apiBase', null],
    ['DEMO_CONTROL other than 1 stays off', { DEMO_CONTROL: 'true' }, 'demoControl', false],
    ['CONSENT_REQUIRED=0 asks no device', { CONSENT_REQUIRED: '0' }, 'consentRequired', false],
    ['an empty CONSENT_REQUIRED leaves it to the region', { CONSENT_REQUIRED: ' ' }, 'consentRequired', null],
  ] as const)('%s', (_case, env, key, value) => {
    // toBe keeps null and false apart, which matters for CONSENT_REQUIRED: "0" gives false for
    // every device, while " " trims to nothing and gives null.
    expect(readSettings(env)[key]).toBe(value);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '80.5' }, /PORT/],
    [{ API_BASE: 'data.example' }, /API_BASE/],
    [{ SITE_BASE: 'file:///etc' }, /SITE_BASE/],
    [{ API_BASE: 'https://data.example/?x=1' }, /API_BASE/],
    [{ DEMO_NOW: 'yesterday' }, /DEMO_NOW/],
    [{ DEMO_DAY_SIZE: '-1' }, /DEMO_DAY_SIZE/],
    [{ UPSTREAM_TIMEOUT_MS: '0' }, /UPSTREAM_TIMEOUT_MS/],
    [{ CONSENT_REQUIRED: 'yes' }, /CONSENT_REQUIRED/],
  ])('refuses %j with a message naming the setting', (env, message) => {
    // The call sits in an arrow function because readSettings throws at once. Zero is below the
    // minimum of 1 for UPSTREAM_TIMEOUT_MS; DEMO_DAY_SIZE may be 0, so its row uses -1.
    expect(() => readSettings(env)).toThrow(message);
  });
});
