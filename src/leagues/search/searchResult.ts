import { cleanText } from '../../data/matchStatus';

/** One result as the search keeps it: text keys to texts, by kind (see `keysOf`). */
export type SearchResult = Readonly<Record<string, string>> & { readonly id: string; readonly name: string; readonly type: string };

/** A kind's list of results, in the order received. */
export type SearchResults = Map<string, SearchResult[]>;

const teamKeys = ['id', 'name', 'country', 'type'] as const;
const leagueKeys = ['id', 'name', 'country', 'currentSeasonId', 'hasStandings', 'type'] as const;
const matchKeys = ['id', 'name', 'country', 'type', 'date', 'league', 'flag'] as const;

export function isMatchKind(kind: string): boolean {
  return kind === 'fixture' || kind === 'matches';
}

function keysOf(kind: string): readonly string[] {
  if (kind === 'league') return leagueKeys;
  if (isMatchKind(kind)) return matchKeys;
  return teamKeys;
}

/** A received result in the keys of its kind: absent values are "", "type" is the kind, "code" goes to "flag". */
export function normalisedResult(kind: string, raw: Readonly<Record<string, string>>): SearchResult {
  const out: Record<string, string> = {};
  for (const key of keysOf(kind)) out[key] = raw[key] ?? '';
  out.type = kind;
  if (isMatchKind(kind)) out.flag = raw.code ?? raw.flag ?? '';
  return out as SearchResult;
}

/** One entry of an answer (an array by position) read into the keys of its kind. */
export function resultFromAnswer(kind: string, id: string, entry: unknown): Record<string, string> {
  const at = (index: number) => (Array.isArray(entry) ? cleanText(entry[index]) : '');
  if (kind === 'team') return { id, name: at(0), country: at(1) };
  if (kind === 'league') return { id, name: at(0), country: at(1), currentSeasonId: at(2), hasStandings: at(3) };
  return { id, name: at(0), league: at(1), country: at(2), date: at(3), code: at(4) };
}

type Countries = Readonly<Record<'es' | 'fr' | 'de' | 'it' | 'en', string>>;
const spain: Countries = { es: 'España', fr: 'Espagne', de: 'Spanien', it: 'Spagna', en: 'Spain' };
const england: Countries = { es: 'Inglaterra', fr: 'Angleterre', de: 'England', it: 'Inghilterra', en: 'England' };
const france: Countries = { es: 'Francia', fr: 'France', de: 'Frankreich', it: 'Francia', en: 'France' };
const italy: Countries = { es: 'Italia', fr: 'Italie', de: 'Italien', it: 'Italia', en: 'Italy' };
const germany: Countries = { es: 'Alemania', fr: 'Allemagne', de: 'Deutschland', it: 'Germania', en: 'Germany' };

const builtInTeams: [string, string, Countries][] = [
  ['225', 'FC Barcelona', spain],
  ['226', 'Real Madrid', spain],
  ['63', 'Liverpool', england],
  ['67', 'Manchester United', england],
  ['553', 'Paris St. Germain', france],
  ['348', 'Juventus FC', italy],
  ['433', 'Bayern München', germany],
];
const builtInLeagues: [string, string, Countries][] = [
  ['1', 'Premier League', england],
  ['5', 'La Liga', spain],
  ['7', 'Bundesliga', germany],
  ['8', 'Ligue 1', france],
  ['6', 'Serie A', italy],
];

/** What the search proposes before anything is typed: seven teams, then five leagues. */
export function builtInSuggestions(language: string): SearchResults {
  const column = (language === 'es' || language === 'fr' || language === 'de' || language === 'it' ? language : 'en') as keyof Countries;
  return new Map([
    ['team', builtInTeams.map(([id, name, country]) => normalisedResult('team', { id, name, country: country[column] }))],
    ['league', builtInLeagues.map(([id, name, country]) => normalisedResult('league', { id, name, country: country[column], currentSeasonId: '', hasStandings: '1' }))],
  ]);
}
