import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { PredictionsStore } from '../predictions/PredictionsStore';
import { LeaguesStore } from '../leagues/LeaguesStore';
import { SelectionState } from './SelectionState';
import { TrendsStore } from '../leagues/TrendsStore';
import { PreviewsStore } from '../leagues/PreviewsStore';
import { SettingsStore } from './SettingsStore';
import { StandingsStore } from '../leagues/StandingsStore';
import type { AdState } from '../ads/AdState';
import type { DataDeps } from '../data/deps';
import { deviceLanguage } from './deviceLanguage';
import { localizationsFor } from '../l10n/localizationsFor';
import { loadLanguage } from '../l10n/loadLanguage';
import { LocalizationProvider, StoresProvider, type Stores } from './storesContext';
import { NavigationProvider, Navigator, type RouteEntry } from './navigation';
import { HomeShell } from './HomeShell';
import { renderNamedRoute } from './routes';
import { ChunkErrorBoundary } from './ChunkErrorBoundary';
import type { StandInConsentSdk } from '../platform/consentSdk';
import { ConsentFormHost, ConsentProvider } from '../ads/consentContext';
import { routeAddresses } from './routeAddresses';

/** The interface languages, in order (language code only). */
export const supportedLocales = ['en', 'es', 'fr', 'de', 'it'] as const;

/** The language the interface shows: the forced one, else the device's when supported, else English. */
export function interfaceLanguage(locale: string | undefined, deviceLocaleName: string): string {
  if (locale && (supportedLocales as readonly string[]).includes(locale)) return locale;
  return deviceLanguage(deviceLocaleName);
}

/** The seven stores, made in their order, fresh for every home key. */
export function createStores(deps: DataDeps, adState: AdState): Stores {
  const predictions = new PredictionsStore(deps);
  const leagues = new LeaguesStore(deps);
  const selection = new SelectionState(deps.device);
  const trends = new TrendsStore(deps);
  const previews = new PreviewsStore(deps);
  const settings = new SettingsStore(deps);
  const standings = new StandingsStore(deps);
  return { predictions, leagues, selection, trends, previews, settings, standings, adState, deps };
}

interface RootAppApi {
  /** Forces the interface language and rebuilds everything below the root, stores included. */
  setLocale(language: string): void;
}

const RootAppContext = createContext<RootAppApi | null>(null);

/** The nearest root above a view (the menu uses it after a language change). */
export function useRootApp(): RootAppApi {
  const root = useContext(RootAppContext);
  if (!root) throw new Error('useRootApp outside RootApp');
  return root;
}

let nextHomeKey = 1;

export interface RootAppProps {
  /** The language chosen at start-up, or "" to follow the device. */
  startLanguage: string;
  adState: AdState;
  deps: DataDeps;
  /** Whether the database lasts; false shows the in-memory notice once. */
  storageKept?: Promise<boolean>;
  /** The consent platform; absent, no consent is asked. */
  consentSdk?: StandInConsentSdk;
}

/**
 * The root: the stores, texts and routes; everything below is rebuilt by setLocale. The toolkit's
 * theme comes with the views that draw its components (`withToolkit`).
 */
export function RootApp({ startLanguage, adState, deps, storageKept, consentSdk }: RootAppProps) {
  const [state, setState] = useState<{ locale: string | undefined; homeKey: number }>(() =>
    startLanguage !== '' ? { locale: startLanguage, homeKey: nextHomeKey++ } : { locale: undefined, homeKey: 0 },
  );
  const language = interfaceLanguage(state.locale, deps.device.localeName());
  const texts = localizationsFor(language);

  // Made once per home key: a render for any other reason must not drop the caches.
  const { homeKey } = state;
  // The notice and the loaded address belong to the first home only, not to the ones a language change makes.
  const [firstHomeKey] = useState(homeKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new home key is what makes new stores
  const stores = useMemo(() => createStores(deps, adState), [deps, adState, homeKey]);
  // A new home key (a language change) drops the pages pushed in the old language.
  const navigator = useMemo(
    () =>
      typeof window === 'undefined'
        ? new Navigator(undefined)
        : // Only the first home starts at the address it was loaded at; a language change starts at home.
          new Navigator(window.history, routeAddresses(deps.device), homeKey === firstHomeKey ? window.location : undefined),
    [homeKey, deps.device, firstHomeKey],
  );
  const localization = useMemo(() => ({ language, texts }), [language, texts]);
  const root = useMemo<RootAppApi>(
    // The new language's texts arrive with their own small chunk, before anything is drawn in it.
    () => ({ setLocale: (code: string) => void loadLanguage(code).then(() => setState({ locale: code, homeKey: nextHomeKey++ })) }),
    [],
  );

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  const notice = state.homeKey === firstHomeKey ? storageKept : undefined;

  const renderRoute = (entry: RouteEntry) => (
    <ChunkErrorBoundary>
      {entry.route === '/' ? <HomeShell onLanguageChanged={(code) => root.setLocale(code)} storageKept={notice} /> : renderNamedRoute(entry)}
    </ChunkErrorBoundary>
  );

  return (
    <RootAppContext.Provider value={root}>
      <LocalizationProvider value={localization}>
        <ConsentProvider sdk={consentSdk ?? null}>
          <StoresProvider stores={stores}>
            <NavigationProvider key={state.homeKey} navigator={navigator} renderRoute={renderRoute} focusOnStart={state.homeKey !== firstHomeKey} />
          </StoresProvider>
          <ConsentFormHost />
        </ConsentProvider>
      </LocalizationProvider>
    </RootAppContext.Provider>
  );
}
