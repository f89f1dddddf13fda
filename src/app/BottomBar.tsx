import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { FavouritesIcon, HomeIcon, LeaguesIcon, MenuIcon, PredictionsIcon } from '../platform/icons';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { colors } from './theme';
import { bottomBarLabels } from './shellTexts';

const icons = [HomeIcon, PredictionsIcon, LeaguesIcon, FavouritesIcon, MenuIcon];

/** The five pages of the home shell. */
export function BottomBar({
  texts,
  index,
  onSelect,
  onPress,
}: {
  texts: AppLocalizations;
  index: number;
  onSelect: (index: number) => void;
  /** A pointer went down on an item: the tap is likely to follow. */
  onPress?: (index: number) => void;
}) {
  const labels = bottomBarLabels(texts);
  return (
    <Paper component="nav" id="pages" aria-label={texts.pagesLabel} elevation={8} square sx={{ zIndex: 2, pb: 'env(safe-area-inset-bottom)' }}>
      <BottomNavigation
        showLabels
        value={index}
        onChange={(_event, value: number) => onSelect(value)}
        sx={{
          height: 60,
          '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5, color: colors.textHint },
          '& .MuiBottomNavigationAction-label': { fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
          '& .Mui-selected': { color: 'primary.main' },
        }}
      >
        {labels.map((label, i) => {
          const Icon = icons[i];
          return <BottomNavigationAction key={i} label={label} icon={<Icon />} onPointerDown={onPress && (() => onPress(i))} />;
        })}
      </BottomNavigation>
    </Paper>
  );
}
