import { afterEach } from 'vitest';

// Testing Library cleans up between tests only with vitest globals; do it here for component tests.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
