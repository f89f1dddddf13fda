// The first merge of a day answer in a fresh page, the code as cold as in the app: the answer and
// its live scores are fetched from the demo site, decoded, then merged once into an empty store
// and listed once (today's upcoming matches). The bench builds it against the source folder it
// measures: `../../src/` stands for that folder.
import { PredictionsStore } from '../../src/predictions/PredictionsStore';
import { FakeHttp } from '../../src/testing/fakeHttp';
import type { DataDeps } from '../../src/data/deps';
import type { LiveEntry } from '../../src/data/json';

export interface FirstMergeFigures {
  /** The app's whole load step in another fresh page: decode, merge, overdue flags, live scores (fetchPredictions). */
  load?: number;
  /** In that page, the load step and the predictions page's first list (its first screenful where the store builds that first). */
  firstScreen?: number;
  decode: number;
  merge: number;
  list: number;
  matches: number;
  listed: number;
}

const query = new URLSearchParams(location.search);
const now = new Date(query.get('now') ?? Date.now());
const offset = Number(query.get('offset') ?? 60);

async function measure(): Promise<FirstMergeFigures> {
  const tzo = `${offset < 0 ? '-' : '+'}${Math.floor(Math.abs(offset) / 60)}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
  const [dayText, liveText] = await Promise.all([
    fetch(`/data/scripts/getmp.php?intr=today&tp=1x2&tzo=${tzo}`).then((r) => r.text()),
    fetch('/data/gsv/').then((r) => r.text()),
  ]);
  const device = { now: () => now, utcOffsetMinutes: () => offset, localeName: () => 'en_GB' };
  const deps = {
    config: { apiBase: '', siteBase: '' },
    http: new FakeHttp(),
    device,
    databaseFile: { open: () => new Promise(() => undefined) },
  } as unknown as DataDeps;
  const store = new PredictionsStore(deps);
  // Let the page settle first: the figures are the merge's, not the page load's.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const t0 = performance.now();
  const answer: unknown = JSON.parse(dayText);
  const live = JSON.parse(liveText) as Record<string, LiveEntry>;
  for (const [id, entry] of Object.entries(live)) store.liveScores.all.set(id, entry);
  const t1 = performance.now();
  store.mergePredictions(answer, 'today', '1x2', false, false);
  const t2 = performance.now();
  const listed = store.todayUpcoming().size;
  const t3 = performance.now();
  return { decode: t1 - t0, merge: t2 - t1, list: t3 - t2, matches: store.predictionsById.size, listed };
}

/**
 * The app's load step as the predictions page runs it, its answers already here: from asking to
 * the list merged and the page told (one frame of waiting included, as in the app).
 */
async function measureLoad(): Promise<FirstMergeFigures> {
  const tzo = `${offset < 0 ? '-' : '+'}${Math.floor(Math.abs(offset) / 60)}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
  const [dayText, liveText] = await Promise.all([
    fetch(`/data/scripts/getmp.php?intr=today&tp=1x2&tzo=${tzo}`).then((r) => r.text()),
    fetch('/data/gsv/').then((r) => r.text()),
  ]);
  const device = { now: () => now, utcOffsetMinutes: () => offset, localeName: () => 'en_GB' };
  const http = new FakeHttp().on('intr=today&tp=1x2', { text: dayText }).on('/gsv/', { text: liveText });
  const deps = { config: { apiBase: '', siteBase: '' }, http, device, databaseFile: { open: () => new Promise(() => undefined) } } as unknown as DataDeps;
  const store = new PredictionsStore(deps);
  await new Promise((resolve) => setTimeout(resolve, 100));
  const t0 = performance.now();
  await store.fetchPredictions('today', '1x2', '', '');
  const t1 = performance.now();
  // A source tree without it lists the whole day, as its page does.
  const ahead = (store as { todayUpcomingAhead?: (rows: number) => unknown }).todayUpcomingAhead?.(40) ?? store.todayUpcoming();
  void ahead;
  const t2 = performance.now();
  const listed = store.todayUpcoming().size;
  const t3 = performance.now();
  return { load: t1 - t0, firstScreen: t2 - t0, decode: 0, merge: 0, list: t3 - t2, matches: store.predictionsById.size, listed };
}

(window as unknown as { firstMerge: Promise<FirstMergeFigures> }).firstMerge = query.get('mode') === 'load' ? measureLoad() : measure();
