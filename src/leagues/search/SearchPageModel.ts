import { PageModel } from '../../platform/pageModel';
import type { ChangeNotifier } from '../../platform/notifier';
import type { DataDeps } from '../../data/deps';
import { League } from '../../data/league';
import type { Prediction } from '../../data/prediction';
import type { Team } from '../../data/team';
import type { PredictionsStore } from '../../predictions/PredictionsStore';
import type { SelectionState } from '../../app/SelectionState';
import { SearchState } from './SearchState';
import { isMatchKind, type SearchResult } from './searchResult';
import type { DateKey } from '../../data/dates';

/** What the list of the search shows, built once as data before the list. */
export type SearchRow =
  | { readonly kind: 'heading'; readonly key: string; readonly text: string }
  | { readonly kind: 'result'; readonly key: string; readonly result: SearchResult }
  | { readonly kind: 'hint'; readonly key: 'hint'; readonly query: string }
  | { readonly kind: 'retry'; readonly key: 'retry' };

export interface SearchSnapshot {
  readonly query: string;
  /** Suggestions while typing; the full results after the keyboard's search button. */
  readonly mode: 'suggestions' | 'results';
  readonly body: 'list' | 'spinner' | 'tooShort';
  readonly rows: readonly SearchRow[];
  /** The match result being fetched before its page opens. */
  readonly openingId: string;
  /** A match result whose page could not be opened. */
  readonly unavailableId: string;
}

export interface SearchHeadings {
  teams: string;
  leagues: string;
  upcomingMatches: string;
  recentMatches: string;
}

export interface SearchOpeners {
  team(team: Team): void;
  league(args: { league: League }): void;
  match(args: { prediction: Prediction; tab: 'match' }): void;
  /** The query changed: the page's address follows it. */
  queryChanged?(query: string): void;
}

export interface SearchPageDeps {
  deps: Pick<DataDeps, 'http' | 'config' | 'device' | 'databaseFile'>;
  language: string;
  predictions: PredictionsStore;
  selection: SelectionState;
  headings: SearchHeadings;
  open: SearchOpeners;
}

/** While typing at most this many results show, then one more and the hint to see them all. */
export const suggestionLimit = 25;

/** How long typing must pause before the address takes the query. */
export const addressDelayMs = 300;

function headingOf(kind: string, headings: SearchHeadings): string {
  if (kind === 'team') return headings.teams;
  if (kind === 'league') return headings.leagues;
  if (kind === 'fixture') return headings.upcomingMatches;
  if (kind === 'matches') return headings.recentMatches;
  return kind;
}

/** The rows while typing: 25 results, the 26th and the hint when there are more; no headings. */
export function suggestionRows(results: readonly SearchResult[], query: string): SearchRow[] {
  const rows: SearchRow[] = results.slice(0, suggestionLimit + 1).map((result) => ({ kind: 'result', key: `${result.type}-${result.id}`, result }));
  if (results.length > suggestionLimit && [...query].length >= 3) rows.push({ kind: 'hint', key: 'hint', query });
  return rows;
}

/** The rows of the full results: a heading before each new kind. */
export function resultRows(results: readonly SearchResult[], headings: SearchHeadings): SearchRow[] {
  const rows: SearchRow[] = [];
  let previous = '';
  for (const result of results) {
    if (result.type !== previous) rows.push({ kind: 'heading', key: `h-${result.type}`, text: headingOf(result.type, headings) });
    previous = result.type;
    rows.push({ kind: 'result', key: `${result.type}-${result.id}`, result });
  }
  return rows;
}

/** "yyyy-MM-dd" of a result's date-time text, or "" when it does not read as one. */
export function resultDay(date: string): DateKey | '' {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]|$)/.exec(date.trim());
  return match ? (`${match[1]}-${match[2]}-${match[3]}` as DateKey) : '';
}

/** The trailing date of a match result, "dd/MM/yyyy", or "" when the date is unreadable. */
export function resultDateText(date: string): string {
  const day = resultDay(date);
  return day === '' ? '' : `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

/**
 * The search page: the query, suggestions or full results, and what a tap opens. Every answer
 * is shown for the query on screen at that moment, never for the one it was asked with.
 */
export class SearchPageModel extends PageModel<SearchSnapshot> {
  private readonly state: SearchState;
  private query = '';
  private mode: 'suggestions' | 'results' = 'suggestions';
  private openingId = '';
  private unavailableId = '';

  constructor(private readonly page: SearchPageDeps) {
    super();
    this.state = new SearchState(page.deps, page.language);
  }

  protected watched(): readonly ChangeNotifier[] {
    return [];
  }

  protected buildSnapshot(previous: SearchSnapshot | undefined): SearchSnapshot {
    const { query, mode } = this;
    const length = [...query].length;
    let body: SearchSnapshot['body'] = 'list';
    if (mode === 'results' && length < 3) body = 'tooShort';
    else if (this.state.pending && length === 3) body = 'spinner';
    let rows: readonly SearchRow[] = [];
    if (body === 'list') {
      const results = this.state.filter(query);
      rows = mode === 'results' ? resultRows(results, this.page.headings) : suggestionRows(results, query);
      if (this.state.outcome === 'failed') rows = [...rows, { kind: 'retry', key: 'retry' }];
      if (previous && sameRows(previous.rows, rows)) rows = previous.rows;
    }
    return { query, mode, body, rows, openingId: this.openingId, unavailableId: this.unavailableId };
  }

  /** The page opened: with a query from its address, its results are fetched by their beginning. */
  start(initialQuery: string): Promise<void> {
    this.query = initialQuery;
    const characters = [...initialQuery];
    return this.track(this.state.searchMatches(characters.length > 3 ? characters.slice(0, 3).join('') : initialQuery, false));
  }

  setQuery(query: string): Promise<void> {
    if (query === this.query && this.mode === 'suggestions') return Promise.resolve();
    this.query = query;
    this.mode = 'suggestions';
    this.unavailableId = '';
    this.addressLater(query);
    return this.track(this.state.searchMatches(query, false));
  }

  private addressTimer: ReturnType<typeof setTimeout> | undefined;

  /** The address follows the query once typing pauses: writing it on every key costs each key time. */
  private addressLater(query: string): void {
    if (this.addressTimer !== undefined) clearTimeout(this.addressTimer);
    this.addressTimer = setTimeout(() => {
      this.addressTimer = undefined;
      if (!this.isDisposed) this.page.open.queryChanged?.(query);
    }, addressDelayMs);
  }

  override dispose(): void {
    if (this.addressTimer !== undefined) clearTimeout(this.addressTimer);
    super.dispose();
  }

  /** The keyboard's search button: every result, grouped by kind. */
  /** Writes a pending address at once: before another page goes on top, or the full results show. */
  private addressNow(): void {
    if (this.addressTimer === undefined) return;
    clearTimeout(this.addressTimer);
    this.addressTimer = undefined;
    this.page.open.queryChanged?.(this.query);
  }

  submit(): Promise<void> {
    this.mode = 'results';
    this.addressNow();
    if ([...this.query].length < 3) {
      this.changed();
      return Promise.resolve();
    }
    return this.track(this.state.searchMatches(this.query, true));
  }

  retry(): Promise<void> {
    return this.track(this.state.retry(this.query));
  }

  /** Runs one search, showing its start (the spinner, the reset list) and its end for the query shown then. */
  private async track(search: Promise<unknown>): Promise<void> {
    this.changed();
    await search;
    this.changed();
  }

  /** A tap on a result: its team, league or match page. */
  async open(result: SearchResult): Promise<void> {
    const { predictions, selection, open, deps } = this.page;
    this.addressNow();
    if (result.type === 'league') {
      open.league({
        league: new League(
          {
            id: result.id,
            name: result.name,
            country: result.country ?? '',
            currentSeasonId: result.currentSeasonId ?? '',
            hasStandings: result.hasStandings === '1',
          },
          deps.databaseFile,
        ),
      });
      return;
    }
    if (!isMatchKind(result.type)) {
      open.team(predictions.teamFor(result.id, result.name));
      return;
    }
    if (this.openingId !== '') return;
    const id = result.id;
    const day = resultDay(result.date ?? '');
    const numericId = Number.parseInt(id, 10);
    if (day !== '' && /^\d+$/.test(id) && selection.needsRefresh('match', '1x2', numericId)) {
      this.openingId = id;
      this.unavailableId = '';
      this.changed();
      try {
        await predictions.fetchPredictions(day, '1x2', '', id);
      } catch {
        // Handled below: the match is not cached.
      }
      this.openingId = '';
    }
    const prediction = predictions.predictionsById.get(id);
    if (prediction === undefined) {
      this.unavailableId = id;
      this.changed();
      return;
    }
    this.changed();
    if (!this.isDisposed) open.match({ prediction, tab: 'match' });
  }
}

function sameRows(a: readonly SearchRow[], b: readonly SearchRow[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((row, index) => {
    const other = b[index];
    if (row.key !== other.key || row.kind !== other.kind) return false;
    if (row.kind === 'result' && other.kind === 'result') return row.result === other.result;
    if (row.kind === 'hint' && other.kind === 'hint') return row.query === other.query;
    if (row.kind === 'heading' && other.kind === 'heading') return row.text === other.text;
    return true;
  });
}
