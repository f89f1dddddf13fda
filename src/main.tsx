import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './app/baseline.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { createStandInAdsSdk } from './platform/adsSdk';
import { defaultAnalyticsOptions, initializeAnalytics } from './platform/analytics';
import { createAdState } from './ads/AdState';
import { defaultAdConfig } from './ads/adConfig';
import { browserDevice } from './platform/device';
import { defaultConfig } from './platform/config';
import { firstScreenAnswered, networkHttp } from './earlyRequests';
import { cacheStorageAnswers, Connectivity, keepingHttp, writtenLater } from './platform/keptAnswers';
import { browserDatabaseFile, startWriteLog } from './data/db/browserDatabase';
import { databaseNeverMadeAtStart } from './data/db/databaseNeverMade';
import { localSettingsCopy } from './platform/settingsCopy';
import { deviceLanguage } from './app/deviceLanguage';
import type { DataDeps } from './data/deps';
import { SettingsStore } from './app/SettingsStore';
import { RootApp, interfaceLanguage } from './app/RootApp';
import { loadLanguage } from './l10n/loadLanguage';
import { startUp } from './app/startup';
import { afterFirstScreen } from './app/afterFirstScreen';
import { registerOfflineCopyLater } from './platform/offlineCopy';
import { FirstCommit, paceFirstDrawing } from './app/firstDrawing';
import { homeLocationAt } from './app/homeAddress';
import { frameTabTapped } from './startFrame/frameTab';
import { createStandInConsentSdk, deviceTimeZone, localConsentChoiceStore, serverConsentSetting } from './platform/consentSdk';

// The database worker and its 400 KB of wasm would share the network and the processor with the
// first screen: it starts once that screen is drawn, or at once when start-up must read from it.
let letDatabaseStart = () => {};
const databaseMayStart = new Promise<void>((resolve) => (letDatabaseStart = resolve));
const databaseFile = browserDatabaseFile(undefined, databaseMayStart);
// The write log's worker (1 KB, a thread of its own) starts at once, so that it is ready before
// the first tap can come: a star is on the disk a moment after it is made.
startWriteLog();
const connectivity = new Connectivity();
// GETs sent ahead (networkHttp) are network answers like any other: kept for offline, or stood in for, when taken.
// The last day lists, featured lists and leagues menus answer when there is no network.
// Written to the device when the browser is idle, not in the middle of drawing the list.
const http = keepingHttp(networkHttp, writtenLater(cacheStorageAnswers()), connectivity, () => new Date());
const settingsCopy = localSettingsCopy();
const fetchAhead = (url: string, forMs: number) => void networkHttp.prime(url, forMs);
const deps: DataDeps = { config: defaultConfig(), http, device: browserDevice, databaseFile, connectivity, settingsCopy, fetchAhead };
// The first screen's data does not wait for the code that draws it nor for the database:
// earlyRequests sent its GETs on `networkHttp` before this code arrived.
const adsSdk = createStandInAdsSdk();
const consentSdk = createStandInConsentSdk({
  setting: serverConsentSetting(deps.http, `${location.origin}/consent.json`),
  choices: localConsentChoiceStore(),
  timeZone: deviceTimeZone,
});

// Whether the device keeps the database; without lasting storage favourites live in memory only.
const storageKept = databaseFile.persistent().catch(() => false);

void startUp({
  startAdsInitialisation: () => adsSdk.initialize(),
  createAdState: (initialisation) => createAdState(adsSdk, defaultAdConfig(), initialisation as ReturnType<typeof adsSdk.initialize>),
  createSettingsStore: () => {
    letDatabaseStart();
    return new SettingsStore(deps);
  },
  // The first screen does not wait for the SQLite worker when the settings are known without it.
  startLanguageAtOnce: async () => {
    const copied = settingsCopy.read();
    if (copied) {
      const { language, differs } = SettingsStore.settingsOf(copied, deviceLanguage(browserDevice.localeName()));
      return differs ? language : '';
    }
    return (await databaseNeverMadeAtStart()) ? '' : undefined;
  },
  initialiseAnalytics: () => initializeAnalytics(defaultAnalyticsOptions()),
  render: (startLanguage, adState) => {
    const container = document.getElementById('root');
    if (!container) return;
    // English comes with the code; another first language's texts are loaded before it is drawn.
    const drawn = loadLanguage(interfaceLanguage(startLanguage || undefined, browserDevice.localeName())).then(() => {
      const root = createRoot(container);
      // A page the user asked for (a frame tab tapped, or the predictions page opened) is drawn in
      // one go; otherwise the first drawing is cut into slices, not one long task.
      const awaited = frameTabTapped() !== undefined || homeLocationAt(location.pathname, browserDevice.now())?.page === 'predictions';
      const pace = paceFirstDrawing(awaited);
      startTransition(() =>
        root.render(
          <FirstCommit onCommit={pace.drawn}>
            <RootApp startLanguage={startLanguage} adState={adState} deps={deps} storageKept={storageKept} consentSdk={consentSdk} />
          </FirstCommit>,
        ),
      );
    });
    const firstScreen = afterFirstScreen([drawn, firstScreenAnswered], window);
    void firstScreen.then(letDatabaseStart);
    void registerOfflineCopyLater(firstScreen, { serviceWorker: navigator.serviceWorker, setTimeout: (callback, ms) => window.setTimeout(callback, ms) });
  },
});
