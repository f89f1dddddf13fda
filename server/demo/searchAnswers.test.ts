/*
 * Runs the search script through a whole demo site whose clock is set to 2026-12-19 15:00 UTC, so
 * requests go through the same entry point a client would use. The `search` helper builds the
 * request, insists on status 200 and hands the parsed answer to the tests. They check that names
 * hold the query after folding, that matches are split around the clock, and that limits,
 * languages and too short queries behave. One site is shared by all tests, which only read from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite } from './index.ts';
import { fold } from './searchAnswers.ts';

type Answer = Record<string, Record<string, string[]>>;

const site = createDemoSite({ now: '2026-12-19T15:00:00Z', control: false, realTime: () => 0 });

async function search(term: string, extra = ''): Promise<Answer> {
  const answer = await site.data(new Request(`http://demo-data/scripts/search.php?tm=${term}&pn=en&tzo=+1:00&app=1${extra}`));
  expect(answer.status).toBe(200);
  return (await answer.json()) as Answer;
}

/**
 * Folds before lower-casing, the same order the search uses, so both sides of the comparison
 * agree.
 */
const folded = (text: string) => fold(text).toLowerCase();

describe('the search', () => {
  it.each(['vil', 'Vil', 'ham', 'Mon', 'dag'])('finds teams, leagues and matches whose names hold %s', async (term) => {
    const answer = await search(term);
    expect(Object.keys(answer).length).toBeGreaterThan(0);
    // Kinds without a hit are left out of the answer, hence the fallback to an empty object.
    for (const [, [name]] of Object.entries(answer.team ?? {})) expect(folded(name)).toContain(term.toLowerCase());
    for (const [, [name]] of Object.entries(answer.league ?? {})) expect(folded(name)).toContain(term.toLowerCase());
    for (const kind of ['fixture', 'matches']) {
      for (const [, [name, league, country, date, code]] of Object.entries(answer[kind] ?? {})) {
        expect(folded(name)).toContain(term.toLowerCase());
        expect(league).not.toBe('');
        expect(country).not.toBe('');
        expect(date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        // Dates come back in the requested +1:00 offset, so 16:00:00 on the 19th is exactly the
        // clock's 15:00 UTC and belongs under `matches`.
        const started = Date.parse(`${date.replace(' ', 'T')}+01:00`) <= Date.parse('2026-12-19T15:00:00Z');
        expect(started).toBe(kind === 'matches');
        expect(code).toMatch(/^[a-z-]+$|^\d+$/);
      }
    }
  });

  it('finds a league by its name with the season and whether it has a table', async () => {
    const answer = await search('Premier');
    expect(answer.league['1']).toEqual(['Premier Division', 'England', '126', '1']);
  });

  it('folds accents the way the app does, and a few letters more', () => {
    expect(fold('ÀÉÎÕÜ çñ Dağ Łódź Straße')).toBe('AEIOU cn Dag Lodz Strasse');
  });

  it('gives more results when all are asked for, and country names in the language asked for', async () => {
    const short = await search('an');
    const full = await search('an', '&res=1');
    expect(Object.keys(full.team).length).toBeGreaterThan(Object.keys(short.team).length);
    const german = await search('Premier', '&ln=de');
    const spanish = await search('Primera', '&ln=it');
    expect(german.league['1'][1]).toBe('England');
    expect(spanish.league['5'][1]).toBe('Spagna');
  });

  it('finds names with accents by their plain letters, and holds more than a screen of results for common terms', async () => {
    const answer = await search('Mul');
    expect(Object.values(answer.team).map(([name]) => name)).toEqual(expect.arrayContaining(['FC Müllerheim', 'SV Müller Rosenau']));
    expect(Object.values((await search('Pen')).team).map(([name]) => name)).toContain('Atlético Peñarena');
    const common = await search('ton');
    // The limit of 20 counts per kind, so the four kinds together can exceed it.
    expect(Object.values(common).reduce((sum, kind) => sum + Object.keys(kind).length, 0)).toBeGreaterThan(26);
  });

  // `%20` decodes to a space and is trimmed away; all three terms end up under the two-character
  // minimum.
  it.each(['', 'a', '%20'])('answers %j with an empty object', async (term) => {
    expect(await search(term)).toEqual({});
  });
});
