import { useLayoutEffect, useRef } from 'react';
import { focusIsAwaited } from '../platform/focusHandOff';
import { arcPiecePaths, ringWidth } from './spinnerArc';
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

const box = 44;

/**
 * A circular spinner in the app's red, drawn as the toolkit's: turning, or, with `value` (0–100),
 * still and that far round. The turning one of the usual size and ring is drawn with transforms
 * only (spinnerArc.ts), so it turns while the main thread is busy.
 */
export function Spinner({ label, size = 40, thickness = ringWidth, value }: { label: string; size?: number; thickness?: number; value?: number }) {
  const radius = (box - thickness) / 2;
  const round = 2 * Math.PI * radius;
  const still = value !== undefined;
  if (!still && size === 40 && thickness === ringWidth) {
    return (
      <span className="kspinner" role="progressbar" aria-label={label}>
        <span className="kspinner-arc">
          {(['before', 'after'] as const).map((side) => (
            <span key={side} className={`kspinner-half kspinner-${side}`}>
              <svg className="kspinner-piece" viewBox={`${box / 2} ${box / 2} ${box} ${box}`} aria-hidden="true" focusable="false">
                <path d={arcPiecePaths[side]} strokeWidth={ringWidth} />
              </svg>
            </span>
          ))}
        </span>
      </span>
    );
  }
  return (
    <span
      className={still ? 'kspinner kspinner-still' : 'kspinner'}
      role="progressbar"
      aria-label={label}
      aria-valuenow={still ? Math.round(value) : undefined}
      style={size === 40 ? undefined : { width: size, height: size }}
    >
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`} aria-hidden="true">
        <circle
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={still ? { strokeDasharray: round.toFixed(3), strokeDashoffset: `${(((100 - value) / 100) * round).toFixed(3)}px` } : undefined}
        />
      </svg>
    </span>
  );
}
