import { loadLocalizations } from './localizationsFor';
import { loadMaterialTexts } from './materialTexts';

/**
 * Loads what an interface in the locale's language needs besides the first screen's code: its
 * texts and the toolkit's. Never rejects: a language that cannot be loaded shows English.
 */
export function loadLanguage(locale: string): Promise<void> {
  return Promise.all([loadLocalizations(locale), loadMaterialTexts(locale)]).then(
    () => undefined,
    () => undefined,
  );
}
