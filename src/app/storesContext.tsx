import { createContext, useContext, type ReactNode } from 'react';
import type { PredictionsStore } from '../predictions/PredictionsStore';
import type { LeaguesStore } from '../leagues/LeaguesStore';
import type { SelectionState } from './SelectionState';
import type { TrendsStore } from '../leagues/TrendsStore';
import type { PreviewsStore } from '../leagues/PreviewsStore';
import type { SettingsStore } from './SettingsStore';
import type { StandingsStore } from '../leagues/StandingsStore';
import type { AdState } from '../ads/AdState';
import type { DataDeps } from '../data/deps';
import type { AppLocalizations } from '../l10n/AppLocalizations';

/** The seven stores of the root, with the shared AdState and what the stores were made with. */
export interface Stores {
  predictions: PredictionsStore;
  leagues: LeaguesStore;
  selection: SelectionState;
  trends: TrendsStore;
  previews: PreviewsStore;
  settings: SettingsStore;
  standings: StandingsStore;
  adState: AdState;
  deps: DataDeps;
}

/** The interface language in use and its texts. */
export interface Localization {
  language: string;
  texts: AppLocalizations;
}

const StoresContext = createContext<Stores | null>(null);
const LocalizationContext = createContext<Localization | null>(null);

export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

export function LocalizationProvider({ value, children }: { value: Localization; children: ReactNode }) {
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside StoresProvider');
  return stores;
}

export function useLocalizations(): AppLocalizations {
  return useLocalization().texts;
}

/** The interface texts, or none for a part drawn outside the app's providers (it keeps its English). */
export function useOptionalLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationContext)?.texts;
}

/** The interface language code ("en", "de", …) and its texts. */
/** The language and texts, when drawn under a LocalizationProvider. */
export function useOptionalLocalization(): Localization | undefined {
  return useContext(LocalizationContext) ?? undefined;
}

export function useLocalization(): Localization {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useLocalizations outside LocalizationProvider');
  return value;
}
