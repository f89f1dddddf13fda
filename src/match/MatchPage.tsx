import { useEffect } from 'react';
import MuiAppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackIcon } from '../platform/icons';
import { useNavigation } from '../app/navigation';
import { useLocalizations, useStores } from '../app/storesContext';
import type { Prediction } from '../data/prediction';
import type { SelectionState } from '../app/SelectionState';

/** What the selection keeps of the match on screen. */
type ShownMatch = Pick<Prediction, 'id' | 'dateKey' | 'leagueId'>;
type MatchSelection = Pick<SelectionState, 'page' | 'currentMatchDay' | 'setCurrentMatchId' | 'setCurrentLeagueId' | 'setPage'>;

/**
 * Puts the match on screen into the selection: the new day's refresh reloads this match and its
 * league, not an empty one. Answers the step that gives the page before it back.
 */
export function showMatchInSelection(selection: MatchSelection, match: ShownMatch): () => void {
  const previousPage = selection.page;
  selection.setCurrentMatchId(match.id);
  // Written without notifying: nothing on screen shows it.
  selection.currentMatchDay = match.dateKey;
  selection.setCurrentLeagueId(match.leagueId);
  selection.setPage('match');
  return () => selection.setPage(previousPage);
}

export interface MatchRouteArgs {
  prediction?: Prediction;
  tab?: string;
}

/** The match centre's frame: app bar with back and the match's teams; the details come with the match centre. */
export default function MatchPage({ args }: { args: MatchRouteArgs }) {
  const texts = useLocalizations();
  const navigation = useNavigation();
  const { selection } = useStores();
  const prediction = args.prediction;
  const title = prediction ? `${prediction.homeTeam.name} vs ${prediction.awayTeam.name}` : 'Kalvano';

  useEffect(() => {
    // The page on screen is "match" while this page is open; the previous one comes back after.
    if (!prediction) return undefined;
    return showMatchInSelection(selection, prediction);
  }, [selection, prediction]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <MuiAppBar position="static" elevation={0}>
        <Toolbar variant="dense" sx={{ minHeight: 44, px: 1, gap: 1 }}>
          <IconButton color="inherit" aria-label={texts.backLabel} edge="start" onClick={() => navigation.pop()}>
            <BackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </Typography>
        </Toolbar>
      </MuiAppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <Typography sx={{ color: '#616161' }}>{texts.noDetailedData}</Typography>
      </Box>
    </Box>
  );
}
