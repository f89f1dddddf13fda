import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ShieldIcon } from '../platform/icons';
import { useLocalizations } from './storesContext';
import { colors } from './theme';

/** The leagues page before its menus: the page's heading over an empty list. */
export function LeaguesFrame() {
  const texts = useLocalizations();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, color: colors.textMuted }}>
      <ShieldIcon sx={{ fontSize: 56, color: colors.border }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: colors.textSecondary }}>
        {texts.allLeagues}
      </Typography>
    </Box>
  );
}
