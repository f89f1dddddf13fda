/*
 * Composes the main tab of a match page from a prediction record and a snapshot of the page model.
 * Data comes down as props, while market choice, refresh and tab requests go back to the model,
 * and team and league taps go to navigation. Parts of the prediction that are still empty strings
 * are left out, so the page can be drawn before the match details arrive and fill in afterwards.
 * The screen width decides the spacing, the banners and, through MatchPanels, the columns.
 */
import { memo, useCallback } from 'react';
import { AdBanner } from '../ads/AdBanner';
import { useNavigation } from '../app/navigation';
import { useLocalization, useStores } from '../app/storesContext';
import type { Prediction } from '../data/prediction';
import { weatherIconUrl } from '../data/api/catalogue';
import { CachedImage } from '../platform/CachedImage';
import { PlaceIcon } from '../platform/icons';
import { PullToRefresh } from '../platform/PullToRefresh';
import { MarketSelector } from '../predictions/MarketSelector';
import { PredictionList, useScreenWidth } from '../predictions/PredictionList';
import { PredictionCell } from '../predictions/rowCells/PredictionCell';
import type { RowTexts } from '../predictions/rowCells/rowTexts';
import { roundTitle } from '../predictions/listItems';
import { FormStrip } from './FormStrip';
import type { MatchPageModel, MatchPageSnapshot } from './MatchPageModel';
import { MatchPanels } from './MatchPanels';
import { TeamLogo } from './TeamLogo';

/**
 * The snapshot fields are passed as separate props so that memo compares them one by one.
 * detailVersion matters most when the details are written into the same prediction object: without
 * a new number here the tab would not render them.
 */
type PredictionsTabProps = Pick<MatchPageSnapshot, 'selectedMarket' | 'listed' | 'homeForm' | 'awayForm' | 'detailVersion'> & {
  model: MatchPageModel;
  prediction: Prediction;
};

/** Predictions & Stats: the match, both teams' form, its league and round, its row, then the panels. */
function PredictionsTabView({ model, prediction: p, ...snapshot }: PredictionsTabProps) {
  const { language, texts } = useLocalization();
  const { deps, adState } = useStores();
  const navigation = useNavigation();
  // Three limits depend on this width: the centre cell narrows its share above 360, the form row
  // gets outer spacers above 800, and the bottom banner goes at 901. A width of 850 therefore has
  // the spacers and still one column of panels with the banner.
  const w = useScreenWidth();
  // Keeps the same function between renders as long as the model is the same, so the selector does
  // not get a new onChanged each time.
  const chooseMarket = useCallback((market: string) => model.chooseMarket(market), [model]);
  // The league's name and the league record are separate fields, so the button can be on screen
  // while p.league is undefined; a tap then does nothing.
  const openLeague = () => {
    if (p.league) navigation.pushNamed('/league', { league: p.league });
  };
  // With the spacers the form row divides as 1:5:1:5:1, so each strip gets 5 of 13 parts; without
  // them it is 5:1:5, or 5 of 11. null adds no element to the row.
  const spacer = w > 800 ? <span style={{ flex: 1 }} /> : null;
  // The cell between the logos stays on the 1x2 market whatever is selected for the list below.
  // model.refresh and model.requestTab are handed over as bare functions, so they must work
  // without being called on the model. The banner keys hold the match id, so another match mounts
  // new banners.
  return (
    <PullToRefresh onRefresh={model.refresh}>
      <div className="kmatch-scroll">
      <div className="kmatch-content" data-testid="match-content">
        <div className="kmatch-line">
          {p.stadium !== '' && (
            <>
              <PlaceIcon sx={{ fontSize: 18 }} aria-hidden />
              <span>{p.stadium}, </span>
            </>
          )}
          {p.weatherHigh !== '' && <span>{p.weatherHigh}° </span>}
          {p.weatherCode !== '' && (
            <CachedImage src={weatherIconUrl(deps.config.apiBase, p.weatherCode)} alt={texts.weather} width={25} height={25} grey placeholder="transparent" />
          )}
        </div>
        <div className="kmatch-teams">
          <span className="kmatch-logo-cell">
            <button type="button" className="kmatch-logo-button" onClick={() => navigation.pushNamed('/team', p.homeTeam)} aria-label={p.homeTeam.name}>
              <TeamLogo teamId={p.homeTeam.id} size={90} name={p.homeTeam.name} />
            </button>
          </span>
          <span className="kmatch-centre" style={{ flex: `${w > 360 ? 4 : 6} 1 0` }}>
            <span className="kmatch-date">{p.displayDate}</span>
            <PredictionCell prediction={p} market="1x2" texts={texts as RowTexts} compact={false} />
            <span className="kmatch-predicted" role="img" aria-label={`${texts.predictedScoreLabel} ${p.hostScorePrediction}-${p.guestScorePrediction}`}>
              {p.hostScorePrediction}-{p.guestScorePrediction}
            </span>
          </span>
          <span className="kmatch-logo-cell">
            <button type="button" className="kmatch-logo-button" onClick={() => navigation.pushNamed('/team', p.awayTeam)} aria-label={p.awayTeam.name}>
              <TeamLogo teamId={p.awayTeam.id} size={90} name={p.awayTeam.name} />
            </button>
          </span>
        </div>
        <div className="kmatch-form-row">
          {spacer}
          <span style={{ flex: 5, minWidth: 0 }}>
            <FormStrip matches={snapshot.homeForm} alignStart team={p.homeTeam} screenWidth={w} />
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ flex: 5, minWidth: 0 }}>
            <FormStrip matches={snapshot.awayForm} alignStart={false} team={p.awayTeam} screenWidth={w} />
          </span>
          {spacer}
        </div>
        {/* Until the league's name has come there is nothing to name the button by. */}
        {p.leagueName !== '' && (
          <button type="button" className="kmatch-league" onClick={openLeague}>
            {p.leagueName}
          </button>
        )}
        {language === 'en' && p.derbyName !== '' && <div className="kmatch-derby">{p.derbyName}</div>}
        <MarketSelector offerDoubleChance={p.isDoubleChance} currentMarket={snapshot.selectedMarket} onChanged={chooseMarket} />
        <div className="kmatch-round">{roundTitle(texts.roundLabel, p.round, p.isCup, p.subleague)}</div>
        <PredictionList
          market={snapshot.selectedMarket}
          favouritesMode={false}
          matches={snapshot.listed}
          view={0}
          source="match"
          onTabRequest={model.requestTab}
          overdueStart={0}
        />
        <div className="kmatch-center-block">
          <AdBanner key={`match300x250first${p.id}`} placementKey="first300x250Match" adState={adState} />
        </div>
        <MatchPanels prediction={p} screenWidth={w} version={snapshot.detailVersion} />
        {w < 901 && (
          <div className="kmatch-center-block">
            <AdBanner key={`match300x250bottom${p.id}`} placementKey="first300x250Bottom" adState={adState} />
          </div>
        )}
      </div>
      </div>
    </PullToRefresh>
  );
}

/** Only what this page shows re-renders it: a tap on another tab leaves its few hundred boxes alone. */
export const PredictionsTab = memo(PredictionsTabView);
