import { useEffect, useReducer, useState } from 'react';
import type { Prediction } from '../data/prediction';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useNotifier } from '../platform/useNotifier';
import { useShell } from '../app/shellContext';
import { useLocalizations, useStores } from '../app/storesContext';
import { PredictionList } from './PredictionList';
import { PullToRefresh } from '../platform/PullToRefresh';
import { EmptyState } from './EmptyState';
import { loadFavouriteLeagueMatches } from './favourites';

/**
 * A star or a swipe changes a record, not the store: the lists must be asked again when any
 * listed record drops its favourite mark.
 */
function useFavouriteMarks(records: readonly Prediction[]): void {
  const [, recompute] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listeners = records.map((record) => {
      const listener = () => {
        if (!record.isFavorite) recompute();
      };
      record.addListener(listener);
      return () => record.removeListener(listener);
    });
    return () => listeners.forEach((stop) => stop());
  }, [records]);
}

/** Upcoming and finished favourite matches; finished ones are capped at 1000. */
export function FavouritesPage() {
  const { predictions, selection } = useStores();
  const texts = useLocalizations();
  const shell = useShell();
  useNotifier(predictions);
  useNotifier(selection);
  const [tab, setTab] = useState(0);
  const [limitReached, setLimitReached] = useState(false);

  useEffect(() => {
    let live = true;
    loadFavouriteLeagueMatches(predictions, selection).catch(() => undefined);
    predictions
      .enforceFinishedLimit()
      .then((removed) => {
        if (live && removed) setLimitReached(true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [predictions, selection]);

  const onRefresh = () => shell.refresh('today', '1x2', 0, '', false, true);
  const matches = [...(tab === 1 ? predictions.finishedFavourites() : predictions.upcomingFavourites()).values()];
  useFavouriteMarks(matches);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={tab}
        onChange={(_event, value: number | null) => {
          if (value !== null) setTab(value);
        }}
        aria-label={texts.favoritesLabel}
        sx={{
          bgcolor: '#FFFFFF',
          px: 1,
          py: 0.75,
          borderBottom: '1px solid #EEEEEE',
          flexShrink: 0,
          '& .MuiToggleButton-root': {
            fontWeight: 700,
            py: 0.6,
            color: '#616161',
            '&.Mui-selected': { bgcolor: 'primary.main', color: '#FFFFFF' },
            '&.Mui-selected:hover': { bgcolor: 'primary.dark' },
          },
        }}
      >
        <ToggleButton value={0}>{texts.upcomingLabel}</ToggleButton>
        <ToggleButton value={1}>{texts.finished}</ToggleButton>
      </ToggleButtonGroup>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {/* The list stays mounted when it empties: its "removed from favorites" message must outlive the last row. */}
        <PredictionList market="1x2" favouritesMode matches={matches} view={tab} source="favs" overdueStart={0} onRefresh={onRefresh} />
        {matches.length === 0 && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
            <PullToRefresh onRefresh={onRefresh}>
              <EmptyState text={tab === 1 ? texts.noFavoriteFinishedMatches : texts.noFavoriteUpcomingMatches} />
            </PullToRefresh>
          </Box>
        )}
      </Box>
      {limitReached && tab === 1 && (
        <Typography sx={{ p: '10px', textAlign: 'center', color: '#616161', bgcolor: '#FFFFFF', borderTop: '1px solid #EEEEEE' }}>
          {texts.favoritesLimitReached}
        </Typography>
      )}
    </Box>
  );
}
