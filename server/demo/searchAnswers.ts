// The search script: teams, leagues, upcoming and recent matches whose names contain the
// query, compared without accents and case.
import { jsonAnswer, type DemoAnswer } from './answer.ts';
import { countryName } from './countryNames.ts';
import type { DayLists } from './dayLists.ts';
import { demoLeagues, type DemoTeam } from './leagues.ts';
import { dayNumberOf, localDateTimeText, offsetMinutesFrom } from './localTime.ts';
import { hasStandings, seasonIdOf } from './menuAnswers.ts';
import type { Query } from './query.ts';
import { actualKickoff, kickoffAt, type DemoMatch } from './schedule.ts';

/**
 * Paired with `plain` by index: a letter added here needs its replacement at the same position
 * there, or the letters after it fold wrongly.
 */
const accented = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËĚèéêëěðČÇçčÐĎďÌÍÎÏìíîïĽľÙÚÛÜŮùúûüůŇÑñňŘřŠšŤťŸÝÿýŽž';
const plain = 'AAAAAAaaaaaaOOOOOOOooooooEEEEEeeeeeeCCccDDdIIIIiiiiLlUUUUUuuuuuNNnnRrSsTtYYyyZz';
const folding = new Map([...accented].map((c, i) => [c, plain[i]]));
/** Letters outside the site's folding table that the demo's names use. */
const moreFolding: Record<string, string> = { ß: 'ss', ł: 'l', Ł: 'L', ğ: 'g', ş: 's', ı: 'i', İ: 'I', æ: 'ae', ø: 'o', å: 'a', ą: 'a', ę: 'e', ś: 's', ź: 'z', ż: 'z', ń: 'n', ć: 'c', ů: 'u' };

/**
 * The site's table is asked first, so it wins for letters in both, such as ø, which becomes o.
 * Unknown characters pass through. The result can be longer than the input (Straße becomes
 * Strasse), and case is kept, so callers lower-case it themselves.
 */
export function fold(text: string): string {
  return [...text].map((c) => folding.get(c) ?? moreFolding[c] ?? c).join('');
}

const matchDays = 7;
/**
 * Both limits count per kind of result, not for the answer as a whole.
 */
const shortLimit = 20;
const fullLimit = 100;

const allTeams: { team: DemoTeam; country: string }[] = [];
/**
 * A team in several leagues is listed once, with the country of the first one; otherwise
 * duplicates would use up places under the limit.
 */
const seenTeams = new Set<number>();
for (const league of demoLeagues) {
  if (league.kind !== 'league') continue;
  for (const team of league.teams) {
    if (seenTeams.has(team.id)) continue;
    seenTeams.add(team.id);
    allTeams.push({ team, country: league.country });
  }
}

export class SearchAnswers {
  constructor(private readonly days: DayLists) {}

  /** search.php?tm=&pn=en&tzo=&app=1[&res=1][&ln=] */
  search(query: Query, nowMs: number): DemoAnswer {
    // The minimum length is tested after folding and trimming, so a lone ß passes as "ss" while "a
    // " does not.
    const term = fold(query.get('tm') ?? '').toLowerCase().trim();
    if (term.length < 2) return jsonAnswer({});
    const limit = query.get('res') === '1' ? fullLimit : shortLimit;
    const language = query.get('ln');
    const offset = offsetMinutesFrom(query.get('tzo'));
    const has = (text: string) => fold(text).toLowerCase().includes(term);

    const team: Record<string, [string, string]> = {};
    for (const { team: t, country } of allTeams.filter(({ team: t }) => has(t.name)).slice(0, limit)) team[String(t.id)] = [t.name, countryName(country, language)];

    const league: Record<string, [string, string, string, string]> = {};
    for (const l of demoLeagues.filter((l) => has(l.name)).slice(0, limit)) {
      // Drops what stands before the first " - " and keeps later ones; a name without that
      // separator would come out empty.
      league[String(l.id)] = [l.name.split(' - ').slice(1).join(' - '), countryName(l.country, language), seasonIdOf(l, nowMs), hasStandings(l) ? '1' : '0'];
    }

    const today = dayNumberOf(nowMs);
    const nearby = this.days.utcDays(today - matchDays, today + matchDays).filter((m) => has(m.home.name) || has(m.away.name));
    // The date shown comes from `kickoffAt`, while `actualKickoff` decides between upcoming and
    // started. The last cell is the league id for international competitions and the country code
    // otherwise.
    const entry = (m: DemoMatch): [string, string, string, string, string] => [
      `${m.home.name} - ${m.away.name}`,
      m.league.name.split(' - ').slice(1).join(' - '),
      countryName(m.league.country, language),
      localDateTimeText(kickoffAt(m, nowMs), offset),
      m.league.kind === 'international' ? String(m.league.id) : m.league.countryCode,
    ];
    const fixture: Record<string, ReturnType<typeof entry>> = {};
    for (const m of nearby.filter((m) => actualKickoff(m) > nowMs).slice(0, limit)) fixture[String(m.id)] = entry(m);
    const matches: Record<string, ReturnType<typeof entry>> = {};
    // A match kicking off at this very moment counts as started. Reversing before the cut keeps
    // the matches listed last when there are more than `limit`.
    for (const m of nearby.filter((m) => actualKickoff(m) <= nowMs).reverse().slice(0, limit)) matches[String(m.id)] = entry(m);

    const answer: Record<string, object> = {};
    // Empty kinds are dropped, so a query without hits gives {} just like one that is too short.
    for (const [kind, found] of Object.entries({ team, league, fixture, matches })) if (Object.keys(found).length > 0) answer[kind] = found;
    return jsonAnswer(answer);
  }
}
