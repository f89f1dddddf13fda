/*
 * Draws the menu row that opens the consent form again, with a divider above it. One component
 * looks up the SDK, the other draws the row and runs reopenConsentForm on a click.
 */
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { StandInConsentSdk } from '../platform/consentSdk';
import { useNotifier } from '../platform/useNotifier';
import { useLocalizations } from '../app/storesContext';
import { useConsentSdk } from './consentContext';
import { reopenConsentForm } from './consent';

/** The menu's entry that opens the consent form again; only where consent applies. */
export function PrivacyChoicesEntry() {
  const sdk = useConsentSdk();
  return sdk ? <Entry sdk={sdk} /> : null;
}

/**
 * Separate because hooks can't run conditionally: by the time useNotifier runs, sdk is known not
 * to be null.
 */
function Entry({ sdk }: { sdk: StandInConsentSdk }) {
  useNotifier(sdk);
  const texts = useLocalizations();
  if (!sdk.applies) return null;
  return (
    <>
      <Divider component="li" />
      <li>
        <ListItemButton onClick={() => reopenConsentForm(sdk)}>
          <ListItemText primary={texts.privacyChoices} />
        </ListItemButton>
      </li>
    </>
  );
}
