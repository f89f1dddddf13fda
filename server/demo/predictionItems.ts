// One match as an item of a predictions answer: short keys, texts as the site sends them.
// A "1x2" list carries the full item; the other markets carry only their own keys.
import { oddsFor, signOf } from './forecast.ts';
import { localDateTimeText } from './localTime.ts';
import { actualKickoff, kickoffAt, type DemoMatch } from './schedule.ts';
import { stateAt, type MatchState } from './matchState.ts';
import { previewPublished } from './previews.ts';
import { hashText, SeededRandom } from './random.ts';

const weatherAheadMs = 10 * 86_400_000;

export type Item = Record<string, string | number | null>;

export const markets = ['1x2', 'uo', 'bts', 'htft', 'ht', 'dbc', 'ah'] as const;
export type Market = (typeof markets)[number];

export function isMarket(text: string): text is Market {
  return (markets as readonly string[]).includes(text);
}

export function matchStateAt(match: DemoMatch, nowMs: number): MatchState {
  return stateAt(match.script, actualKickoff(match), nowMs);
}

/**
 * The bookmaker's own chances of a set of outcomes: the site's, each leaned by up to ±25 % (the
 * two disagree, which is what makes odds worth comparing), scaled back to the same total.
 */
export function bookmakerChances(match: DemoMatch, market: string, chances: readonly number[]): number[] {
  const rng = new SeededRandom(hashText(`bookmaker:${match.id}:${market}`));
  const leaned = chances.map((p) => p * (0.75 + 0.5 * rng.next()));
  const total = chances.reduce((sum, p) => sum + p, 0);
  const leanedTotal = leaned.reduce((sum, p) => sum + p, 0);
  return leaned.map((p) => (leanedTotal > 0 ? (p / leanedTotal) * total : p));
}

const signIndex = { '1': 0, X: 1, '2': 2 } as const;

/** The status comment and scores of an item. */
function statusKeys(state: MatchState): Item {
  return {
    cm: state.minute,
    hs: state.home,
    gs: state.away,
    hsh: state.halfTimeHome,
    gsh: state.halfTimeAway,
  };
}

function fullItem(match: DemoMatch, state: MatchState, nowMs: number, offsetMinutes: number): Item {
  const { forecast, league } = match;
  const way = forecast.fullTime;
  const sign = signOf(way);
  const book = bookmakerChances(match, '1x2', [way.home, way.draw, way.away]);
  const domestic = league.kind !== 'international';
  // Forecasts of the weather reach ten days ahead.
  const weather = match.scheduledKickoff - nowMs < weatherAheadMs ? match.weather : null;
  return {
    hid: String(match.home.id),
    gid: String(match.away.id),
    hnm: match.home.name,
    gnm: match.away.name,
    dbh: localDateTimeText(kickoffAt(match, nowMs), offsetMinutes),
    p1: String(way.home),
    px: String(way.draw),
    p2: String(way.away),
    mprv: previewPublished(match, nowMs) ? match.previewId : '',
    wl: weather ? String(weather.low) : '',
    wh: weather ? String(weather.high) : '',
    wc: weather ? weather.code : '',
    ld: String(league.id),
    rd: match.round,
    psc: state.penalties,
    aesc: state.extraTime,
    hsp: String(forecast.predictedHome),
    gsp: String(forecast.predictedAway),
    st: league.shortTag,
    cc: league.countryCode,
    sblg: match.subleague,
    ifd: match.featured ? '1' : '0',
    ic: league.kind === 'league' ? '0' : '1',
    // These two flags are numbers on the site, unlike "ifd" and "ic".
    iicc: domestic ? 0 : 1,
    isdbc: match.doubleChance ? 1 : 0,
    o: oddsFor(book[signIndex[sign]], forecast.margin),
    o1: oddsFor(book[0], forecast.margin),
    ox: oddsFor(book[1], forecast.margin),
    o2: oddsFor(book[2], forecast.margin),
    gavg: forecast.averageGoals.toFixed(2),
    ...statusKeys(state),
  };
}

function underOverItem(match: DemoMatch): Item {
  const { forecast } = match;
  const over = forecast.averageGoals >= 2.5;
  const [under, overChance] = bookmakerChances(match, 'uo', [forecast.under, forecast.over]);
  return {
    pru: forecast.under,
    pro: forecast.over,
    ouo: oddsFor(over ? overChance : under, forecast.margin),
    ou: oddsFor(under, forecast.margin),
    oo: oddsFor(overChance, forecast.margin),
  };
}

function bothScoreItem(match: DemoMatch): Item {
  const { forecast } = match;
  const yes = forecast.bothScore >= forecast.notBothScore;
  const [both, notBoth] = bookmakerChances(match, 'bts', [forecast.bothScore, forecast.notBothScore]);
  return {
    pgg: String(forecast.bothScore),
    pggn: String(forecast.notBothScore),
    og: oddsFor(yes ? both : notBoth, forecast.margin),
    ogy: oddsFor(both, forecast.margin),
    ogn: oddsFor(notBoth, forecast.margin),
  };
}

function halfTimeItem(match: DemoMatch): Item {
  const { forecast } = match;
  const ht = forecast.halfTime;
  const full = forecast.fullTime;
  const bestHalf = Math.max(ht.home, ht.draw, ht.away);
  const combined = Math.max(1, Math.round((Math.max(full.home, full.draw, full.away) * bestHalf) / 100));
  const halfBook = bookmakerChances(match, 'ht', [ht.home, ht.draw, ht.away]);
  const halfSign = ht.home >= ht.draw && ht.home >= ht.away ? 0 : ht.draw >= ht.away ? 1 : 2;
  const [combinedBook] = bookmakerChances(match, 'htft', [combined, 100 - combined]);
  return {
    p1ht: ht.home,
    pxht: ht.draw,
    p2ht: ht.away,
    oht: oddsFor(combinedBook, forecast.margin),
    ohton: oddsFor(halfBook[halfSign], forecast.margin),
  };
}

function handicapItem(match: DemoMatch): Item {
  const { forecast } = match;
  const line = forecast.handicapLine;
  const [handicapBook] = bookmakerChances(match, 'ah', [forecast.handicapChance, 100 - forecast.handicapChance]);
  return {
    pah: String(forecast.handicapChance),
    paht: line > 0 ? `+${line}` : String(line),
    oah: oddsFor(handicapBook, forecast.margin),
  };
}

/** The item of a day list, featured list or single-match answer for one market. */
export function itemFor(match: DemoMatch, market: Market, nowMs: number, offsetMinutes: number): Item {
  switch (market) {
    case '1x2':
    case 'dbc':
      return fullItem(match, matchStateAt(match, nowMs), nowMs, offsetMinutes);
    case 'uo':
      return underOverItem(match);
    case 'bts':
      return bothScoreItem(match);
    case 'htft':
    case 'ht':
      return halfTimeItem(match);
    case 'ah':
      return handicapItem(match);
  }
}

/** A league list fills every market at once, so its items carry every key. */
export function leagueItemFor(match: DemoMatch, nowMs: number, offsetMinutes: number): Item {
  return {
    ...fullItem(match, matchStateAt(match, nowMs), nowMs, offsetMinutes),
    ...underOverItem(match),
    ...bothScoreItem(match),
    ...halfTimeItem(match),
    ...handicapItem(match),
  };
}
