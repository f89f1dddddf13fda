import { createContext, useContext, type ReactNode } from 'react';
import type { HomeShellController } from './HomeShellController';

/** The home shell's callbacks that its pages and lists use; loads and page rules go through `controller`. */
export interface Shell {
  controller: HomeShellController;
  /** The controller's `load` and `refresh`, for pages that need nothing else of it. */
  load: HomeShellController['load'];
  refresh: HomeShellController['refresh'];
  /** A short message at the bottom of the screen ("Cache cleared!", "… removed from favorites!"). */
  showMessage(text: string, durationMs: number): void;
  showError(error: unknown): void;
  /**
   * The home page's rows are in the document: what the next page needs may be fetched once they
   * are painted. Answers a cancel, for when the rows go before that.
   */
  homeRowsDrawn(): () => void;
}

const ShellContext = createContext<Shell | null>(null);

export function ShellProvider({ shell, children }: { shell: Shell; children: ReactNode }) {
  return <ShellContext.Provider value={shell}>{children}</ShellContext.Provider>;
}

export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell outside the home shell');
  return shell;
}

/** The shell when there is one (lists also appear on pages outside it). */
export function useOptionalShell(): Shell | null {
  return useContext(ShellContext);
}
