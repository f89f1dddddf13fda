import { CachedImage } from '../../platform/CachedImage';
import type { RowPrediction } from '../rowRecord';
import { StarGlyph } from './StarGlyph';

export function FlagCell({ prediction, onToggleFavorite }: { prediction: RowPrediction; onToggleFavorite: () => void }) {
  const favourite = prediction.isFavorite;
  return (
    <>
      <CachedImage src={prediction.flagUrl} alt="" width={24} height={24} circle />
      <span className="krow-tag">{prediction.leagueShortTag}</span>
      <button
        type="button"
        className="krow-star"
        aria-label={favourite ? 'Remove from favorites' : 'Add to favorites'}
        aria-pressed={favourite}
        onClick={onToggleFavorite}
      >
        <StarGlyph filled={favourite} />
      </button>
    </>
  );
}
