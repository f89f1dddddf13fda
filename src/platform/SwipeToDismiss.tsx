import { useCallback, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { colors } from '../app/colors';

export interface SwipeToDismissProps {
  onDismiss: () => void;
  children: ReactNode;
  /** Share of the width a swipe must travel to dismiss. */
  threshold?: number;
  /** Drawn under the item as it slides away. */
  background?: string;
}

type Gesture = { x: number; y: number; axis: 'undecided' | 'horizontal' | 'vertical' };

/**
 * Swipe the item from end to start (right to left; left to right in a right-to-left layout)
 * beyond the threshold to dismiss it. Vertical gestures scroll as usual (touch-action pan-y).
 * Touch only: the item must also offer its action as a button.
 */
export function SwipeToDismiss({ onDismiss, children, threshold = 0.4, background = colors.failRed }: SwipeToDismissProps) {
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const setOffset = useCallback((value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  }, []);
  const [leaving, setLeaving] = useState(false);
  const [dragging, setDragging] = useState(false);

  const endToStartSign = useCallback(() => {
    const rtl = root.current ? getComputedStyle(root.current).direction === 'rtl' : false;
    return rtl ? 1 : -1;
  }, []);

  const onTouchStart = useCallback((event: TouchEvent) => {
    if (leaving || event.touches.length !== 1) return;
    gesture.current = { x: event.touches[0].clientX, y: event.touches[0].clientY, axis: 'undecided' };
    setDragging(true);
  }, [leaving]);

  const onTouchMove = useCallback((event: TouchEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = event.touches[0].clientX - g.x;
    const dy = event.touches[0].clientY - g.y;
    if (g.axis === 'undecided') {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    }
    if (g.axis !== 'horizontal') return;
    const sign = endToStartSign();
    // Only the end-to-start direction moves the item.
    setOffset(dx * sign > 0 ? dx : 0);
  }, [endToStartSign, setOffset]);

  const onTouchEnd = useCallback(() => {
    const g = gesture.current;
    gesture.current = null;
    setDragging(false);
    if (!g || g.axis !== 'horizontal') {
      setOffset(0);
      return;
    }
    const width = root.current?.offsetWidth ?? 0;
    if (width > 0 && Math.abs(offsetRef.current) >= width * threshold) {
      setLeaving(true);
      setOffset(endToStartSign() * width);
      // Let the slide-out show before the item goes.
      window.setTimeout(onDismiss, 180);
    } else {
      setOffset(0);
    }
  }, [threshold, endToStartSign, onDismiss, setOffset]);

  return (
    <div ref={root} data-swipe-to-dismiss="" style={{ position: 'relative', overflow: 'hidden', background: offset !== 0 ? background : undefined }}>
      <div
        style={{
          transform: offset !== 0 ? `translateX(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 180ms ease-out',
          touchAction: 'pan-y',
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {children}
      </div>
    </div>
  );
}
