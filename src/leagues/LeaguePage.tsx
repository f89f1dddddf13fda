/*
 * Renders one league as a pushed page with tabs for its predictions, its standings and, in
 * English, its trends. The tab, market and loading state live in a model that is built once from
 * the shared stores. The component draws the model's snapshot and passes taps and pulls back to it
 * as method calls, and each change then arrives as a new snapshot.
 */
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { usePageModel } from '../platform/usePageModel';
import { PullToRefresh } from '../platform/PullToRefresh';
import { PushedPageFrame } from '../app/PushedPageFrame';
import { useLocalization, useStores } from '../app/storesContext';
import { AdBanner } from '../ads/AdBanner';
import { MarketSelector } from '../predictions/MarketSelector';
import { PredictionList } from '../predictions/PredictionList';
import { StandingsTable } from './standings/StandingsTable';
import { LeaguePageModel, type LeagueTab } from './LeaguePageModel';
import type { LeagueRouteArgs } from '../app/routeTable';
import { leagueMatches } from './leagueMatches';

/**
 * Its code is fetched when the trends tab is first rendered, so the other tabs do not wait for it.
 */
const TrendsPage = lazy(() => import('./trends/TrendsPage'));
/**
 * Sits in a Suspense boundary of its own with an empty fallback, so the match list below appears
 * while this code is still loading.
 */
const LeagueTrackRecord = lazy(() => import('../track/LeagueTrackRecord'));

/** "/league": one league's predictions by round, its table and, in English, its trends. */
export default function LeaguePage({ args }: { args: LeagueRouteArgs }) {
  const stores = useStores();
  const { language, texts } = useLocalization();
  // The initialiser runs on the first render only, so the model and its state survive re-renders.
  // For the same reason a later change of args, texts or language does not reach it; that takes a
  // new mount.
  const [model] = useState(
    () =>
      new LeaguePageModel(
        {
          predictions: stores.predictions,
          standings: stores.standings,
          leagues: stores.leagues,
          selection: stores.selection,
          texts,
          language,
          offerTrends: language === 'en',
        },
        args,
      ),
  );
  // Start waits for an animation frame, so its requests and selection changes come after the
  // mount. If the page goes away before that frame, the callback is cancelled and leave does
  // nothing, since it restores the previous page only for a started model. leave runs before
  // dispose, while the model is still in use.
  useEffect(() => {
    const frame = requestAnimationFrame(() => model.start());
    return () => {
      cancelAnimationFrame(frame);
      model.leave();
      model.dispose();
    };
  }, [model]);
  const snapshot = usePageModel(model);
  const { tab, loading } = snapshot;
  // Taken out of stores so that the callback below depends on this store alone and keeps its
  // identity between renders.
  const { predictions } = stores;
  // The trends tab lists the matches of this page's own list.
  const trendsMatches = useCallback((leagueId: string) => leagueMatches(predictions.predictionsById.values(), leagueId, false), [predictions]);

  // While loading, a league with matches keeps its list under a thin progress bar, and one without
  // shows the spinner. The list is keyed by league id, so another league starts with fresh list
  // state. On the standings tab, undefined standings mean there is no table to show; that message
  // also sits in a pull-to-refresh, so the reader can try again.
  return (
    <PushedPageFrame<LeagueTab> title={snapshot.title} tabs={snapshot.tabs} tab={tab} onTabChange={(next) => model.chooseTab(next)}>
      {tab === 'league' && (
        <>
          <MarketSelector offerDoubleChance currentMarket={snapshot.market} onChanged={(market) => model.chooseMarket(market)} />
          <Suspense fallback={null}>
            <LeagueTrackRecord leagueId={snapshot.leagueId} />
          </Suspense>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            {loading && snapshot.matches.length > 0 && <LinearProgress aria-label={texts.loadingLabel} sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />}
            {loading && snapshot.matches.length === 0 ? (
              <Spinner label={texts.loadingLabel} />
            ) : (
              <PredictionList
                key={snapshot.leagueId}
                market={snapshot.market}
                favouritesMode={false}
                matches={snapshot.matches}
                view={0}
                source="league"
                overdueStart={0}
                onRefresh={() => model.refresh()}
              />
            )}
          </Box>
          <Box sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center', bgcolor: '#FFFFFF' }}>
            <AdBanner key={`league${snapshot.leagueId}`} placementKey="bottomFixed" adState={stores.adState} />
          </Box>
        </>
      )}
      {tab === 'standings' && (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {loading && <Spinner label={texts.loadingLabel} />}
          {!loading &&
            (snapshot.standings === undefined ? (
              <PullToRefresh onRefresh={() => model.refresh()}>
                <Typography sx={{ m: 'auto', p: 3, textAlign: 'center', color: '#616161' }}>{texts.noStandingsAvailable}</Typography>
              </PullToRefresh>
            ) : (
              <PullToRefresh onRefresh={() => model.refresh()}>
                <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
                  <StandingsTable standings={snapshot.standings} showTitle={false} showViews />
                </Box>
              </PullToRefresh>
            ))}
        </Box>
      )}
      {tab === 'trends' && (
        <Suspense fallback={<Spinner label={texts.loadingLabel} />}>
          <TrendsPage
            args={{ interval: 'league', requestUserDate: '', title: `Trends for ${snapshot.leagueName}`, leagueId: snapshot.leagueId }}
            leagueMatches={trendsMatches}
          />
        </Suspense>
      )}
    </PushedPageFrame>
  );
}

/**
 * The ring has no visible text, so the label gives it a name for screen readers.
 */
function Spinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
