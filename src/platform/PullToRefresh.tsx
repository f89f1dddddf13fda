import { useCallback, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { colors } from '../app/colors';
import { useOptionalLocalizations } from '../app/storesContext';
import { Spinner } from '../app/LoadingIndicator';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** How far (px) the finger must pull down at the top before letting go refreshes. */
  threshold?: number;
  /** Where the spinner rests while refreshing, from the top. */
  displacement?: number;
}

/** True when neither the page nor any scroller between `target` and `root` is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  if (typeof window !== 'undefined' && window.scrollY > 0) return false;
  let element = target instanceof Element ? target : null;
  while (element) {
    if (element.scrollTop > 0) return false;
    if (element === root) break;
    element = element.parentElement;
  }
  return true;
}

/**
 * Pull down at the top of a list beyond a threshold and let go: `onRefresh` runs and a spinner
 * shows until it settles. Listens passively and never cancels a touch, so scrolling is never held up.
 */
export function PullToRefresh({ onRefresh, children, threshold = 64, displacement = 40 }: PullToRefreshProps) {
  const texts = useOptionalLocalizations();
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPullState] = useState(0);
  // The latest pull, read when the finger lifts (touch moves may not have repainted yet).
  const pullRef = useRef(0);
  const setPull = useCallback((value: number) => {
    pullRef.current = value;
    setPullState(value);
  }, []);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = useCallback(
    (event: TouchEvent) => {
      start.current = null;
      setPull(0);
      if (refreshing || event.touches.length !== 1 || !root.current) return;
      if (!atTop(event.target, root.current)) return;
      start.current = { x: event.touches[0].clientX, y: event.touches[0].clientY };
    },
    [refreshing, setPull],
  );

  const onTouchMove = useCallback((event: TouchEvent) => {
    const from = start.current;
    if (!from) return;
    const dy = event.touches[0].clientY - from.y;
    const dx = event.touches[0].clientX - from.x;
    // A sideways or upward gesture is not a pull.
    if (dy <= 0 || Math.abs(dx) > dy) {
      setPull(0);
      if (dy < 0) start.current = null;
      return;
    }
    setPull(Math.min(dy * 0.5, threshold * 1.5));
  }, [threshold, setPull]);

  const onTouchEnd = useCallback(() => {
    const pulled = pullRef.current;
    start.current = null;
    setPull(0);
    if (pulled < threshold) return;
    setRefreshing(true);
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [threshold, onRefresh, setPull]);

  const offset = refreshing ? displacement : Math.min(pull, displacement * 1.5);
  const showSpinner = refreshing || pull > 0;
  return (
    <div
      ref={root}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {showSpinner && (
        <div
          aria-live="polite"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 2,
            transform: `translate(-50%, ${offset - 36}px)`,
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: colors.surface,
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : Math.min(1, pull / threshold),
            pointerEvents: 'none',
          }}
        >
          <Spinner
            size={22}
            thickness={2.5 * (44 / 22)}
            value={refreshing ? undefined : Math.min(100, (pull / threshold) * 100)}
            label={refreshing ? (texts?.refreshingLabel ?? 'Refreshing') : (texts?.pullToRefreshLabel ?? 'Pull to refresh')}
          />
        </div>
      )}
      {children}
    </div>
  );
}
