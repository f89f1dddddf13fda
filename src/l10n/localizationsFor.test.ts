/*
 * Covers the path from a locale name to a language code and on to that language's texts, including
 * the fallback to English. The first groups use the statically imported modules and compare whole
 * tables by identity. The last group imports fresh module copies to observe the state before and
 * after a language is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSupportedLocale, languageCodeOf, localizationsFor, lookupAppLocalizations } from './localizationsFor';
import { deTexts } from './de';
import { enTexts } from './en';
import { esTexts } from './es';
import { frTexts } from './fr';
import { itTexts } from './it';

describe('languageCodeOf', () => {
  it.each([
    ['de_DE', 'de'],
    ['de-CH', 'de'],
    ['FR_ca', 'fr'],
    ['it', 'it'],
    ['pt_BR', 'pt'],
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['mo_MD', 'ro'],
    ['tie', 'ras'],
    ['he', 'he'],
    ['id', 'id'],
  ])('%j has the language %j', (locale, expected) => {
    expect(languageCodeOf(locale)).toBe(expected);
  });

  // The replacement lookup tests for own properties; plain indexing would find the function every
  // object inherits as `constructor` and return it instead of the code.
  it('takes a name of the object prototype for a language, not for a replacement', () => {
    expect(languageCodeOf('constructor')).toBe('constructor');
  });
});

describe('lookup of the texts by locale', () => {
  // These hold only once the language's texts are loaded, since the lookup gives English until
  // then.
  it.each([
    ['en', enTexts],
    ['en_GB', enTexts],
    ['es', esTexts],
    ['es_MX', esTexts],
    ['fr-FR', frTexts],
    ['de_AT', deTexts],
    ['IT_it', itTexts],
  ])('%j loads its own language', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBe(expected);
    expect(localizationsFor(locale)).toBe(expected);
  });

  // Replacing a deprecated code does not make it supported: "iw" becomes "he", which is not among
  // the five languages.
  it.each(['pt_BR', 'iw', 'in_ID', 'nl', '', 'constructor'])('%j is not supported and resolves to English', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    expect(localizationsFor(locale)).toBe(enTexts);
    expect(localizationsFor(locale).today).toBe('Today');
  });

  it('refuses to load an unsupported locale, naming it in the error', () => {
    expect(() => lookupAppLocalizations('pt_BR')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "pt_BR"\. /,
    );
  });
});

describe('texts loaded on demand', () => {
  it('a language gives English until its texts are loaded, then its own; the toolkit texts follow it', async () => {
    // The module cache must be cleared before the imports below, so that they share new tables
    // holding only English. Languages loaded earlier would otherwise make the first check fail.
    vi.resetModules();
    const fresh = await import('./localizationsFor');
    const toolkit = await import('./materialTexts');
    const { loadLanguage } = await import('./loadLanguage');
    expect(fresh.localizationsFor('de_DE').today).toBe(enTexts.today);
    expect(toolkit.materialTextsFor('de')).toBeUndefined();
    await loadLanguage('de_DE');
    // Compares one text rather than the table, because the reset modules build table objects of
    // their own.
    expect(fresh.localizationsFor('de_DE').today).toBe(deTexts.today);
    expect(toolkit.materialTextsFor('de')?.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBeTruthy();
    // English and the unsupported ones need nothing loaded.
    await expect(loadLanguage('pt_BR')).resolves.toBeUndefined();
    expect(toolkit.materialTextsFor('en')).toBeUndefined();
  });
});
