import type { AppLocalizations } from './AppLocalizations';
import { currentLanguageCode } from './deprecatedLanguageCodes';
import { isLanguageCode, supportedLanguageCodes, type LanguageCode } from './languageCodes';
import { enTexts } from './en';

/**
 * The texts of each language once loaded. English comes with the first screen; the others are
 * loaded on demand (`loadLocalizations`) before an interface in them is drawn, so a user never
 * downloads four languages to read one.
 */
const tables: Partial<Record<LanguageCode, AppLocalizations>> = { en: enTexts };

const loaders: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<AppLocalizations>>> = {
  es: () => import('./es').then((m) => m.esTexts),
  fr: () => import('./fr').then((m) => m.frTexts),
  de: () => import('./de').then((m) => m.deTexts),
  it: () => import('./it').then((m) => m.itTexts),
};

/** Makes the texts of the locale's language (when it is one of the five) ready for `localizationsFor`. */
export async function loadLocalizations(locale: string): Promise<void> {
  const code = languageCodeOf(locale);
  if (!isLanguageCode(code) || code === 'en' || tables[code]) return;
  tables[code] = await loaders[code]();
}

/**
 * The language code of a locale name such as "de_DE", "de-CH" or "de": the country part is
 * ignored and a deprecated code is replaced by its current one ("iw" becomes "he").
 * Language subtags are case-insensitive, so "DE" is "de".
 */
export function languageCodeOf(locale: string): string {
  const language = locale.trim().split(/[-_]/)[0].toLowerCase();
  return currentLanguageCode(language);
}

/** Whether the interface has texts for the locale's language. */
export function isSupportedLocale(locale: string): boolean {
  return isLanguageCode(languageCodeOf(locale));
}

/**
 * The texts of a supported locale; any other locale is a programming error. A language not
 * loaded yet gives English (a language change loads it before it is drawn).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (isLanguageCode(code)) return tables[code] ?? enTexts;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      `The interface has texts only for ${supportedLanguageCodes.join(', ')}; ` +
      'resolve the locale to one of them before loading.',
  );
}

/**
 * The texts for a locale, resolved the way the interface resolves the device's locale:
 * its language when that is one of the five, otherwise the first supported language, English.
 */
export function localizationsFor(locale: string): AppLocalizations {
  return isSupportedLocale(locale) ? lookupAppLocalizations(locale) : enTexts;
}
