import { CachedImage } from '../../platform/CachedImage';
import { StarBorderIcon, StarIcon } from '../../platform/icons';
import type { RowPrediction } from '../rowRecord';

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
        {favourite ? <StarIcon fontSize="inherit" /> : <StarBorderIcon fontSize="inherit" />}
      </button>
    </>
  );
}
