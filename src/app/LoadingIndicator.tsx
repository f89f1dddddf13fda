import { useLayoutEffect, useRef } from 'react';
import { focusIsAwaited } from '../platform/focusHandOff';
import './shell.css';

/**
 * The shell's spinner in place of the page while it loads. The page's buttons go with the page:
 * when the focus was on one of them, the spinner holds it rather than the body, and the page
 * takes it back when it returns (see ToggleStrip).
 */
export function LoadingIndicator({ label }: { label: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (focusIsAwaited() && (active === null || active === document.body)) box.current?.focus();
  }, []);
  return (
    <div ref={box} tabIndex={-1} data-loading-indicator="" className="kloading">
      <Spinner label={label} />
    </div>
  );
}

/** A 40 px circular spinner in the app's red. */
export function Spinner({ label }: { label: string }) {
  return (
    <span className="kspinner" role="progressbar" aria-label={label}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
