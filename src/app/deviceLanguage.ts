/** The interface languages, in the order the language selector shows them. */
export const supportedLanguages = ['en', 'es', 'fr', 'de', 'it'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/**
 * The device's language reduced to one of the supported codes: "de_DE" gives "de",
 * "FR_ca" gives "fr", anything unsupported gives "en".
 */
export function deviceLanguage(localeName: string): LanguageCode {
  const code = localeName.includes('_') ? localeName.slice(0, localeName.indexOf('_')).toLowerCase() : localeName;
  if (code === '') return 'en';
  return isSupportedLanguage(code) ? code : 'en';
}
