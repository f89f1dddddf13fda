import { ChangeNotifier } from '../platform/notifier';
import type { DataDeps } from '../data/deps';

/** One trend statement about a match or a team. */
export interface TrendItem {
  type: string;
  strength: number;
  text: string;
  color: string;
  team: string;
  parts: string[];
}

/** Trends by match id; a match id keeps the list it got first. */
export class TrendsStore extends ChangeNotifier {
  trendsByMatch = new Map<string, TrendItem[]>();
  protected readonly deps: DataDeps;

  constructor(deps: DataDeps) {
    super();
    this.deps = deps;
  }

  /** Forgets every trend list (the menu's Clear); does not notify. */
  reset(): void {
    this.trendsByMatch = new Map();
  }
}
