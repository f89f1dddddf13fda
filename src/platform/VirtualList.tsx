import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface VirtualListProps<T> {
  /** Identity of the list: its scroll position is kept under this key while the app runs. */
  listKey: string;
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Off: the items are laid out within the page's own scrolling (short lists inside the match and
   * team pages), all drawn, no scroller of their own.
   */
  scrolls?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Last scroll offset of each list, in memory only: coming back to a list restores where it was. */
const scrollOffsets = new Map<string, number>();

export function savedScrollOffset(listKey: string): number {
  return scrollOffsets.get(listKey) ?? 0;
}

/** The one virtualized list of the app: only items near the viewport are in the document. */
export function VirtualList<T>({ listKey, items, itemKey, renderItem, scrolls = true, className, style }: VirtualListProps<T>) {
  const scroller = useRef<HTMLElement | null>(null);
  const detach = useRef<(() => void) | null>(null);

  // While the page is hidden (another route on top, display none; or the tab in the background)
  // scroll events and zero-size layouts must not overwrite the offset to come back to.
  const visible = useCallback(() => {
    const element = scroller.current;
    return !!element && element.clientHeight > 0 && document.visibilityState !== 'hidden';
  }, []);

  const onScrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      detach.current?.();
      detach.current = null;
      scroller.current = element instanceof HTMLElement ? element : null;
      const target = scroller.current;
      if (!target) return;
      const onScroll = () => {
        if (visible()) scrollOffsets.set(listKey, target.scrollTop);
      };
      target.addEventListener('scroll', onScroll, { passive: true });
      // Shown again after being hidden: the browser may have dropped the offset with the layout.
      let wasHidden = false;
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
        if (target.clientHeight === 0) {
          wasHidden = true;
          return;
        }
        if (wasHidden) {
          wasHidden = false;
          const offset = savedScrollOffset(listKey);
          if (Math.abs(target.scrollTop - offset) > 1) target.scrollTop = offset;
        }
      });
      observer?.observe(target);
      detach.current = () => {
        target.removeEventListener('scroll', onScroll);
        observer?.disconnect();
      };
    },
    [listKey, visible],
  );

  useEffect(() => () => detach.current?.(), []);

  if (!scrolls) {
    return (
      <div className={className} style={style}>
        {items.map((item, index) => (
          <div key={itemKey(item)}>{renderItem(item, index)}</div>
        ))}
      </div>
    );
  }

  return (
    <Virtuoso
      key={listKey}
      className={className}
      // Its size never depends on its items: what changes inside while scrolling is laid out and
      // painted without touching the rest of the page.
      style={{ height: '100%', contain: 'strict', ...style }}
      data={items as T[]}
      computeItemKey={(_, item) => itemKey(item)}
      itemContent={(index, item) => renderItem(item, index)}
      initialScrollTop={savedScrollOffset(listKey)}
      increaseViewportBy={{ top: 0, bottom: 150 }}
      scrollerRef={onScrollerRef}
    />
  );
}
