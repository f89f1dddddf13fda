import { memo, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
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

/**
 * A hidden page is not drawn again while hidden: the events arriving for the tab on screen leave
 * the few hundred boxes of Predictions & Stats alone. It catches up when it is shown.
 */
const DrawnWhenShown = memo(
  function DrawnWhenShown({ children }: { hidden: boolean; children: ReactNode }) {
    return children;
  },
  (_before, next) => next.hidden,
);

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
  const onTabChange = (tab: MatchTabName) => model.selectTab(tab);
  // The tab bar answers at once; the pages follow in an interruptible render, so a tap never
  // holds the main thread for a whole page's worth of panels.
  const shownTab = useDeferredValue(currentTab);
  useEffect(() => {
    // The address follows the page shown (after the tap is answered), so a reload or a shared
    // link opens the same tab.
    if (prediction) navigation.replaceArgs('/match', { prediction, tab: shownTab });
  }, [navigation, prediction, shownTab]);
  const loading = useDeferredValue(snapshot.loading);
  const bottomBanner = useDeferredValue(snapshot.bottomBanner);
  // A page visited once stays mounted, hidden while another tab is on screen: coming back to it
  // is a change of style, not a new page of panels, and it keeps its scroll position.
  const [visited, setVisited] = useState<ReadonlySet<MatchTabName>>(() => new Set([currentTab]));
  if (!visited.has(shownTab)) setVisited(new Set([...visited, shownTab]));

  let body;
  if (snapshot.phase === 'missing' || !prediction) {
    body = snapshot.loading ? (
      <div className="kmatch-loading"><CircularProgress aria-label={texts.loadingLabel} /></div>
    ) : (
      <div className="kmatch-missing">{texts.noDetailedData}</div>
    );
  } else {
    const page = (tab: MatchTabName) => {
      switch (tab) {
        case 'events':
          return <EventsTab prediction={prediction} version={snapshot.detailVersion} onRefresh={model.refresh} onTabRequest={model.requestTab} />;
        case 'trends':
          return <TrendsTab prediction={prediction} />;
        case 'preview':
          return <PreviewTab preview={prediction.preview} />;
        default:
          return (
            <PredictionsTab
              model={model}
              prediction={prediction}
              selectedMarket={snapshot.selectedMarket}
              listed={snapshot.listed}
              homeForm={snapshot.homeForm}
              awayForm={snapshot.awayForm}
              detailVersion={snapshot.detailVersion}
            />
          );
      }
    };
    body = (
      <>
        {loading && <div className="kmatch-loading"><CircularProgress aria-label={texts.loadingLabel} /></div>}
        {snapshot.tabs.filter((tab) => visited.has(tab.value)).map((tab) => {
          const hidden = loading || tab.value !== shownTab;
          return (
            <div key={tab.value} className="kmatch-page" hidden={hidden} aria-hidden={hidden || undefined} inert={hidden} data-tab={tab.value}>
              <DrawnWhenShown hidden={hidden}>{page(tab.value)}</DrawnWhenShown>
            </div>
          );
        })}
      </>
    );
  }

  return (
    <TeamMatchOpenerProvider>
      <PushedPageFrame title={snapshot.title} tabs={snapshot.tabs} tab={currentTab} onTabChange={onTabChange}>
        <div className="kmatch-pages" data-language={language}>
          {body}
        </div>
        {bottomBanner && prediction && (
          <div style={{ flex: 'none' }}>
            <AdBanner key={`match${prediction.id}`} placementKey="bottomFixed" adState={stores.adState} />
          </div>
        )}
      </PushedPageFrame>
    </TeamMatchOpenerProvider>
  );
}
