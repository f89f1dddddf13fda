/*
 * Asks for a consent choice in a modal dialog and hands it to the caller through `onAnswer`. The
 * only state kept here is whether the details are unfolded; the choice itself is neither stored
 * nor remembered, so the caller has to save it and take the dialog away.
 */
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ConsentChoice } from '../platform/consentSdk';
import type { AppLocalizations } from '../l10n/AppLocalizations';

/**
 * The stand-in consent platform's form: what is stored and why, "Accept" and "Reject" of equal
 * weight, and more detail on request. It closes only with an answer.
 */
export default function ConsentDialog({
  texts,
  current,
  onAnswer,
}: {
  texts: AppLocalizations;
  /** The answer the device holds (the form opened again from the menu), or null. */
  current: ConsentChoice | null;
  /**
   * Runs on each click, also when the choice equals `current`.
   */
  onAnswer: (choice: ConsentChoice) => void;
}) {
  const [detailsOpen, setDetailsOpen] = useState(false);
  const titleId = useId();
  const textId = useId();
  // The details stay in the page while hidden, so the link's `aria-controls` always points at an
  // existing element.
  const detailsId = useId();
  // With `current` 'accepted', Accept is filled and pressed while Reject is outlined and not
  // pressed. With null both are outlined and `aria-pressed` is left out, so neither looks
  // preselected.
  const answerButton = (choice: ConsentChoice, label: string) => (
    <Button
      variant={current === choice ? 'contained' : 'outlined'}
      onClick={() => onAnswer(choice)}
      aria-pressed={current === null ? undefined : current === choice}
      sx={{ flex: 1, minHeight: 44, fontWeight: 700 }}
    >
      {label}
    </Button>
  );
  // `open` is constant and no `onClose` is passed, so Escape or a click on the backdrop does
  // nothing.
  return (
    <Dialog open aria-labelledby={titleId} aria-describedby={textId} maxWidth="xs" fullWidth>
      <DialogTitle id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {texts.consentTitle}
      </DialogTitle>
      <DialogContent>
        <Typography id={textId} sx={{ fontSize: 15, mb: 1.5 }}>
          {texts.consentText}
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 1 }}>{texts.consentKeptNote}</Typography>
        <Link
          component="button"
          type="button"
          onClick={() => setDetailsOpen((open) => !open)}
          aria-expanded={detailsOpen}
          aria-controls={detailsId}
          sx={{ fontSize: 15, fontWeight: 700, color: 'primary.dark', textDecorationColor: 'currentColor' }}
        >
          {texts.consentMoreDetails}
        </Link>
        <Typography id={detailsId} hidden={!detailsOpen} sx={{ fontSize: 14, mt: 1 }}>
          {texts.consentDetails}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ gap: 1, px: 3, pb: 2 }}>
        {answerButton('rejected', texts.consentReject)}
        {answerButton('accepted', texts.consentAccept)}
      </DialogActions>
    </Dialog>
  );
}
