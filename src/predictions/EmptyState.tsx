import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../app/theme';

/** A centred line of text in place of an empty list. */
export function EmptyState({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, minHeight: 240, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Typography sx={{ color: colors.textHint, fontSize: 16 }}>{text}</Typography>
    </Box>
  );
}
