/** The interface languages, in the order the application offers them. */
export const supportedLanguageCodes = ['en', 'es', 'fr', 'de', 'it'] as const;

export type LanguageCode = (typeof supportedLanguageCodes)[number];

export function isLanguageCode(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}
