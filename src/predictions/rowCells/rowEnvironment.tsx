import { createContext, useContext } from 'react';
import type { RowPrediction } from '../rowRecord';
import type { RowTexts } from './rowTexts';
import type { MarketRecord } from '../../track/marketRecord';
import { ENGLISH_ROW_TEXTS } from './rowTexts';

/** The match page's tabs a row can open. */
export type MatchTab = 'match' | 'events' | 'preview';

/**
 * What rows need from the app around them: texts, the screen, and the actions of their taps.
 * The list provides it once, so a memoized row does not take these as props.
 */
export interface RowEnvironment {
  texts: RowTexts;
  language: string;
  /** Width of the screen in logical pixels. */
  screenWidth: number;
  apiBase: string;
  /** The page on screen now (read when a tap happens). */
  currentPage(): string;
  /** Opens "/match" on a tab; the "match" tab first shows a loaded interstitial. */
  openMatch(prediction: RowPrediction, tab: MatchTab): void;
  /** The row's star: flips the favourite and stores it. */
  toggleFavorite(prediction: RowPrediction): void;
  /** The track record the odds dialog cites beside a value mark; absent outside the app. */
  trackRecordOf?(market: string): Promise<MarketRecord>;
}

const noop = () => undefined;

const fallbackEnvironment: RowEnvironment = {
  texts: ENGLISH_ROW_TEXTS,
  language: 'en',
  screenWidth: 360,
  apiBase: '',
  currentPage: () => '',
  openMatch: noop,
  toggleFavorite: noop,
};

export const RowEnvironmentContext = createContext<RowEnvironment>(fallbackEnvironment);

export function useRowEnvironment(): RowEnvironment {
  return useContext(RowEnvironmentContext);
}
