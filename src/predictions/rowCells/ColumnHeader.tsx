/*
 * Draws the header line of a match list from the same width table the rows use. cellStyle turns a
 * column's width into a flex share, and each header cell takes its style from it, so heading and
 * cells stay aligned as long as both use the same widths and column order.
 */
import type { CSSProperties } from 'react';
import type { ColumnName, ColumnWidths } from '../columnWidths';
import type { RowTexts } from './rowTexts';

/**
 * Widths are proportions, not pixels: of the free space in the line, a column with 2 gets twice as
 * much as a column with 1.
 */
export function cellStyle(widths: ColumnWidths, column: ColumnName): CSSProperties {
  return { flexGrow: widths[column] };
}

/** The header above the first row, in the rows' column widths. */
export function ColumnHeader({ widths, texts, showWeather }: { widths: ColumnWidths; texts: RowTexts; showWeather: boolean }) {
  // Without weather the cell is left out, not emptied, and the other columns share its space.
  return (
    <div className="krow krow-header">
      <span className="krow-cell" style={cellStyle(widths, 'flag')} />
      <span className="krow-cell krow-cell-teams" style={cellStyle(widths, 'teams')}>
        <span className="krow-head-text">{texts.homeTeamLabel}</span>
        <span className="krow-head-text">{texts.awayTeamLabel}</span>
      </span>
      <span className="krow-cell" style={cellStyle(widths, 'percent')}>
        <span className="krow-head-text">{texts.probabilityInPercent}</span>
      </span>
      <span className="krow-cell" style={cellStyle(widths, 'prediction')}>
        <span className="krow-head-text">{texts.predictionShort}</span>
      </span>
      {showWeather && (
        <span className="krow-cell" style={cellStyle(widths, 'weather')}>
          <span className="krow-head-text">{texts.weather}</span>
        </span>
      )}
      <span className="krow-cell" style={cellStyle(widths, 'odds')}>
        <span className="krow-head-text">{texts.coefficientShort}</span>
      </span>
      <span className="krow-cell" style={cellStyle(widths, 'score')}>
        <span className="krow-head-text">{texts.scoreLabel}</span>
      </span>
    </div>
  );
}
