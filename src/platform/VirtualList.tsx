import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { assignSlots, ListLayout, type SlotAssignment } from './listLayout';
import { windowHeight } from './windowSize';
import './VirtualList.css';

export interface VirtualListProps<T> {
  /** Identity of the list: its scroll position is kept under this key while the app runs. */
  listKey: string;
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * The height an item is laid out at before it has been drawn. Exact for kinds of a fixed height
   * (the first screen then needs no measuring pass); an item drawn at another height is measured
   * and the list laid out again.
   */
  itemHeight?: (item: T) => number;
  /**
   * Off: the items are laid out within the page's own scrolling (short lists inside the match and
   * team pages), all drawn, no scroller of their own.
   */
  scrolls?: boolean;
  /** The list's name for screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  /**
   * Drawn at its top for the first time, the first screen comes in steps, one a frame: the items
   * in its top `first` pixels, then `next` pixels more a step (at least one more item each). Each
   * step's drawing, layout and paint is then a short task of its own instead of one long one for
   * the whole screen, and a tap is taken between them. Without it, the screen comes in one frame.
   */
  firstDrawSteps?: { first: number; next: number };
  /**
   * Called once items are in the document (after the commit that put them there); what it
   * answers is called when they go or the callback changes.
   */
  onDrawn?: () => void | (() => void);
}

/** Laid out at this height when the list says nothing about its items. */
const DEFAULT_ITEM_HEIGHT = 64;
// Drawn beyond the viewport: a row above, so Shift+Tab finds one, and a few below for a fling.
const DRAWN_ABOVE = 120;
const DRAWN_BELOW = 150;

/** What a list remembers while the app runs: where it was scrolled, and the items' drawn heights. */
interface ListMemory {
  offset: number;
  /** Heights measured unlike the given ones, by item key. */
  heights: Map<string, number>;
}
const memories = new Map<string, ListMemory>();

function memoryOf(listKey: string): ListMemory {
  let memory = memories.get(listKey);
  if (!memory) {
    memory = { offset: 0, heights: new Map() };
    memories.set(listKey, memory);
  }
  return memory;
}

export function savedScrollOffset(listKey: string): number {
  return memories.get(listKey)?.offset ?? 0;
}

/**
 * The one virtualized list of the app: only the items near the viewport are in the document,
 * drawn by a small pool of slots that are given the next item as the list scrolls, so a fling
 * reuses elements instead of making new ones. The drawn items follow one another in the body's
 * flow after a padding as tall as the items above them: no layer or offset of their own to
 * place, layer and paint apart every frame.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return props.scrolls === false ? <StaticList {...props} /> : <ScrollingList {...props} />;
}

/** Calls `onDrawn` while anything is drawn. */
function useDrawnSignal(drawnAny: boolean, onDrawn: VirtualListProps<unknown>['onDrawn']): void {
  useEffect(() => (drawnAny && onDrawn ? onDrawn() : undefined), [drawnAny, onDrawn]);
}

function StaticList<T>({ items, itemKey, renderItem, label, className, style, onDrawn }: VirtualListProps<T>) {
  useDrawnSignal(items.length > 0, onDrawn);
  return (
    <div role="list" aria-label={label} className={className} style={style}>
      {items.map((item, index) => (
        <div role="listitem" key={itemKey(item)}>
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
}

type Range = { first: number; last: number } | null;

function sameRange(a: Range, b: Range): boolean {
  return a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);
}

/** Before the first layout the window's height is close enough to draw the first screen in one pass. */
function firstViewport(): number {
  return windowHeight();
}

/** The browser's first idle moment after the frame drawn now and the next one (at most a second later). */
function afterThisFrame(work: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 1000 }) : setTimeout(work, 0));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else idle();
}

/** Hidden (display none under another page, or a background tab): nothing to lay out or remember. */
function shown(element: HTMLElement): boolean {
  return element.clientHeight > 0 && document.visibilityState !== 'hidden';
}

function ScrollingList<T>({ listKey, items, itemKey, renderItem, itemHeight, label, className, style, firstDrawSteps, onDrawn }: VirtualListProps<T>) {
  const memory = useMemo(() => memoryOf(listKey), [listKey]);
  const scroller = useRef<HTMLDivElement>(null);
  // Bumped when a drawn height differs from the one laid out.
  const [measured, setMeasured] = useState(0);
  const layout = useMemo(() => {
    void measured;
    // A list drawn for the first time has measured nothing: its thousands of keys are not made
    // (only the drawn items' are) nor looked up.
    const drawn = memory.heights.size > 0 ? memory.heights : undefined;
    return new ListLayout(items.length, (i) => drawn?.get(itemKey(items[i])) ?? itemHeight?.(items[i]) ?? DEFAULT_ITEM_HEIGHT);
  }, [items, itemKey, itemHeight, memory, measured]);

  // The last viewport height seen.
  const viewport = useRef(0);
  // A list first drawn at its top waits for its scroller's size, reported after the browser's
  // layout and before its paint, and draws in that same frame only the items it shows; the items
  // drawn ahead follow once that frame is painted. (The window's height overshoots the scroller's
  // by the bars around it: a third more rows to lay out and paint before the first shows.)
  const [fitsFirst] = useState(() => memory.offset === 0 && typeof ResizeObserver !== 'undefined');
  // Until then the scroller's size reports leave the range to the first fit and its growth.
  const growthPending = useRef(fitsFirst);
  // Drawn in steps, the first screen is whole only once the last step is drawn.
  const [steps] = useState(() => (fitsFirst && firstDrawSteps && firstDrawSteps.first > 0 && firstDrawSteps.next > 0 ? firstDrawSteps : undefined));
  const [range, setRange] = useState<Range>(() => (fitsFirst ? null : layout.range(memory.offset, firstViewport(), DRAWN_ABOVE, DRAWN_BELOW)));
  // Another list key is another list (another day, market or view): its own offset and heights,
  // drawn by the same slots, so that what stays (the day buttons of the home page) keeps its
  // elements and the focus.
  const [rangeFor, setRangeFor] = useState(listKey);
  if (rangeFor !== listKey) {
    setRangeFor(listKey);
    setRange(layout.range(memory.offset, viewport.current || firstViewport(), DRAWN_ABOVE, DRAWN_BELOW));
  }
  const [focusedKey, setFocusedKey] = useState<string | null>(null);

  // Read by the scroll and size handlers, which outlive a render.
  const latest = useRef({ layout, memory, anchorShift: 0 });
  const sync = useCallback(() => {
    const element = scroller.current;
    if (!element || !shown(element)) return;
    viewport.current = element.clientHeight;
    const next = latest.current.layout.range(element.scrollTop, element.clientHeight, DRAWN_ABOVE, DRAWN_BELOW);
    setRange((previous) => (sameRange(previous, next) ? previous : next));
  }, []);

  // Coming back to the list (mounted again, or shown after another page covered it), the offset
  // to return to may not fit yet: the items can change while it is hidden (banner slots go and
  // come with the page on screen). It is tried again as the list grows, until it fits or the
  // user scrolls.
  const restore = useRef({ pending: memory.offset > 0, expected: -1 });
  const tryRestore = useCallback(() => {
    const element = scroller.current;
    if (!element || !restore.current.pending || !shown(element)) return;
    if (Math.abs(element.scrollTop - memory.offset) > 1) element.scrollTop = memory.offset;
    restore.current.expected = element.scrollTop;
    if (Math.abs(element.scrollTop - memory.offset) <= 1) restore.current.pending = false;
  }, [memory]);

  // Until the first size report, the first guess of the viewport stands: a new scroller at the top
  // has nothing to restore, and reading its height in the commit would lay out the whole page in
  // the middle of it. The size observer reports it after the browser's own layout.
  const firstLayout = useRef(true);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!fitsFirst || !element) return;
    const observer = new ResizeObserver(() => {
      // Laid out already: reading it now costs no layout of its own.
      const height = element.clientHeight;
      // Hidden (under another page): drawn as before, for the window.
      if (height === 0 || document.visibilityState === 'hidden') {
        observer.disconnect();
        growthPending.current = false;
        setRange((previous) => previous ?? latest.current.layout.range(0, firstViewport(), DRAWN_ABOVE, DRAWN_BELOW));
        return;
      }
      observer.disconnect();
      viewport.current = height;
      const top = element.scrollTop;
      let drawnTo = Math.min(steps?.first ?? height, height);
      const shows = latest.current.layout.range(top, drawnTo, 0, 0);
      flushSync(() => setRange((previous) => previous ?? shows));
      let lastDrawn = shows?.last ?? -1;
      const next = () =>
        afterThisFrame(() => {
          if (gone) return;
          // The rest of the screen, a step a frame, until it is drawn or the user moves the list.
          if (steps && drawnTo < height && element.scrollTop === top && shown(element)) {
            const { layout: current } = latest.current;
            let wanted = current.range(top, drawnTo, 0, 0);
            while (drawnTo < height && wanted !== null && wanted.last <= lastDrawn) {
              drawnTo = Math.min(drawnTo + steps.next, height);
              wanted = current.range(top, drawnTo, 0, 0);
            }
            if (wanted !== null && wanted.last > lastDrawn) {
              const step = wanted;
              lastDrawn = step.last;
              flushSync(() => setRange((previous) => (previous === null || previous.last < step.last ? step : previous)));
              next();
              return;
            }
          }
          growthPending.current = false;
          sync();
        });
      next();
    });
    let gone = false;
    observer.observe(element);
    return () => {
      gone = true;
      observer.disconnect();
    };
  }, [fitsFirst, steps, sync]);
  useLayoutEffect(() => {
    // The scroller is shared with the list before: it starts where this list was left.
    restore.current = { pending: !firstLayout.current || memory.offset > 0, expected: -1 };
    latest.current.memory = memory;
    latest.current.anchorShift = 0;
    tryRestore();
  }, [memory, tryRestore]);

  useLayoutEffect(() => {
    latest.current.layout = layout;
    const element = scroller.current;
    // Items above the viewport drawn taller or shorter than laid out: keep what is on screen in place.
    if (element && latest.current.anchorShift !== 0) {
      element.scrollTop += latest.current.anchorShift;
      latest.current.anchorShift = 0;
    }
    const first = firstLayout.current;
    firstLayout.current = false;
    if (first && !restore.current.pending && typeof ResizeObserver !== 'undefined') return;
    tryRestore();
    sync();
  }, [layout, sync, tryRestore]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      // While hidden, a reset offset must not overwrite the one to come back to.
      if (!shown(element)) return;
      if (restore.current.pending) {
        // The list's own move (or the browser holding it within a shorter list) is not the user's.
        if (Math.abs(element.scrollTop - restore.current.expected) <= 1) return;
        restore.current.pending = false;
      }
      memory.offset = element.scrollTop;
      // Drawn in a task of its own after this frame (the items drawn ahead cover the move): a
      // fling's frames stay short, and a tap between them is handled at once.
      sync();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // Resized (window, rotation), hidden, or shown again.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (element.clientHeight === 0) {
              // The browser drops a hidden scroller's offset.
              restore.current.pending = memory.offset > 0;
              return;
            }
            tryRestore();
            if (!growthPending.current) sync();
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [memory, sync, tryRestore]);

  // Each slot is measured whenever its size changes, and when it is given an item laid out at
  // another height than the slot last had (the observer would not report an unchanged size).
  const [sizes] = useState<SlotSizes | null>(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    const reported = new WeakMap<Element, number>();
    const observer = new ResizeObserver((entries) => {
      const { layout: current, memory: listMemory } = latest.current;
      const element = scroller.current;
      let changed = false;
      for (const entry of entries) {
        const slot = entry.target as HTMLElement;
        const drawn = entry.borderBoxSize?.[0]?.blockSize ?? slot.offsetHeight;
        reported.set(slot, drawn);
        const index = Number(slot.dataset.index);
        const key = slot.dataset.key;
        if (key === undefined || !(index < current.count) || drawn === 0) continue;
        const laid = current.height(index);
        if (Math.abs(drawn - laid) < 0.5) continue;
        listMemory.heights.set(key, drawn);
        if (element && current.top(index) < element.scrollTop) latest.current.anchorShift += drawn - laid;
        changed = true;
      }
      if (changed) setMeasured((n) => n + 1);
    });
    return { observer, reported };
  });
  useEffect(() => () => sizes?.observer.disconnect(), [sizes]);

  // Slots are handed on from render to render (stored, not recomputed): an item keeps its slot.
  const [slots, setSlots] = useState<SlotAssignment[]>([]);

  // The items to draw: the range, and the focused item wherever it is, so the focus stays on it.
  const count = layout.count;
  const focusedIndex = focusedKey === null ? -1 : items.findIndex((item) => itemKey(item) === focusedKey);
  const pinned = focusedIndex >= 0 && (!range || focusedIndex < range.first || focusedIndex > range.last) ? 1 : 0;
  const wanted: { index: number; key: string }[] = [];
  // The drawn range is laid out in the body's flow, after a padding as tall as the items above it.
  let flowFirst = 0;
  if (range) {
    let first = range.first;
    let last = Math.min(range.last, count - 1);
    // Every slot of the pool stays in use (more items drawn ahead where fewer fill the viewport),
    // so a slot is never dropped only to be made again a few frames later.
    const spare = slots.length - pinned - (last - first + 1);
    if (spare > 0) {
      last = Math.min(count - 1, last + spare);
      first = Math.max(0, first - (slots.length - pinned - (last - first + 1)));
    }
    for (let i = first; i <= last; i++) wanted.push({ index: i, key: itemKey(items[i]) });
    flowFirst = first;
  }
  if (pinned) wanted.push({ index: focusedIndex, key: focusedKey as string });
  wanted.sort((a, b) => a.index - b.index);

  let current = slots;
  if (!sameAssignment(slots, wanted)) {
    current = assignSlots(slots, wanted);
    setSlots(current);
  }

  useDrawnSignal(current.length > 0, onDrawn);

  const onFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const key = (event.target as Element).closest<HTMLElement>('[data-key]')?.dataset.key ?? null;
    setFocusedKey(key);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedKey(null);
  }, []);

  return (
    <div
      ref={scroller}
      className={className ? `kvlist ${className}` : 'kvlist'}
      style={style}
      data-list-scroller=""
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <div role="list" aria-label={label} className="kvlist-body" style={{ height: layout.totalHeight, paddingTop: range ? layout.top(flowFirst) : 0 }}>
        {current.map(({ slot, key, index }) => (
          <Slot
            key={slot}
            index={index}
            itemKey={key}
            pinnedTop={pinned && index === focusedIndex ? layout.top(index) : undefined}
            height={layout.height(index)}
            item={items[index]}
            setSize={count}
            render={renderItem as (item: unknown, index: number) => ReactNode}
            sizes={sizes}
          />
        ))}
      </div>
    </div>
  );
}

function sameAssignment(slots: readonly SlotAssignment[], wanted: readonly { index: number; key: string }[]): boolean {
  if (slots.length !== wanted.length) return false;
  for (let i = 0; i < slots.length; i++) if (slots[i].key !== wanted[i].key || slots[i].index !== wanted[i].index) return false;
  return true;
}

/** Measures the slots: the observer, and the height it last reported of each. */
interface SlotSizes {
  observer: ResizeObserver;
  reported: WeakMap<Element, number>;
}

interface SlotProps {
  index: number;
  itemKey: string;
  /** Where the focused item is placed when it is drawn outside the range, out of the flow. */
  pinnedTop: number | undefined;
  /** The height the item is laid out at. */
  height: number;
  item: unknown;
  setSize: number;
  render: (item: unknown, index: number) => ReactNode;
  sizes: SlotSizes | null;
}

/** One pooled element of the list: it draws again only when it is given another item or place. */
const Slot = memo(function Slot({ index, itemKey, pinnedTop, height, item, setSize, render, sizes }: SlotProps) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || !sizes) return;
    sizes.observer.observe(target);
    return () => sizes.observer.unobserve(target);
  }, [sizes]);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || !sizes) return;
    const last = sizes.reported.get(target);
    // Observed afresh, so that the new item's size is reported even if it equals the last one's.
    if (last !== undefined && Math.abs(last - height) >= 0.5) {
      sizes.observer.unobserve(target);
      sizes.observer.observe(target);
    }
  }, [sizes, itemKey, height]);
  return (
    <div
      ref={element}
      role="listitem"
      className={pinnedTop === undefined ? 'kvlist-item' : 'kvlist-item kvlist-item-pinned'}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      data-index={index}
      data-key={itemKey}
      style={pinnedTop === undefined ? undefined : { top: pinnedTop }}
    >
      {render(item, index)}
    </div>
  );
});
