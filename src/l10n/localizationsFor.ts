import type { AppLocalizations } from './AppLocalizations';
import { currentLanguageCode } from './deprecatedLanguageCodes';
import { isLanguageCode, supportedLanguageCodes, type LanguageCode } from './languageCodes';
import { deTexts } from './de';
import { enTexts } from './en';
import { esTexts } from './es';
import { frTexts } from './fr';
import { itTexts } from './it';

const tables: Readonly<Record<LanguageCode, AppLocalizations>> = {
  en: enTexts,
  es: esTexts,
  fr: frTexts,
  de: deTexts,
  it: itTexts,
};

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

/** The texts of a supported locale; any other locale is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (isLanguageCode(code)) return tables[code];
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
  return isSupportedLocale(locale) ? lookupAppLocalizations(locale) : tables[supportedLanguageCodes[0]];
}
