/**
 * The first screen's GETs, sent by a small script of their own that index.html starts beside the
 * app's code: their answers are on their way while the app's code still loads. The app's http
 * takes them through `networkHttp` (kept answers, offline fallback and all).
 */
import { firstScreenRequests, predictionsAddressRequests } from './app/firstScreenRequests';
import { frameTabEvent } from './startFrame/frameTab';
import { defaultConfig } from './platform/config';
import { browserDevice } from './platform/device';
import { fetchHttp } from './platform/fetchHttp';
import { primedHttp } from './platform/primedHttp';
import { localSettingsCopy } from './platform/settingsCopy';
import { databaseNeverMadeAtStart } from './data/db/databaseNeverMade';

/** The network under the app's http; its first GETs of the first screen's addresses take the answers already started. */
export const networkHttp = primedHttp(fetchHttp());

/** Settles when every one of the first screen's GETs has its answer or its failure. */
export const firstScreenAnswered: Promise<unknown> = Promise.allSettled(
  firstScreenRequests(location.pathname, { config: defaultConfig(), device: browserDevice }).map(({ url, forMs }) => networkHttp.prime(url, forMs)),
);

// Without a settings copy, start-up asks whether the origin ever had a database before it draws:
// asked now, the answer is here when the app's code is.
if (localSettingsCopy().read() === null) void databaseNeverMadeAtStart();

/** A tap on the predictions tab in the start frame before the app's code is here: its GETs go out at once. */
function primePredictionsAt(address: string): void {
  for (const { url, forMs } of predictionsAddressRequests(address, { config: defaultConfig(), device: browserDevice })) void networkHttp.prime(url, forMs);
}
addEventListener(frameTabEvent, (event) => {
  if (event instanceof CustomEvent && typeof event.detail === 'string') primePredictionsAt(event.detail);
});
