import { deDE as materialDe, enUS as materialEn, esES as materialEs, frFR as materialFr, itIT as materialIt } from '@mui/material/locale';
import { deDE as pickersDe, enUS as pickersEn, esES as pickersEs, frFR as pickersFr, itIT as pickersIt } from '@mui/x-date-pickers/locales';
import { de as dateFnsDe } from 'date-fns/locale/de';
import { enUS as dateFnsEn } from 'date-fns/locale/en-US';
import { es as dateFnsEs } from 'date-fns/locale/es';
import { fr as dateFnsFr } from 'date-fns/locale/fr';
import { it as dateFnsIt } from 'date-fns/locale/it';
import { isLanguageCode, type LanguageCode } from './languageCodes';
import { languageCodeOf } from './localizationsFor';

/**
 * The UI toolkit's own standard texts for one interface language: the theme's component texts,
 * the date picker's texts and the calendar's month and weekday names. Kept apart from the
 * app's own texts so the date picker can load this module lazily with the picker itself.
 */
export interface ToolkitTexts {
  /** Pass to `createTheme(theme, material)`. */
  material: typeof materialEn;
  /** Pass to `createTheme(theme, pickers)` or `LocalizationProvider`'s `localeText`. */
  pickers: typeof pickersEn;
  /** `adapterLocale` of `LocalizationProvider` with `AdapterDateFns`. */
  dateFns: typeof dateFnsEn;
}

const toolkitTexts: Readonly<Record<LanguageCode, ToolkitTexts>> = {
  en: { material: materialEn, pickers: pickersEn, dateFns: dateFnsEn },
  es: { material: materialEs, pickers: pickersEs, dateFns: dateFnsEs },
  fr: { material: materialFr, pickers: pickersFr, dateFns: dateFnsFr },
  de: { material: materialDe, pickers: pickersDe, dateFns: dateFnsDe },
  it: { material: materialIt, pickers: pickersIt, dateFns: dateFnsIt },
};

/** The toolkit texts of a locale ("de", "de_DE"); English for a language the interface does not offer. */
export function toolkitTextsFor(locale: string): ToolkitTexts {
  const code = languageCodeOf(locale);
  return toolkitTexts[isLanguageCode(code) ? code : 'en'];
}
