/*
 * Shows a scrolling list of match cards with their trends, either as a page with its own frame or
 * embedded in the league page. The stores and the page's arguments go into a model created once
 * per mount; it loads the data and publishes snapshots, and the component draws from the latest
 * one. Pulling down asks the model for a forced load, and tapping a card's date opens that match.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { usePageModel } from '../../platform/usePageModel';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { VirtualList } from '../../platform/VirtualList';
import { PushedPageFrame } from '../../app/PushedPageFrame';
import { useNavigation } from '../../app/navigation';
import { useLocalizations, useStores } from '../../app/storesContext';
import { AdBanner } from '../../ads/AdBanner';
import type { Prediction } from '../../data/prediction';
import { TrendsPageModel, type TrendsCardData, type TrendsPageDeps } from './TrendsPageModel';
import type { TrendsArgs } from './trendsArgs';
import { TrendsCard } from './TrendsCard';
import { trendCardHeight } from './trendStyle';
import { useScreenWidth } from '../../predictions/PredictionList';
import { colors } from '../../app/theme';

export interface TrendsPageProps {
  args: TrendsArgs;
  /** The league page passes its own match list for interval "league". */
  leagueMatches?: TrendsPageDeps['leagueMatches'];
}

/** The trends of every match of a day (route "/trends") or of a league (the league page's tab). */
export default function TrendsPage({ args, leagueMatches }: TrendsPageProps) {
  const { predictions, selection, trends, adState } = useStores();
  const texts = useLocalizations();
  const navigation = useNavigation();
  // The initialiser runs once per mount, so later changes to `args` or `leagueMatches` do not
  // reach the model; showing another day or league needs a new mount.
  const [model] = useState(() => new TrendsPageModel(args, { predictions, selection, trends, leagueMatches }));
  const snapshot = usePageModel(model);

  useEffect(() => {
    // Waiting for an animation frame lets the loading state be drawn before the load begins. The
    // cleanup cancels a frame that has not run yet and disposes the model, after which a load
    // still under way no longer changes its state.
    const frame = requestAnimationFrame(() => void model.start());
    return () => {
      cancelAnimationFrame(frame);
      model.dispose();
    };
  }, [model]);

  // The callback keeps its identity between renders, which keeps `renderCard` stable too and lets
  // the memoised cards skip drawing when their trends are the same.
  const openMatch = useCallback((match: Prediction) => navigation.pushNamed('/match', { prediction: match, tab: 'match' }), [navigation]);
  const renderCard = useCallback(
    (card: TrendsCardData) => (
      <Box sx={{ pb: 1 }}>
        <TrendsCard
          home={card.match.homeTeam}
          away={card.match.awayTeam}
          match={card.match}
          kind="league"
          homeTrends={card.homeTrends}
          awayTrends={card.awayTrends}
          onOpenMatch={openMatch}
        />
      </Box>
    ),
    [openMatch],
  );
  const screenWidth = useScreenWidth();
  // The height depends on how many boxes fit in a row, so it follows the screen width. Three home
  // and two away trends at width 400 fit two per row, making three rows: 89 + 3 × 243 = 818.
  const cardHeight = useCallback(
    (card: TrendsCardData) => trendCardHeight((card.homeTrends?.length ?? 0) + (card.awayTrends?.length ?? 0), screenWidth),
    [screenWidth],
  );

  let body;
  // `pending` covers the time before the first load has ended, when an empty list would otherwise
  // read as "no trends". Cards already known are shown during that time unless a load is running.
  if (snapshot.loading || (snapshot.pending && snapshot.cards.length === 0)) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={texts.loadingLabel} />
      </Box>
    );
  } else {
    // The failure message and the cards can appear together, since a failed load keeps the trends
    // already known. The "no trends" line needs both an empty list and no failure.
    body = (
      <PullToRefresh onRefresh={() => model.refresh()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          {snapshot.failed && (
            <Typography role="alert" sx={{ p: 2, textAlign: 'center', color: colors.errorText }}>
              {texts.failedToLoadData}
            </Typography>
          )}
          {snapshot.cards.length === 0 && !snapshot.failed ? (
            <Typography sx={{ p: 3, textAlign: 'center', color: colors.textSecondary }}>No trends for these matches yet.</Typography>
          ) : (
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <VirtualList
                listKey={`trends-${args.interval}-${args.leagueId}-${args.requestUserDate}`}
                items={snapshot.cards}
                itemKey={(card) => card.match.id}
                itemHeight={cardHeight}
                renderItem={renderCard}
              />
            </Box>
          )}
          {snapshot.showBanner && <AdBanner placementKey="bottomFixed" adState={adState} key="trends" />}
        </Box>
      </PullToRefresh>
    );
  }

  if (snapshot.embedded) return <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>{body}</Box>;
  return <PushedPageFrame title={snapshot.title}>{body}</PushedPageFrame>;
}
