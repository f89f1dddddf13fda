import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { PushedPageFrame } from '../app/PushedPageFrame';
import { useNavigation } from '../app/navigation';
import { useLocalization, useStores } from '../app/storesContext';
import { loadInterstitialIfDue } from '../app/loadInterstitial';
import { AdBanner } from '../ads/AdBanner';
import { usePageModel } from '../platform/usePageModel';
import { MatchPageModel, type MatchTabName } from './MatchPageModel';
import type { MatchRouteArgs } from '../app/routeTable';
import { PredictionsTab } from './PredictionsTab';
import { EventsTab } from './EventsTab';
import { TrendsTab } from './TrendsTab';
import { PreviewTab } from './PreviewTab';
import { TeamMatchOpenerProvider } from './teamMatchOpener';
import { LeagueStandings } from '../leagues/standings/LeagueStandings';
import './match.css';

/** The match centre: one match under its tabs, its data loaded when due. */
export default function MatchPage({ args }: { args: MatchRouteArgs }) {
  const stores = useStores();
  const { language, texts } = useLocalization();
  const navigation = useNavigation();
  const [model] = useState(
    () =>
      new MatchPageModel(
        {
          predictions: stores.predictions,
          selection: stores.selection,
          language,
          texts,
          loadStandings: (leagueId, seasonId) => new LeagueStandings(leagueId, seasonId, stores.deps),
        },
        args,
      ),
  );
  const snapshot = usePageModel(model);

  useEffect(() => {
    void model.start();
    return () => {
      model.dispose();
      // Back on the home shell: an interstitial that came due may load for the next match.
      loadInterstitialIfDue(stores.selection, stores.adState);
    };
  }, [model, stores]);

  const { prediction, currentTab } = snapshot;
  useEffect(() => {
    // The address follows the tab, so a reload or a shared link opens the same one.
    if (prediction) navigation.replaceArgs('/match', { prediction, tab: currentTab });
  }, [navigation, prediction, currentTab]);

  const onTabChange = (tab: MatchTabName) => model.selectTab(tab);
  let body;
  if (snapshot.phase === 'missing' || !prediction) {
    body = snapshot.loading ? (
      <div className="kmatch-loading"><CircularProgress aria-label={texts.loadingLabel} /></div>
    ) : (
      <div className="kmatch-missing">{texts.noDetailedData}</div>
    );
  } else if (snapshot.loading) {
    body = <div className="kmatch-loading"><CircularProgress aria-label={texts.loadingLabel} /></div>;
  } else if (currentTab === 'events') {
    body = <EventsTab prediction={prediction} onRefresh={model.refresh} onTabRequest={model.requestTab} />;
  } else if (currentTab === 'trends') {
    body = <TrendsTab prediction={prediction} />;
  } else if (currentTab === 'preview') {
    body = <PreviewTab preview={prediction.preview} />;
  } else {
    body = <PredictionsTab model={model} snapshot={snapshot} prediction={prediction} />;
  }

  return (
    <TeamMatchOpenerProvider>
      <PushedPageFrame title={snapshot.title} tabs={snapshot.tabs} tab={currentTab} onTabChange={onTabChange}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-language={language}>
          {body}
        </div>
        {snapshot.bottomBanner && prediction && (
          <div style={{ flex: 'none' }}>
            <AdBanner key={`match${prediction.id}`} placementKey="bottomFixed" adState={stores.adState} />
          </div>
        )}
      </PushedPageFrame>
    </TeamMatchOpenerProvider>
  );
}
