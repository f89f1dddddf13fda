import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PushedPageFrame } from './PushedPageFrame';
import { useLocalizations } from './storesContext';
import { colors } from './theme';

/** A pushed page before its content exists: the pushed-page frame over the no-data text. */
export function RouteFrame({ title }: { title: string }) {
  const texts = useLocalizations();
  return (
    <PushedPageFrame title={title}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <Typography sx={{ color: colors.textSecondary }}>{texts.noDetailedData}</Typography>
      </Box>
    </PushedPageFrame>
  );
}
