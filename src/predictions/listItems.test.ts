/*
 * Checks how a flat list of items (rows, headers, banner slots, texts and previews) is built from
 * an array of matches and a few settings. Each list test overrides a small default input, passes
 * it to `buildListItems` and compares the kinds, keys or texts that come back. Order is part of
 * what is checked, since a slot or header has meaning only by the row it stands next to.
 * `adSlotAfter`, `listIdentity` and `roundTitle` are also called directly.
 */
import { describe, expect, it } from 'vitest';
import { adSlotAfter, buildListItems, listIdentity, roundTitle, type ListItem, type ListItemsInput } from './listItems';
import { records } from './rowCells/rowFixtures';

const leagues = new Map([
  ['7', { country: 'England', name: 'Premier League' }],
  ['8', { country: 'Spain', name: 'LaLiga' }],
]);

/**
 * Overrides are spread last, so they win over the defaults. Each call makes its own five default
 * records, so a test that changes records cannot affect another.
 */
function input(overrides: Partial<ListItemsInput>): ListItemsInput {
  return {
    matches: records(5),
    favouritesMode: false,
    market: '1x2',
    view: 0,
    source: 'today',
    overdueStart: 0,
    currentPage: 'predictions',
    // An id absent from the map gives undefined, which is how a test presents an unknown league.
    leagueOf: (id) => leagues.get(id),
    roundWord: 'round',
    language: 'en',
    ...overrides,
  };
}

/** The match indices after which a banner slot follows, with its placement key. */
function slotsAfterRows(items: ListItem[]): Array<[number, string]> {
  const found: Array<[number, string]> = [];
  // Stays -1 until a row is seen, so a slot placed ahead of all rows would show up as following
  // index -1.
  let lastRow = -1;
  for (const item of items) {
    if (item.kind === 'row') lastRow = item.index;
    if (item.kind === 'ad') found.push([lastRow, item.placementKey]);
  }
  return found;
}

describe('ad slots', () => {
  // Indices count from 0, so the bottom slot of 13 matches follows index 12. A fixed slot wins
  // when both fall on the last row: 25 matches end with `second300x250` after 24, not with the
  // bottom one. The bottom slot is also absent at 35 matches and present at 36. Slots deeper in
  // the list depend on the total as well as the index: 120 matches have none after 100 though that
  // row exists, and 250 have none after 200, while 251 do.
  it.each([
    ['predictions', 3, []],
    ['predictions', 10, [[3, 'first300x250']]],
    ['predictions', 13, [[3, 'first300x250'], [12, '300x250predBottom']]],
    ['predictions', 25, [[3, 'first300x250'], [24, 'second300x250']]],
    ['predictions', 35, [[3, 'first300x250'], [24, 'second300x250']]],
    ['predictions', 36, [[3, 'first300x250'], [24, 'second300x250'], [35, '300x250predBottom']]],
    ['predictions', 120, [[3, 'first300x250'], [24, 'second300x250'], [119, '300x250predBottom']]],
    ['predictions', 151, [[3, 'first300x250'], [24, 'second300x250'], [100, '300x250pred3'], [150, '300x250predBottom']]],
    ['predictions', 251, [[3, 'first300x250'], [24, 'second300x250'], [100, '300x250pred3'], [200, '300x250pred4'], [250, '300x250predBottom']]],
    ['predictions', 250, [[3, 'first300x250'], [24, 'second300x250'], [100, '300x250pred3'], [249, '300x250predBottom']]],
    ['favorites', 151, [[3, 'first300x250'], [24, 'second300x250']]],
    ['home', 151, [[3, 'first300x250']]],
    ['match', 151, []],
    ['league', 151, []],
  ] as Array<[string, number, Array<[number, string]>]>)('page %s with %s matches', (page, count, expected) => {
    // The source stays 'today' here, so the empty results for the match and league pages come from
    // the page alone.
    const items = buildListItems(input({ matches: records(count), currentPage: page }));
    expect(slotsAfterRows(items)).toEqual(expected);
  });

  // The first rows of a list still being built are drawn as the first items of the whole list:
  // up to the last row listed, and the slot after it when that slot does not hang on the count.
  it.each([
    [13, 12, 0],
    [36, 25, 1],
    [260, 40, 0],
  ])('the first rows of %s matches (%s listed, more to follow) are the whole list\'s first items', (whole, listed, slotsAfterLast) => {
    // With 36 matches and 25 listed, the last listed row is index 24, whose slot is fixed, so it
    // is already included. With 13 and 12 listed, row 11 has no slot, and the partial list must
    // not take its own end for the bottom of the whole list.
    const matches = records(whole);
    const all = buildListItems(input({ matches }));
    const first = buildListItems(input({ matches: matches.slice(0, listed), moreFollow: true }));
    // This is a position among the items, not a match index: the slot after row 3 pushes the later
    // rows down.
    const lastRow = all.findIndex((entry) => entry.kind === 'row' && entry.index === listed - 1);
    expect(first).toEqual(all.slice(0, lastRow + 1 + slotsAfterLast));
  });

  it('puts no slot into a league list, whatever the page', () => {
    // Index 3 of 50 matches on the predictions page would carry a slot for another source; the
    // league source overrules the page.
    expect(adSlotAfter(3, 50, 'predictions', 'league')).toBeNull();
    const items = buildListItems(input({ matches: records(50), source: 'league' }));
    expect(items.some((item) => item.kind === 'ad')).toBe(false);
  });

  it('keys a slot by its prefix and the list identity', () => {
    // Forty matches give slots after indices 3, 24 and 39, hence the prefixes 1, 2 and 5. The rest
    // of the key is favourites mode, market, view and source, so slots of different lists get
    // different keys.
    const items = buildListItems(input({ matches: records(40), market: 'uo', view: 1, source: '2026-12-20' }));
    const keys = items.filter((item) => item.kind === 'ad').map((item) => item.key);
    expect(keys).toEqual(['1-false-uo-1-2026-12-20', '2-false-uo-1-2026-12-20', '5-false-uo-1-2026-12-20']);
  });

  it('gives the last-index slot its extra room', () => {
    // The slot after index 3 is in this list too, but the filter drops it because only the one
    // after index 14 is flagged as bottom.
    const items = buildListItems(input({ matches: records(15) }));
    const bottom = items.filter((item) => item.kind === 'ad' && item.bottom);
    expect(bottom.map((item) => item.key)).toEqual([`5-${listIdentity(false, '1x2', 0, 'today')}`]);
  });

  it('places a favourites slot before its row, and no headers', () => {
    // Favourites mode moves the slot, not the page name: here it stands before row index 3,
    // whereas the favourites page without that mode has it after that row.
    const items = buildListItems(input({ matches: records(6), favouritesMode: true, source: 'favs', currentPage: 'favorites' }));
    expect(items.map((item) => item.kind)).toEqual(['row', 'row', 'row', 'ad', 'row', 'row', 'row']);
    expect(items.every((item) => item.kind !== 'row' || item.dismissible)).toBe(true);
  });
});

describe('headers and texts between rows', () => {
  it('puts the column header above the first row and "No score matches" before the first overdue match', () => {
    // `overdueStart` is a match index, so 2 puts the text between row 1 and row 2.
    const items = buildListItems(input({ matches: records(4), overdueStart: 2, currentPage: 'match' }));
    expect(items.map((item) => (item.kind === 'row' ? `row${item.index}` : item.kind))).toEqual([
      'columnHeader', 'row0', 'row1', 'noScore', 'row2', 'row3',
    ]);
  });

  it('draws a league header in view 2 where the league changes and only for known leagues', () => {
    // The records come from separate calls, so they are renumbered to give each match its own id
    // across the joined array.
    const matches = [
      ...records(2, { leagueId: '7' }),
      ...records(1, { leagueId: '99' }),
      ...records(2, { leagueId: '8' }),
    ].map((match, i) => Object.assign(match, { id: String(i + 1) }));
    const items = buildListItems(input({ matches, view: 2 }));
    const headers = items.filter((item) => item.kind === 'groupHeader').map((item) => item.text);
    expect(headers).toEqual(['England Premier League', 'Spain LaLiga']);
    expect(buildListItems(input({ matches, view: 0 })).some((item) => item.kind === 'groupHeader')).toBe(false);
  });

  it('draws a round header in a league list where round or sub-league changes', () => {
    // Either change starts a new header: the third match changes only the sub-league, the fourth
    // only the round. As a cup match, the fourth shows its sub-league without the round number.
    const matches = [
      ...records(2, { round: '12' }),
      ...records(1, { round: '12', subleague: 'Group A' }),
      ...records(1, { round: '11', subleague: 'Group A', isCup: true }),
    ].map((match, i) => Object.assign(match, { id: String(i + 1) }));
    const items = buildListItems(input({ matches, source: 'league', currentPage: 'league' }));
    const headers = items.filter((item) => item.kind === 'groupHeader').map((item) => item.text);
    expect(headers).toEqual(['Round 12', 'Round 12, Group A', 'Group A']);
  });

  it('keeps every key unique, also when a match id repeats', () => {
    const matches = records(3).map((match) => Object.assign(match, { id: '5' }));
    const keys = buildListItems(input({ matches })).map((item) => item.key);
    // A set drops duplicates, so equal sizes mean no key occurs twice, headers included.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('featured list (home page)', () => {
  it('has the title, the day buttons, the header, rows, the index-3 slot and the previews with the bottom slot', () => {
    const items = buildListItems(input({ matches: records(5), source: 'featured', view: 4, currentPage: 'home', previewCount: 3 }));
    expect(items.map((item) => item.kind)).toEqual([
      'featuredTitle', 'featuredDays', 'columnHeader', 'row', 'row', 'row', 'row', 'ad', 'row',
      'previewsTitle', 'preview', 'preview', 'ad',
    ]);
    // The placement key names the banner position, while the item key adds the list identity, here
    // with view 4.
    const ads = items.filter((item) => item.kind === 'ad');
    expect(ads.map((item) => [item.placementKey, item.key])).toEqual([
      ['first300x250', '1-false-1x2-4-featured'],
      ['300x250homeBottom', '3-false-1x2-4-featured'],
    ]);
  });

  it('shows no previews outside the English interface', () => {
    // The preview count is still 3, so the language alone removes both the previews and their
    // title.
    const items = buildListItems(input({ matches: records(2), source: 'featured', currentPage: 'home', previewCount: 3, language: 'de' }));
    expect(items.some((item) => item.kind === 'preview' || item.kind === 'previewsTitle')).toBe(false);
  });

  it('keeps the day buttons on a day without featured matches', () => {
    // The column header goes away together with the rows; the buttons stay, so another day can
    // still be chosen.
    const items = buildListItems(input({ matches: [], source: 'featured', currentPage: 'home' }));
    expect(items.map((item) => item.kind)).toEqual(['featuredTitle', 'featuredDays']);
  });
});

describe('roundTitle', () => {
  // The round word is recased whatever its input form, so 'RUNDE' becomes 'Runde'. An empty
  // sub-league adds no comma, and a cup drops both word and number.
  it.each([
    ['round', '12', false, '', 'Round 12'],
    ['RUNDE', '3', false, 'Gruppe B', 'Runde 3, Gruppe B'],
    ['round', '5', true, 'Quarter-finals', 'Quarter-finals'],
  ])('%s %s cup=%s sub-league "%s" gives "%s"', (word, round, isCup, subleague, expected) => {
    expect(roundTitle(word, round, isCup, subleague)).toBe(expected);
  });
});
