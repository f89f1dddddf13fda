/*
 * Draws one team's page from the snapshots of a TeamPageModel and hands the user's actions back to
 * it. The page component owns that model: it creates it once, starts it after the first frame and
 * disposes it on leaving. Each snapshot goes down to TabBody, which picks the panel for the chosen
 * tab, with Overview drawing the first one. Tab taps end in chooseTab and pulls in refresh, so
 * fetching is left to the model. The Team record is filled in place, so the panels also get
 * snapshot.version, which moves when its lists were replaced.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { usePageModel } from '../../platform/usePageModel';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { PlaceIcon, ShieldIcon, StadiumIcon, StandingsPositionIcon } from '../../platform/icons';
import { PushedPageFrame } from '../../app/PushedPageFrame';
import { useNavigation } from '../../app/navigation';
import { useLocalization, useStores } from '../../app/storesContext';
import { AdBanner } from '../../ads/AdBanner';
import type { Team } from '../../data/team';
import { PredictionList, useScreenWidth } from '../../predictions/PredictionList';
import { FormStrip } from '../../match/FormStrip';
import { MatchListPanel } from '../../match/MatchListPanel';
import { NextMatchesPanel } from '../../match/NextMatchesPanel';
import { StatsPanel } from '../../match/StatsPanel';
import { TeamLogo } from '../../match/TeamLogo';
import { TeamMatchOpenerProvider } from '../../match/teamMatchOpener';
import { filteredMatches } from '../../match/teamForm';
import { StandingsTable } from '../standings/StandingsTable';
import { TrendsCard } from '../trends/TrendsCard';
import { TeamPageModel, type TeamPageSnapshot, type TeamTab } from './TeamPageModel';
import '../../match/match.css';

/** "/team": one team in five tabs. */
export default function TeamPage({ args }: { args: Team }) {
  const stores = useStores();
  const { language, texts } = useLocalization();
  // The initializer function runs on the first render only, so one model lives as long as the
  // mounted page. A later change of args alone does not reach it; another team needs a new mount.
  const [model] = useState(
    () =>
      new TeamPageModel(
        { predictions: stores.predictions, standings: stores.standings, trends: stores.trends, selection: stores.selection, texts, language, data: stores.deps },
        args,
      ),
  );
  // Starting in a frame callback lets the page paint once before the model changes the selection's
  // page and begins to load. On unmount the frame is cancelled first, so start cannot run on a
  // disposed model. If it had not run yet, leave does nothing and the selection's page stays
  // untouched.
  useEffect(() => {
    const frame = requestAnimationFrame(() => model.start());
    return () => {
      cancelAnimationFrame(frame);
      model.leave();
      model.dispose();
    };
  }, [model]);
  const snapshot = usePageModel(model);
  // Passes on the promise of the model's refresh, which settles when the forced load is over. A
  // failed load still resolves, because the model catches it.
  const refresh = useCallback(() => model.refresh(), [model]);

  let body: ReactNode;
  // The spinner takes the place of the whole body, so the tab's panels are unmounted during each
  // load that shows it, a pulled one included, and mount again afterwards. The frame with the
  // title and tabs stays, so the user can still change tabs.
  if (snapshot.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={texts.loadingLabel} />
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <TeamMatchOpenerProvider>
            <TabBody snapshot={snapshot} language={language} />
          </TeamMatchOpenerProvider>
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <PushedPageFrame<TeamTab> title={snapshot.title} tabs={snapshot.tabs} tab={snapshot.tab} onTabChange={(tab) => model.chooseTab(tab)}>
      {body}
    </PushedPageFrame>
  );
}

function TabBody({ snapshot, language }: { snapshot: TeamPageSnapshot; language: string }) {
  const { texts } = useLocalization();
  const screenWidth = useScreenWidth();
  const { team, listKey, version } = snapshot;
  // The lists are stored per season key, and before the details have arrived there may be no entry
  // for it. The results and next matches tabs then draw nothing instead of reading a missing list.
  const hasLists = team.matchLists.has(listKey);
  switch (snapshot.tab) {
    case 'overview':
      return <Overview snapshot={snapshot} language={language} />;
    case 'results':
      return hasLists ? (
        <Box sx={{ pb: '200px' }}>
          <MatchListPanel team={team} panelKey="home" headToHead={false} singleTeam listKey={listKey} rows={0} side="all" homeName={team.name} awayName={team.name} screenWidth={screenWidth} version={version} />
        </Box>
      ) : null;
    case 'stats':
      // Statistics sit in their own map, so this tab checks overallStats and not hasLists. The
      // panel takes two sides; the same team is passed as both, along with singleTeam.
      return team.overallStats.has(listKey) ? (
        <Box sx={{ pb: '150px' }}>
          <StatsPanel homeTeam={team} awayTeam={team} listKey={listKey} singleTeam version={version} />
        </Box>
      ) : null;
    case 'nextmatches':
      return hasLists ? (
        <Box sx={{ pb: '150px' }}>
          <NextMatchesPanel homeTeam={team} awayTeam={team} listKey={listKey} singleTeam version={version} />
        </Box>
      ) : null;
    case 'standings':
      // The failure is tested before the table, so after a failed pull the message shows even if
      // the snapshot still holds an earlier table. The flag stays set while other tabs load and is
      // cleared when the next table load starts.
      if (snapshot.standingsFailed) return <Centred text={texts.failedToLoadData} />;
      // The model gives undefined for a team without a league, a league without standings, and a
      // table that is empty or not there yet; all of them end in the same text.
      return snapshot.standings === undefined ? (
        <Centred text={texts.noStandingsAvailable} />
      ) : (
        <Box sx={{ pt: 1, pb: '150px' }}>
          <StandingsTable standings={snapshot.standings} highlightTeam={team} highlightTeam2={team} showTitle={false} showViews={false} />
        </Box>
      );
  }
}

function Centred({ text }: { text: string }) {
  return <Typography sx={{ p: 3, textAlign: 'center', color: '#616161' }}>{text}</Typography>;
}

function Overview({ snapshot, language }: { snapshot: TeamPageSnapshot; language: string }) {
  const { texts } = useLocalization();
  const { adState } = useStores();
  const navigation = useNavigation();
  const screenWidth = useScreenWidth();
  const { team, listKey } = snapshot;
  const league = team.league;
  // The fallback gives FormStrip an empty array when there is no list for this key.
  const form = filteredMatches(team, 'all', '0', 6, false, listKey) ?? [];
  // The model puts at most one match in recentMatch, so this is undefined when there is none, and
  // both the prediction and the trends below depend on it.
  const match = snapshot.recentMatch[0];
  // One icon row of the team's facts. The callers decide whether a row appears at all, so an
  // unknown fact leaves no gap.
  const line = (icon: ReactNode, content: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 28 }}>
      {icon}
      {content}
    </Box>
  );
  const linkSx = { justifyContent: 'flex-start', textAlign: 'left', fontFamily: 'inherit', fontSize: 15, fontWeight: 700, borderRadius: 1, '&:hover': { textDecoration: 'underline' } } as const;
  // Empty parts are dropped before joining: a city "Ashford" with no country gives "Ashford",
  // without a trailing comma. The position row also needs a league id, since its link opens that
  // league's standings tab. The trends appear only in English, with a heading that is not
  // translated, and need both a match and at least one trend. They are the team's own, so the same
  // list is passed for home and away.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 900, mx: 'auto', width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: '20px', width: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <TeamLogo teamId={team.id} size={110} name={team.name} />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5, fontSize: 15 }}>
          {(team.city !== '' || team.country !== '') && line(<PlaceIcon sx={{ color: '#F44336' }} />, <span>{[team.city, team.country].filter(Boolean).join(', ')}</span>)}
          {team.stadium !== '' && line(<StadiumIcon sx={{ color: '#424242' }} />, <span>{team.stadium}</span>)}
          {league.name !== '' &&
            line(
              <ShieldIcon sx={{ color: '#757575' }} />,
              <ButtonBase sx={linkSx} onClick={() => navigation.pushNamed('/league', { league })}>
                {`${league.country} ${league.name}`.trim()}
              </ButtonBase>,
            )}
          {team.standingPosition !== '' &&
            league.id !== '' &&
            line(
              <StandingsPositionIcon sx={{ color: '#424242' }} />,
              <ButtonBase sx={linkSx} onClick={() => navigation.pushNamed('/league', { league, currentTab: 'standings' })}>
                {`${texts.standingsTitle}: ${team.standingPosition}`}
              </ButtonBase>,
            )}
        </Box>
      </Box>
      <Box sx={{ width: '100%', px: 1, boxSizing: 'border-box', overflowX: 'auto' }}>
        <FormStrip matches={form} alignStart team={team} large screenWidth={screenWidth} />
      </Box>
      <Box sx={{ width: '100%', mt: 1 }}>
        {match && <PredictionList market="1x2" favouritesMode={false} matches={snapshot.recentMatch} view={0} source="team" overdueStart={0} />}
      </Box>
      <Box sx={{ my: 2 }}>
        <AdBanner key="300x250-team" placementKey="300x250team" adState={adState} />
      </Box>
      {language === 'en' && match && snapshot.teamTrends.length > 0 && (
        <Box sx={{ width: '100%', pb: 4 }}>
          <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, mb: 1 }}>
            Trends
          </Typography>
          <TrendsCard home={team} away={team} match={match} kind="team" homeTrends={snapshot.teamTrends} awayTrends={snapshot.teamTrends} />
        </Box>
      )}
    </Box>
  );
}
