// The leagues menus: popular leagues, international competitions and all leagues, as
// lists of groups (a country or a continent) with their leagues.
import { jsonAnswer, notFound, type DemoAnswer } from './answer.ts';
import { countryName } from './countryNames.ts';
import type { DayLists } from './dayLists.ts';
import { demoLeagues, friendliesId, type DemoLeague } from './leagues.ts';
import { dayNumberOf } from './localTime.ts';
import { hashText } from './random.ts';

const popularCountries = ['England', 'Spain', 'Germany', 'Italy', 'France', 'Netherlands', 'Portugal', 'Brazil'];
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

/** A season id that changes once a year, in the summer. */
export function seasonIdOf(league: DemoLeague, nowMs: number): string {
  const date = new Date(nowMs);
  const startYear = date.getUTCMonth() >= 6 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
  return String(league.id * 100 + (startYear % 100));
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
      const continents = [...new Set(demoLeagues.filter((league) => league.kind === 'international').map((league) => league.country))];
      return jsonAnswer(
        translated(continents.map((continent) => {
          const leagues = demoLeagues.filter((league) => league.kind === 'international' && league.country === continent);
          return this.group(continent, leagues[0].countryCode, leagues, counts, nowMs);
        })),
      );
    }
    return notFound();
  }
}
