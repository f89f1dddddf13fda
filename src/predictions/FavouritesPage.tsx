import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePageModel } from '../platform/usePageModel';
import { useShell } from '../app/shellContext';
import { useLocalizations, useStores } from '../app/storesContext';
import { ToggleStrip } from '../app/ToggleStrip';
import { colors } from '../app/theme';
import { PredictionList } from './PredictionList';
import { PullToRefresh } from '../platform/PullToRefresh';
import { EmptyState } from './EmptyState';
import { FavouritesPageModel, type FavouritesTab } from './FavouritesPageModel';

/** Upcoming and finished favourite matches; finished ones are capped at 1000. */
export function FavouritesPage() {
  const { predictions, selection } = useStores();
  const texts = useLocalizations();
  const { controller } = useShell();
  const model = controller.pageModel('favorites', () => new FavouritesPageModel({ predictions, selection, shell: controller }));
  const { tab, matches, limitReached } = usePageModel(model);
  useEffect(() => model.shown(), [model]);

  const onRefresh = () => model.refresh();
  const finished = tab === 'finished';
  const tabs: { value: FavouritesTab; label: string }[] = [
    { value: 'upcoming', label: texts.upcomingLabel },
    { value: 'finished', label: texts.finished },
  ];

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ToggleStrip value={tab} options={tabs} onChange={(value) => model.chooseTab(value)} label={texts.favoritesLabel} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {/* The list stays mounted when it empties: its "removed from favorites" message must outlive the last row. */}
        <PredictionList market="1x2" favouritesMode matches={matches} view={finished ? 1 : 0} source="favs" overdueStart={0} onRefresh={onRefresh} />
        {matches.length === 0 && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
            <PullToRefresh onRefresh={onRefresh}>
              <EmptyState text={finished ? texts.noFavoriteFinishedMatches : texts.noFavoriteUpcomingMatches} />
            </PullToRefresh>
          </Box>
        )}
      </Box>
      {limitReached && finished && (
        <Typography sx={{ p: '10px', textAlign: 'center', color: colors.textSecondary, bgcolor: colors.surface, borderTop: `1px solid ${colors.divider}` }}>
          {texts.favoritesLimitReached}
        </Typography>
      )}
    </Box>
  );
}
