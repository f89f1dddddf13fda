/*
 * Draws one trend as a box: a row of glyphs for its strength, a heading and a statement. The text
 * arrives already split into parts, and the style helpers decide how each part, the glyph and its
 * colour look, so the components only map those answers to elements.
 */
import { memo } from 'react';
import { TrendCheckIcon, TrendWarningIcon } from '../../platform/icons';
import type { TrendItem } from './trendItem';
import { glyphCount, trendGlyph, trendGlyphColour, trendPartStyle } from './trendStyle';
import './trends.css';

/** The statement of a trend: only the "<b>" marker splits it, so any other markup shows as typed. */
export function TrendText({ parts }: { parts: readonly string[] }) {
  return (
    <p className="ktrend-text">
      {parts.map((part, index) => {
        // The position carries the emphasis, so empty parts must stay in the list: "<b>4<b>"
        // splits into "", "4", "", and dropping the first would move "4" to an even index.
        const style = trendPartStyle(part, index);
        if (style === 'body') return <span key={index}>{part}</span>;
        return (
          <span key={index} className={style === 'number' ? 'ktrend-number' : 'ktrend-emphasis'}>
            {part}
          </span>
        );
      })}
    </p>
  );
}

/** One trend: its strength as glyphs, its heading, and the statement. */
export const TrendBox = memo(function TrendBox({ trend }: { trend: TrendItem }) {
  // The count is held between 0 and 10, so a strength of 12 draws ten glyphs and a negative one
  // draws none.
  const count = glyphCount(trend.strength);
  const colour = trendGlyphColour(trend.color);
  const Glyph = trendGlyph(trend.color) === 'warning' ? TrendWarningIcon : TrendCheckIcon;
  return (
    <article className="ktrend-box" aria-label={trend.type || undefined}>
      <div className="ktrend-head">
        {count > 0 && (
          <div className="ktrend-glyphs" role="img" aria-label={`Strength ${count}`}>
            {Array.from({ length: count }, (_, index) => (
              <Glyph key={index} aria-hidden style={colour ? { color: colour } : undefined} data-white={colour === '#FFFFFF' ? '' : undefined} />
            ))}
          </div>
        )}
        <h3 className="ktrend-type">{trend.type}</h3>
      </div>
      <TrendText parts={trend.parts} />
    </article>
  );
});
