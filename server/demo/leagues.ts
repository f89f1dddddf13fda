// The invented football world of the demo site: countries, their leagues and teams, and
// the international cups. Ids are fixed numbers so that they never move between runs.
import { randomFor } from './random.ts';

/**
 * A team is one object shared by its league, its country's cup and the international cups it
 * enters, so a changed id or name shows in all of them.
 */
export interface DemoTeam {
  id: number;
  name: string;
  /** 0 (weak) to 1 (strong): drives the forecast. */
  strength: number;
  countryCode: string;
}

/**
 * National cups have tier 1 just like top divisions, so code that wants top divisions has to test
 * the kind too. Images.site draws a flag by league id for 'international' only.
 */
export type LeagueKind = 'league' | 'cup' | 'international';

export interface DemoLeague {
  id: number;
  name: string;
  country: string;
  /** The site's flag code of the country ("gb-en"), or of the continent for international cups. */
  countryCode: string;
  /**
   * Drawn on the league logo at a fixed size, so it has to stay short. National ones are the
   * country tag plus the division number or C, as in EN1 and ENC.
   */
  shortTag: string;
  kind: LeagueKind;
  tier: number;
  teams: DemoTeam[];
  /** Typical kick-off times as minutes after midnight UTC (may pass 24:00 into the next day). */
  kickoffSlots: number[];
  /** Weekdays (0 Sunday) on which rounds are played and the share of a round on each. */
  roundDays: Record<number, number>;
  /** Mean temperature in the northern winter and summer, for the weather forecast. */
  climate: [number, number];
}

/**
 * Raw material for one country: a start and an end make a town, a pattern with {} in the town's
 * place makes the club name, and each division becomes a league whose tier is its position in the
 * list.
 */
interface CountrySeed {
  name: string;
  code: string;
  tag: string;
  starts: string[];
  /**
   * Joined to a start without a separator, so Mexico's endings bring their own space: "Valle" + "
   * Grande". There must be enough combinations for the teams of all divisions; England has 20 * 10
   * = 200 for 60.
   */
  ends: string[];
  patterns: string[];
  divisions: string[];
  slots: number[];
  /**
   * Northern winter comes first even for southern countries, so Brazil has the warmer number in
   * front: 27, then 22.
   */
  climate: [number, number];
  /** Leagues that play midweek as well as at the weekend. */
  busy?: boolean;
  /**
   * Without a name no national cup is made. With one, the country needs at least two divisions,
   * because the cup is filled from the first two.
   */
  cupName?: string;
}

/**
 * Hours past 23 reach into the next day: h(24, 30) is 1470, which is 00:30.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;

/** Club friendlies are played every day, decided on penalties when level. */
export const friendliesId = 10;

/**
 * The order is part of the data: a country's position sets its league ids, and through them its
 * team ids, and the first five get larger leagues. A country inserted in the middle would shift
 * the ids of those after it and the teams that accentedNames points to, so additions belong at the
 * end.
 */
const countries: CountrySeed[] = [
  { name: 'England', code: 'gb-en', tag: 'EN', starts: ['Ash', 'Bram', 'Carl', 'Dun', 'Elm', 'Fair', 'Glen', 'Hart', 'Kings', 'Lang', 'Mor', 'North', 'Oak', 'Pem', 'Red', 'Stan', 'Thorn', 'Wex', 'Whit', 'Hal'], ends: ['ford', 'ton', 'field', 'bury', 'wick', 'ley', 'mouth', 'ham', 'dale', 'by'], patterns: ['{} United', '{} Town', '{} City', '{} Rovers', '{} Athletic', '{} Albion', '{} Wanderers', '{}'], divisions: ['Premier Division', 'Championship Division', 'League Division One'], slots: [h(12, 30), h(15), h(15), h(17, 30), h(20)], climate: [6, 19], cupName: 'Challenge Cup' },
  { name: 'Spain', code: 'es', tag: 'ES', starts: ['Vall', 'Alca', 'Mon', 'Sant', 'Bena', 'Cala', 'Tor', 'Vila', 'Pal', 'Alba', 'Gra', 'Mur', 'Lor', 'Cas', 'Oli', 'Rio'], ends: ['dero', 'cera', 'tejo', 'rena', 'vente', 'hora', 'ella', 'mar', 'seca', 'nares'], patterns: ['Real {}', 'CD {}', 'UD {}', 'Atlético {}', '{} CF', 'Deportivo {}', 'SD {}'], divisions: ['Primera Liga', 'Segunda Liga', 'Primera Federación'], slots: [h(13), h(15, 15), h(17, 30), h(20)], climate: [11, 27], cupName: 'Copa Real' },
  { name: 'Germany', code: 'de', tag: 'DE', starts: ['Hohen', 'Alten', 'Schön', 'Lauter', 'Bergen', 'Wald', 'Rosen', 'Eichen', 'Stein', 'Falken', 'Neu', 'Ober', 'Linden', 'Kirch', 'Weiß', 'Tann'], ends: ['burg', 'bach', 'hausen', 'heim', 'dorf', 'stadt', 'feld', 'au', 'berg', 'hagen'], patterns: ['FC {}', 'SV {}', 'VfB {}', 'TSV {}', 'Eintracht {}', 'Borussia {}', 'SC {}'], divisions: ['Erste Liga', 'Zweite Liga', 'Dritte Liga'], slots: [h(14, 30), h(14, 30), h(17, 30), h(19, 30)], climate: [2, 20], cupName: 'Pokal' },
  { name: 'Italy', code: 'it', tag: 'IT', starts: ['Castel', 'Monte', 'Borgo', 'Villa', 'Porto', 'Roc', 'San', 'Valle', 'Fonte', 'Terra', 'Lago', 'Pie', 'Ca', 'Alto', 'Ponte', 'Serra'], ends: ['fiore', 'nero', 'vecchio', 'mare', 'luce', 'rosa', 'verde', 'alta', 'bella', 'sole'], patterns: ['AC {}', 'US {}', '{} Calcio', 'SS {}', 'Sporting {}', 'Unione {}', 'AS {}'], divisions: ['Serie Prima', 'Serie Seconda', 'Serie Terza'], slots: [h(11, 30), h(14), h(17), h(19, 45)], climate: [9, 26], cupName: 'Coppa Nazionale' },
  { name: 'France', code: 'fr', tag: 'FR', starts: ['Beau', 'Mont', 'Ville', 'Saint-Ré', 'Roche', 'Belle', 'Char', 'Val', 'Cler', 'Lan', 'Mar', 'Fon', 'Bour', 'Ner', 'Ven', 'Aub'], ends: ['mont', 'ville', 'ac', 'eaux', 'court', 'lieu', 'fort', 'bonne', 'nay', 'lac'], patterns: ['Olympique {}', 'AS {}', 'Stade {}', 'FC {}', 'Racing {}', 'RC {}', '{} FC'], divisions: ['Ligue Élite', 'Ligue Deux', 'National Ligue'], slots: [h(12), h(14), h(16), h(20)], climate: [7, 23], cupName: 'Coupe Nationale' },
  { name: 'Netherlands', code: 'nl', tag: 'NL', starts: ['Zuider', 'Noord', 'Oost', 'Wester', 'Veen', 'Dijk', 'Holt', 'Brug', 'Heer', 'Maas', 'Zand', 'Mol'], ends: ['dam', 'wijk', 'hoven', 'drecht', 'veld', 'horst', 'bergen', 'loo', 'meer', 'sloot'], patterns: ['{} FC', 'SC {}', 'VV {}', 'Sparta {}', '{} Boys', 'SV {}'], divisions: ['Eredivisie A', 'Eerste Divisie'], slots: [h(11, 15), h(13, 30), h(15, 45), h(19)], climate: [4, 18] },
  { name: 'Portugal', code: 'pt', tag: 'PT', starts: ['Vila', 'Porto', 'Santa', 'Val', 'Ribeira', 'Fa', 'Mon', 'Tor', 'Espo', 'Ama'], ends: ['nova', 'real', 'mar', 'lindo', 'verde', 'ro', 'chique', 'res', 'sende', 'dora'], patterns: ['SC {}', 'CD {}', 'Sporting {}', 'GD {}', 'FC {}', 'União {}'], divisions: ['Primeira Liga', 'Liga Dois'], slots: [h(15, 30), h(18), h(20, 30)], climate: [12, 25] },
  { name: 'Belgium', code: 'be', tag: 'BE', starts: ['Over', 'Lin', 'Wal', 'Bree', 'Zel', 'Tien', 'Her', 'Ber', 'Mer', 'Loke'], ends: ['ijse', 'hem', 'gem', 'dale', 'zele', 'tals', 'ren', 'bos', 'beek', 'rode'], patterns: ['KV {}', 'Royal {}', 'Sporting {}', 'KSC {}', '{} FC'], divisions: ['Pro League', 'Challenger League'], slots: [h(13, 30), h(16), h(19, 30)], climate: [4, 19] },
  { name: 'Scotland', code: 'gb-sct', tag: 'SC', starts: ['Kil', 'Dun', 'Inver', 'Aber', 'Glen', 'Strath', 'Loch', 'Ard', 'Bal', 'Craig'], ends: ['lorn', 'vanny', 'allan', 'more', 'ton', 'ford', 'lyon', 'rig', 'gowan', 'burn'], patterns: ['{} FC', '{} Thistle', '{} United', '{} Athletic', '{} Rangers', '{} Academicals'], divisions: ['Premiership', 'First Division'], slots: [h(12, 30), h(15), h(15)], climate: [4, 15] },
  { name: 'Turkey', code: 'tr', tag: 'TR', starts: ['Kara', 'Ak', 'Yeşil', 'Kızıl', 'Deniz', 'Dağ', 'Gök', 'Ova', 'Ser', 'Alan'], ends: ['köy', 'kent', 'dere', 'ova', 'yurt', 'tepe', 'hisar', 'pınar', 'ören', 'lı'], patterns: ['{}spor', '{} Gücü', '{} Belediyespor', '{} FK', '{} SK'], divisions: ['Süper Lig A', 'Birinci Lig'], slots: [h(10, 30), h(13), h(16), h(17)], climate: [8, 27] },
  { name: 'Greece', code: 'gr', tag: 'GR', starts: ['Ael', 'Pelo', 'Kala', 'Mirsi', 'Ari', 'Lev', 'Niko', 'Oro', 'Lam', 'Vrili'], ends: ['ia', 'ikos', 'mata', 'ros', 'ada', 'poli', 'nas', 'tos', 'ira', 'kos'], patterns: ['{} FC', 'AE {}', 'Athlitikos {}', 'Enosi {}', 'Asteri {}'], divisions: ['Super League', 'Super League 2'], slots: [h(14), h(16), h(18, 30)], climate: [11, 28] },
  { name: 'Austria', code: 'at', tag: 'AT', starts: ['Hoch', 'Kapel', 'Alt', 'Ober', 'Wolfer', 'Sankt Ul', 'Mitter', 'Grün', 'Unter', 'Stey'], ends: ['berg', 'bach', 'au', 'dorf', 'kirchen', 'feld', 'egg', 'stein', 'tal', 'hof'], patterns: ['SK {}', 'SV {}', 'ASK {}', 'SC {}', 'FC {}'], divisions: ['Bundesliga Austria', 'Zweite Liga Austria'], slots: [h(14), h(16, 30)], climate: [0, 20] },
  { name: 'Switzerland', code: 'ch', tag: 'CH', starts: ['Wald', 'Rhein', 'Aar', 'Seen', 'Mont', 'Birs', 'Lim', 'Vals', 'Tössen', 'Sarn'], ends: ['ingen', 'ach', 'egg', 'wil', 'thal', 'ens', 'kon', 'dorf', 'burg', 'ier'], patterns: ['FC {}', 'FC {} Sport', 'SC {}', '{} Lions', 'Étoile {}'], divisions: ['Super League CH', 'Challenge League'], slots: [h(15, 30), h(17, 30)], climate: [1, 20] },
  { name: 'Denmark', code: 'dk', tag: 'DK', starts: ['Brøn', 'Vej', 'Sil', 'Lyng', 'Hor', 'Ran', 'Vi', 'Nord', 'Her', 'Skov'], ends: ['strand', 'lund', 'keby', 'by', 'sted', 'ders', 'holm', 'rup', 'ning', 'bæk'], patterns: ['{} IF', '{} BK', 'FC {}', 'AB {}', '{} Boldklub'], divisions: ['Superliga DK', '1st Division DK'], slots: [h(13), h(15), h(17)], climate: [1, 17] },
  { name: 'Sweden', code: 'se', tag: 'SE', starts: ['Malm', 'Hälsing', 'Norr', 'Söder', 'Kal', 'Väster', 'Sunds', 'Öster', 'Got', 'Hamm'], ends: ['ö', 'borg', 'köping', 'tälje', 'mar', 'ås', 'vall', 'sund', 'by', 'arby'], patterns: ['{} FF', '{} IF', '{} AIK', 'IFK {}', '{} BK'], divisions: ['Allsvenskan A', 'Superettan'], slots: [h(13), h(15, 30), h(17, 30)], climate: [-1, 17] },
  { name: 'Norway', code: 'no', tag: 'NO', starts: ['Fjell', 'Nord', 'Strand', 'Vål', 'Lyng', 'Elve', 'Sand', 'Haug', 'Berg', 'Skog'], ends: ['vik', 'heim', 'erud', 'stad', 'nes', 'dal', 'sund', 'øy', 'våg', 'fjord'], patterns: ['{} FK', '{} IL', '{} BK', 'IK {}'], divisions: ['Eliteserien A', 'OBOS-ligaen'], slots: [h(15), h(17)], climate: [-2, 15] },
  { name: 'Poland', code: 'pl', tag: 'PL', starts: ['Zielo', 'Brze', 'Lesz', 'Wierz', 'Gór', 'Sosno', 'Kor', 'Rado', 'Dąbro', 'Jezi'], ends: ['nów', 'owice', 'ów', 'sk', 'ice', 'ówka', 'ona', 'wola', 'lin', 'no'], patterns: ['{} Sparta', 'Górnik {}', 'Stal {}', 'Polonia {}', 'KS {}', 'Orzeł {}'], divisions: ['Ekstraklasa A', 'I Liga'], slots: [h(12, 30), h(15), h(17, 30), h(19, 30)], climate: [-1, 19] },
  { name: 'Czech Republic', code: 'cz', tag: 'CZ', starts: ['Břez', 'Hor', 'Lip', 'Dub', 'Vys', 'Kamen', 'Stud', 'Lho', 'Ořech', 'Tře'], ends: ['ová', 'ice', 'any', 'ec', 'ín', 'nov', 'ník', 'ky', 'ov', 'tín'], patterns: ['SK {}', 'FK {}', 'TJ {}', 'Slovan {}', '{} FC'], divisions: ['First League CZ', 'National League CZ'], slots: [h(13), h(15), h(17, 30)], climate: [-1, 19] },
  { name: 'Brazil', code: 'br', tag: 'BR', starts: ['Serra', 'Vale', 'Boa', 'Campo', 'Rio', 'Lagoa', 'Ponta', 'Vila', 'Santa', 'Porto', 'Alto', 'Barra'], ends: ['verde', 'linda', 'grande', 'claro', 'nova', 'bonita', 'alegre', 'dourada', 'mansa', 'firme'], patterns: ['{} EC', '{} FC', 'Atlético {}', 'Clube {}', 'Esporte {}', 'União {}'], divisions: ['Série A Nacional', 'Série B Nacional'], slots: [h(19), h(21, 30), h(23), h(24, 30)], climate: [27, 22], busy: true },
  { name: 'Argentina', code: 'ar', tag: 'AR', starts: ['Villa', 'San Ro', 'Monte', 'Puerto', 'Cerro', 'Río', 'Llano', 'Valle', 'Laguna', 'Paso'], ends: ['mero', 'alto', 'verde', 'blanco', 'chico', 'hondo', 'largo', 'norte', 'sur', 'seco'], patterns: ['Club Atlético {}', '{} FC', 'Deportivo {}', 'Sportivo {}', 'Unión {}'], divisions: ['Primera División AR', 'Primera Nacional'], slots: [h(18), h(20, 15), h(22, 30), h(24, 45)], climate: [24, 11] },
  { name: 'USA', code: 'us', tag: 'US', starts: ['Lake', 'River', 'Bay', 'Golden', 'Red', 'Stone', 'Pine', 'Harbor', 'Summit', 'Prairie', 'Desert', 'Iron'], ends: ['side', 'port', 'view', 'gate', 'wood', 'ridge', 'field', 'land', 'town', 'crest'], patterns: ['{} FC', '{} SC', '{} United', 'Real {}', '{} Athletic'], divisions: ['Major Soccer League', 'Soccer Championship'], slots: [h(23, 30), h(24, 30), h(26, 30), h(19, 30)], climate: [8, 25], busy: true },
  { name: 'Mexico', code: 'mx', tag: 'MX', starts: ['Valle', 'Cerro', 'Agua', 'Piedra', 'Costa', 'Lomas', 'Tierra', 'Sierra', 'Monte', 'Playa'], ends: [' Grande', ' Azul', ' Alto', ' Verde', ' Claro', ' Rojo', ' Dorado', ' Bello', ' Fuerte', ' del Sol'], patterns: ['Club {}', 'Deportivo {}', 'Atlético {}', '{} FC', 'Real {}'], divisions: ['Liga Primera MX', 'Liga de Expansión'], slots: [h(25), h(27), h(23)], climate: [18, 24], busy: true },
  { name: 'Japan', code: 'jp', tag: 'JP', starts: ['Asa', 'Kita', 'Mina', 'Higa', 'Naka', 'Shira', 'Taka', 'Yama', 'Kawa', 'Matsu'], ends: ['no', 'gawa', 'hara', 'oka', 'mura', 'yoshi', 'shima', 'tani', 'moto', 'zawa'], patterns: ['{} FC', '{} United', '{} Blaze', '{} Sakura', '{} Storm', '{} Falcons'], divisions: ['J Premier', 'J Second'], slots: [h(5), h(6), h(10)], climate: [7, 27] },
];

/** Weekend rounds: Friday a little, Saturday most, Sunday much, Monday a little. */
const weekend: Record<number, number> = { 5: 0.08, 6: 0.6, 0: 0.26, 1: 0.06 };
const busyWeek: Record<number, number> = { 6: 0.35, 0: 0.35, 3: 0.2, 4: 0.1 };
/**
 * The shares add up to 1, as in the two tables above: 0.1 + 0.55 + 0.2 + 0.15.
 */
const secondDivision: Record<number, number> = { 5: 0.1, 6: 0.55, 0: 0.2, 2: 0.15 };

/**
 * Draws names from a generator seeded with the country code until there are count different ones.
 * The Set drops repeats and keeps the order of first appearance, and that order decides which
 * division a town lands in.
 */
function townNames(seed: CountrySeed, count: number): string[] {
  const rng = randomFor('towns', seed.code);
  const names = new Set<string>();
  let guard = 0;
  // The guard counts tries, not names. A pool with too few combinations would otherwise loop for
  // ever; with it the list comes back short and the last divisions lack teams.
  while (names.size < count && guard++ < 10000) {
    names.add(rng.pick(seed.starts) + rng.pick(seed.ends));
  }
  return [...names];
}

/**
 * Ids follow from the position: index 5 in league 111 gives 1000 + 111 * 40 + 5 = 5445. The step
 * of 40 is the most teams a league can have before its ids run into those of the next; the largest
 * made here has 20.
 */
function teamsFor(seed: CountrySeed, leagueId: number, towns: string[], tier: number): DemoTeam[] {
  const rng = randomFor('teams', leagueId);
  return towns.map((town, index) => {
    // Each team draws its pattern first and its strength second from one generator, so an added or
    // moved draw would change the names and strengths of the teams after it.
    const pattern = rng.pick(seed.patterns);
    // The ranges of the tiers overlap: a draw of 0.5 gives 0.35 + 0.3 = 0.65 in a top division and
    // 0.4 below it, yet a strong lower team can outrank a weak top one.
    const base = tier === 1 ? 0.35 : 0.1;
    return {
      id: 1000 + leagueId * 40 + index,
      name: pattern.replace('{}', town),
      strength: Math.min(1, base + rng.next() * 0.6),
      countryCode: seed.code,
    };
  });
}

/**
 * The site's own ids of five top divisions and of seven well-known teams (the app proposes
 * them before anything is searched); the demo gives them to its own leagues and to the
 * strongest teams of those leagues.
 */
const wellKnownTopDivisions: Record<string, number> = { England: 1, Spain: 5, Italy: 6, Germany: 7, France: 8 };
/**
 * Keyed by the league ids of the table above. The first id in a list goes to the strongest team,
 * and a list must not be longer than the league.
 */
const wellKnownTeams: Record<number, number[]> = { 1: [63, 67], 5: [225, 226], 6: [348], 7: [433], 8: [553] };

/**
 * Changes the teams in place: England's strongest becomes 63 and its second 67, and no team holds
 * their former ids any more. These ids stay below 1040, the lowest that teamsFor gives out (league
 * 1, index 0), so they cannot collide.
 */
function giveWellKnownIds(league: DemoLeague): void {
  const ids = wellKnownTeams[league.id];
  if (!ids) return;
  // A copy is sorted, because sort would reorder league.teams itself.
  const strongest = [...league.teams].sort((a, b) => b.strength - a.strength);
  ids.forEach((id, i) => {
    strongest[i].id = id;
  });
}

/**
 * The order of the steps matters: each country gets its divisions and then its cup, the
 * international cups pick from the finished divisions, friendlies follow, and the renaming comes
 * last. Later leagues take over the same team objects, not copies.
 */
function buildLeagues(): DemoLeague[] {
  const leagues: DemoLeague[] = [];
  countries.forEach((seed, countryIndex) => {
    // Each country owns ten ids: Germany, at index 2, has 120 to 129, with its cup at 125. Ids
    // below 100 are left to the well-known divisions, the international cups and the friendlies.
    const baseId = 100 + countryIndex * 10;
    const size = seed.busy ? 18 : countryIndex < 5 ? 20 : 16;
    // One draw covers the whole country and is sliced below, so no town appears in two divisions.
    // England asks for 20 * 3 = 60 names and gives its second division entries 20 to 39.
    const towns = townNames(seed, size * seed.divisions.length);
    seed.divisions.forEach((division, divisionIndex) => {
      // Only a top division can take a well-known id: England gets 1, 101 and 102, while the
      // Netherlands, not in that table, get 150 and 151.
      const id = divisionIndex === 0 ? (wellKnownTopDivisions[seed.name] ?? baseId) : baseId + divisionIndex;
      leagues.push({
        id,
        name: `${seed.name} - ${division}`,
        country: seed.name,
        countryCode: seed.code,
        shortTag: `${seed.tag}${divisionIndex + 1}`,
        kind: 'league',
        tier: divisionIndex + 1,
        teams: teamsFor(seed, id, towns.slice(divisionIndex * size, (divisionIndex + 1) * size), divisionIndex + 1),
        kickoffSlots: seed.slots,
        roundDays: seed.busy ? busyWeek : divisionIndex === 0 ? weekend : secondDivision,
        climate: seed.climate,
      });
      giveWellKnownIds(leagues[leagues.length - 1]);
    });
    if (seed.cupName) {
      // Counted back from the end of the list, so both lookups have to come before the cup is
      // pushed. With three divisions, length - 3 is the first and length - 2 the second.
      const top = leagues[leagues.length - seed.divisions.length];
      const second = leagues[leagues.length - seed.divisions.length + 1];
      leagues.push({
        id: baseId + 5,
        name: `${seed.name} - ${seed.cupName}`,
        country: seed.name,
        countryCode: seed.code,
        shortTag: `${seed.tag}C`,
        kind: 'cup',
        tier: 1,
        teams: [...top.teams, ...second.teams],
        kickoffSlots: [h(18, 45), h(19, 45)],
        roundDays: { 2: 0.5, 3: 0.5 },
        climate: seed.climate,
      });
    }
  });
  const topTeams = (codes: string[], perCountry: number) =>
    codes.flatMap((code) => {
      // The kind is tested because the national cup has the same code and tier. A code without
      // such a league adds no teams instead of failing.
      const league = leagues.find((l) => l.countryCode === code && l.tier === 1 && l.kind === 'league');
      return league ? [...league.teams].sort((a, b) => b.strength - a.strength).slice(0, perCountry) : [];
    });
  // The country is the part of the name before " - ", so "Europe - Champions Cup" gives "Europe".
  // The code has to be a key of the flags in images.ts, since Images.site looks the flag up by it.
  const international = (id: number, name: string, code: string, tag: string, teams: DemoTeam[], days: Record<number, number>, slots: number[], climate: [number, number]) =>
    leagues.push({ id, name, country: name.split(' - ')[0], countryCode: code, shortTag: tag, kind: 'international', tier: 1, teams, kickoffSlots: slots, roundDays: days, climate });
  international(2, 'Europe - Champions Cup', 'eu', 'CC', topTeams(['gb-en', 'es', 'de', 'it', 'fr', 'nl', 'pt', 'be'], 4), { 2: 0.5, 3: 0.5 }, [h(17, 45), h(20)], [5, 22]);
  // Twelve countries with three teams each make 36. The three best of England, Spain, Germany,
  // Italy and France are in the Champions Cup as well; Thursday rounds here keep clear of its
  // Tuesdays and Wednesdays.
  international(3, 'Europe - Federation Cup', 'eu', 'FC', topTeams(['gb-en', 'es', 'de', 'it', 'fr', 'tr', 'gr', 'at', 'ch', 'dk', 'se', 'pl'], 3), { 4: 1 }, [h(17, 45), h(20)], [5, 22]);
  international(4, 'South America - Continental Cup', 'sa', 'SA', topTeams(['br', 'ar'], 8), { 2: 0.5, 3: 0.5 }, [h(22), h(24, 30)], [24, 16]);
  international(9, 'Asia - Champions Cup', 'as', 'AS', topTeams(['jp'], 8), { 2: 0.5, 3: 0.5 }, [h(10), h(12)], [10, 28]);
  // A share of 1 on each weekday means a full round every day, where the other tables spread one
  // round over the week.
  const everyDay = { 0: 1, 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1 };
  // Takes the first six teams of each second division in list order, not the strongest six: 23
  // countries give 138 teams.
  international(friendliesId, 'World - Club Friendlies', 'ww', 'CF', leagues.filter((l) => l.kind === 'league' && l.tier === 2).flatMap((l) => l.teams.slice(0, 6)), everyDay, [h(11), h(14), h(16, 30), h(18)], [12, 22]);
  giveAccentedNames(leagues);
  return leagues;
}

/**
 * A few names with letters the search folds (ü, é, ñ), so that typing "Mul" finds "Müller". The
 * teams are shared by their leagues and cups, so one rename shows everywhere.
 */
const accentedNames: Record<number, string> = {
  5840: 'FC Müllerheim',
  5841: 'SV Müller Rosenau',
  5445: 'Atlético Peñarena',
};

/**
 * The keys come from the id formula: 5840 and 5841 are the first two teams of league 121,
 * Germany's second division, and 5445 is the sixth of league 111, Spain's. If base ids or the step
 * of 40 change, the names go to other teams or to none, without an error. A shared team is met
 * several times and simply gets the same name again.
 */
function giveAccentedNames(leagues: DemoLeague[]): void {
  for (const league of leagues) {
    for (const team of league.teams) {
      const name = accentedNames[team.id];
      if (name !== undefined) team.name = name;
    }
  }
}

/**
 * Built once, when the module loads. readonly bars adding or replacing leagues through this name,
 * but not changes to the league and team objects, which all importers share.
 */
export const demoLeagues: readonly DemoLeague[] = buildLeagues();

/**
 * Needs unique ids: a later league with the same id would take the place of the earlier one in the
 * map.
 */
const leagueById = new Map(demoLeagues.map((league) => [league.id, league]));

export function leagueFor(id: number): DemoLeague | undefined {
  return leagueById.get(id);
}
