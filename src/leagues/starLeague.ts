import type { League } from '../data/league';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { LeaguesStore } from './LeaguesStore';

/** What a star tap needs besides the league. */
export interface StarDeps {
  leagues: Pick<LeaguesStore, 'addFavoriteLeague' | 'removeFavoriteLeague'>;
  predictions: {
    fetchPredictions(dayKey: string, market: string, leagueId: string, matchId: string): Promise<unknown>;
    markLeagueMatchesFavourite(leagueId: string): void;
  };
  selection: {
    needsRefresh(dayKey: string, market: string, view: number): boolean;
    markRefreshed(dayKey: string, market: string, view: number): void;
  };
  /** The shell's message bar; a new message replaces the one on screen. */
  showMessage(text: string, durationMs: number): void;
  texts: Pick<AppLocalizations, 'addedToMyLeagues' | 'removedFromMyLeagues'>;
}

export const starMessageMs = 4000;

/**
 * The star of a league row: flips and stores the favourite, and for a new favourite makes its open
 * matches favourite matches (asking the site when its list is due). Resolves when the started
 * league request has settled; the caller need not wait.
 */
export async function starLeague(league: League, deps: StarDeps): Promise<void> {
  void league.toggleFavorite();
  const title = `${league.groupName} ${league.name}`;
  if (!league.isFavorite) {
    deps.showMessage(`${title} ${deps.texts.removedFromMyLeagues}!`, starMessageMs);
    deps.leagues.removeFavoriteLeague(league.id);
    return;
  }
  deps.leagues.addFavoriteLeague(league);
  let started: Promise<void> = Promise.resolve();
  const view = league.numericId;
  if (view !== null && deps.selection.needsRefresh('league', '1x2', view)) {
    started = deps.predictions
      .fetchPredictions('league', '1x2-favs', league.id, '')
      .then(() => deps.selection.markRefreshed('league', '1x2', view))
      .catch(() => undefined);
  } else {
    deps.predictions.markLeagueMatchesFavourite(league.id);
  }
  deps.showMessage(`${title} ${deps.texts.addedToMyLeagues}!`, starMessageMs);
  await started;
}
