import type { HeaderLeague, RowPrediction } from './rowRecord';

/** One banner slot inside a list. */
export interface AdSlot {
  placementKey: string;
  /** Start of the slot's key; the list identity follows it. */
  prefix: string;
  /** The slot after the last row has extra vertical room. */
  bottom: boolean;
}

/** Everything a list shows, built once as data before the virtualized list renders it. */
export type ListItem =
  | { kind: 'noScore'; key: 'no-score' }
  | { kind: 'columnHeader'; key: 'column-header' }
  | { kind: 'featuredTitle'; key: 'featured-title' }
  | { kind: 'featuredDays'; key: 'featured-days' }
  | { kind: 'groupHeader'; key: string; text: string }
  | { kind: 'row'; key: string; prediction: RowPrediction; index: number; dismissible: boolean }
  | { kind: 'ad'; key: string; placementKey: string; bottom: boolean }
  | { kind: 'previewsTitle'; key: 'previews-title' }
  | { kind: 'preview'; key: string; index: number };

export interface ListItemsInput {
  matches: readonly RowPrediction[];
  favouritesMode: boolean;
  market: string;
  view: number;
  source: string;
  /** Index of the first overdue match appended after today's finished ones; 0 when none. */
  overdueStart: number;
  /**
   * `matches` are the first of a longer list still being built: its items are the first of the
   * longer list's (no bottom banner after the last one listed).
   */
  moreFollow?: boolean;
  /** The page on screen, as the selection state names it. */
  currentPage: string;
  /** The league of a header in view 2; headers appear only for leagues it knows. */
  leagueOf: (leagueId: string) => HeaderLeague | undefined;
  /** The localized word "round". */
  roundWord: string;
  /** Interface language code. */
  language: string;
  /** Previews listed after the featured matches (home page). */
  previewCount?: number;
}

const PAGES_WITH_LIST_ADS = new Set(['home', 'predictions', 'favorites']);

/** The banner slot after the match at `index` of a list of `count` matches, if any. */
export function adSlotAfter(index: number, count: number, currentPage: string, source: string): AdSlot | null {
  if (source === 'league' || !PAGES_WITH_LIST_ADS.has(currentPage)) return null;
  const predictions = currentPage === 'predictions';
  if (index === 3) return { placementKey: 'first300x250', prefix: '1-', bottom: false };
  if (index === 24 && currentPage !== 'home') return { placementKey: 'second300x250', prefix: '2-', bottom: false };
  if (index === 100 && predictions && count > 150) return { placementKey: '300x250pred3', prefix: '3-', bottom: false };
  if (index === 200 && predictions && count > 250) return { placementKey: '300x250pred4', prefix: '4-', bottom: false };
  if (index === count - 1 && predictions && (index > 34 || (index >= 12 && index <= 23))) {
    return { placementKey: '300x250predBottom', prefix: '5-', bottom: true };
  }
  return null;
}

/** favouritesMode, market, view and source joined with "-": a new selection starts a new list. */
export function listIdentity(favouritesMode: boolean, market: string, view: number, source: string): string {
  return [String(favouritesMode), market, String(view), source].join('-');
}

/** "Round 12"; a cup's sub-league alone; otherwise "Round 12, Group A". */
export function roundTitle(roundWord: string, round: string, isCup: boolean, subleague: string): string {
  const word = roundWord.trim();
  const roundText = `${word.charAt(0).toUpperCase()}${word.slice(1).toLowerCase()} ${round}`;
  if (subleague === '') return roundText;
  return isCup ? subleague : `${roundText}, ${subleague}`;
}

function adItem(slot: AdSlot, identity: string): ListItem {
  return { kind: 'ad', key: `${slot.prefix}${identity}`, placementKey: slot.placementKey, bottom: slot.bottom };
}

/** Row keys are "prow-" and the match id; a repeated id gets its index so keys stay unique. */
function rowKeys(matches: readonly RowPrediction[]): string[] {
  // By id: the ids are the store's map keys already, the keys are texts made here.
  const seen = new Set<string>();
  return matches.map((match, index) => {
    if (!seen.has(match.id)) {
      seen.add(match.id);
      return `prow-${match.id}`;
    }
    return `prow-${match.id}-${index}`;
  });
}

function featuredItems(input: ListItemsInput, identity: string): ListItem[] {
  const { matches, currentPage } = input;
  const keys = rowKeys(matches);
  // The day buttons stay even on a day without featured matches, or the user could not switch back.
  const items: ListItem[] = [
    { kind: 'featuredTitle', key: 'featured-title' },
    { kind: 'featuredDays', key: 'featured-days' },
  ];
  if (matches.length > 0) items.push({ kind: 'columnHeader', key: 'column-header' });
  matches.forEach((prediction, index) => {
    items.push({ kind: 'row', key: keys[index], prediction, index, dismissible: false });
    const slot = adSlotAfter(index, matches.length, currentPage, input.source);
    if (slot) items.push(adItem(slot, identity));
  });
  const previewCount = input.language === 'en' ? (input.previewCount ?? 0) : 0;
  if (previewCount > 0) items.push({ kind: 'previewsTitle', key: 'previews-title' });
  for (let index = 0; index < previewCount; index++) {
    if (index === previewCount - 1 && currentPage === 'home') {
      items.push({ kind: 'ad', key: `3-${identity}`, placementKey: '300x250homeBottom', bottom: true });
    } else {
      items.push({ kind: 'preview', key: `preview-${index}`, index });
    }
  }
  return items;
}

function favouriteItems(input: ListItemsInput, identity: string): ListItem[] {
  const { matches } = input;
  const keys = rowKeys(matches);
  const items: ListItem[] = [];
  matches.forEach((prediction, index) => {
    // In the favourites list a slot comes before its row.
    const slot = adSlotAfter(index, matches.length, input.currentPage, input.source);
    if (slot) items.push(adItem(slot, identity));
    items.push({ kind: 'row', key: keys[index], prediction, index, dismissible: true });
  });
  return items;
}

/** The items of a match list, top to bottom. */
export function buildListItems(input: ListItemsInput): ListItem[] {
  const identity = listIdentity(input.favouritesMode, input.market, input.view, input.source);
  if (input.source === 'featured') return featuredItems(input, identity);
  if (input.favouritesMode) return favouriteItems(input, identity);

  const { matches, overdueStart, view, source } = input;
  const keys = rowKeys(matches);
  // Slots that depend on the count come after the rows listed; one more row is enough to say so.
  const count = matches.length + (input.moreFollow === true ? 1 : 0);
  const items: ListItem[] = [];
  matches.forEach((prediction, index) => {
    const previous = index > 0 ? matches[index - 1] : undefined;
    if (overdueStart !== 0 && index === overdueStart) items.push({ kind: 'noScore', key: 'no-score' });
    if (index === 0) items.push({ kind: 'columnHeader', key: 'column-header' });
    if (view === 2 && (!previous || previous.leagueId !== prediction.leagueId)) {
      const league = input.leagueOf(prediction.leagueId);
      if (league) {
        items.push({ kind: 'groupHeader', key: `lh-${index}-${prediction.leagueId}`, text: `${league.country} ${league.name}` });
      }
    }
    if (
      source === 'league' &&
      (!previous || previous.round !== prediction.round || previous.subleague !== prediction.subleague)
    ) {
      items.push({
        kind: 'groupHeader',
        key: `rh-${index}`,
        text: roundTitle(input.roundWord, prediction.round, prediction.isCup, prediction.subleague),
      });
    }
    items.push({ kind: 'row', key: keys[index], prediction, index, dismissible: false });
    const slot = adSlotAfter(index, count, input.currentPage, source);
    if (slot) items.push(adItem(slot, identity));
  });
  return items;
}
