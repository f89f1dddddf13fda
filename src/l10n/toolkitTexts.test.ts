/*
 * Checks which Material UI, date picker and date-fns texts a locale receives, with English for a
 * language the interface does not offer.
 */
import { describe, expect, it } from 'vitest';
import { toolkitTextsFor } from './toolkitTexts';

describe('the toolkit texts of each interface language', () => {
  it.each([
    ['en', 'en-US'],
    ['es_ES', 'es'],
    ['fr', 'fr'],
    ['de_DE', 'de'],
    ['it', 'it'],
    ['pt_BR', 'en-US'],
  ])('%j takes the calendar names of %j', (locale, dateFnsCode) => {
    // "pt_BR" ends at "en-US" because Portuguese has no entry in the table and falls back to
    // English.
    expect(toolkitTextsFor(locale).dateFns.code).toBe(dateFnsCode);
  });

  it.each(['es', 'fr', 'de', 'it'])('%j has date picker and component texts of its own', (locale) => {
    const texts = toolkitTextsFor(locale);
    const english = toolkitTextsFor('en');
    // Compares identity, so a language that was handed the English object fails here.
    expect(texts.pickers).not.toBe(english.pickers);
    expect(texts.material).not.toBe(english.material);
    const cancel = texts.pickers.components.MuiLocalizationProvider.defaultProps.localeText.cancelButtonLabel;
    expect(cancel).not.toBe(english.pickers.components.MuiLocalizationProvider.defaultProps.localeText.cancelButtonLabel);
  });
});
