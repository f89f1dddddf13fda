// Country and continent names in the app's other languages, for answers that carry "lang".

const names: Record<string, Record<string, string>> = {
  England: { es: 'Inglaterra', fr: 'Angleterre', de: 'England', it: 'Inghilterra' },
  Spain: { es: 'España', fr: 'Espagne', de: 'Spanien', it: 'Spagna' },
  Germany: { es: 'Alemania', fr: 'Allemagne', de: 'Deutschland', it: 'Germania' },
  Italy: { es: 'Italia', fr: 'Italie', de: 'Italien', it: 'Italia' },
  France: { es: 'Francia', fr: 'France', de: 'Frankreich', it: 'Francia' },
  Netherlands: { es: 'Países Bajos', fr: 'Pays-Bas', de: 'Niederlande', it: 'Paesi Bassi' },
  Portugal: { es: 'Portugal', fr: 'Portugal', de: 'Portugal', it: 'Portogallo' },
  Belgium: { es: 'Bélgica', fr: 'Belgique', de: 'Belgien', it: 'Belgio' },
  Scotland: { es: 'Escocia', fr: 'Écosse', de: 'Schottland', it: 'Scozia' },
  Turkey: { es: 'Turquía', fr: 'Turquie', de: 'Türkei', it: 'Turchia' },
  Greece: { es: 'Grecia', fr: 'Grèce', de: 'Griechenland', it: 'Grecia' },
  Austria: { es: 'Austria', fr: 'Autriche', de: 'Österreich', it: 'Austria' },
  Switzerland: { es: 'Suiza', fr: 'Suisse', de: 'Schweiz', it: 'Svizzera' },
  Denmark: { es: 'Dinamarca', fr: 'Danemark', de: 'Dänemark', it: 'Danimarca' },
  Sweden: { es: 'Suecia', fr: 'Suède', de: 'Schweden', it: 'Svezia' },
  Norway: { es: 'Noruega', fr: 'Norvège', de: 'Norwegen', it: 'Norvegia' },
  Poland: { es: 'Polonia', fr: 'Pologne', de: 'Polen', it: 'Polonia' },
  'Czech Republic': { es: 'República Checa', fr: 'République tchèque', de: 'Tschechien', it: 'Repubblica Ceca' },
  Brazil: { es: 'Brasil', fr: 'Brésil', de: 'Brasilien', it: 'Brasile' },
  Argentina: { es: 'Argentina', fr: 'Argentine', de: 'Argentinien', it: 'Argentina' },
  USA: { es: 'EE. UU.', fr: 'États-Unis', de: 'USA', it: 'USA' },
  Mexico: { es: 'México', fr: 'Mexique', de: 'Mexiko', it: 'Messico' },
  Japan: { es: 'Japón', fr: 'Japon', de: 'Japan', it: 'Giappone' },
  Europe: { es: 'Europa', fr: 'Europe', de: 'Europa', it: 'Europa' },
  'South America': { es: 'Sudamérica', fr: 'Amérique du Sud', de: 'Südamerika', it: 'Sud America' },
  'North America': { es: 'Norteamérica', fr: 'Amérique du Nord', de: 'Nordamerika', it: 'Nord America' },
  Africa: { es: 'África', fr: 'Afrique', de: 'Afrika', it: 'Africa' },
  Asia: { es: 'Asia', fr: 'Asie', de: 'Asien', it: 'Asia' },
  Oceania: { es: 'Oceanía', fr: 'Océanie', de: 'Ozeanien', it: 'Oceania' },
  World: { es: 'Mundo', fr: 'Monde', de: 'Welt', it: 'Mondo' },
};

/**
 * These are the keys that each entry of the names table carries. English is absent because the
 * table's own keys are the English names. The table is typed with plain string keys, so a language
 * added here without its translations still compiles, and countryName then quietly returns the
 * English name.
 */
export const otherLanguages = ['es', 'fr', 'de', 'it'] as const;

/** The country's name in a language; English (or an unknown language) keeps it as it is. */
export function countryName(country: string, language: string | undefined): string {
  // A missing language has to be dealt with before it is used as a key below. "en" leaves here
  // too, as the table has no column for it.
  if (!language || language === 'en') return country;
  // Either lookup may miss: "?." covers a country without an entry, "??" a language without a
  // translation. ("Spain", "de") gives "Spanien", while ("Spain", "pt") gives "Spain" and
  // ("Wales", "fr") gives "Wales". Both keys must match exactly, including capitals, so a country
  // spelled differently from the table comes back untranslated rather than failing.
  return names[country]?.[language] ?? country;
}
