import { afterEach } from 'vitest';

// Testing Library cleans up between tests only with vitest globals; do it here for component tests.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});

// The app loads a language's texts before drawing in it; tests draw in any language at once.
const { loadLanguage } = await import('./l10n/loadLanguage');
await Promise.all(['es', 'fr', 'de', 'it'].map((code) => loadLanguage(code)));
