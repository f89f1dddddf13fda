import { describe, expect, it } from 'vitest';
import { requestConsent } from '../ads/consent';
import { localConsentChoiceStore, serverConsentSetting, StandInConsentSdk, timeZoneNeedsConsent, type ConsentChoice } from './consentSdk';
import { FakeHttp } from '../testing/fakeHttp';

/**
 * A zero-delay timer fires only after the microtask queue has drained, so chained promise and
 * `queueMicrotask` callbacks have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

/**
 * An `Error` as setting makes the source reject, and null leaves the decision to `timeZone`.
 */
function standIn(setting: boolean | null | Error, timeZone: string, storage = memoryStorage()) {
  const sdk = new StandInConsentSdk({
    setting: () => (setting instanceof Error ? Promise.reject(setting) : Promise.resolve(setting)),
    choices: localConsentChoiceStore(storage),
    timeZone: () => timeZone,
  });
  return { sdk, storage };
}

describe('the stand-in consent platform', () => {
  // The lookup is by exact name, so the prefix "Europe/" is not enough: Istanbul and Moscow are
  // outside the set. The empty zone, which `deviceTimeZone` gives when it cannot tell, needs no
  // consent.
  it.each([
    ['Europe/Berlin', true],
    ['Europe/London', true],
    ['Europe/Zurich', true],
    ['Europe/Oslo', true],
    ['Atlantic/Canary', true],
    ['Europe/Istanbul', false],
    ['Europe/Moscow', false],
    ['America/New_York', false],
    ['Asia/Tokyo', false],
    ['', false],
  ] as const)('time zone %j needs consent: %s', (zone, expected) => {
    expect(timeZoneNeedsConsent(zone)).toBe(expected);
  });

  // Only null falls through to the zone. A setting of false is kept by `??`, so Paris ends as
  // "notRequired" although its zone is in the set.
  it.each([
    ['a European zone, no setting', null, 'Europe/Berlin', 'required'],
    ['a zone outside Europe, no setting', null, 'America/New_York', 'notRequired'],
    ['CONSENT_REQUIRED=1 outside Europe', true, 'Asia/Tokyo', 'required'],
    ['CONSENT_REQUIRED=0 in Europe', false, 'Europe/Paris', 'notRequired'],
  ] as const)('%s: status %s after the update', async (_case, setting, zone, status) => {
    const { sdk } = standIn(setting, zone);
    expect(sdk.getConsentStatus()).toBe('unknown');
    await new Promise<void>((resolve, reject) => sdk.requestConsentInfoUpdate({}, resolve, reject));
    expect(sdk.getConsentStatus()).toBe(status);
    expect(sdk.isConsentFormAvailable()).toBe(status === 'required');
  });

  it('reports a failed update and offers no form until one succeeds', async () => {
    const { sdk } = standIn(new Error('offline'), 'Europe/Berlin');
    // The failure callback is `resolve` itself, so the promise yields the error; a success would
    // yield null and fail the match below.
    const error = await new Promise((resolve) => sdk.requestConsentInfoUpdate({}, () => resolve(null), resolve));
    expect(error).toMatchObject({ code: expect.any(Number) });
    // A failed update leaves the SDK uninformed, so even a Berlin device has no form to load.
    expect(sdk.isConsentFormAvailable()).toBe(false);
    requestConsent(sdk);
    await settle();
    expect(sdk.presentedForm).toBeNull();
  });

  it('keeps the answer on the device: a new start is no longer asked', async () => {
    const first = standIn(null, 'Europe/Berlin');
    requestConsent(first.sdk);
    await settle();
    expect(first.sdk.presentedForm).not.toBeNull();
    first.sdk.answer('rejected');
    await settle();
    expect(first.sdk.presentedForm).toBeNull();
    expect(first.sdk.getConsentStatus()).toBe('obtained');

    // The second SDK has no answer in memory, so "rejected" can come only from the shared storage.
    // A refusal counts as "obtained" just as an acceptance does.
    const again = standIn(null, 'Europe/Berlin', first.storage);
    requestConsent(again.sdk);
    await settle();
    expect(again.sdk.getConsentStatus()).toBe('obtained');
    expect(again.sdk.choice()).toBe<ConsentChoice>('rejected');
    expect(again.sdk.presentedForm).toBeNull();
  });

  it('storage that refuses writes keeps the answer for this page only', async () => {
    // The write error is swallowed and a later read finds nothing, so the status below rests on
    // the answer the SDK holds in memory.
    const refusing = { ...memoryStorage(), setItem: () => { throw new Error('quota'); } } as Storage;
    const { sdk } = standIn(null, 'Europe/Berlin', refusing);
    requestConsent(sdk);
    await settle();
    sdk.answer('accepted');
    await settle();
    expect(sdk.getConsentStatus()).toBe('obtained');
  });

  it('reads the server setting: true, false, or null for the region; a bad answer fails', async () => {
    for (const [body, expected] of [['{"required":true}', true], ['{"required":false}', false], ['{"required":null}', null]] as const) {
      const http = new FakeHttp().on('/consent.json', { text: body });
      await expect(serverConsentSetting(http, 'http://app/consent.json')()).resolves.toBe(expected);
    }
    // The empty body would not parse as JSON either; matching 503 proves that the status is
    // checked first.
    const failing = new FakeHttp().on('/consent.json', { text: '', status: 503 });
    await expect(serverConsentSetting(failing, 'http://app/consent.json')()).rejects.toThrow(/503/);
  });
});
