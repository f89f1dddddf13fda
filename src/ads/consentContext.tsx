import { createContext, Suspense, useContext, type ReactNode } from 'react';
import type { StandInConsentSdk } from '../platform/consentSdk';
import { useNotifier } from '../platform/useNotifier';
import { useLocalizations } from '../app/storesContext';
import { toolkitLazy } from '../app/toolkitScope';

// Loads with the first form: most starts never show one.
const ConsentDialog = toolkitLazy(() => import('./ConsentDialog').then((m) => m.default));

const ConsentContext = createContext<StandInConsentSdk | null>(null);

/** The consent platform of the app, null where there is none (tests of single views). */
export function useConsentSdk(): StandInConsentSdk | null {
  return useContext(ConsentContext);
}

export function ConsentProvider({ sdk, children }: { sdk: StandInConsentSdk | null; children: ReactNode }) {
  return <ConsentContext.Provider value={sdk}>{children}</ConsentContext.Provider>;
}

/** Draws the form the stand-in platform has on screen, in the interface language. */
export function ConsentFormHost() {
  const sdk = useConsentSdk();
  if (!sdk) return null;
  return <PresentedForm sdk={sdk} />;
}

function PresentedForm({ sdk }: { sdk: StandInConsentSdk }) {
  useNotifier(sdk);
  const texts = useLocalizations();
  const presented = sdk.presentedForm;
  if (!presented) return null;
  return (
    <Suspense fallback={null}>
      <ConsentDialog key={presented.form.id} texts={texts} current={presented.current} onAnswer={(choice) => sdk.answer(choice)} />
    </Suspense>
  );
}
