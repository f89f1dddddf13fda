import Snackbar from '@mui/material/Snackbar';
import { TextButton } from './TextButton';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { ShellErrorKind } from './HomeShellController';
import { colors, redOnDark } from './theme';

const dayMs = 24 * 60 * 60 * 1000;

export function errorText(kind: ShellErrorKind, texts: AppLocalizations): string {
  if (kind === 'predictions') return texts.failedToLoadPredictions;
  if (kind === 'liveScores') return texts.failedToLoadLiveScores;
  return texts.failedToLoadData;
}

/** The one error snack bar of the shell: stays up (24 hours) until "Hide". */
export default function ErrorSnackBar({ open, kind, texts, onHide }: { open: boolean; kind: ShellErrorKind; texts: AppLocalizations; onHide: () => void }) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={dayMs}
      onClose={(_event, reason) => {
        if (reason === 'timeout') onHide();
      }}
      sx={{ bottom: { xs: 76, sm: 84 } }}
      message={<span style={{ color: colors.onColour }}>{errorText(kind, texts)}</span>}
      action={
        // The app's red is too dark on the bar's near-black (2.7:1); its light red reads at 5.8:1.
        <TextButton onClick={onHide} sx={{ color: redOnDark }}>
          {texts.hide}
        </TextButton>
      }
    />
  );
}
