import { defaultConsentRequestParameters, type ConsentSdk } from '../platform/consentSdk';

/**
 * The consent request the home shell starts: update the consent information, and while a form is
 * available load it; show it only while the status is "required", and after it is dismissed load
 * it again. Runs in the background; every failure is ignored.
 */
export function requestConsent(sdk: ConsentSdk): void {
  const ignore = () => undefined;
  const loadForm = (): void => {
    sdk.loadConsentForm((form) => {
      if (sdk.getConsentStatus() !== 'required') return;
      sdk.showConsentForm(form, () => loadForm());
    }, ignore);
  };
  try {
    sdk.requestConsentInfoUpdate(
      defaultConsentRequestParameters,
      () => {
        if (sdk.isConsentFormAvailable()) loadForm();
      },
      ignore,
    );
  } catch {
    // A consent platform that throws instead of calling back is ignored as well.
  }
}

/** The menu's entry: the form again, whatever the status, so that the user can change the answer. */
export function reopenConsentForm(sdk: ConsentSdk): void {
  const ignore = () => undefined;
  if (!sdk.isConsentFormAvailable()) return;
  sdk.loadConsentForm((form) => sdk.showConsentForm(form, ignore), ignore);
}
