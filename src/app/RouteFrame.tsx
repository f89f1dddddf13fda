import MuiAppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackIcon } from '../platform/icons';
import { useNavigation } from './navigation';
import { useLocalizations } from './storesContext';

/** A pushed page before its content exists: app bar with back and title, the no-data text. */
export function RouteFrame({ title }: { title: string }) {
  const navigation = useNavigation();
  const texts = useLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <MuiAppBar position="static" elevation={0}>
        <Toolbar variant="dense" sx={{ minHeight: 44, px: 1, gap: 1 }}>
          <IconButton color="inherit" aria-label={texts.backLabel} edge="start" onClick={() => navigation.pop()}>
            <BackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title || 'Kalvano'}
          </Typography>
        </Toolbar>
      </MuiAppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <Typography sx={{ color: '#616161' }}>{texts.noDetailedData}</Typography>
      </Box>
    </Box>
  );
}
