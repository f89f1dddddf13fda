import { createContext, useContext, type ReactNode } from 'react';
import type { HomeShellController } from './HomeShellController';

/** The home shell's callbacks that its pages and lists use. */
export interface Shell {
  load(force: boolean, dayKey: string, market: string, view: number, extra?: string): boolean;
  refresh(dayKey: string, market: string, view: number, extra: string, leaguesFlag: boolean, favouritesFlag: boolean): Promise<void>;
  needsRefreshButton(): boolean;
  showError(error: unknown): void;
  /** The strip of view buttons (featured days with home on, list views otherwise). */
  viewSelector(view: number, dayKey: string, home: boolean): ReactNode;
  /** A short message at the bottom of the screen ("Cache cleared!", "… removed from favorites!"). */
  showMessage(text: string, durationMs: number): void;
  controller: HomeShellController;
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
