/**
 * Market knowledge in one place: the market codes, which answer carries each market, the
 * predictions page's tabs. "htft" and "ht" share the half-time fields; "dbc" is derived from 1x2.
 */
export type PredictionType = '1x2' | 'uo' | 'bts' | 'htft' | 'ht' | 'dbc' | 'ah';
export const PREDICTION_TYPES: readonly PredictionType[] = ['1x2', 'uo', 'bts', 'htft', 'ht', 'dbc', 'ah'];

/**
 * The market a predictions request names: a market, "fav" (1x2 of one favourite match) or
 * "1x2-favs" (1x2 of a favourite league, whose open matches become favourites).
 */
export type RequestMarket = PredictionType | 'fav' | '1x2-favs';

export function isPredictionType(value: unknown): value is PredictionType {
  return typeof value === 'string' && (PREDICTION_TYPES as readonly string[]).includes(value);
}

/** The predictions page's six market tabs: the market its rows show and the one it loads. */
export const marketTabs = [
  { shown: '1x2', loaded: '1x2' },
  { shown: 'uo', loaded: 'uo' },
  { shown: 'bts', loaded: 'bts' },
  { shown: 'htft', loaded: 'htft' },
  // Half-time figures come with the "htft" answer.
  { shown: 'ht', loaded: 'htft' },
  { shown: 'dbc', loaded: 'dbc' },
] as const satisfies readonly { shown: PredictionType; loaded: PredictionType }[];

/** The tab that shows a loaded market (the first of the two "htft" tabs for "htft"). */
export function marketTabOf(market: PredictionType): number {
  const index = marketTabs.findIndex((tab) => tab.loaded === market);
  return index < 0 ? 0 : index;
}

/** Markets whose figures another answer brings into a cached 1x2 record. */
export const FILLED_MARKETS = ['uo', 'bts', 'htft', 'ah'] as const satisfies readonly PredictionType[];
export type FilledMarket = (typeof FILLED_MARKETS)[number];

/** The markets one answer fills: a league answer carries them all; "ht" comes with "htft"; 1x2 and double chance fill none. */
export function filledMarketsOf(market: RequestMarket, leagueMode: boolean): readonly FilledMarket[] {
  if (leagueMode) return FILLED_MARKETS;
  if (market === 'uo' || market === 'bts' || market === 'ah') return [market];
  if (market === 'htft' || market === 'ht') return ['htft'];
  return [];
}

/** Double chance is worked out from the 1x2 figures: its lists are the 1x2 answer's. */
export function answerMarketOf(market: PredictionType): PredictionType {
  return market === 'dbc' ? '1x2' : market;
}

/** A market with figures of its own besides 1x2 (double chance has none). */
export function hasOwnAnswer(market: PredictionType): boolean {
  return market !== '1x2' && market !== 'dbc';
}
