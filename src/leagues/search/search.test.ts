import { describe, expect, it } from 'vitest';
import { PredictionsStore } from '../../predictions/PredictionsStore';
import { SelectionState } from '../../app/SelectionState';
import { apiBase, item, testDeps, type TestDeps } from '../../predictions/testKit';
import type { RecordedRequest } from '../../testing/fakeHttp';
import { fold, highlightParts } from './fold';
import { SearchState } from './SearchState';
import { SearchPageModel, resultDateText, suggestionRows, type SearchOpeners } from './SearchPageModel';
import { builtInSuggestions, type SearchResult } from './searchResult';
import { searchAddress, searchArgsFromAddress } from './searchArgs';

/**
 * Match lookups go through the same http object, so the recorded addresses are narrowed to the
 * search script before they are compared or counted.
 */
const searchRequests = (deps: TestDeps) => deps.http.urls.filter((url) => url.includes('search.php'));

/** A site answer with `count` teams whose names hold the term. */
function teams(term: string, count: number, first = 1): Record<string, [string, string]> {
  // Ids run upwards from `first`, which tells two answers apart: teams('abc', 2, 100) gives "100"
  // as "abc Team 0" and "101" as "abc Team 1". Integer-like keys are enumerated in ascending
  // order, so the list order is known too.
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [String(first + i), [`${term} Team ${i}`, 'Nowhere']]));
}

/** A deferred answer the test releases when it likes. */
function deferred() {
  // The promise executor runs at once, so `release` is set before the function returns; the "!"
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

describe('folding', () => {
  it('replaces each accented letter of the table by its plain letter, and keeps every other character', () => {
    const accented = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËĚèéêëěðČÇçčÐĎďÌÍÎÏìíîïĽľÙÚÛÜŮùúûüůŇÑñňŘřŠšŤťŸÝÿýŽž';
    // The folding pairs two strings by position, so one character lost from either would shift all
    // the pairs after it. The count pins the length, the repeated "Õ" included.
    expect([...accented].length).toBe(79);
    expect(fold(accented)).toBe('AAAAAAaaaaaaOOOOOOOooooooEEEEEeeeeeeCCccDDdIIIIiiiiLlUUUUUuuuuuNNnnRrSsTtYYyyZz');
    // "ß" and "ł" are not in the table and must come through unchanged.
    expect(fold('Müller & Straße 04 ł')).toBe('Muller & Straße 04 ł');
  });

  it('marks every occurrence of the query in the text as written', () => {
    // The query becomes "mul" and is found at 3 and 10 in the key "fc muller mullheim". The pieces
    // are then cut from the original text at those places, which is why "ü" and the capital "M"
    // survive.
    expect(highlightParts('FC Müller Müllheim', 'MUL')).toEqual([
      { text: 'FC ', match: false },
      { text: 'Mül', match: true },
      { text: 'ler ', match: false },
      { text: 'Mül', match: true },
      { text: 'lheim', match: false },
    ]);
    expect(highlightParts('Atlético', 'xyz')).toEqual([{ text: 'Atlético', match: false }]);
    // "İ" lower-cases to two code units, an "i" and a combining dot, so the key is longer than the
    // text. The dot also parts "i" from "st", so nothing is marked here; what counts is that the
    // pieces still join to the whole text.
    expect(highlightParts('İstanbul', 'ist').map((p) => p.text).join('')).toBe('İstanbul');
  });
});

describe('searchMatches', () => {
  function state(deps: TestDeps, language = 'en') {
    return new SearchState(deps, language);
  }

  it('proposes the seven teams and five leagues before anything is typed, with countries in the language', async () => {
    const deps = testDeps();
    // An empty query has no three-letter beginning, so nothing is requested, and the empty needle
    // is contained in every key, so all the suggestions pass the filter.
    const found = await state(deps, 'de').searchMatches('', false);
    expect(found.map((r) => r.name)).toEqual([
      'FC Barcelona', 'Real Madrid', 'Liverpool', 'Manchester United', 'Paris St. Germain', 'Juventus FC', 'Bayern München',
      'Premier League', 'La Liga', 'Bundesliga', 'Ligue 1', 'Serie A',
    ]);
    expect(found.map((r) => r.country).slice(-5)).toEqual(['England', 'Spanien', 'Deutschland', 'Frankreich', 'Italien']);
    expect(searchRequests(deps)).toEqual([]);
  });

  it('asks once at three letters, filters on the device after, and asks the full results of the beginning once', async () => {
    const deps = testDeps();
    deps.http.on('search.php', { json: { team: { ...teams('Liver', 3), '63': ['Liverpool', 'England'] } } });
    const search = state(deps);
    // Without full results the query is not shortened, so its own length must be exactly three to
    // cause a request: "liv" asks, while "live" and "liver" only filter what is held.
    for (const query of ['l', 'li', 'liv', 'live', 'liver']) await search.searchMatches(query, false);
    expect(searchRequests(deps)).toEqual([`${apiBase}/scripts/search.php?tm=liv&pn=en&tzo=+1:00&app=1`]);
    // This Liverpool comes from the site's answer. The built-in one was held from the first
    // search, "l", and was cleared when "liv" started its request; built-in suggestions survive a
    // request only when the first search itself makes it.
    expect((await search.searchMatches('liverp', false)).map((r) => r.name)).toEqual(['Liverpool']);
    // For full results the query is cut to "liv". That equals the last beginning but not yet the
    // last full one, so one more request goes out; "liverpoo" is cut to the same "liv" and sends
    // nothing.
    await search.searchMatches('liverpool', true);
    await search.searchMatches('liverpoo', true);
    expect(searchRequests(deps)).toEqual([
      `${apiBase}/scripts/search.php?tm=liv&pn=en&tzo=+1:00&app=1`,
      `${apiBase}/scripts/search.php?tm=liv&pn=en&tzo=+1:00&app=1&res=1`,
    ]);
  });

  it('folds what it sends and what it compares, sends the language, and keeps the rest of the address its own', async () => {
    const deps = testDeps();
    deps.http.on('search.php', { json: { team: { '9': ['FC Müller', 'Deutschland'] } } });
    const search = state(deps, 'de');
    expect((await search.searchMatches('Mül', false)).map((r) => r.name)).toEqual(['FC Müller']);
    // The last beginning is remembered as typed, not folded, so "MUL" counts as new after "Mül"
    // and is requested again, although both filter by the key "mul".
    expect((await search.searchMatches('MUL', false)).map((r) => r.name)).toEqual(['FC Müller']);
    await search.searchMatches('a&b', false);
    // Three characters with full results meet both reasons for a request, yet one is sent.
    // Unescaped, "#" would end the query part of the address and "+" would be read as a space.
    await search.searchMatches('#1+', true);
    expect(searchRequests(deps)).toEqual([
      `${apiBase}/scripts/search.php?tm=Mul&pn=en&tzo=+1:00&app=1&ln=de`,
      `${apiBase}/scripts/search.php?tm=MUL&pn=en&tzo=+1:00&app=1&ln=de`,
      `${apiBase}/scripts/search.php?tm=a%26b&pn=en&tzo=+1:00&app=1&ln=de`,
      `${apiBase}/scripts/search.php?tm=%231%2B&pn=en&tzo=+1:00&app=1&res=1&ln=de`,
    ]);
  });

  it('finds a league by "country name" as well as by "name country"', async () => {
    const deps = testDeps();
    deps.http.on('search.php', { json: { league: { '1': ['Premier League', 'England', '126', '1'] } } });
    const search = state(deps);
    await search.searchMatches('pre', false);
    // The keys are "england premier league" and "premier league england", and a query must be a
    // contiguous piece of one of them. "ENGLAND" finds just the league: the built-in English teams
    // are held as well, but a team's key has no country.
    for (const query of ['england premier', 'premier league england', 'ENGLAND']) {
      expect((await search.searchMatches(query, false)).map((r) => r.id)).toEqual(['1']);
    }
    // Both words occur, but neither key has them side by side in this order.
    expect(await search.searchMatches('league premier', false)).toEqual([]);
  });

  it('lists an id once, keeping the first record: the built-in suggestion before the site\'s', async () => {
    const deps = testDeps();
    deps.http.on('search.php', { json: { team: { '63': ['Liverpool FC', 'England'], '7': ['Livingston', 'Scotland'] }, fixture: { '5': ['Liverpool - Everton', 'Premier League', 'England', '2026-12-20 15:00:00', 'gb-en'] } } });
    const found = await state(deps).searchMatches('liv', false);
    // The first search makes the request here, so the built-in suggestions head the answer and the
    // site's "Liverpool FC" is skipped as a repeat of id 63. Kinds keep the order in which they
    // entered the map, so the fixture comes last.
    expect(found.map((r) => `${r.type}:${r.id}:${r.name}`)).toEqual(['team:63:Liverpool', 'team:7:Livingston', 'fixture:5:Liverpool - Everton']);
    // An entry is read by position: name, league, country, date, code. The code ends up under
    // "flag".
    expect(found[2]).toEqual({ id: '5', name: 'Liverpool - Everton', country: 'England', type: 'fixture', date: '2026-12-20 15:00:00', league: 'Premier League', flag: 'gb-en' });
  });

  it.each([
    ['missing keys and wrong types', { team: { '1': [null, 7] }, league: { '2': 'x' }, other: { '3': ['abc'] }, fixture: [1, 2] }],
    ['"null" texts', { team: { '1': ['abc', 'Null'] } }],
  ])('reads %s without throwing', async (_name, answer) => {
    const deps = testDeps();
    deps.http.on('search.php', { json: answer });
    const found = await state(deps).searchMatches('abc', false);
    for (const result of found) for (const value of Object.values(result)) expect(typeof value).toBe('string');
  });

  it('drops the answer of an older beginning that arrives after a newer one', async () => {
    const deps = testDeps();
    const slow = deferred();
    deps.http.on('tm=abc', { json: { team: teams('abc', 2, 100) } });
    deps.http.on('tm=abd', { json: { team: teams('abd', 2, 200) } });
    // Bound before `get` is replaced, so the wrapper can still call the original on its own
    // object.
    const gated = deps.http.get.bind(deps.http);
    deps.http.get = async (url: string) => {
      if (url.includes('tm=abc')) await slow.gate;
      return gated(url);
    };
    const search = state(deps);
    // Deliberately not awaited: the call takes its sequence number before its first wait, so the
    // next search is sure to be the newer one.
    const older = search.searchMatches('abc', false);
    const newer = await search.searchMatches('abd', false);
    slow.release();
    await older;
    expect(newer.map((r) => r.id)).toEqual(['200', '201']);
    // "ab" matches the names of both terms, so ids 100 and 101 would show up here had the late
    // answer been merged.
    expect(search.filter('ab').map((r) => r.id)).toEqual(['200', '201']);
  });

  it('after a failed request keeps what it knew, says so, and asks again on retry', async () => {
    const deps = testDeps();
    let fail = true;
    // `fail` is read at each request, so changing it later decides how the retry ends.
    deps.http.on('search.php', (_request: RecordedRequest) => (fail ? { fail: new TypeError('offline') } : { json: { team: teams('xyz', 1) } }));
    const search = state(deps);
    expect(await search.searchMatches('xyz', false)).toEqual([]);
    expect(search.outcome).toBe('failed');
    fail = false;
    // The retry sends the beginning stored with the failure; the text passed in only filters the
    // result.
    expect((await search.retry('xyz')).map((r) => r.name)).toEqual(['xyz Team 0']);
    expect(search.outcome).toBe('done');
    expect(searchRequests(deps).length).toBe(2);
  });
});

describe('the search page', () => {
  const headings = { teams: 'Teams', leagues: 'Leagues', upcomingMatches: 'Upcoming matches', recentMatches: 'Recent matches' };

  function page(deps: TestDeps, opened: unknown[] = []) {
    const predictions = new PredictionsStore(deps);
    const selection = new SelectionState(deps.device);
    const open: SearchOpeners = {
      team: (team) => opened.push(['team', team.id, team.name]),
      league: ({ league }) => opened.push(['league', league.id, league.hasStandings]),
      match: ({ prediction, tab }) => opened.push(['match', prediction.id, tab]),
    };
    return { model: new SearchPageModel({ deps, language: 'en', predictions, selection, headings, open }), predictions };
  }

  it('while typing shows 25 results, the 26th and the hint; no headings', async () => {
    const results = Array.from({ length: 40 }, (_, i) => ({ id: String(i), name: `abc ${i}`, type: 'team' }) as SearchResult);
    const rows = suggestionRows(results, 'abc');
    // 25 results, the 26th and the hint make 27 rows.
    expect(rows.length).toBe(27);
    expect(rows.filter((row) => row.kind === 'result').length).toBe(26);
    expect(rows[26]).toEqual({ kind: 'hint', key: 'hint', query: 'abc' });
    // Exactly 25 is the boundary: nothing is left over, so there is no hint.
    expect(suggestionRows(results.slice(0, 25), 'abc').some((row) => row.kind === 'hint')).toBe(false);
    // Fewer than three letters: no hint, however many.
    expect(suggestionRows(results, 'ab').some((row) => row.kind === 'hint')).toBe(false);
  });

  it('the keyboard\'s search button groups all results under headings; two letters are too short', async () => {
    const deps = testDeps();
    deps.http.on('search.php', { json: { team: teams('liv', 30), league: { '1': ['Livonia League', 'X', '', '0'] }, matches: { '5': ['liv A - B', 'L', 'C', '2026-12-18 20:00:00', 'gb'] }, other: { '6': ['liv thing', '', '', '', ''] } } });
    const { model } = page(deps);
    model.subscribe(() => undefined);
    await model.start('');
    await model.setQuery('li');
    await model.submit();
    expect(model.getSnapshot().body).toBe('tooShort');
    await model.setQuery('liv');
    await model.submit();
    const snapshot = model.getSnapshot();
    expect(snapshot.body).toBe('list');
    // The kind "other" has no heading text and appears under its own name; with no "fixture" in
    // the answer, "Upcoming matches" is absent.
    expect(snapshot.rows.filter((row) => row.kind === 'heading').map((row) => row.kind === 'heading' && row.text)).toEqual(['Teams', 'Leagues', 'Recent matches', 'other']);
    // All 30 teams count here, past the 26 shown while typing. The built-in Liverpool also
    // contains "liv" and would make the total 34 if it were still held.
    expect(snapshot.rows.filter((row) => row.kind === 'result').length).toBe(30 + 1 + 1 + 1);
  });

  it('shows a spinner only while the three-letter request is pending, and the answer for the query shown when it lands', async () => {
    const deps = testDeps();
    const slow = deferred();
    deps.http.on('search.php', { json: { team: { '1': ['abcd one', 'X'], '2': ['abce two', 'X'] } } });
    const gated = deps.http.get.bind(deps.http);
    deps.http.get = async (url: string) => {
      await slow.gate;
      return gated(url);
    };
    const { model } = page(deps);
    model.subscribe(() => undefined);
    await model.start('');
    // Left unawaited so that the snapshot can be read while the request hangs on the gate.
    const pending = model.setQuery('abc');
    expect(model.getSnapshot().body).toBe('spinner');
    // Four letters start no request of their own, so the list replaces the spinner although the
    // one for "abc" is still open.
    void model.setQuery('abcd');
    expect(model.getSnapshot().body).toBe('list');
    slow.release();
    await pending;
    const names = model.getSnapshot().rows.flatMap((row) => (row.kind === 'result' ? [row.result.name] : []));
    // The answer to "abc" holds both teams, but it is filtered by the query now shown, "abcd",
    // which leaves "abce two" out.
    expect(names).toEqual(['abcd one']);
  });

  it('opens a team, a league and a match (fetched first when due); says so when the match cannot be had', async () => {
    const deps = testDeps();
    deps.http.on('search.php', {
      json: {
        team: { '9': ['Abc United', 'X'] },
        league: { '4': ['Abc League', 'X', '77', '1'] },
        fixture: { '321': ['Abc - Def', 'L', 'X', '2026-12-20 18:00:00', 'gb'], '999': ['Abc - Ghi', 'L', 'X', '2026-12-21 18:00:00', 'gb'] },
      },
    });
    deps.http.on('mid=321', { json: { '321': item({ hid: '9', hnm: 'Abc United' }) } });
    deps.http.on('mid=999', { json: {} });
    deps.http.on('get_score_api', { json: {} });
    const opened: unknown[] = [];
    const { model } = page(deps, opened);
    model.subscribe(() => undefined);
    await model.start('');
    await model.setQuery('abc');
    // Reads the snapshot anew on each call and gives undefined when the id is not listed.
    const result = (id: string) => model.getSnapshot().rows.flatMap((row) => (row.kind === 'result' && row.result.id === id ? [row.result] : []))[0];
    await model.open(result('9'));
    await model.open(result('4'));
    await model.open(result('321'));
    expect(opened).toEqual([['team', '9', 'Abc United'], ['league', '4', true], ['match', '321', 'match']]);
    // Checked before the next match is opened, which would add an address. Opening the team and
    // the league fetched no match, and the day asked for is the date part of the result.
    expect(deps.http.urls.filter((u) => u.includes('mid='))).toEqual([`${apiBase}/scripts/getmp.php?intr=2026-12-20&mid=321&tp=1x2&tzo=+1:00`]);
    await model.open(result('999'));
    expect(opened.length).toBe(3);
    expect(model.getSnapshot().unavailableId).toBe('999');
  });

  it('keeps its query in its address', () => {
    // "&" must be escaped, or the query would end at "Mül " when read back.
    expect(searchAddress({ query: 'Mül & Co' })).toBe('/search?q=M%C3%BCl%20%26%20Co');
    expect(searchArgsFromAddress('/search', '?q=M%C3%BCl%20%26%20Co')).toEqual({ query: 'Mül & Co' });
    // 500 characters are cut to the limit of 100 rather than refused.
    expect(searchArgsFromAddress('/search', '?q=' + 'x'.repeat(500))?.query.length).toBe(100);
    expect(searchArgsFromAddress('/searching', '?q=a')).toBeUndefined();
  });

  it('writes a match date as dd/MM/yyyy and leaves an unreadable one out', () => {
    expect([resultDateText('2026-12-20 18:00:00'), resultDateText('2026-12-20T18:00:00Z'), resultDateText('20/12/2026'), resultDateText('')]).toEqual(['20/12/2026', '20/12/2026', '', '']);
    // An unknown language falls back to the English country names.
    expect(builtInSuggestions('xx').get('team')?.[0].country).toBe('Spain');
  });
});
