import { SnackBar } from './SnackBar';
import { TextButton } from './TextButton';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { ShellErrorKind } from './HomeShellController';
import { redOnDark } from './colors';

const dayMs = 24 * 60 * 60 * 1000;

export function errorText(kind: ShellErrorKind, texts: AppLocalizations): string {
  if (kind === 'predictions') return texts.failedToLoadPredictions;
  if (kind === 'liveScores') return texts.failedToLoadLiveScores;
  return texts.failedToLoadData;
}

/** The one error snack bar of the shell: stays up (24 hours) until "Hide". */
export default function ErrorSnackBar({ open, kind, texts, onHide }: { open: boolean; kind: ShellErrorKind; texts: AppLocalizations; onHide: () => void }) {
  return (
    <SnackBar
      open={open}
      autoHideMs={dayMs}
      onTimeout={onHide}
      message={errorText(kind, texts)}
      action={
        // The app's red is too dark on the bar's near-black (2.7:1); its light red reads at 5.8:1.
        <TextButton onClick={onHide} style={{ color: redOnDark }}>
          {texts.hide}
        </TextButton>
      }
    />
  );
}
