import type { Localization } from '@mui/material/locale';
import { isLanguageCode, type LanguageCode } from './languageCodes';
import { languageCodeOf } from './localizationsFor';

/** The UI toolkit's component texts per language once loaded; English is the toolkit's own default. */
const loaded: Partial<Record<LanguageCode, Localization>> = {};

export async function loadMaterialTexts(locale: string): Promise<void> {
  const code = languageCodeOf(locale);
  if (!isLanguageCode(code) || code === 'en' || loaded[code]) return;
  const { esES, frFR, deDE, itIT } = await import('./materialLocales');
  Object.assign(loaded, { es: esES, fr: frFR, de: deDE, it: itIT });
}

/** Pass to `createTheme(theme, texts)`; undefined for English or a language not loaded yet. */
export function materialTextsFor(locale: string): Localization | undefined {
  const code = languageCodeOf(locale);
  return isLanguageCode(code) ? loaded[code] : undefined;
}
