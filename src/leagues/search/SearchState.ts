import type { DataDeps } from '../../data/deps';
import { answerLength, bodyText, decodeJson, httpGet, isJsonMap, tzoText } from '../../data/api/apiClient';
import { searchUrl } from '../../data/api/catalogue';
import { fold, searchKey } from './fold';
import { builtInSuggestions, normalisedResult, resultFromAnswer, type SearchResult, type SearchResults } from './searchResult';

/** The result with what filtering compares, worked out once when it arrives. */
interface Indexed {
  readonly result: SearchResult;
  /** "name" for most kinds; for a league "country name" and "name country". */
  readonly keys: readonly string[];
}

function indexed(result: SearchResult): Indexed {
  if (result.type === 'league') {
    const country = result.country ?? '';
    return { result, keys: [searchKey(`${country} ${result.name}`), searchKey(`${result.name} ${country}`)] };
  }
  return { result, keys: [searchKey(result.name)] };
}

/** How the last request ended. */
export type RequestOutcome = 'none' | 'pending' | 'done' | 'failed';

/**
 * The search from its opening to its closing: what has been received (kept on the device and
 * filtered there), which beginnings were asked for, and the request in flight. An answer that
 * arrives after a newer request started is dropped, so an older term never wins over a newer one.
 */
export class SearchState {
  lastQuery = '';
  lastFullQuery = '';
  firstSearch = true;
  private results = new Map<string, Indexed[]>();
  private requestSeq = 0;
  private inFlight = 0;
  outcome: RequestOutcome = 'none';
  /** The last failed request, to run again. */
  private failedRequest: { q: string; full: boolean } | undefined;
  /** Grows whenever the held results change. */
  version = 0;

  constructor(
    private readonly deps: Pick<DataDeps, 'http' | 'config' | 'device'>,
    private readonly language: string,
  ) {}

  /** A request is on its way. */
  get pending(): boolean {
    return this.inFlight > 0;
  }

  /**
   * Asks the site when the query makes a new three-letter beginning (or, for the full results, a
   * new beginning of the full list), then answers the held results that match the whole query.
   */
  async searchMatches(query: string, fullResults: boolean): Promise<SearchResult[]> {
    const answer = this.firstSearch ? builtInSuggestions(this.language) : new Map<string, SearchResult[]>([['team', []]]);
    if (this.firstSearch) {
      this.results = new Map([...answer].map(([kind, list]) => [kind, list.map(indexed)]));
      this.firstSearch = false;
      this.version++;
    }
    const characters = [...query];
    const q = fullResults && characters.length >= 3 ? characters.slice(0, 3).join('') : query;
    const qLength = [...q].length;
    const needed = (qLength === 3 && q !== this.lastQuery) || (fullResults && q !== this.lastFullQuery);
    if (needed) await this.request(q, fullResults, answer);
    return this.filter(query);
  }

  /** Runs the last failed request again. */
  async retry(query: string): Promise<SearchResult[]> {
    const failed = this.failedRequest;
    if (failed) await this.request(failed.q, failed.full, new Map([['team', []]]));
    return this.filter(query);
  }

  private async request(q: string, fullResults: boolean, answer: SearchResults): Promise<void> {
    const seq = ++this.requestSeq;
    this.results = new Map([...answer.keys()].map((kind) => [kind, []]));
    this.version++;
    this.lastQuery = q;
    if (fullResults) this.lastFullQuery = q;
    this.inFlight++;
    this.outcome = 'pending';
    let ok = true;
    try {
      await this.fetchInto(q, fullResults, answer);
    } catch {
      ok = false;
    } finally {
      this.inFlight--;
    }
    // A newer request has reset the results since: this answer belongs to an older term.
    if (seq !== this.requestSeq) return;
    if (!ok) {
      this.outcome = 'failed';
      this.failedRequest = { q, full: fullResults };
      // Let the same beginning be asked again once the user retries or types it anew.
      this.lastQuery = '';
      if (fullResults) this.lastFullQuery = '';
    } else {
      this.outcome = 'done';
      this.failedRequest = undefined;
    }
    this.merge(answer);
  }

  /** The request: a status other than 200 or an empty answer adds nothing; a failure is passed on. */
  private async fetchInto(q: string, fullResults: boolean, answer: SearchResults): Promise<void> {
    const url = searchUrl(this.deps.config.apiBase, fold(q), tzoText(this.deps.device), this.language, fullResults);
    const response = await httpGet(this.deps.http, url);
    if (response.status !== 200) throw new Error(`search answered ${response.status}`);
    const text = bodyText(response, true);
    if (text.trim() === '') return;
    const decoded = decodeJson(text);
    const length = answerLength(decoded);
    if (!isJsonMap(decoded) || length === null || length === 0) return;
    for (const [kind, entries] of Object.entries(decoded)) {
      if (!answer.has(kind)) answer.set(kind, []);
      if (!isJsonMap(entries)) continue;
      const list = answer.get(kind)!;
      for (const [id, entry] of Object.entries(entries)) list.push(resultFromAnswer(kind, id, entry) as SearchResult);
    }
  }

  private merge(answer: SearchResults): void {
    for (const [kind, list] of answer) {
      let held = this.results.get(kind);
      if (held === undefined) {
        held = [];
        this.results.set(kind, held);
      }
      const ids = new Set(held.map((entry) => entry.result.id));
      for (const raw of list) {
        if (ids.has(raw.id)) continue;
        ids.add(raw.id);
        held.push(indexed(normalisedResult(kind, raw)));
      }
    }
    this.version++;
  }

  /** The held results that match the whole query, kinds in order, each list in order. */
  filter(query: string): SearchResult[] {
    const needle = searchKey(query);
    const kept: SearchResult[] = [];
    for (const list of this.results.values()) {
      for (const entry of list) {
        if (entry.keys.some((key) => key.includes(needle))) kept.push(entry.result);
      }
    }
    return kept;
  }
}
