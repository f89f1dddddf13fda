import { ChangeNotifier } from '../platform/notifier';
import type { Device } from '../platform/device';
import { DatabaseHelper } from './db/DatabaseHelper';
import type { DatabaseFile, SqlRow } from './db/sqlDriver';
import type { DataDeps } from './deps';
import type { League } from './league';
import { cleanText, wholeNumber, type JsonItem } from './json';
import { computeOverdue, type StatusFields } from './matchStatus';
import { evaluateOutcome, type PredictionStatus } from './outcome';
import type { PredictionType } from './market';
import { Team } from './team';
import { pad, type DateKey } from './dates';
import { predictionColumns, STORED_COLUMNS, type StoredColumn } from './db/predictionColumns';

/** A value of the stored form; the database binds booleans as 1/0. */
export type StoredValue = string | number | boolean;

/** One event of the match (filled by the match centre). */
export interface MatchEvent {
  team: string;
  player: string;
  assist: string;
  result: string;
  minute: string;
  type: string;
}

/** What the record needs of a match preview; the previews records satisfy it. */
export interface MatchPreviewFields {
  id: string;
  introText: string;
  fullText: string;
  date: string;
  title: string;
  leagueLine: string;
  matchId: string;
  dateTime: string;
  hostShort: string;
  guestShort: string;
  dayMonth: string;
  isHome: boolean;
}

/** What the record needs of a league table; the standings records satisfy it. */
export interface StandingsFields {
  leagueId: string;
  seasonId: string;
  date: string;
}

/** The kick-off of a record whose date-time is unreadable; replaced, never changed. */
const NO_KICKOFF = new Date(NaN);

/** What a record holds until its match's preview is read; replaced, never changed. */
const NO_PREVIEW: MatchPreviewFields = Object.freeze(emptyPreview());

export function emptyPreview(): MatchPreviewFields {
  return {
    id: '', introText: '', fullText: '', date: '', title: '', leagueLine: '', matchId: '',
    dateTime: '', hostShort: '', guestShort: '', dayMonth: '', isHome: false,
  };
}

export { STORED_COLUMNS, type StoredColumn } from './db/predictionColumns';

/** Columns a running match changes on every tick; a live update alone is not a new record. */
const LIVE_COLUMNS = new Set<StoredColumn>([
  'hostScore', 'guestScore', 'hostScoreHT', 'guestScoreHT', 'penaltyScore', 'extraTimeScore',
  'addedTimeTotalScore', 'matchStatus',
]);

// Item fields are read with `cleanText`: "", "null", "Null", a JSON null and anything that is not a
// text or a number all read as "".

/**
 * Whether a text is already in the two-decimal form, small enough that reading and printing it
 * again gives it back: /^(?:0|[1-9]\d{0,6})\.\d\d$/, checked by hand (a day's merge asks it of
 * thousands of odds).
 */
function isTwoDecimalText(text: string): boolean {
  const length = text.length;
  if (length < 4 || length > 10 || text.charCodeAt(length - 3) !== DOT) return false;
  if (!isDigit(text.charCodeAt(length - 1)) || !isDigit(text.charCodeAt(length - 2))) return false;
  const first = text.charCodeAt(0);
  if (length === 4) return isDigit(first);
  if (!isDigit(first) || first === ZERO) return false;
  for (let i = 1; i < length - 3; i++) if (!isDigit(text.charCodeAt(i))) return false;
  return true;
}

const DOT = 46;
const ZERO = 48;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= ZERO + 9;
}

/** Odds: absent, "0" or "" give "-"; otherwise two decimals. Unreadable values count as absent. */
export function oddsText(value: unknown): string {
  if (typeof value === 'string' && isTwoDecimalText(value)) return value;
  const text = cleanText(value).trim();
  if (text === '' || text === '0') return '-';
  const n = Number(text);
  return Number.isFinite(n) ? n.toFixed(2) : '-';
}

/** Average goals: absent or "" give "0.00"; otherwise two decimals. */
export function avgGoalsText(value: unknown): string {
  if (typeof value === 'string' && isTwoDecimalText(value)) return value;
  const text = cleanText(value).trim();
  if (text === '') return '0.00';
  const n = Number(text);
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/** The 1x2 sign: ties go to "1" before "X" and to "X" before "2". */
export function signOf(p1: number, pX: number, p2: number): '1' | 'X' | '2' {
  if (p1 >= pX && p1 >= p2) return '1';
  if (pX >= p1 && pX >= p2) return 'X';
  return '2';
}

/** The double-chance sign (predicted result first) and its probability. */
export function doubleChanceOf(sign: string, p1: number, pX: number, p2: number): { sign: string; probability: number } {
  if (sign === '1') return pX < p2 ? { sign: '12', probability: p1 + p2 } : { sign: '1X', probability: p1 + pX };
  if (sign === 'X') return p1 < p2 ? { sign: 'X2', probability: pX + p2 } : { sign: 'X1', probability: p1 + pX };
  return pX < p1 ? { sign: '21', probability: p1 + p2 } : { sign: '2X', probability: pX + p2 };
}

/** A date-time as written, with no zone. Shared between the records of the same text: never change one. */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

interface ParsedDateTime {
  local: LocalDateTime;
  /** "dd/MM/yyyy HH:mm" */
  display: string;
  /**
   * The UTC moment it names and its UTC day, worked out for the build judged at `at`: the records
   * of one answer's merge share the moment.
   */
  utc?: { device: Device; at: Date; kickoff: Date; dateKey: DateKey | '' };
}

// The matches of a day share a few dozen kick-off texts, and each item's is read twice (can it
// build, then the build): remember what each text reads as. Bounded, so a long session stays small.
const parsedTexts = new Map<string, ParsedDateTime | null>();
const PARSED_TEXTS_LIMIT = 4096;

/** Reads "yyyy-MM-dd HH:mm[:ss]" (a "T" works as the separator too); undefined when it is not one. */
export function parseLocalDateTime(text: string): LocalDateTime | undefined {
  return parsedDateTime(text)?.local;
}

function parsedDateTime(text: string): ParsedDateTime | undefined {
  let parsed = parsedTexts.get(text);
  if (parsed === undefined) {
    const local = readLocalDateTime(text);
    parsed = local === undefined ? null : { local, display: displayDateOf(local) };
    if (parsedTexts.size >= PARSED_TEXTS_LIMIT) parsedTexts.clear();
    parsedTexts.set(text, parsed);
  }
  return parsed ?? undefined;
}

/** The UTC moment and day of a parsed kick-off for a build judged at `now`, shared by that build's records. */
function utcOf(parsed: ParsedDateTime, device: Device, now: Date): NonNullable<ParsedDateTime['utc']> {
  // A day's matches share a few dozen kick-off texts: each is turned into a moment once per
  // answer (the next answer asks the device's offset again, in case its time zone changed).
  if (parsed.utc?.at !== now || parsed.utc.device !== device) {
    const moment = localToUtc(parsed.local, device);
    parsed.utc = { device, at: now, kickoff: moment, dateKey: utcDateKey(moment) };
  }
  return parsed.utc;
}

function readLocalDateTime(text: string): LocalDateTime | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (m === null) return undefined;
  const value: LocalDateTime = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? '0'),
    minute: Number(m[5] ?? '0'),
    second: Number(m[6] ?? '0'),
  };
  // Reject dates such as 2024-02-31 that the calendar would silently roll over.
  if (value.month < 1 || value.month > 12 || value.day < 1 || value.day > daysInMonth(value.year, value.month)) return undefined;
  if (value.hour > 23 || value.minute > 59 || value.second > 59) return undefined;
  return value;
}

function daysInMonth(year: number, month: number): number {
  // Date.UTC, which turns the date into a moment, reads years 0-99 as 1900-1999: judge leap years the same way.
  const fullYear = year < 100 ? year + 1900 : year;
  if (month === 2) return (fullYear % 4 === 0 && fullYear % 100 !== 0) || fullYear % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** A device-local date-time as the UTC moment it names (the offset of that moment, so summer time counts). */
export function localToUtc(local: LocalDateTime, device: Device): Date {
  const naive = Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute, local.second);
  const firstGuess = naive - device.utcOffsetMinutes(new Date(naive)) * 60_000;
  return new Date(naive - device.utcOffsetMinutes(new Date(firstGuess)) * 60_000);
}


export function utcDateKey(moment: Date): DateKey | '' {
  if (!Number.isFinite(moment.getTime())) return '';
  return `${moment.getUTCFullYear()}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())}` as DateKey;
}

function displayDateOf(local: LocalDateTime): string {
  return `${pad(local.day)}/${pad(local.month)}/${local.year} ${pad(local.hour)}:${pad(local.minute)}`;
}

/** One match with every market's prediction, its live and final status and the user's favourite mark. */
export class Prediction extends ChangeNotifier {
  id: string;
  homeTeam: Team;
  awayTeam: Team;
  league: League | undefined = undefined;
  prediction1 = '';
  predictionX = '';
  prediction2 = '';
  htftProbability = '-';
  leagueId = '';
  leagueName = '';
  avgGoals = '';
  hostScorePrediction = '';
  guestScorePrediction = '';
  weatherLow = '';
  weatherHigh = '';
  weatherCode = '';
  matchDateBah = '';
  round = '';
  stadium = '';
  bestOdd = '-';
  bestOdd1 = '-';
  bestOddX = '-';
  bestOdd2 = '-';
  leagueShortTag = '';
  countryCode = '';
  /**
   * Kick-off in UTC; an invalid date when `matchDateBah` is not a date-time. Records of the same
   * kick-off share one: replace it, never change it.
   */
  kickoff: Date = NO_KICKOFF;
  flagUrl = '';
  hasSpecialStatus = false;
  inLeagueList = false;
  penaltyScore = '';
  extraTimeScore = '';
  addedTimeTotalScore = '';
  hostScore = '';
  guestScore = '';
  matchStatus = '';
  isLive = false;
  isFeatured = false;
  isOverdue = false;
  hostScoreHT = '';
  guestScoreHT = '';
  sign1x2 = '-';
  matchPreviewId = '';
  isFavorite = false;
  isFinished = false;
  additionalStatus = '';
  displayDate = '';
  dateKey: DateKey | '' = '';
  outcome1x2: PredictionStatus = 'upcoming';
  outcomeUo: PredictionStatus = 'upcoming';
  outcomeBts: PredictionStatus = 'upcoming';
  outcomeHt: PredictionStatus = 'upcoming';
  outcomeDbc: PredictionStatus = 'upcoming';
  outcomeAh: PredictionStatus = 'upcoming';
  outcomeScore: PredictionStatus = 'upcoming';
  probUnder = '0';
  probOver = '0';
  oddUo = '-';
  oddUnder = '-';
  oddOver = '-';
  signUo = '-';
  probBtsYes = '0';
  probBtsNo = '0';
  oddBts = '-';
  oddBtsYes = '-';
  oddBtsNo = '-';
  signBts = '-';
  prob1Ht = '0';
  probXHt = '0';
  prob2Ht = '0';
  oddHtft = '-';
  signHt = '-';
  oddHt = '-';
  isDoubleChance = false;
  signDbc = '-';
  probDbc = '-';
  ahPrediction = '-';
  ahLine = '-';
  oddAh = '-';
  ahSide = '-';
  isInternationalCup = false;
  subleague = '';
  isCup = false;
  standings: StandingsFields | undefined = undefined;
  derbyName = '';
  preview: MatchPreviewFields = NO_PREVIEW;
  /** Undefined until the first events answer; an empty list means the match has no events. */
  events: MatchEvent[] | undefined = undefined;
  marketsLoaded: Record<string, boolean> = { '1x2': false, uo: false, bts: false, htft: false, dbc: false, ah: false };

  /** The clock that overdue checks use. */
  readonly device: Device;
  private readonly siteBase: string;
  private readonly databaseFile: DatabaseFile;
  private databaseHelper: DatabaseHelper | undefined = undefined;

  constructor(id: string, homeTeam: Team, awayTeam: Team, deps: DataDeps) {
    super();
    this.id = id;
    this.homeTeam = homeTeam;
    this.awayTeam = awayTeam;
    this.device = deps.device;
    this.siteBase = deps.config.siteBase;
    this.databaseFile = deps.databaseFile;
  }

  /** The record's own database handle, used to store or delete it as a favourite; made on first use. */
  get database(): DatabaseHelper {
    this.databaseHelper ??= new DatabaseHelper(this.databaseFile);
    return this.databaseHelper;
  }

  /** An item builds a record only when it carries a kick-off date-time ("dbh"). */
  static canBuild(item: JsonItem): boolean {
    return Prediction.isKickoffText(cleanText(item['dbh']));
  }

  /** The kick-off (ms) of a record built at `now` from this "dbh" text, without building it; NaN when unreadable. */
  static kickoffOf(dateTime: string, device: Device, now: Date): number {
    const parsed = parsedDateTime(dateTime);
    return parsed === undefined ? NaN : utcOf(parsed, device, now).kickoff.getTime();
  }

  /** `canBuild` of an item whose "dbh" is read already. */
  static isKickoffText(dateTime: string): boolean {
    return parsedDateTime(dateTime) !== undefined;
  }

  /**
   * Builds a record from one predictions list item. Never throws; call `canBuild` first, since an
   * item without a usable "dbh" should build no record (this would give one without a date).
   */
  static fromItem(id: string, item: JsonItem, status: StatusFields, homeTeam: Team, awayTeam: Team, deps: DataDeps, now = deps.device.now()): Prediction {
    const p = new Prediction(id, homeTeam, awayTeam, deps);
    p.prediction1 = cleanText(item['p1']);
    p.predictionX = cleanText(item['px']);
    p.prediction2 = cleanText(item['p2']);
    p.leagueId = cleanText(item['ld']);
    p.avgGoals = avgGoalsText(item['gavg']);
    p.hostScorePrediction = cleanText(item['hsp']);
    p.guestScorePrediction = cleanText(item['gsp']);
    p.weatherLow = cleanText(item['wl']);
    p.weatherHigh = cleanText(item['wh']);
    p.weatherCode = cleanText(item['wc']);
    p.matchDateBah = cleanText(item['dbh']);
    p.round = cleanText(item['rd']);
    p.bestOdd = oddsText(item['o']);
    p.bestOdd1 = oddsText(item['o1']);
    p.bestOddX = oddsText(item['ox']);
    p.bestOdd2 = oddsText(item['o2']);
    p.leagueShortTag = cleanText(item['st']);
    p.countryCode = cleanText(item['cc']);
    p.penaltyScore = cleanText(item['psc']);
    p.extraTimeScore = cleanText(item['aesc']);
    p.matchPreviewId = cleanText(item['mprv']);
    // The site sends these two flags as texts and the next two as numbers; the other form does not count.
    p.isFeatured = item['ifd'] === '1';
    p.isCup = item['ic'] === '1';
    p.isInternationalCup = item['iicc'] === 1;
    p.isDoubleChance = item['isdbc'] === 1;
    p.subleague = cleanText(item['sblg']);
    p.hostScore = status.hostScore;
    p.guestScore = status.guestScore;
    p.hostScoreHT = status.hostScoreHT;
    p.guestScoreHT = status.guestScoreHT;
    p.matchStatus = status.matchStatus;
    p.additionalStatus = status.additionalStatus;
    p.addedTimeTotalScore = status.addedTimeTotalScore;
    p.isLive = status.isLive;
    p.isFinished = status.isFinished;
    p.hasSpecialStatus = status.hasSpecialStatus;
    p.complete(now);
    return p;
  }

  /** Builds a record from one row of the favourites table. */
  static fromRow(row: SqlRow, deps: DataDeps): Prediction {
    const text = (column: StoredColumn): string => {
      const value = row[column];
      return value === null || value === undefined ? '' : String(value);
    };
    const flag = (column: StoredColumn): boolean => row[column] === 1 || row[column] === '1';
    const p = new Prediction(text('id'), teamFromJson(text('homeTeam')), teamFromJson(text('awayTeam')), deps);
    for (const column of predictionColumns) {
      if (column.kind === 'text') p[column.name] = text(column.name);
      else if (column.kind === 'flag') p[column.name] = flag(column.name);
    }
    p.complete(deps.device.now());
    return p;
  }

  /** Steps shared by both builders: signs, flag, dates, outcomes, overdue (judged at `now`), double chance. */
  private complete(now: Date): void {
    const [p1, pX, p2] = this.probabilities();
    this.sign1x2 = signOf(p1, pX, p2);
    this.marketsLoaded['1x2'] = true;
    const flagCode = this.isInternationalCup ? this.leagueId : this.countryCode;
    this.flagUrl = `${this.siteBase}/images/fc/${flagCode}.png`;
    const parsed = parsedDateTime(this.matchDateBah);
    if (parsed !== undefined) {
      const utc = utcOf(parsed, this.device, now);
      this.kickoff = utc.kickoff;
      this.dateKey = utc.dateKey;
      this.displayDate = parsed.display;
    } else {
      this.kickoff = NO_KICKOFF;
      this.dateKey = '';
      this.displayDate = '';
    }
    computeOverdue(this, now); // judges 1x2 too, once the overdue flag is known
    if (this.isDoubleChance) {
      const dbc = doubleChanceOf(this.sign1x2, p1, pX, p2);
      this.signDbc = dbc.sign;
      this.probDbc = String(dbc.probability);
    }
    evaluateOutcome(this, 'dbc');
  }

  private probabilities(): [number, number, number] {
    return [wholeNumber(this.prediction1), wholeNumber(this.predictionX), wholeNumber(this.prediction2)];
  }

  /** The stored form: the 40 columns in order; teams as JSON texts. */
  toMap(): Record<StoredColumn, StoredValue> {
    const map = {} as Record<StoredColumn, StoredValue>;
    for (const column of predictionColumns) {
      if (column.kind === 'id') map[column.name] = this.id;
      else if (column.kind === 'teamJson') map[column.name] = (column.name === 'homeTeam' ? this.homeTeam : this.awayTeam).toJson();
      else map[column.name] = this[column.name];
    }
    return map;
  }

  /** Under/over 2.5 goals from a list item ("pru", "pro", "ouo", "ou", "oo"). */
  setUnderOver(item: JsonItem): void {
    this.probUnder = cleanText(item['pru']);
    this.probOver = cleanText(item['pro']);
    this.oddUo = oddsText(item['ouo']);
    this.oddUnder = oddsText(item['ou']);
    this.oddOver = oddsText(item['oo']);
    const avg = Number(this.avgGoals);
    this.signUo = Number.isFinite(avg) && avg >= 2.5 ? 'Over' : 'Under';
    this.marketsLoaded['uo'] = true;
    evaluateOutcome(this, 'uo');
  }

  /** Both teams to score from a list item ("pgg", "pggn", "og", "ogy", "ogn"). */
  setBothTeamsScore(item: JsonItem): void {
    this.probBtsYes = cleanText(item['pgg']) || '0';
    this.probBtsNo = cleanText(item['pggn']) || '0';
    this.oddBts = oddsText(item['og']);
    this.oddBtsYes = oddsText(item['ogy']);
    this.oddBtsNo = oddsText(item['ogn']);
    this.signBts = wholeNumber(this.probBtsYes) < wholeNumber(this.probBtsNo) ? 'No' : 'Yes';
    this.marketsLoaded['bts'] = true;
    evaluateOutcome(this, 'bts');
  }

  /** Half time from a list item ("p1ht", "pxht", "p2ht", "oht", "ohton"). */
  setHalfTime(item: JsonItem): void {
    this.prob1Ht = cleanText(item['p1ht']);
    this.probXHt = cleanText(item['pxht']);
    this.prob2Ht = cleanText(item['p2ht']);
    this.oddHtft = oddsText(item['oht']);
    this.oddHt = oddsText(item['ohton']);
    const ht: [number, number, number] = [wholeNumber(this.prob1Ht), wholeNumber(this.probXHt), wholeNumber(this.prob2Ht)];
    this.signHt = signOf(...ht);
    this.htftProbability = String(Math.round((Math.max(...this.probabilities()) * Math.max(...ht)) / 100));
    this.marketsLoaded['ht'] = true;
    this.marketsLoaded['htft'] = true;
    evaluateOutcome(this, 'htft');
  }

  /** Asian handicap from a list item ("pah", "paht", "oah"). */
  setAsianHandicap(item: JsonItem): void {
    this.ahPrediction = cleanText(item['pah']) || '-';
    this.ahLine = cleanText(item['paht']) || '-';
    this.oddAh = oddsText(item['oah']);
    const [p1, , p2] = this.probabilities();
    if (this.sign1x2 === '1') this.ahSide = 'home';
    else if (this.sign1x2 === '2') this.ahSide = 'away';
    else if (p2 < p1) this.ahSide = 'away';
    else if (p1 < p2) this.ahSide = 'home';
    else this.ahSide = this.ahLine;
    this.marketsLoaded['ah'] = true;
    evaluateOutcome(this, 'ah');
  }

  /** Fills one market's fields from a list item by its code ("htft" and "ht" share the half-time fields). */
  setMarket(market: PredictionType, item: JsonItem): void {
    if (market === 'uo') this.setUnderOver(item);
    else if (market === 'bts') this.setBothTeamsScore(item);
    else if (market === 'htft' || market === 'ht') this.setHalfTime(item);
    else if (market === 'ah') this.setAsianHandicap(item);
  }

  /**
   * Whether a newly built record of the same match carries a change worth replacing this one.
   * Live-only changes of a running match and a sub-league the site left out do not count.
   */
  differsFrom(newer: Prediction): boolean {
    const before = this.toMap();
    const after = newer.toMap();
    for (const column of STORED_COLUMNS) {
      if (column === 'isFavorite') continue;
      if (newer.isLive && LIVE_COLUMNS.has(column)) continue;
      const oldValue = comparable(before[column]);
      const newValue = comparable(after[column]);
      if (oldValue === newValue) continue;
      if (column === 'subleague' && (newValue === undefined || newValue === 'null')) continue;
      return true;
    }
    return false;
  }

  /** Takes over what day answers do not carry, when this newer record replaces `older`. */
  takeOverFrom(older: Prediction): void {
    this.homeTeam = older.homeTeam;
    this.awayTeam = older.awayTeam;
    this.league = older.league;
    this.leagueName = older.leagueName;
    this.standings = older.standings;
    this.stadium = older.stadium;
  }

  /** The match id as the whole number the favourites table keys on, or null when it is not one. */
  get numericId(): number | null {
    return /^\d+$/.test(this.id) ? Number(this.id) : null;
  }
}

/** "", "?" and " " count as absent when two stored forms are compared. */
function comparable(value: StoredValue): StoredValue | undefined {
  if (value === '' || value === '?' || value === ' ') return undefined;
  return value;
}

function teamFromJson(json: string): Team {
  try {
    const decoded: unknown = JSON.parse(json);
    if (typeof decoded === 'object' && decoded !== null) {
      const fields = decoded as Record<string, unknown>;
      return new Team(cleanText(fields['id']), cleanText(fields['name']));
    }
  } catch {
    // Rows are written by toMap, so this only happens to a damaged row: keep the match, lose the team's name.
  }
  return new Team('', '');
}
