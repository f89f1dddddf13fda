// Editorial previews of featured matches: published five days before the kick-off, with a
// title, a lead and an article written from the forecast.
import { jsonAnswer, notFound, type DemoAnswer } from './answer.ts';
import type { DayLists } from './dayLists.ts';
import { signOf } from './forecast.ts';
import { dayNumberOf, localDateTimeText } from './localTime.ts';
import { randomFor } from './random.ts';
import { kickoffAt, type DemoMatch } from './schedule.ts';

const publishedBeforeMs = 5 * 86_400_000;
const recentDays = 7;
const upcomingDays = 7;
const homeDays = 3;
const homeCount = 8;

/** A preview exists once it is published. */
export function previewPublished(match: DemoMatch, nowMs: number): boolean {
  return match.previewId !== '' && nowMs >= publishedAt(match);
}

function publishedAt(match: DemoMatch): number {
  const at = match.scheduledKickoff - publishedBeforeMs;
  return at - (at % 3_600_000);
}

function shortCode(name: string, rng: { chance(p: number): boolean }): string {
  // Now and then the site leaves the code out and the app makes its own.
  if (rng.chance(0.2)) return '';
  const words = name.split(' ').filter((word) => word.length > 3);
  return (words[0] ?? name).slice(0, 3).toUpperCase();
}

/** Central European time, in which the site writes a kick-off that carries no UTC mark. */
const siteOffsetMinutes = 60;

/** The kick-off in UTC with its mark, or now and then in the site's own time without one. */
function kickoffText(ms: number, rng: { chance(p: number): boolean }): string {
  if (rng.chance(0.25)) return localDateTimeText(ms, siteOffsetMinutes);
  return new Date(ms).toISOString().replace('.000Z', 'Z');
}

function leagueName(match: DemoMatch): string {
  return match.league.name.split(' - ').slice(1).join(' - ');
}

function texts(match: DemoMatch): { title: string; intro: string; full: string } {
  const rng = randomFor('preview', match.id);
  const { home, away, forecast } = match;
  const way = forecast.fullTime;
  const sign = signOf(way);
  const favourite = sign === '1' ? home.name : sign === '2' ? away.name : '';
  const hooks = favourite
    ? [`${favourite} expected to take the points`, `can ${sign === '1' ? away.name : home.name} spring a surprise?`, `${favourite} look to stay on course`]
    : ['a tight contest in prospect', 'little to choose between the sides', 'honours even on paper'];
  const title = `${home.name} v ${away.name}: ${rng.pick(hooks)}`;
  const intro = `${home.name} host ${away.name} in the ${leagueName(match)}${match.round && /^\d+$/.test(match.round) ? ` on match day ${match.round}` : ''}. Our model gives the home side ${way.home}%, the draw ${way.draw}% and the visitors ${way.away}%.`;
  const goals = forecast.averageGoals >= 2.5 ? `Goals look likely: the model expects ${forecast.averageGoals.toFixed(2)} on average, and both teams score in ${forecast.bothScore}% of its simulations.` : `A cagey game is expected, with ${forecast.averageGoals.toFixed(2)} goals on average; both teams score in only ${forecast.bothScore}% of the simulations.`;
  const half = `At half time the home side lead in ${forecast.halfTime.home}% of the runs, the visitors in ${forecast.halfTime.away}%.`;
  const verdict = `Predicted score: ${home.name} ${forecast.predictedHome}-${forecast.predictedAway} ${away.name}.`;
  return { title, intro, full: [goals, half, verdict].join('\n\n') };
}

export class PreviewAnswers {
  constructor(private readonly days: DayLists) {}

  /** prid=: the article of one preview. */
  preview(previewIdText: string, nowMs: number): DemoAnswer {
    if (!/^\d{1,16}7$/.test(previewIdText)) return jsonAnswer({});
    const match = this.days.match(Number(previewIdText.slice(0, -1)), nowMs);
    if (!match || match.previewId !== previewIdText || !previewPublished(match, nowMs)) return jsonAnswer({});
    const { title, intro, full } = texts(match);
    return jsonAnswer({
      [previewIdText]: { country: match.league.country, league_name: leagueName(match), title, introtext: intro, fulltext: full, date: localDateTimeText(publishedAt(match), 0) },
    });
  }

  private entry(match: DemoMatch, main: boolean, nowMs: number) {
    const rng = randomFor('preview-codes', match.id);
    return {
      m_date: kickoffText(kickoffAt(match, nowMs), randomFor('preview-zone', match.id)),
      host_name: match.home.name,
      host_short: shortCode(match.home.name, rng),
      guest_name: match.away.name,
      guest_short: shortCode(match.away.name, rng),
      country: match.league.country,
      league_name: leagueName(match),
      title: texts(match).title,
      date: localDateTimeText(publishedAt(match), 0),
      match_id: String(match.id),
      main: main ? '1' : '0',
      main2: '0',
    };
  }

  /** previews=1&tp=recent|upcoming and previews=1&home=1: a list of groups, one per day. */
  list(kind: string, nowMs: number): DemoAnswer {
    const today = dayNumberOf(nowMs);
    let matches: DemoMatch[];
    if (kind === 'recent') {
      matches = this.days.utcDays(today - recentDays, today).filter((m) => kickoffAt(m, nowMs) < nowMs).sort((a, b) => kickoffAt(b, nowMs) - kickoffAt(a, nowMs));
    } else if (kind === 'upcoming' || kind === 'home') {
      matches = this.days.utcDays(today, today + (kind === 'home' ? homeDays : upcomingDays)).filter((m) => kickoffAt(m, nowMs) >= nowMs).sort((a, b) => kickoffAt(a, nowMs) - kickoffAt(b, nowMs));
    } else {
      return notFound();
    }
    matches = matches.filter((match) => previewPublished(match, nowMs));
    if (kind === 'home') matches = matches.slice(0, homeCount);
    const groups = new Map<number, Record<string, ReturnType<PreviewAnswers['entry']>>>();
    matches.forEach((match, index) => {
      // Preview ids are numbers, so a group's own order is the ids'; the groups go by day.
      const day = dayNumberOf(kickoffAt(match, nowMs));
      if (!groups.has(day)) groups.set(day, {});
      groups.get(day)![match.previewId] = this.entry(match, kind === 'home' && index === 0, nowMs);
    });
    return jsonAnswer([...groups.values()]);
  }
}
