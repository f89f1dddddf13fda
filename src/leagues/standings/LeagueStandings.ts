import type { DataDeps } from '../../data/deps';
import { Team } from '../../data/team';
import { cleanText } from '../../data/json';
import { decodeJson, httpGet } from '../../data/api/apiClient';
import { standingsUrl, subLeaguesUrl, zonesUrl } from '../../data/api/catalogue';
import { exchangeSort, numberPositions, parseZoneColor, type StandingsRow } from './StandingsRow';

/** A zone of a table: its name and its colour (undefined when the site's colour text does not read). */
export interface StandingsZone {
  name: string;
  color: number | undefined;
}

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An overall figure: absent or empty is 0; any other text that is not a whole number fails the read. */
function strictWhole(entry: JsonRecord, key: string): number {
  const value = entry[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = cleanText(value).trim();
  if (text === '') return 0;
  if (!/^-?\d+$/.test(text)) throw new TypeError(`"${key}" is not a whole number`);
  return Number(text);
}

/** A home, away or form figure: anything unreadable is 0. */
function lenientWhole(entry: JsonRecord, key: string): number {
  const value = entry[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = cleanText(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

function isPresent(entry: JsonRecord, key: string): boolean {
  return entry[key] !== undefined;
}

/** One league's table for one date: four views, the site's order kept beside the overall view. */
export class LeagueStandings {
  /** "now" for the current table, or "yyyy-MM-dd"; "" until fetched. */
  date = '';
  /** The zones that occur in the table, in order of first occurrence. */
  zonesUsed = new Map<number, StandingsZone>();
  overall: StandingsRow[] = [];
  home: StandingsRow[] = [];
  away: StandingsRow[] = [];
  form: StandingsRow[] = [];
  /** The overall rows in the site's order with the site's positions; never re-sorted. */
  overallAsSent: StandingsRow[] = [];

  constructor(
    readonly leagueId: string,
    readonly seasonId: string,
    private readonly deps: DataDeps,
  ) {}

  /**
   * Fills the table for a date key. A status other than 200 or an empty answer leaves it empty; a
   * transport failure or an overall figure that is not a whole number rejects.
   */
  async fetch(date: string): Promise<void> {
    this.date = date;
    const { apiBase, siteBase } = this.deps.config;
    const tableResponse = await httpGet(this.deps.http, standingsUrl(apiBase, this.leagueId, date));
    if (tableResponse.status !== 200) return;
    const entries = decodeJson(tableResponse.text);
    if (!Array.isArray(entries) || entries.length === 0) return;

    const zones = await this.fetchZones(apiBase);
    const subLeagues = await this.fetchSubLeagues(siteBase);

    const overall: StandingsRow[] = [];
    const asSent: StandingsRow[] = [];
    const home: StandingsRow[] = [];
    const away: StandingsRow[] = [];
    const form: StandingsRow[] = [];
    const zonesUsed = new Map<number, StandingsZone>();
    for (const entry of entries) {
      if (!isRecord(entry)) throw new TypeError('A standings row is not an object');
      const zoneText = cleanText(entry['zone_id']);
      const zoneNumber = zoneText === '' ? 0 : /^\d+$/.test(zoneText.trim()) ? Number(zoneText) : -1;
      const zone = zones.get(zoneNumber);
      if (zone !== undefined && !zonesUsed.has(zoneNumber)) zonesUsed.set(zoneNumber, zone);
      const subLeagueId = strictWhole(entry, 'subleague_id');
      const base = {
        teamId: cleanText(entry['Team_ID']),
        teamName: cleanText(entry['NAME']),
        zoneColor: zone?.color,
        subLeagueId,
        subLeagueName: subLeagues.get(subLeagueId) ?? '',
      };
      const overallRow = (): StandingsRow => ({
        team: new Team(base.teamId, base.teamName),
        points: strictWhole(entry, 'Points'),
        wins: strictWhole(entry, 'Win'),
        draws: strictWhole(entry, 'Draw'),
        losses: strictWhole(entry, 'Lose'),
        position: strictWhole(entry, 'Position'),
        goalDifference: strictWhole(entry, 'GBal'),
        goalsFor: strictWhole(entry, 'GF'),
        goalsAgainst: strictWhole(entry, 'GA'),
        gamesPlayed: strictWhole(entry, 'games_played'),
        zoneId: zoneText,
        zoneColor: base.zoneColor,
        subLeagueId,
        subLeagueName: base.subLeagueName,
      });
      overall.push(overallRow());
      asSent.push(overallRow());
      const sideRow = (prefix: string, playedKey: string | undefined): StandingsRow => {
        const wins = lenientWhole(entry, `${prefix}win`);
        const draws = lenientWhole(entry, `${prefix}draw`);
        const losses = lenientWhole(entry, `${prefix}lose`);
        const playedText = playedKey === undefined ? '' : cleanText(entry[playedKey]).trim();
        return {
          team: new Team(base.teamId, base.teamName),
          points: lenientWhole(entry, `${prefix}points`),
          wins,
          draws,
          losses,
          position: 0,
          goalDifference: lenientWhole(entry, `${prefix}gbal`),
          goalsFor: lenientWhole(entry, `${prefix}gf`),
          goalsAgainst: lenientWhole(entry, `${prefix}ga`),
          gamesPlayed: playedKey !== undefined && /^-?\d+$/.test(playedText) ? Number(playedText) : wins + draws + losses,
          zoneId: '',
          zoneColor: base.zoneColor,
          subLeagueId,
          subLeagueName: base.subLeagueName,
        };
      };
      if (isPresent(entry, 'home_points')) home.push(sideRow('home_', 'home_games_played'));
      if (isPresent(entry, 'away_points')) away.push(sideRow('away_', 'away_games_played'));
      if (isPresent(entry, 'last6_points')) form.push(sideRow('last6_', undefined));
    }
    for (const list of [home, away, form]) {
      exchangeSort(list, (row) => [row.points, row.goalDifference, row.goalsFor]);
      numberPositions(list);
    }
    // Only a complete read replaces what the table held.
    this.zonesUsed = zonesUsed;
    this.overall = overall;
    this.overallAsSent = asSent;
    this.home = home;
    this.away = away;
    this.form = form;
  }

  /** The list of a view: "1" home, "2" away, "3" form, anything else overall. */
  listOf(view: string): StandingsRow[] {
    if (view === '1') return this.home;
    if (view === '2') return this.away;
    if (view === '3') return this.form;
    return this.overall;
  }

  private async fetchZones(apiBase: string): Promise<Map<number, StandingsZone>> {
    const zones = new Map<number, StandingsZone>();
    const response = await httpGet(this.deps.http, zonesUrl(apiBase));
    if (response.status !== 200) return zones;
    const decoded = readJson(response.text);
    if (!Array.isArray(decoded)) return zones;
    for (const entry of decoded) {
      if (!isRecord(entry)) continue;
      const idText = cleanText(entry['id']).trim();
      if (!/^\d+$/.test(idText)) continue;
      const id = Number(idText);
      if (zones.has(id)) continue;
      zones.set(id, { name: cleanText(entry['name']), color: parseZoneColor(cleanText(entry['color'])) });
    }
    return zones;
  }

  private async fetchSubLeagues(siteBase: string): Promise<Map<number, string>> {
    const names = new Map<number, string>();
    const response = await httpGet(this.deps.http, subLeaguesUrl(siteBase, this.leagueId, this.seasonId));
    if (response.status !== 200 || response.text === '') return names;
    const decoded = readJson(response.text);
    if (!Array.isArray(decoded)) return names;
    for (const element of decoded) {
      if (!isRecord(element)) continue;
      for (const [key, value] of Object.entries(element)) {
        if (!/^\d+$/.test(key) || names.has(Number(key))) continue;
        names.set(Number(key), cleanText(value));
      }
    }
    return names;
  }
}

/** Zones and sub-leagues only add names and colours: an answer that does not decode adds none. */
function readJson(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}
