/*
 * Shows the league's flag and tag above a star button. The record's favourite mark alone decides
 * the button's label, pressed state and glyph; a click only calls onToggleFavorite, so the star
 * changes once the cell is drawn again with the new mark.
 */
import { CachedImage } from '../../platform/CachedImage';
import type { RowPrediction } from '../rowRecord';
import type { RowTexts } from './rowTexts';
import { StarGlyph } from './StarGlyph';

export function FlagCell({ prediction, texts, onToggleFavorite }: { prediction: RowPrediction; texts: RowTexts; onToggleFavorite: () => void }) {
  const favourite = prediction.isFavorite;
  return (
    <>
      <CachedImage src={prediction.flagUrl} alt="" width={24} height={24} circle />
      <span className="krow-tag">{prediction.leagueShortTag}</span>
      <button
        type="button"
        className="krow-star"
        aria-label={favourite ? texts.removeFromFavorites : texts.addToFavorites}
        aria-pressed={favourite}
        onClick={onToggleFavorite}
      >
        <StarGlyph filled={favourite} />
      </button>
    </>
  );
}
