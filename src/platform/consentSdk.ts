/**
 * The ads platform's consent SDK as the app uses it: request an update of the consent
 * information, ask whether a form is available, load it, read the status, show the form.
 *
 * `createStandInConsentSdk` is the local stand-in. Like a consent platform it decides by region
 * whether consent applies (a device whose time zone lies in the EEA, the United Kingdom or
 * Switzerland), lets the server's setting override that for every device, keeps the user's
 * answer on the device and reports "required" until there is one. Its form is drawn by a view
 * that watches `presentedForm`; a real platform would draw its own.
 */
import { ChangeNotifier } from './notifier';
import type { Http } from './http';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentError {
  readonly code: number;
  readonly message: string;
}

/** The SDK's default request parameters: no debug settings, no age flag. */
export type ConsentRequestParameters = Readonly<Record<string, never>>;
export const defaultConsentRequestParameters: ConsentRequestParameters = Object.freeze({});

/** A form the SDK handed over; shown at most once. */
export interface ConsentForm {
  readonly id: number;
}

export interface ConsentSdk {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  isConsentFormAvailable(): boolean;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
  getConsentStatus(): ConsentStatus;
  showConsentForm(form: ConsentForm, onDismissed: (error: ConsentError | null) => void): void;
}

/** What the user answered. */
export type ConsentChoice = 'accepted' | 'rejected';

/** A form on screen, waiting for an answer. */
export interface PresentedConsentForm {
  readonly form: ConsentForm;
  /** The answer the device holds now, if any (the form opened again from the menu). */
  readonly current: ConsentChoice | null;
}

/** Where the stand-in keeps the answer: the browser's local storage in the app. */
export interface ConsentChoiceStore {
  read(): ConsentChoice | null;
  write(choice: ConsentChoice): void;
}

/** How the stand-in learns the server's setting: true or false override the region, null leaves it to the region. */
export type ConsentSettingSource = () => Promise<boolean | null>;

/**
 * Time zones of the European Economic Area (with the EU's outermost regions), the United Kingdom
 * and Switzerland, with the old names browsers still report for some of them.
 */
export const consentTimeZones: ReadonlySet<string> = new Set([
  // EU member states
  'Europe/Vienna', 'Europe/Brussels', 'Europe/Sofia', 'Europe/Zagreb', 'Asia/Nicosia', 'Asia/Famagusta',
  'Europe/Nicosia', 'Europe/Prague', 'Europe/Copenhagen', 'Europe/Tallinn', 'Europe/Helsinki',
  'Europe/Mariehamn', 'Europe/Paris', 'Europe/Berlin', 'Europe/Busingen', 'Europe/Athens',
  'Europe/Budapest', 'Europe/Dublin', 'Eire', 'Europe/Rome', 'Europe/Riga', 'Europe/Vilnius',
  'Europe/Luxembourg', 'Europe/Malta', 'Europe/Amsterdam', 'Europe/Warsaw', 'Poland', 'Europe/Lisbon',
  'Portugal', 'Atlantic/Madeira', 'Atlantic/Azores', 'Europe/Bucharest', 'Europe/Bratislava',
  'Europe/Ljubljana', 'Europe/Madrid', 'Africa/Ceuta', 'Atlantic/Canary', 'Europe/Stockholm',
  // the EU's outermost regions
  'America/Cayenne', 'America/Guadeloupe', 'America/Martinique', 'America/Marigot', 'Indian/Reunion',
  'Indian/Mayotte',
  // the rest of the EEA
  'Atlantic/Reykjavik', 'Iceland', 'Europe/Vaduz', 'Europe/Oslo', 'Arctic/Longyearbyen',
  // the United Kingdom (and Gibraltar, which follows the same rules) and Switzerland
  'Europe/London', 'Europe/Belfast', 'GB', 'GB-Eire', 'Europe/Gibraltar', 'Europe/Zurich',
]);

export function timeZoneNeedsConsent(timeZone: string): boolean {
  return consentTimeZones.has(timeZone);
}

/** The device's time zone, "" when the platform cannot tell. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

const storageKey = 'kalvano.consent';

/** The answer in local storage; without storage (blocked, private mode) nothing is kept. */
export function localConsentChoiceStore(storage: Storage | undefined = globalThis.localStorage): ConsentChoiceStore {
  return {
    read() {
      try {
        const value = storage?.getItem(storageKey);
        return value === 'accepted' || value === 'rejected' ? value : null;
      } catch {
        return null;
      }
    },
    write(choice) {
      try {
        storage?.setItem(storageKey, choice);
      } catch {
        // Storage refused: the answer lasts until the page goes, and the form comes back next time.
      }
    },
  };
}

/** The server's `CONSENT_REQUIRED` as the server publishes it at `url` (`{"required": true|false|null}`). */
export function serverConsentSetting(http: Http, url: string): ConsentSettingSource {
  return async () => {
    const response = await http.get(url);
    if (response.status !== 200) throw new Error(`consent settings answered ${response.status}`);
    const required = (JSON.parse(response.text) as { required?: unknown }).required;
    return typeof required === 'boolean' ? required : null;
  };
}

export interface StandInConsentOptions {
  setting: ConsentSettingSource;
  choices: ConsentChoiceStore;
  timeZone: () => string;
}

/** The stand-in; `presentedForm` is what its form view draws. */
export class StandInConsentSdk extends ChangeNotifier implements ConsentSdk {
  /** Whether consent applies to this device, known after the first successful update. */
  applies = false;
  private informed = false;
  private nextFormId = 1;
  private presented: { form: ConsentForm; onDismissed: (error: ConsentError | null) => void } | null = null;
  // Answers kept in memory too: storage may refuse them.
  private answered: ConsentChoice | null = null;

  constructor(private readonly options: StandInConsentOptions) {
    super();
  }

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.options.setting().then(
      (override) => {
        const applies = override ?? timeZoneNeedsConsent(this.options.timeZone());
        this.informed = true;
        if (applies !== this.applies) {
          this.applies = applies;
          this.notifyListeners();
        }
        onSuccess();
      },
      (error: unknown) => onFailure({ code: 2, message: `Consent information could not be updated: ${String(error)}` }),
    );
  }

  isConsentFormAvailable(): boolean {
    return this.informed && this.applies;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    if (!this.isConsentFormAvailable()) {
      queueMicrotask(() => onFailure({ code: 3, message: 'No consent form is available.' }));
      return;
    }
    const form: ConsentForm = Object.freeze({ id: this.nextFormId++ });
    queueMicrotask(() => onLoaded(form));
  }

  getConsentStatus(): ConsentStatus {
    if (!this.informed) return 'unknown';
    if (!this.applies) return 'notRequired';
    return this.choice() === null ? 'required' : 'obtained';
  }

  showConsentForm(form: ConsentForm, onDismissed: (error: ConsentError | null) => void): void {
    if (this.presented !== null) {
      queueMicrotask(() => onDismissed({ code: 4, message: 'A consent form is already on screen.' }));
      return;
    }
    this.presented = { form, onDismissed };
    this.notifyListeners();
  }

  /** The answer the device holds, if any. */
  choice(): ConsentChoice | null {
    return this.answered ?? this.options.choices.read();
  }

  get presentedForm(): PresentedConsentForm | null {
    return this.presented && { form: this.presented.form, current: this.choice() };
  }

  /** The user answered the form on screen: keep the answer, take the form away, report the dismissal. */
  answer(choice: ConsentChoice): void {
    const presented = this.presented;
    if (presented === null) return;
    this.answered = choice;
    this.options.choices.write(choice);
    this.presented = null;
    this.notifyListeners();
    presented.onDismissed(null);
  }
}

export function createStandInConsentSdk(options: StandInConsentOptions): StandInConsentSdk {
  return new StandInConsentSdk(options);
}
