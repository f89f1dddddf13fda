import { ChangeNotifier } from '../../platform/notifier';
import type { MatchPreviewFields, Prediction } from '../../data/prediction';
import type { PredictionsStore } from '../../predictions/PredictionsStore';
import { parseDateKey } from '../../data/dates';

/**
 * Opens a preview's match on its preview tab: fetches the match first when it is not cached, and
 * remembers a match that could not be had, so the card can say so instead of doing nothing.
 */
export class PreviewOpener extends ChangeNotifier {
  openingId = '';
  unavailableId = '';

  constructor(
    private readonly predictions: PredictionsStore,
    private readonly openMatch: (args: { prediction: Prediction; tab: 'preview' }) => void,
  ) {
    super();
  }

  async open(preview: MatchPreviewFields): Promise<void> {
    if (this.openingId !== '') return;
    const { matchId } = preview;
    const day = parseDateKey(preview.dateTime.slice(0, 10));
    if (!this.predictions.predictionsById.has(matchId) && matchId !== '' && day !== undefined) {
      this.set(preview.id, '');
      try {
        await this.predictions.fetchPredictions(day, '1x2', '', matchId);
      } catch {
        // Said below: the match is not cached.
      }
    }
    const prediction = matchId === '' ? undefined : this.predictions.predictionsById.get(matchId);
    this.set('', prediction ? '' : preview.id);
    if (prediction) this.openMatch({ prediction, tab: 'preview' });
  }

  private set(openingId: string, unavailableId: string): void {
    if (this.openingId === openingId && this.unavailableId === unavailableId) return;
    this.openingId = openingId;
    this.unavailableId = unavailableId;
    this.notifyListeners();
  }
}
