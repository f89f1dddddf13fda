/*
 * Checks the trends feature from raw JSON to the finished page: first the parsing and styling of
 * one item, then the store that fetches and keeps lists by match id, then the page model and its
 * addresses. Raw items come from the small factory below, and HTTP answers are registered on the
 * fake client by a fragment of the address before anything is fetched. The tests that fetch build
 * their own dependencies, so recorded requests and stored trends don't leak from one to the next.
 * Expected addresses are compared as complete strings, so a changed parameter or parameter order
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { TrendsStore } from '../TrendsStore';
import { PredictionsStore } from '../../predictions/PredictionsStore';
import { SelectionState } from '../../app/SelectionState';
import { apiBase, countNotifications, item, testDeps, type TestDeps } from '../../predictions/testKit';
import { TrendFormatError, trendItemFromJson, trendParts } from './trendItem';
import { glyphCount, paddingCounts, trendCardHeight, trendGlyph, trendGlyphColour, trendPartStyle } from './trendStyle';
import { TrendsPageModel, trendsBannerDue } from './TrendsPageModel';
import { dayTrendsArgs, trendsAddress, trendsArgsFromAddress } from './trendsArgs';

/**
 * Builds one raw trend as the server would send it. The overrides are spread last, so a key given
 * as undefined replaces the default instead of falling back to it; the cases for absent values
 * depend on that.
 */
const trend = (over: Record<string, unknown> = {}) => ({ type: 'Goals', strength: 2, text: 'Over in <b>4<b> of <b>6<b>', color: 'blue', team: '100', ...over });

describe('a trend item', () => {
  it('splits at every "<b>" and styles numbers, emphasised words and body text', () => {
    // Six markers cut the text into seven parts, so odd positions lie between a pair of markers
    // and even ones outside. The "2.5" of the opening words stays body text because that part as a
    // whole is not a number.
    const parts = trendParts('Over 2.5 goals in <b>5<b> of <b>Arsenal<b> last <b>6<b> matches');
    expect(parts).toEqual(['Over 2.5 goals in ', '5', ' of ', 'Arsenal', ' last ', '6', ' matches']);
    // map hands the position over as the second argument, which the style needs to tell emphasised
    // words from body text.
    expect(parts.map(trendPartStyle)).toEqual(['body', 'number', 'body', 'emphasis', 'body', 'number', 'body']);
    // Two numbers each between two markers: five parts, the second and fourth drawn as numbers.
    const five = trendParts('Won <b>3<b> of <b>4<b>.');
    expect(five.map(trendPartStyle)).toEqual(['body', 'number', 'body', 'number', 'body']);
    // A number at an even position is still a number; a decimal is not a whole number.
    expect(trendPartStyle('12', 0)).toBe('number');
    expect(trendPartStyle('2.5', 1)).toBe('emphasis');
  });

  it('keeps any other markup as plain text', () => {
    // Just the literal "<b>" separates. The two of them give three parts, while "</b>" and the img
    // tag stay in the parts as characters. The local name hides the imported item helper inside
    // this test.
    const item = trendItemFromJson(trend({ text: '<img src=x onerror=alert(1)> <b>3<b> </b><i>x</i>' }));
    expect(item.parts).toEqual(['<img src=x onerror=alert(1)> ', '3', ' </b><i>x</i>']);
  });

  it.each([
    [{}, { type: 'Goals', color: 'blue', team: '100' }],
    [{ type: null, color: 'Null', team: 'null', text: undefined }, { type: '', color: '', team: '', text: '', parts: [] }],
    [{ type: 7, team: 100 }, { type: '7', team: '100' }],
  ])('reads absent, empty and "null" texts as "" (%j)', (over, expected) => {
    // toMatchObject compares the listed keys alone, so a row names just the fields it is about. An
    // empty text must give no parts, not one empty part, and the numbers 7 and 100 are taken as
    // the texts "7" and "100".
    expect(trendItemFromJson(trend(over))).toMatchObject(expected);
  });

  it.each([['3'], [2.5], [null], [undefined]])('fails without a whole-number strength (%j)', (strength) => {
    // The text "3" fails as well: a strength has to arrive as a number and is not converted,
    // unlike type and team.
    expect(() => trendItemFromJson(trend({ strength }))).toThrow(TrendFormatError);
  });

  it('draws glyphs by colour and strength', () => {
    expect([trendGlyphColour('red'), trendGlyph('red')]).toEqual(['#FF9800', 'warning']);
    expect([trendGlyphColour('none'), trendGlyph('none')]).toEqual(['#FFFFFF', 'check']);
    // "toString" is a name that plain objects inherit, so a bare lookup in a colour table would
    // return a function for it. An unknown colour has to give undefined.
    expect([trendGlyphColour('green'), trendGlyphColour('blue'), trendGlyphColour('purple'), trendGlyphColour('toString')]).toEqual(['#4CAF50', '#03A9F4', undefined, undefined]);
    // The count is held between 0 and 10, so a negative strength draws nothing and a huge one
    // cannot flood the card with glyphs.
    expect([glyphCount(3), glyphCount(0), glyphCount(-2), glyphCount(1e9)]).toEqual([3, 0, 0, 10]);
  });

  it('pads the shorter column of the match page so both end level', () => {
    // The difference goes to the shorter side: 5 against 3 gives the away column 2 fillers. If one
    // side's list is undefined, neither column is padded.
    expect(paddingCounts(5, 3)).toEqual({ home: 0, away: 2 });
    expect(paddingCounts(1, 4)).toEqual({ home: 3, away: 0 });
    expect(paddingCounts(2, 2)).toEqual({ home: 0, away: 0 });
    expect(paddingCounts(undefined, 3)).toEqual({ home: 0, away: 0 });
  });

  it.each([
    // Heights measured in Chromium: two boxes a row on a phone, five under the 960 of a wide screen.
    [2, 360, 332],
    [4, 360, 575],
    [5, 360, 818],
    [6, 1280, 575],
    [5, 1280, 332],
  ])('lays out a card of %i boxes %i wide at %i', (boxes, width, height) => {
    // At 360 wide, 2, 4 and 5 boxes make one, two and three rows, and each further row adds 243:
    // 332, 575, 818. At 1280 the sixth box starts the second row, hence 332 for five and 575 for
    // six.
    expect(trendCardHeight(boxes, width)).toBe(height);
  });
});

describe('TrendsStore', () => {
  it('asks the day, league and match addresses', async () => {
    const deps = testDeps();
    deps.http.on('trend=1', { json: {} });
    const store = new TrendsStore(deps);
    // The arguments are league id, interval and match id. A day request carries the time zone
    // offset; the league and match requests do not.
    await store.fetchTrends('', 'tomorrow', '');
    await store.fetchTrends('7', 'league', '');
    await store.fetchTrends('7', 'league', '123');
    // Comparing the whole array also fixes the order and the number of requests: one for each
    // call.
    expect(deps.http.urls).toEqual([
      `${apiBase}/scripts/getmp.php?trend=1&interval=tomorrow&tzo=+1:00`,
      `${apiBase}/scripts/getmp.php?trend=1&lgid=7`,
      `${apiBase}/scripts/getmp.php?trend=1&trmid=123&lgid=7`,
    ]);
  });

  it('keeps the first list of a match id and notifies only for new ids', async () => {
    const deps = testDeps();
    // The handler reads this variable when a request comes in, so assigning it later changes the
    // next reply. Match "2" has null for a list and must not become a key.
    let answer: unknown = { '1': [trend()], '2': null };
    deps.http.on('interval=', () => ({ json: answer }));
    deps.http.on('trmid=3', { json: [trend({ type: 'Form' })] });
    const store = new TrendsStore(deps);
    const notes = countNotifications(store);
    await store.fetchTrends('', 'today', '');
    expect([...store.trendsByMatch.keys()]).toEqual(['1']);
    // The second answer has another list for the known id "1". The first list stays, and as no new
    // id came, the notification count stays at 1.
    answer = { '1': [trend({ type: 'Changed' })] };
    await store.fetchTrends('', 'today', '');
    expect(store.trendsByMatch.get('1')?.[0].type).toBe('Goals');
    expect(notes.count).toBe(1);
    // A match request is answered with a bare list instead of a map, so the store has to file it
    // under the match id it asked for.
    await store.fetchTrends('9', 'league', '3');
    expect(store.trendsByMatch.get('3')?.[0].type).toBe('Form');
    expect(notes.count).toBe(2);
  });

  it.each([
    ['a status other than 200', { json: { '1': [trend()] }, status: 500 }],
    ['an empty body', { text: '' }],
    ['an empty map', { json: {} }],
    ['a list where a map belongs', { json: [trend()] }],
    ['null', { text: 'null' }],
  ])('changes nothing on %s', async (_name, answer) => {
    const deps = testDeps();
    deps.http.on('trend=1', answer);
    const store = new TrendsStore(deps);
    // Awaiting without a catch is part of the check: these answers must let the call resolve, not
    // reject. The row with status 500 carries a valid map, so the status alone has to stop it.
    await store.fetchTrends('', 'today', '');
    expect(store.trendsByMatch.size).toBe(0);
  });

  it('fails on a trend without a whole-number strength, storing nothing of that answer', async () => {
    const deps = testDeps();
    // The valid match comes first on purpose. The store must still be empty afterwards, which
    // means the whole answer is parsed before any of it is stored.
    deps.http.on('trend=1', { json: { '1': [trend()], '2': [trend({ strength: 'x' })] } });
    const store = new TrendsStore(deps);
    await expect(store.fetchTrends('', 'today', '')).rejects.toThrow(TrendFormatError);
    expect(store.trendsByMatch.size).toBe(0);
  });

  it('gives each match its home team\'s trends and the rest to the away team, in order', async () => {
    const deps = testDeps();
    deps.http.on('/scripts/getmp.php?intr', { json: { '1': item({ hid: '100', gid: '200' }) } }).on('/gsv/', { json: {} });
    // Three cases in one answer: a trend of each team, one with no team, which falls to the away
    // side, and match "99", which has no prediction and has to be passed over without an error.
    deps.http.on('trend=1', { json: { '1': [trend({ team: '200', type: 'a' }), trend({ team: '100', type: 'b' }), trend({ team: '', type: 'c' })], '99': [trend()] } });
    const predictions = new PredictionsStore(deps);
    await predictions.fetchPredictions('today', '1x2', '', '');
    const store = new TrendsStore(deps);
    await store.fetchTrends('', 'today', '');
    // Joins two stores by match id, so the predictions and the trends must both be loaded before
    // this call.
    store.giveTrendsToTeams(predictions.predictionsById);
    const match = predictions.predictionsById.get('1')!;
    expect(match.homeTeam.trends?.map((t) => t.type)).toEqual(['b']);
    expect(match.awayTeam.trends?.map((t) => t.type)).toEqual(['a', 'c']);
  });
});

describe('the trends page', () => {
  // Puts new stores and a new model around the given dependencies. Two pages made from the same
  // deps share the fake server and its request record, but not what they have loaded.
  function page(deps: TestDeps, args = dayTrendsArgs('today', deps.device.now())) {
    const predictions = new PredictionsStore(deps);
    const selection = new SelectionState(deps.device);
    const trends = new TrendsStore(deps);
    return { model: new TrendsPageModel(args, { predictions, selection, trends }), predictions, selection, trends };
  }

  // Registers two matches, each with one trend for its home team and two for its away team; the
  // card counts expected below follow from that.
  function site(deps: TestDeps) {
    deps.http
      .on('/scripts/getmp.php?intr', { json: { '1': item({ hid: '100', gid: '200', dbh: '2026-12-19 18:00:00' }), '2': item({ hid: '300', gid: '400', dbh: '2026-12-19 19:00:00' }) } })
      .on('/gsv/', { json: {} })
      .on('trend=1', { json: { '1': [trend({ team: '100' }), trend({ team: '200' }), trend({ team: '200' })], '2': [trend({ team: '300' }), trend({ team: '400' }), trend({ team: '400' })] } });
  }

  it('loads the day and its trends once an hour, and both again when pulled', async () => {
    const deps = testDeps();
    site(deps);
    const { model } = page(deps);
    model.subscribe(() => undefined);
    await model.start();
    const snapshot = model.getSnapshot();
    expect(snapshot.cards.map((card) => [card.match.id, card.homeTrends?.length, card.awayTrends?.length])).toEqual([['1', 1, 2], ['2', 1, 2]]);
    expect(snapshot).toMatchObject({ loading: false, failed: false, pending: false, title: 'Trends for today', showBanner: false });
    // The predictions are asked for before the trends. The filter leaves out requests to other
    // addresses, such as those under "/gsv/".
    expect(deps.http.urls.filter((u) => u.includes('getmp.php'))).toEqual([
      `${apiBase}/scripts/getmp.php?intr=today&tp=1x2&tzo=+1:00`,
      `${apiBase}/scripts/getmp.php?trend=1&interval=today&tzo=+1:00`,
    ]);

    deps.http.clearRequests();
    await page(deps).model.start(); // another page, fresh marks: this one asks again
    deps.http.clearRequests();
    // A second start within the hour must send nothing at all, so the unfiltered list is checked.
    // The refresh after it ignores the hour and sends both requests again.
    await model.start();
    expect(deps.http.urls).toEqual([]);
    await model.refresh();
    expect(deps.http.urls.filter((u) => u.includes('getmp.php')).length).toBe(2);
  });

  it('ends loading and says so when the trends request fails, keeping what it knew', async () => {
    const deps = testDeps();
    site(deps);
    // Registered after the answer from site for the same fragment, and has to take its place. The
    // predictions still load, so the failure comes from the trends request alone, and without
    // trends the matches give no cards.
    deps.http.on('trend=1', { fail: new TypeError('offline') });
    const { model } = page(deps);
    model.subscribe(() => undefined);
    await model.start();
    expect(model.getSnapshot()).toMatchObject({ loading: false, failed: true, cards: [] });
  });

  it('asks tomorrow\'s predictions by date and the league\'s by id', async () => {
    const deps = testDeps();
    deps.http.on('getmp.php', { json: {} }).on('/gsv/', { json: {} });
    await page(deps, dayTrendsArgs('tomorrow', deps.device.now())).model.start();
    await page(deps, { interval: 'league', requestUserDate: '', title: 'Trends for X', leagueId: '7' }).model.start();
    // The day page asks for predictions first, by date, and then for trends by the interval's
    // word. The league page goes the other way round: trends first, then the league's predictions.
    expect(deps.http.urls.filter((u) => u.includes('getmp.php'))).toEqual([
      `${apiBase}/scripts/getmp.php?intr=2026-12-20&tp=1x2&tzo=+1:00`,
      `${apiBase}/scripts/getmp.php?trend=1&interval=tomorrow&tzo=+1:00`,
      `${apiBase}/scripts/getmp.php?trend=1&lgid=7`,
      `${apiBase}/scripts/getmp.php?lg=7&tzo=+1:00`,
    ]);
  });

  it.each([
    [[], false],
    [[5], false],
    [[4, 0], false],
    [[5, 0], true],
    [[2, 3, 9], true],
    [[2, 2, 9], false],
  ])('shows the banner for trend counts %j: %s', (counts, due) => {
    // The trends sit on the home side and the away list is undefined, so a missing list has to
    // count as zero.
    const cards = counts.map((count) => ({ homeTrends: Array.from({ length: count }, () => trendItemFromJson(trend())), awayTrends: undefined }));
    // In both rows that are due the first two cards add up to five. With [2, 2, 9] they reach
    // four, and the nine of the third card does not help; a single card with five is not enough
    // either.
    expect(trendsBannerDue(cards)).toBe(due);
  });

  it('has an address per day that rebuilds the same page', () => {
    // Months count from 0, so 11 is December. The 19th is a Saturday, which makes the day after
    // tomorrow Monday the 21st.
    const now = new Date(2026, 11, 19, 16, 0);
    const after = dayTrendsArgs('aftertomorrow', now);
    expect(after).toEqual({ interval: 'aftertomorrow', requestUserDate: '2026-12-21', title: 'Trends for Monday', leagueId: '' });
    expect(trendsAddress(after)).toBe('/trends/aftertomorrow');
    expect(trendsArgsFromAddress('/trends/aftertomorrow', now)).toEqual(after);
    // A league has no address of its own, so nothing can be rebuilt from this path.
    expect(trendsArgsFromAddress('/trends/league', now)).toBeUndefined();
    // The day is counted on the calendar, not in hours: December 31 plus one is passed on as day
    // 32, which Date rolls over into January of the next year.
    expect(dayTrendsArgs('tomorrow', new Date(2026, 11, 31, 23, 59)).requestUserDate).toBe('2027-01-01');
  });
});
