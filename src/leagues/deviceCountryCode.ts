/**
 * The device's country in the site's country-code form: the last piece of the locale name,
 * lower-cased; English without a country, and Great Britain, are the site's "gb-en".
 */
export function deviceCountryCode(localeName: string): string {
  const pieces = localeName.split(/[_-]/);
  const code = (pieces[pieces.length - 1] ?? '').toLowerCase();
  return code === 'en' || code === 'gb' ? 'gb-en' : code;
}
