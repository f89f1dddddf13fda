import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { wholeNumber } from '../data/matchStatus';
import { parseDateKey, todayKey } from '../data/dates';
import type { Prediction } from '../data/prediction';
import type { TeamMatch } from '../data/teamMatch';
import type { PredictionsStore } from '../predictions/PredictionsStore';
import { useNavigation } from '../app/navigation';
import { useLocalizations, useStores } from '../app/storesContext';

/** Opens the match of a result box; resolves once it opened or failed. */
export type OpenTeamMatch = (match: TeamMatch) => Promise<void>;

const OpenerContext = createContext<OpenTeamMatch | undefined>(undefined);

/** The opener of the nearest provider, or undefined where result boxes open nothing. */
export function useTeamMatchOpener(): OpenTeamMatch | undefined {
  return useContext(OpenerContext);
}

interface RefreshMarks {
  needsRefresh(dayKey: string, market: string, view: number): boolean;
}

/**
 * The cached record of a team list's match, fetched first when its mark is due. Undefined when
 * the match is still not in the cache (the fetch failed or did not bring it).
 */
export async function teamMatchRecord(predictions: PredictionsStore, selection: RefreshMarks, match: TeamMatch): Promise<Prediction | undefined> {
  if (selection.needsRefresh('match', '1x2', wholeNumber(match.id))) {
    try {
      await predictions.fetchPredictions(parseDateKey(match.day) ?? todayKey, '1x2', '', match.id);
    } catch {
      // Told below: the match is not in the cache.
    }
  }
  return predictions.predictionsById.get(match.id);
}

/** Gives result boxes below it the opening of their match, and tells the user when it cannot be loaded. */
export function TeamMatchOpenerProvider({ children }: { children: ReactNode }) {
  const { predictions, selection } = useStores();
  const navigation = useNavigation();
  const texts = useLocalizations();
  const [failed, setFailed] = useState(false);
  const open = useCallback<OpenTeamMatch>(
    async (match) => {
      const record = await teamMatchRecord(predictions, selection, match);
      if (record === undefined) {
        setFailed(true);
        return;
      }
      navigation.pushNamed('/match', { prediction: record, tab: 'match', key: `match-${match.id}` });
    },
    [predictions, selection, navigation],
  );
  const value = useMemo(() => open, [open]);
  return (
    <OpenerContext.Provider value={value}>
      {children}
      <Snackbar open={failed} autoHideDuration={4000} onClose={() => setFailed(false)} message={texts.failedToLoadData} />
    </OpenerContext.Provider>
  );
}
