import { ChangeNotifier } from '../platform/notifier';
import type { DataDeps } from '../data/deps';
import type { MatchPreviewFields } from '../data/prediction';

/** The fields of an editorial preview that the store keys and lists by (the record's own shape). */
export type MatchPreview = MatchPreviewFields;

/** Every preview received, by preview id; an id keeps the record it got first. */
export class PreviewsStore<P extends MatchPreview = MatchPreview> extends ChangeNotifier {
  previews = new Map<string, P>();
  protected readonly deps: DataDeps;

  constructor(deps: DataDeps) {
    super();
    this.deps = deps;
  }

  /** Forgets every preview; does not notify. (Clearing the cache keeps them; a language change makes a new store.) */
  reset(): void {
    this.previews = new Map();
  }
}
