/*
 * Checks which consent SDK calls requestConsent makes and in what order, and that
 * reopenConsentForm shows the form even when an answer is kept. The first group runs against a
 * scripted SDK that logs its calls, the second against StandInConsentSdk with choices held in
 * memory. Callbacks arrive asynchronously, so assertions on their effects follow an awaited
 * settle.
 */
import { describe, expect, it } from 'vitest';
import { reopenConsentForm, requestConsent } from './consent';
import { StandInConsentSdk, type ConsentChoice, type ConsentSdk, type ConsentStatus } from '../platform/consentSdk';

/** A consent SDK that records the calls and answers as scripted. */
function scriptedSdk(script: { update: 'ok' | 'fail'; available: boolean; load: 'ok' | 'fail'; statuses: ConsentStatus[] }) {
  const calls: string[] = [];
  // Showing a form does not dismiss it: the callback waits here until the test calls dismiss,
  // which runs the oldest one and does nothing when none waits.
  const dismissals: Array<() => void> = [];
  let statusIndex = 0;
  const sdk: ConsentSdk = {
    requestConsentInfoUpdate(_p, onSuccess, onFailure) {
      calls.push('update');
      queueMicrotask(() => (script.update === 'ok' ? onSuccess() : onFailure({ code: 1, message: 'offline' })));
    },
    isConsentFormAvailable() {
      calls.push('available?');
      return script.available;
    },
    loadConsentForm(onLoaded, onFailure) {
      calls.push('load');
      // Answers in a microtask, after loadConsentForm has returned, like the update above. The id
      // is the log's length at that moment: 3 for the first load, 6 for the reload after a
      // dismissal.
      queueMicrotask(() => (script.load === 'ok' ? onLoaded({ id: calls.length }) : onFailure({ code: 3, message: 'no form' })));
    },
    getConsentStatus() {
      // The last scripted status repeats once the list runs out: with one entry, Math.min(1, 0)
      // keeps a second call at index 0.
      const status = script.statuses[Math.min(statusIndex++, script.statuses.length - 1)];
      calls.push(`status=${status}`);
      return status;
    },
    showConsentForm(_form, onDismissed) {
      calls.push('show');
      dismissals.push(() => onDismissed(null));
    },
  };
  return { sdk, calls, dismiss: () => dismissals.shift()?.() };
}

/**
 * A zero timer fires after the pending microtasks, including those they queue in turn, so one
 * settle covers update, load and show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the consent request of the home shell', () => {
  it.each([
    ['a failed update does nothing more', { update: 'fail', available: true, load: 'ok', statuses: ['required'] }, ['update']],
    ['no form available: never loads one', { update: 'ok', available: false, load: 'ok', statuses: ['required'] }, ['update', 'available?']],
    ['a form that fails to load is not shown', { update: 'ok', available: true, load: 'fail', statuses: ['required'] }, ['update', 'available?', 'load']],
    ['not required: loaded but not shown', { update: 'ok', available: true, load: 'ok', statuses: ['notRequired'] }, ['update', 'available?', 'load', 'status=notRequired']],
    ['already obtained: loaded but not shown', { update: 'ok', available: true, load: 'ok', statuses: ['obtained'] }, ['update', 'available?', 'load', 'status=obtained']],
    ['required: shown', { update: 'ok', available: true, load: 'ok', statuses: ['required'] }, ['update', 'available?', 'load', 'status=required', 'show']],
  ] as const)('%s', async (_case, script, expected) => {
    // Copies statuses because `as const` makes the tuple readonly, while the script takes a
    // mutable array.
    const { sdk, calls } = scriptedSdk({ ...script, statuses: [...script.statuses] });
    requestConsent(sdk);
    await settle();
    expect(calls).toEqual(expected);
  });

  it('after a dismissal loads the form again, and shows it again only while still required', async () => {
    const { sdk, calls, dismiss } = scriptedSdk({ update: 'ok', available: true, load: 'ok', statuses: ['required', 'required', 'obtained'] });
    requestConsent(sdk);
    await settle();
    dismiss(); // dismissed without an answer: still required
    await settle();
    dismiss(); // answered
    await settle();
    // A dismissal goes straight back to loading: update and availability are not asked again, and
    // the third status, obtained, ends the loop before another show.
    expect(calls).toEqual(['update', 'available?', 'load', 'status=required', 'show', 'load', 'status=required', 'show', 'load', 'status=obtained']);
  });

  it('ignores an SDK that throws instead of calling back', () => {
    const sdk = { requestConsentInfoUpdate: () => { throw new Error('broken'); } } as unknown as ConsentSdk;
    expect(() => requestConsent(sdk)).not.toThrow();
  });
});

function memoryChoices(initial: ConsentChoice | null = null) {
  let kept = initial;
  return { read: () => kept, write: (choice: ConsentChoice) => void (kept = choice), kept: () => kept };
}

describe('the form reopened from the menu', () => {
  it('shows the form even when answered, and the new answer replaces the old one', async () => {
    const choices = memoryChoices('accepted');
    const sdk = new StandInConsentSdk({ setting: async () => true, choices, timeZone: () => 'America/New_York' });
    requestConsent(sdk);
    await settle();
    // Nothing is on screen yet, so the form found below comes from reopenConsentForm, which
    // doesn't check the status.
    expect(sdk.presentedForm).toBeNull();
    reopenConsentForm(sdk);
    await settle();
    expect(sdk.presentedForm?.current).toBe('accepted');
    sdk.answer('rejected');
    await settle();
    expect(choices.kept()).toBe('rejected');
    expect(sdk.presentedForm).toBeNull();
  });
});
