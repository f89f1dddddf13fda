import type { Device } from '../platform/device';
import { Prediction, localToUtc, parseLocalDateTime, utcDateKey } from '../data/prediction';
import { computeOverdue } from '../data/matchStatus';
import { textOf } from '../data/json';
import { localNowText, sameCalendarDay } from './dayLists';
import type { PredictionsStore, RefreshMarker } from './PredictionsStore';
import { pad } from '../data/dates';

/** Finished favourites beyond this many, oldest first, lose their mark and stored row. */
export const finishedFavouritesLimit = 1000;

/**
 * Flips the favourite mark; with `persist` a new favourite is stored and a removed one deleted.
 * The record notifies at once; the promise tells whether the write was kept and never rejects.
 */
export function toggleFavorite(record: Prediction, persist: boolean): Promise<boolean> {
  record.isFavorite = !record.isFavorite;
  // The write is recorded before the row is drawn again: a browser killed right after the tap keeps it.
  const written = persist ? storeFavouriteState(record) : Promise.resolve(true);
  record.notifyListeners();
  return written;
}

async function storeFavouriteState(record: Prediction): Promise<boolean> {
  try {
    if (record.isFavorite) {
      await record.database.saveFavourite(record);
    } else {
      const id = record.numericId;
      if (id === null) return false;
      await record.database.deleteFavourite(id);
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Merges the stored favourites into the cache and asks the site again for those whose stored
 * state is stale. Answers how many stored favourites are not finished; a failing read changes
 * nothing and answers 0.
 */
export async function refreshFavourites(store: PredictionsStore): Promise<number> {
  let stored: Prediction[];
  try {
    stored = await store.database.readFavourites((row) => Prediction.fromRow(row, store.deps));
  } catch {
    return 0;
  }
  const today = localNowText(store.deps.device);
  let changed = false;
  let unfinished = 0;
  const missing: string[] = [];
  for (const record of stored) {
    const cached = store.predictionsById.get(record.id);
    if (cached !== undefined && !cached.isFavorite) {
      void toggleFavorite(cached, false);
      changed = true;
    } else if (cached === undefined) {
      changed = true;
    }
    const isToday = sameCalendarDay(record.matchDateBah, today);
    if (
      (record.isOverdue && !isToday) ||
      (!isToday && record.isLive) ||
      (record.additionalStatus !== '' && record.addedTimeTotalScore === '')
    ) {
      missing.push(record.id);
    }
    if (!record.isFinished) unfinished++;
    store.adoptStoredFavourite(record);
  }
  if (changed) store.notifyListeners();
  if (missing.length > 0) store.refreshLive('miss-favs', { missingIds: missing }).catch(() => undefined);
  return unfinished;
}

/** Favourites that are finished or overdue, newest first. */
export function finishedFavourites(store: PredictionsStore): Map<string, Prediction> {
  const kept = new Map<string, Prediction>();
  for (const [id, r] of store.predictionsById) if (r.isFavorite && (r.isFinished || r.isOverdue)) kept.set(id, r);
  return store.sortedById(kept, 'date', false);
}

/** Favourites neither finished nor overdue, by kick-off then league. */
export function upcomingFavourites(store: PredictionsStore): Map<string, Prediction> {
  const kept = new Map<string, Prediction>();
  for (const [id, r] of store.predictionsById) if (r.isFavorite && !r.isFinished && !r.isOverdue) kept.set(id, r);
  return store.sortedById(kept, 'date-league', true);
}

/** Removes the oldest finished favourites beyond the newest 1000; answers whether it removed any. */
export async function enforceFinishedLimit(store: PredictionsStore): Promise<boolean> {
  const finished = [...finishedFavourites(store).values()];
  if (finished.length <= finishedFavouritesLimit) return false;
  await Promise.all(finished.slice(finishedFavouritesLimit).map((record) => toggleFavorite(record, true)));
  return true;
}

/**
 * For every favourite league: asks for its matches when that is due (then records the mark) and,
 * right away, marks its cached open matches as favourites. Resolves when the started requests
 * have settled; their failures are ignored.
 */
export async function loadFavouriteLeagueMatches(store: PredictionsStore, selection: RefreshMarker): Promise<void> {
  let leagues: Record<string, number>;
  try {
    leagues = await store.database.readLeagues();
  } catch {
    return;
  }
  const started: Promise<void>[] = [];
  for (const [leagueId, favourite] of Object.entries(leagues)) {
    if (favourite !== 1) continue;
    const view = Number(leagueId);
    if (selection.needsRefresh('league', '1x2', view)) {
      started.push(
        store
          .fetchPredictions('league', '1x2-favs', leagueId, '')
          .then(() => selection.markRefreshed('league', '1x2', view))
          .catch(() => undefined),
      );
    }
    store.markLeagueMatchesFavourite(leagueId);
  }
  await Promise.all(started);
}

/**
 * Moves a record's kick-off to the date a "miss-favs" entry carries, with the values derived
 * from it. Answers whether it moved; an entry without a readable date leaves the record as it is.
 */
export function moveKickoffTo(record: Prediction, date: unknown, device: Device): boolean {
  const text = textOf(date);
  if (text === record.matchDateBah) return false;
  const local = parseLocalDateTime(text);
  if (local === undefined) return false;
  record.matchDateBah = text;
  record.kickoff = localToUtc(local, device);
  record.dateKey = utcDateKey(record.kickoff);
  record.displayDate = `${pad(local.day)}/${pad(local.month)}/${local.year} ${pad(local.hour)}:${pad(local.minute)}`;
  computeOverdue(record, device.now());
  record.notifyListeners();
  return true;
}
