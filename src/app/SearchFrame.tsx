/*
 * Draws a full-screen dialog with a search field and, below it, a notice while the typed term is
 * too short. The text lives in local state and goes no further than this component; the notice and
 * the clear button are both worked out from it on every render. Closing is left to the parent
 * through onClose.
 */
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { BackIcon, ClearIcon, SearchHintIcon } from '../platform/icons';
import { useLocalizations } from './storesContext';
import { colors } from './theme';

/** The full-screen search frame: the field, the length rule and back; it lists no results yet. */
export default function SearchFrame({ onClose }: { onClose: () => void }) {
  const texts = useLocalizations();
  const [query, setQuery] = useState('');
  // Surrounding spaces do not count: " ab " has length 2 and shows the notice, "abc" does not.
  // Spaces alone trim to 0 and show no notice, though the clear button still appears because it
  // tests the raw text.
  const tooShort = query.trim().length > 0 && query.trim().length <= 2;
  // The dialog is open for as long as it is mounted, so onClose must make the parent remove it;
  // Escape and the back button both call it.
  return (
    <Dialog fullScreen open onClose={onClose} aria-label={texts.searchHint}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, bgcolor: 'primary.main', color: colors.onColour }}>
        <IconButton color="inherit" aria-label={texts.backLabel} onClick={onClose}>
          <BackIcon />
        </IconButton>
        <InputBase
          autoFocus
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={texts.searchHint}
          inputProps={{ 'aria-label': texts.searchHint, enterKeyHint: 'search' }}
          sx={{ flex: 1, color: colors.onColour, fontSize: 18, '& input::placeholder': { color: 'rgba(255,255,255,0.8)', opacity: 1 } }}
        />
        {query !== '' && (
          <IconButton color="inherit" aria-label={texts.clearLabel} onClick={() => setQuery('')}>
            <ClearIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center', color: '#9E9E9E' }}>
        <SearchHintIcon sx={{ fontSize: 40 }} />
        {tooShort && <Typography role="status">{texts.searchTermTooShort}</Typography>}
      </Box>
    </Dialog>
  );
}
