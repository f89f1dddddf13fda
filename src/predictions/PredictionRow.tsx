import { memo, Suspense, useCallback, useState } from 'react';
import { toolkitLazy } from '../app/toolkitScope';
import { useNotifier } from '../platform/useNotifier';
import { showsWeather, stacksProbabilities, type ColumnWidths } from './columnWidths';
import type { RowPrediction } from './rowRecord';
import { ScoreCell } from './ScoreCell';
import { scoreColumn } from './rowCells/cellModel';
import { cellStyle } from './rowCells/ColumnHeader';
import { FlagCell } from './rowCells/FlagCell';
import { OddsCell } from './rowCells/OddsCell';
import { PercentCell } from './rowCells/PercentCell';
import { PredictionCell } from './rowCells/PredictionCell';
import { PreviewCard } from './rowCells/PreviewCard';
import { useRowEnvironment } from './rowCells/rowEnvironment';
import { TeamsCell } from './rowCells/TeamsCell';
import { WeatherCell } from './rowCells/WeatherCell';
import './rowCells/rows.css';

// The dialog is needed only after a tap, so it stays out of the first screen's code.
const OddsDialog = toolkitLazy(() => import('./OddsDialog').then((m) => m.default));

export interface PredictionRowProps {
  prediction: RowPrediction;
  market: string;
  /** What the list shows: a day key, "featured", "favs", "league", "team" or "match". */
  source: string;
  widths: ColumnWidths;
  /** Given only by the match page: asks it to switch to one of its own tabs. */
  onTabRequest?: (tab: string) => void;
}

/** One match as seven cells. It listens to its own record, so a live score repaints this row only. */
function PredictionRowView({ prediction, market, source, widths, onTabRequest }: PredictionRowProps) {
  useNotifier(prediction);
  const env = useRowEnvironment();
  // Held by match: the list hands a row's element to another match as it scrolls.
  const [oddsFor, setOddsFor] = useState<string | null>(null);
  const oddsOpen = oddsFor === prediction.id;
  const { openMatch, toggleFavorite, currentPage } = env;

  const openTeams = useCallback(() => {
    if (source === 'match') return;
    openMatch(prediction, 'match');
  }, [source, openMatch, prediction]);
  const openEvents = useCallback(() => {
    if (currentPage() === 'match') onTabRequest?.('events');
    else openMatch(prediction, 'events');
  }, [currentPage, onTabRequest, openMatch, prediction]);
  const openPreview = useCallback(() => openMatch(prediction, 'preview'), [openMatch, prediction]);
  const star = useCallback(() => toggleFavorite(prediction), [toggleFavorite, prediction]);
  const openOdds = useCallback(() => setOddsFor(prediction.id), [prediction.id]);
  const closeOdds = useCallback(() => setOddsFor(null), []);

  const column = scoreColumn(prediction, env.language);
  return (
    <div className="krow" data-match-id={prediction.id}>
      <span className="krow-cell krow-cell-flag" style={cellStyle(widths, 'flag')}>
        <FlagCell prediction={prediction} texts={env.texts} onToggleFavorite={star} />
      </span>
      <span className="krow-cell krow-cell-teams" style={cellStyle(widths, 'teams')}>
        <TeamsCell prediction={prediction} onOpen={openTeams} />
      </span>
      <span className="krow-cell" style={cellStyle(widths, 'percent')}>
        <PercentCell prediction={prediction} market={market} stacked={stacksProbabilities(env.screenWidth)} />
      </span>
      <span className="krow-cell" style={cellStyle(widths, 'prediction')}>
        <PredictionCell prediction={prediction} market={market} texts={env.texts} compact={stacksProbabilities(env.screenWidth)} />
      </span>
      {showsWeather(env.screenWidth) && (
        <span className="krow-cell" style={cellStyle(widths, 'weather')}>
          <WeatherCell prediction={prediction} apiBase={env.apiBase} />
        </span>
      )}
      <span className="krow-cell" style={cellStyle(widths, 'odds')}>
        <OddsCell prediction={prediction} market={market} texts={env.texts} onOpen={openOdds} />
      </span>
      <span className="krow-cell" style={cellStyle(widths, 'score')}>
        {column === 'score' && <ScoreCell prediction={prediction} onOpen={openEvents} />}
        {column === 'preview' && <PreviewCard onOpen={openPreview} />}
      </span>
      {oddsOpen && (
        <Suspense fallback={null}>
          <OddsDialog prediction={prediction} market={market} texts={env.texts} language={env.language} trackRecordOf={env.trackRecordOf} onClose={closeOdds} />
        </Suspense>
      )}
    </div>
  );
}

/** A row draws again only when its record, market, widths, source or tab callback change (or its record notifies). */
export function sameRowProps(a: PredictionRowProps, b: PredictionRowProps): boolean {
  return (
    a.prediction === b.prediction &&
    a.market === b.market &&
    a.widths === b.widths &&
    a.source === b.source &&
    a.onTabRequest === b.onTabRequest
  );
}

export const PredictionRow = memo(PredictionRowView, sameRowProps);
