/*
 * Pins the wording of the five language tables and the completeness of their keys. The first group
 * compares single texts character by character, odd spellings and spaces included, so changing a
 * pinned text means changing its expectation too. The second group checks that a table has every
 * key English has, once through the type checker and once at run time.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations, LocalizationKey } from './AppLocalizations';
import { deTexts } from './de';
import { enTexts } from './en';
import { esTexts } from './es';
import { frTexts } from './fr';
import { itTexts } from './it';

const tables: Record<string, AppLocalizations> = { de: deTexts, en: enTexts, es: esTexts, fr: frTexts, it: itTexts };

function text(language: string, key: LocalizationKey): string {
  return tables[language][key];
}

// Escapes make the odd characters visible: an editor's "fix" of any of them must fail here.
describe('texts kept exactly as they have always been shipped', () => {
  // Leading spaces and trailing apostrophes belong to the expected values, as the comparison trims
  // nothing. `as const` keeps each key a literal type, which `text` needs to accept it as a
  // `LocalizationKey`.
  it.each([
    ['fr', 'win', 'Victoir'],
    ['it', 'overallStatsLabel', 'L\u0435 statistiche generali'],
    ['es', 'addedToMyLeagues', ' A\u00f1adida a mis ligas'],
    ['it', 'addedToMyLeagues', ' Aggiunto a I miei campionati'],
    ['it', 'teamLabel', ' Squadra'],
    ['en', 'failedToLoadLiveScores', "Failed to load live scores, please check your Internet connection.'"],
    ['it', 'failedToLoadLiveScores', "Errore. Controllare la connessione a Internet.'"],
    ['fr', 'today', 'Aujourd\u2019hui'],
    ['fr', 'noEventsAvailable', 'Non \u00e9v\u00e9nements'],
    ['it', 'noPredictionsForSelection', 'Nessuna pronostici disponibile per questa selezione.'],
    ['de', 'featuredPreviews', 'vorgestellten Vorschauen'],
    ['de', 'noDetailedData', 'No detailed data available for this match.'],
    ['de', 'teamLabel', 'Team'],
    ['de', 'homeTitle', 'Home'],
    ['it', 'underOver25', 'Meno/Piu di 2.5 gol'],
    ['it', 'over25Goals', 'Piu di 2.5'],
    ['it', 'overLabel', 'Piu'],
    ['en', 'storageNotKept', 'Favourites will not be kept on this device.'],
  ] as const)('%s %s is %j', (language, key, expected) => {
    expect(text(language, key)).toBe(expected);
  });

  // The two letters look alike on screen, so the code point is checked directly. NFKC
  // normalization does not map Cyrillic to Latin, so the normalized text still differs from the
  // Latin spelling.
  it('spells the Italian overall stats with a Cyrillic ie, unequal to the Latin spelling', () => {
    const italian = itTexts.overallStatsLabel;
    expect(italian.codePointAt(1)).toBe(0x0435);
    expect(italian).not.toBe('Le statistiche generali');
    expect(italian.normalize('NFKC')).not.toBe('Le statistiche generali');
  });

  // French mixes both apostrophes: `today` above has U+2019, while these two keys keep U+0027, so
  // replacing one by the other across the table would fail.
  it.each(['forToday', 'predictionsForToday'] as const)('French %s uses the plain apostrophe', (key) => {
    expect(frTexts[key]).toContain("'");
    expect(frTexts[key]).not.toContain('\u2019');
  });

  it.each([
    'difficultyLabel', 'lost', 'draw', 'win', 'roundLabel', 'matchesLabel', 'predictionsLabel',
    'addedToMyLeagues', 'removedFromMyLeagues',
  ] as const)('English %s begins with a lower-case letter', (key) => {
    const first = enTexts[key].charAt(0);
    expect(first).toBe(first.toLowerCase());
    // A space or digit equals its own lower-case form and would pass the check above; differing
    // from the upper-case form proves that it is a letter.
    expect(first).not.toBe(first.toUpperCase());
  });

  it('gives every language a text of its own for the in-memory storage notice', () => {
    const notices = Object.values(tables).map((table) => table.storageNotKept);
    // A set drops duplicates, so the sizes match only when no two languages share the same notice.
    expect(new Set(notices).size).toBe(notices.length);
    for (const notice of notices) expect(notice.trim()).not.toBe('');
  });
});

describe('the key type', () => {
  it('refuses at compile time a table that lacks a key', () => {
    const { weather: _dropped, ...incomplete } = enTexts;
    // @ts-expect-error the table lacks `weather`
    const table: AppLocalizations = incomplete;
    expect(Object.keys(table)).not.toContain('weather');
  });

  it.each(Object.keys(tables))('%s has a non-empty text for every key English has', (language) => {
    const table = tables[language];
    // English supplies the list of keys, so an extra key in another table goes unnoticed here.
    // Passing `key` as the message names the failing text, which the loop would otherwise hide.
    for (const key of Object.keys(enTexts) as LocalizationKey[]) {
      expect(typeof table[key], key).toBe('string');
      expect(table[key].trim(), key).not.toBe('');
    }
  });
});
