// The leagues menus: popular leagues, international competitions and all leagues, as
// lists of groups (a country or a continent) with their leagues.
import { jsonAnswer, notFound, type DemoAnswer } from './answer.ts';
import { countryName } from './countryNames.ts';
import type { DayLists } from './dayLists.ts';
import { demoLeagues, friendliesId, type DemoLeague } from './leagues.ts';
import { dayNumberOf } from './localTime.ts';
import { hashText } from './random.ts';

// Seven popular countries and seven international groups: the app's headings sit at groups 0, 7 and 14.
const popularCountries = ['England', 'Spain', 'Germany', 'Italy', 'France', 'Netherlands', 'Portugal'];

/**
 * Competitions the menu lists out of season: no fixtures, no table, nothing predicted this week.
 * Their ids are free in the demo world.
 */
const outOfSeason: { id: number; continent: string; name: string; code: string }[] = [
  { id: 12, continent: 'North America', name: 'Champions Cup', code: 'na' },
  { id: 11, continent: 'Africa', name: 'Champions Cup', code: 'af' },
  { id: 13, continent: 'Oceania', name: 'Champions Cup', code: 'oc' },
];
const internationalOrder = ['Europe', 'South America', 'North America', 'Africa', 'Asia', 'Oceania', 'World'];
/** Prediction counts cover the coming week. */
const countedDays = 7;

interface MenuLeague {
  league_id: string;
  name: string;
  code: string;
  has_standings: string;
  current_season_id: string;
  pred_count: string;
}

interface MenuGroup {
  id: string;
  code: string;
  name: string;
  childs: MenuLeague[];
}

/** The last two digits of the year the season began (in the summer). */
function seasonYear(nowMs: number): number {
  const date = new Date(nowMs);
  const startYear = date.getUTCMonth() >= 6 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
  return startYear % 100;
}

/** A season id that changes once a year, in the summer. */
export function seasonIdOf(league: DemoLeague, nowMs: number): string {
  return String(league.id * 100 + seasonYear(nowMs));
}

/** Leagues and group stages have a table; knockout cups and friendlies do not. */
export function hasStandings(league: DemoLeague): boolean {
  return league.kind === 'league' || (league.kind === 'international' && league.id !== friendliesId);
}

export class MenuAnswers {
  constructor(private readonly days: DayLists) {}

  private counts(nowMs: number): Map<number, number> {
    const today = dayNumberOf(nowMs);
    const counts = new Map<number, number>();
    for (const match of this.days.utcDays(today, today + countedDays - 1)) {
      counts.set(match.league.id, (counts.get(match.league.id) ?? 0) + 1);
    }
    return counts;
  }

  private group(name: string, code: string, leagues: DemoLeague[], counts: Map<number, number>, nowMs: number): MenuGroup {
    return {
      id: String(hashText(`group|${name}`) % 100000),
      code,
      name,
      childs: leagues.map((league) => ({
        league_id: String(league.id),
        name: league.name.split(' - ').slice(1).join(' - '),
        code: league.countryCode,
        has_standings: hasStandings(league) ? '1' : '0',
        current_season_id: seasonIdOf(league, nowMs),
        pred_count: String(counts.get(league.id) ?? 0),
      })),
    };
  }

  private countryGroups(countries: string[], counts: Map<number, number>, nowMs: number): MenuGroup[] {
    return countries.map((country) => {
      // The leading league first: the app makes it a favourite for phones of that country.
      const leagues = demoLeagues.filter((league) => league.country === country && league.kind !== 'international').sort((a, b) => (a.kind === 'cup' ? 1 : 0) - (b.kind === 'cup' ? 1 : 0) || a.tier - b.tier);
      return this.group(country, leagues[0]?.countryCode ?? '', leagues, counts, nowMs);
    });
  }

  menu(menuId: string, nowMs: number, language?: string): DemoAnswer {
    const counts = this.counts(nowMs);
    const translated = (groups: MenuGroup[]) => groups.map((group) => ({ ...group, name: countryName(group.name, language) }));
    if (menuId === 'kalvanos-popular') return jsonAnswer(translated(this.countryGroups(popularCountries, counts, nowMs)));
    if (menuId === 'kalvanos-all') {
      const countries = [...new Set(demoLeagues.filter((league) => league.kind !== 'international').map((league) => league.country))].sort();
      return jsonAnswer(translated(this.countryGroups(countries, counts, nowMs)));
    }
    if (menuId === 'kalvanos-international') {
      return jsonAnswer(
        translated(internationalOrder.map((continent) => {
          const leagues = demoLeagues.filter((league) => league.kind === 'international' && league.country === continent);
          if (leagues.length > 0) return this.group(continent, leagues[0].countryCode, leagues, counts, nowMs);
          const resting = outOfSeason.filter((competition) => competition.continent === continent);
          return {
            ...this.group(continent, resting[0].code, [], counts, nowMs),
            childs: resting.map((competition) => ({
              league_id: String(competition.id),
              name: competition.name,
              code: competition.code,
              has_standings: '0',
              current_season_id: String(competition.id * 100 + seasonYear(nowMs)),
              pred_count: '0',
            })),
          };
        })),
      );
    }
    return notFound();
  }
}
