// @vitest-environment jsdom
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { savedScrollOffset, VirtualList } from './VirtualList';

/**
 * Tests a windowed list in jsdom, where the layout has to be supplied by hand. A fake
 * ResizeObserver reports sizes on demand, laidOut gives the scroller a height and triggers such a
 * report, and scrollTo moves it; drawn, slotOf and topOf then read back which items are in the
 * document and where. A changed drawnHeight reaches the list only with the next
 * FakeResizeObserver.layout(). Scroll offsets outlive an unmount under their list key, so the
 * tests use different keys to stay independent.
 */
interface Item {
  id: string;
  height: number;
}
/**
 * The number in an id is the item's index, and at the default height item i starts at 64 * i,
 * which the expected offsets below rely on.
 */
const rows = (count: number, height = 64): Item[] => Array.from({ length: count }, (_, i) => ({ id: `m${i}`, height }));

/**
 * A stand-in for the browser's ResizeObserver: after each layout (`FakeResizeObserver.layout()`)
 * it reports, as the browser does, every observed element whose size differs from the one it last
 * reported, and every element newly observed. Slots measure what `drawnHeight` says.
 */
class FakeResizeObserver {
  /**
   * The constructor adds to this and beforeEach empties it, so layout() does not deliver to lists
   * of earlier tests.
   */
  static all: FakeResizeObserver[] = [];
  /**
   * Tests replace this to have items drawn at another height than their itemHeight says.
   */
  static drawnHeight: (slot: HTMLElement) => number = () => 64;
  /**
   * The height last reported for each observed element. Undefined means not reported yet; it
   * differs from every number, so even a height of 0 is reported once.
   */
  private readonly last = new Map<Element, number | undefined>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  get observed(): Set<Element> {
    return new Set(this.last.keys());
  }
  /**
   * Observing an element again forgets its last height, so the next layout reports it even if its
   * size is unchanged.
   */
  observe(target: Element) {
    this.last.set(target, undefined);
  }
  unobserve(target: Element) {
    this.last.delete(target);
  }
  disconnect() {
    this.last.clear();
  }
  static layout() {
    for (const observer of FakeResizeObserver.all) observer.deliver();
  }
  /**
   * Gathers the entries before calling back, so the callback may observe or unobserve elements
   * without disturbing the loop.
   */
  private deliver() {
    const entries: ResizeObserverEntry[] = [];
    for (const [target, last] of this.last) {
      const element = target as HTMLElement;
      // Slots carry a data-key and take their height from drawnHeight; the scroller has none and
      // reports the clientHeight a test gave it.
      const blockSize = element.dataset.key === undefined ? element.clientHeight : FakeResizeObserver.drawnHeight(element);
      if (blockSize === last) continue;
      this.last.set(target, blockSize);
      entries.push({ target, borderBoxSize: [{ blockSize, inlineSize: 360 }] } as unknown as ResizeObserverEntry);
    }
    // Inside act, so the state changes made by the callback are rendered before layout() returns.
    // With nothing changed there is no call at all.
    if (entries.length) act(() => this.callback(entries, this as unknown as ResizeObserver));
  }
}

beforeEach(() => {
  FakeResizeObserver.all = [];
  // Undoes what the previous test set. The 0 is for elements without a key, which topOf may pass
  // in when it adds up siblings.
  FakeResizeObserver.drawnHeight = (slot) => (slot.dataset.key === undefined ? 0 : 64);
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  // jsdom has no ResizeObserver of its own, so deleting the fake restores the global. This also
  // works after a test that has already deleted it.
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

/**
 * Each row's text joins the index and the id, as in "5:m5", so a slot that kept a stale index or
 * item shows up in the expectations. The returned scroller is null when `scrolls` is false.
 */
function renderList(listKey: string, items: Item[], options: { scrolls?: boolean; label?: string } = {}) {
  const result = render(
    <VirtualList
      listKey={listKey}
      items={items}
      itemKey={(item) => item.id}
      itemHeight={(item) => item.height}
      renderItem={(item, index) => (
        <button type="button" className="test-row">
          {`${index}:${item.id}`}
        </button>
      )}
      scrolls={options.scrolls}
      label={options.label}
    />,
  );
  const scroller = result.container.querySelector<HTMLElement>('[data-list-scroller]');
  return { ...result, scroller };
}

/**
 * jsdom lays nothing out: the scroller gets the height a phone would give it, and the size
 * observers report it, as the browser's do after its layout.
 */
function laidOut(scroller: HTMLElement, height = 740) {
  // Configurable because tests lay the same scroller out again, with a height of 0 to stand for
  // hidden.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: height });
  FakeResizeObserver.layout();
}

/**
 * The browser keeps a scroller's offset within its content, and drops it while the scroller is
 * hidden: jsdom does neither, so the test does.
 */
function holdsScrollWithin(scroller: HTMLElement) {
  let top = 0;
  const within = (value: number) => {
    if (scroller.clientHeight === 0) return 0;
    // The content height comes from the inline style of the list body, so the limit moves as soon
    // as the list renders another number of items.
    const content = parseFloat(scroller.querySelector<HTMLElement>('[role="list"]')!.style.height);
    return Math.max(0, Math.min(value, content - scroller.clientHeight));
  };
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    // Reading stores the limited value, so an offset cut once stays cut. With 60 rows, 5000
    // becomes 60 * 64 - 740 = 3100, and it remains 3100 when the rows grow back to 100 unless the
    // list sets it anew.
    get: () => (top = within(top)),
    set: (value: number) => {
      top = within(value);
    },
  });
}

/**
 * Setting scrollTop in jsdom fires no event, so the scroll event is sent by hand. fireEvent wraps
 * it in act, so the rows are redrawn on return.
 */
function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

/**
 * Texts in document order, which is what the tests on ordering compare.
 */
const drawn = (container: HTMLElement) => [...container.querySelectorAll('.test-row')].map((e) => e.textContent);
const slotOf = (container: HTMLElement, id: string) => container.querySelector<HTMLElement>(`[data-key="${id}"]`);
/**
 * Where the browser would place a slot: the focused one kept far away at its own top, the others
 * in the body's flow after its padding, each as tall as it is drawn.
 */
function topOf(slot: HTMLElement | null): number | undefined {
  if (!slot) return undefined;
  // A pinned slot is placed by its own `top` and takes no room in the flow, so it is read directly
  // here and skipped when the siblings are added up.
  if (slot.classList.contains('kvlist-item-pinned')) return parseFloat(slot.style.top);
  const body = slot.parentElement!;
  // The padding takes the place of the undrawn items above. With 640 px of it and three 64 px
  // slots before this one, the slot's top is 640 + 192 = 832.
  let top = parseFloat(body.style.paddingTop || '0');
  for (const sibling of body.children) {
    if (sibling === slot) return top;
    if (!sibling.classList.contains('kvlist-item-pinned')) top += FakeResizeObserver.drawnHeight(sibling as HTMLElement);
  }
  return undefined;
}

describe('VirtualList', () => {
  it('draws only the items near the viewport, in order, as a list of as many items as there are', () => {
    const { container, scroller, getByRole } = renderList('near', rows(3000), { label: 'Matches' });
    laidOut(scroller!);
    scrollTo(scroller!, 64 * 100);
    const texts = drawn(container);
    // 740 px of 64 px rows, and some room drawn above and below.
    expect(texts.length).toBeGreaterThan(12);
    // At an offset of exactly 100 rows, twelve show (740 / 64 = 11.6), so thirteen or more means
    // some are drawn outside the viewport. The upper bound catches a list that draws far too many
    // of its 3000.
    expect(texts.length).toBeLessThan(30);
    expect(texts).toContain('100:m100');
    // parseInt stops at the colon and so compares indexes. The copy matters: sort works in place
    // and would otherwise compare the array with itself.
    expect(texts).toEqual([...texts].sort((a, b) => parseInt(a!) - parseInt(b!)));
    expect(getByRole('list', { name: 'Matches' }).style.height).toBe(`${64 * 3000}px`);
    const item = slotOf(container, 'm100');
    expect(item?.getAttribute('role')).toBe('listitem');
    // aria-posinset counts from 1, so item 100 is number 101.
    expect(item?.getAttribute('aria-posinset')).toBe('101');
    expect(item?.getAttribute('aria-setsize')).toBe('3000');
    expect(topOf(item)).toBe(64 * 100);
  });

  it("at its top, reads no layout while first drawn, draws only the items its scroller shows once its size is reported, and those ahead a moment later", async () => {
    // Counts readings of a scroller's clientHeight. The getter is replaced on the prototype
    // because the scroller does not exist until the render whose readings are being counted.
    let reads = 0;
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        if (!this.hasAttribute('data-list-scroller')) return 0;
        reads++;
        return 400;
      },
    });
    try {
      const { container } = renderList('first-drawing', rows(3000));
      // Has to be checked before layout(), since the fake observer reads clientHeight too and
      // would raise the count.
      expect(reads).toBe(0);
      expect(drawn(container)).toEqual([]);
      // The browser's layout: 400 px show seven 64 px rows, the seventh cut.
      FakeResizeObserver.layout();
      expect(drawn(container)).toEqual(['0:m0', '1:m1', '2:m2', '3:m3', '4:m4', '5:m5', '6:m6']);
      // Then some drawn ahead below, and no more than a screen and a bit.
      await waitFor(() => expect(drawn(container).length).toBeGreaterThan(7));
      expect(drawn(container).length).toBeLessThan(30);
      expect(drawn(container)[0]).toBe('0:m0');
    } finally {
      // In `finally`, so a failed expectation does not leave every later scroller at 400 px.
      Object.defineProperty(Element.prototype, 'clientHeight', own);
    }
  });

  it.each([
    { when: 'without a size observer', setUp: () => delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver, laidOut: () => {} },
    // A scroller hidden at first is reported with no height.
    { when: 'hidden when first drawn', setUp: () => {}, laidOut: () => FakeResizeObserver.layout() },
  ])('draws the first items for the window $when', ({ when, setUp, laidOut }) => {
    // Runs before the render, so in the first case the list mounts with the observer already gone.
    setUp();
    const { container } = renderList(`first ${when}`, rows(3000));
    // The case's own laidOut, not the helper above. In the second case it reports the scroller at
    // jsdom's height of 0, from which the list has to fall back to the window.
    laidOut();
    // jsdom's window is 768 px high.
    expect(drawn(container).slice(0, 2)).toEqual(['0:m0', '1:m1']);
    // 768 / 64 makes at least twelve rows.
    expect(drawn(container).length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 64));
    expect(drawn(container).length).toBeLessThan(30);
  });

  it('says when its items are in the document, not before, and when they go', () => {
    const calls: string[] = [];
    const list = (items: Item[]) => (
      <VirtualList
        listKey="signal"
        items={items}
        itemKey={(item) => item.id}
        itemHeight={(item) => item.height}
        renderItem={(item) => <b className="test-row">{item.id}</b>}
        onDrawn={() => {
          // Counts the rows in the document at the very moment of the call, so a signal given too
          // early would record 0.
          calls.push(`drawn with ${drawn(document.body).length} in the document`);
          // The returned function is a cleanup, as with an effect: the list is expected to call it
          // once its items are gone.
          return () => calls.push('gone');
        }}
      />
    );
    const { container, rerender } = render(list(rows(3000)));
    expect(calls).toEqual([]);
    // In 400 px the seventh row, starting at 384, still shows.
    laidOut(container.querySelector<HTMLElement>('[data-list-scroller]')!, 400);
    expect(calls).toEqual(['drawn with 7 in the document']);
    rerender(list([]));
    expect(calls).toEqual(['drawn with 7 in the document', 'gone']);
  });

  describe('drawn in steps at first', () => {
    // The browser's frames and idle moments, run when the test says.
    let frames: FrameRequestCallback[] = [];
    let idles: IdleRequestCallback[] = [];
    beforeEach(() => {
      frames = [];
      idles = [];
      // push returns the new length, which serves as the request's handle. Cancelling by that
      // handle takes nothing out of the array, so a callback queued here still runs in nextFrame.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
    });
    afterEach(() => vi.unstubAllGlobals());
    // Runs one frame and then the idle moment after it. Each queue is swapped for an empty one
    // before its callbacks run, so a frame requested during a frame waits for the next call. The
    // idle queue is read after the frames have run, so idle work they request still runs in this
    // call.
    function nextFrame() {
      const due = frames;
      frames = [];
      act(() => due.forEach((callback) => callback(0)));
      const idle = idles;
      idles = [];
      act(() => idle.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 })));
    }

    // The random key gives every case a list with no remembered offset or measured heights.
    function stepList(calls: string[], steps = { first: 150, next: 150 }) {
      const result = render(
        <VirtualList
          listKey={`steps ${Math.random()}`}
          items={rows(3000)}
          itemKey={(item) => item.id}
          itemHeight={(item) => item.height}
          renderItem={(item, index) => <b className="test-row">{`${index}:${item.id}`}</b>}
          firstDrawSteps={steps}
          onDrawn={() => {
            calls.push(`drawn with ${drawn(document.body).length}`);
          }}
        />,
      );
      return { ...result, scroller: result.container.querySelector<HTMLElement>('[data-list-scroller]')! };
    }

    // 400 px of 64 px rows: seven show, the seventh starting at 384.
    it.each([
      { steps: { first: 150, next: 150 }, drawnCounts: [3, 5, 7] },
      // A step drawing nothing new waits for no frame: each step draws at least one more item.
      { steps: { first: 150, next: 10 }, drawnCounts: [3, 4, 5, 6, 7] },
      { steps: { first: 1000, next: 64 }, drawnCounts: [7] },
    ])('draws the screen a step a frame ($steps), says it is drawn with the first, then draws the items ahead', ({ steps, drawnCounts }) => {
      // Steps of 150 and 150 reach 150, 300 and then the 400 px of the screen; the rows starting
      // above those marks number 3, 5 and 7. With a next step of 10, the mark of 160 would add no
      // row, as row 3 starts at 192, so the at-least-one rule gives 4. A first step of 1000 is
      // held to the screen's 7.
      const calls: string[] = [];
      const { container, scroller } = stepList(calls, steps);
      laidOut(scroller, 400);
      const seen = [drawn(container)];
      const signalled = [calls.length];
      // One frame for each step after the first, and one more for the items ahead. `seen`
      // therefore ends with one entry beyond drawnCounts, which is checked apart below.
      for (let frame = 0; frame < drawnCounts.length; frame++) {
        nextFrame();
        seen.push(drawn(container));
        signalled.push(calls.length);
      }
      expect(seen.slice(0, drawnCounts.length)).toEqual(drawnCounts.map((count) => rows(count).map((row, index) => `${index}:${row.id}`)));
      // The count is 1 from the first drawing on: later steps do not signal again.
      expect(signalled).toEqual(seen.map(() => 1));
      expect(calls).toEqual([`drawn with ${drawnCounts[0]}`]);
      const ahead = seen.at(-1)!;
      expect(ahead.length).toBeGreaterThan(7);
      expect(ahead.length).toBeLessThan(30);
      // A further frame must change nothing, which shows that the stepping has ended.
      nextFrame();
      expect(drawn(container)).toEqual(ahead);
    });

    it('stops stepping when the list is scrolled, and draws where it is', () => {
      const calls: string[] = [];
      const { container, scroller } = stepList(calls);
      laidOut(scroller, 400);
      scrollTo(scroller, 64 * 40);
      expect(drawn(container)).toContain('40:m40');
      // A step asked for before the scroll may still be queued; running it must not bring the top
      // of the list back. Row 46 starts at 2944, just above the lower edge at 2560 + 400 = 2960.
      nextFrame();
      const texts = drawn(container);
      expect(texts).toContain('46:m46');
      expect(texts).not.toContain('0:m0');
      expect(calls).toEqual(['drawn with 3']);
    });

    it('draws nothing more once taken down', () => {
      const { container, scroller, unmount } = stepList([]);
      laidOut(scroller, 400);
      unmount();
      // Callbacks queued before the unmount still run here, so the list has to cope with being
      // called after it is gone.
      expect(() => nextFrame()).not.toThrow();
      expect(drawn(container)).toEqual([]);
    });
  });

  it('reaches the last item at the end of a long list', () => {
    const { container, scroller } = renderList('end', rows(3000));
    laidOut(scroller!);
    // The furthest offset a browser would allow: the content height less the viewport.
    scrollTo(scroller!, 64 * 3000 - 740);
    expect(drawn(container).at(-1)).toBe('2999:m2999');
  });

  it('hands the elements of items scrolled away to the items scrolled in, and leaves the others alone', () => {
    const { container, scroller } = renderList('pool', rows(3000));
    laidOut(scroller!);
    scrollTo(scroller!, 64 * 10);
    // Row 18 spans 1152 to 1216 and is on screen both before the scroll (640 to 1380) and after it
    // (790 to 1530), so it has no reason to change slot.
    const stay = slotOf(container, 'm18');
    scrollTo(scroller!, 64 * 10 + 150);
    // Still drawn: the same element, in its place.
    expect(slotOf(container, 'm18')).toBe(stay);
    expect(topOf(stay)).toBe(64 * 18);
    // A fling through 600 rows draws them all with no more elements than are drawn at once.
    const used = new Set<Element>();
    let most = 0;
    // Each step of 150 px is far less than the viewport, so successive windows overlap and only a
    // few rows change at a time.
    for (let top = 64 * 10; top < 64 * 600; top += 150) {
      scrollTo(scroller!, top);
      const elements = container.querySelectorAll('[data-key]');
      elements.forEach((element) => used.add(element));
      most = Math.max(most, elements.length);
    }
    expect(drawn(container)).toContain('598:m598');
    // `used` collects elements by identity. Its size equals the largest number present at once
    // only if no element was discarded and replaced by a new one on the way.
    expect(used.size).toBe(most);
  });

  it('draws again only the slots given another item as it scrolls', () => {
    const renders = new Map<string, number>();
    const { container } = render(
      <VirtualList
        listKey="renders"
        items={rows(3000)}
        itemKey={(item) => item.id}
        itemHeight={(item) => item.height}
        renderItem={(item) => {
          renders.set(item.id, (renders.get(item.id) ?? 0) + 1);
          return <b className="test-row">{item.id}</b>;
        }}
      />,
    );
    const scroller = container.querySelector<HTMLElement>('[data-list-scroller]')!;
    laidOut(scroller);
    scrollTo(scroller, 64 * 50);
    const before = new Set(drawn(container));
    // Forgets the first drawing and the jump to row 50, so that only the short scroll below is
    // counted.
    renders.clear();
    scrollTo(scroller, 64 * 50 + 150);
    const after = drawn(container);
    const scrolledIn = after.filter((id) => !before.has(id));
    expect(scrolledIn.length).toBeGreaterThan(0);
    // Each item scrolled in is drawn once; the items that stayed are not drawn at all.
    expect([...renders.keys()].sort()).toEqual([...scrolledIn].sort());
    expect([...renders.values()].every((n) => n === 1)).toBe(true);
  });

  it('keeps the focused item in the document when it scrolls far away, so the focus stays on it', () => {
    const { container, scroller } = renderList('focus', rows(3000));
    laidOut(scroller!);
    const button = slotOf(container, 'm2')!.querySelector('button')!;
    // In act, because the list reacts to the focus and has to have rendered before the scroll that
    // follows.
    act(() => button.focus());
    scrollTo(scroller!, 64 * 500);
    expect(drawn(container)).toContain('2:m2');
    // Kept at its own place in the list, not moved to the viewport.
    expect(topOf(slotOf(container, 'm2'))).toBe(64 * 2);
    // The items on screen keep their places around it.
    expect(topOf(slotOf(container, 'm500'))).toBe(64 * 500);
    expect(document.activeElement).toBe(button);
    expect(button.textContent).toBe('2:m2');
    // Losing the focus ends the reason to keep the item, and so far from the viewport it has to
    // go.
    act(() => button.blur());
    expect(drawn(container)).not.toContain('2:m2');
  });

  it('lays out again when an item is drawn at another height, keeping what is on screen in place', () => {
    const items = rows(200);
    const { container, scroller } = renderList('measured', items);
    laidOut(scroller!);
    scrollTo(scroller!, 64 * 10);
    // Item 9 (above the viewport's top) and item 12 (on screen) are taller than said.
    FakeResizeObserver.drawnHeight = (slot) => ({ m9: 164, m12: 100 })[slot.dataset.key ?? ''] ?? 64;
    // m9 grows by 164 - 64 = 100 and m12 by 100 - 64 = 36, so m10 moves down by 100, m13 by 136,
    // and the whole list grows by 136. The scroll offset follows only the growth above the
    // viewport, from 640 to 740; adding the 36 of m12 as well would shift the rows on screen.
    FakeResizeObserver.layout();
    expect(topOf(slotOf(container, 'm10'))).toBe(64 * 10 + 100);
    expect(topOf(slotOf(container, 'm13'))).toBe(64 * 13 + 100 + 36);
    // Item 10 was at the top of the viewport and still is.
    expect(scroller!.scrollTop).toBe(64 * 10 + 100);
    expect(container.querySelector<HTMLElement>('[role="list"]')!.style.height).toBe(`${64 * 200 + 136}px`);
  });

  it('measures an item given a slot that last drew an item of another height', () => {
    // Every item is drawn 100 px tall although laid out at 64.
    FakeResizeObserver.drawnHeight = (slot) => (slot.dataset.key === undefined ? 0 : 100);
    const { container, scroller } = renderList('all-taller', rows(400));
    laidOut(scroller!);
    // The first layout gives the scroller its height and so brings in the slots; their own heights
    // are reported only by this second one.
    FakeResizeObserver.layout();
    for (let top = 0; top < 100 * 300; top += 150) {
      scrollTo(scroller!, top);
      // Every scroll puts other items into slots, and they have to be measured before the next
      // scroll builds on their heights.
      FakeResizeObserver.layout();
    }
    const tops = [...container.querySelectorAll<HTMLElement>('[data-key]')]
      .map((slot) => [Number(slot.dataset.index), topOf(slot)!])
      .sort((a, b) => a[0] - b[0]);
    for (let i = 1; i < tops.length; i++) expect(tops[i][1] - tops[i - 1][1]).toBe(100);
  });

  it('keeps its elements in item order all through a fling, the order screen readers and the keyboard follow', () => {
    const { container, scroller } = renderList('order', rows(3000));
    laidOut(scroller!);
    for (let top = 0; top < 64 * 100; top += 150) {
      scrollTo(scroller!, top);
      // querySelectorAll returns document order, so these indexes show where the elements really
      // stand, not where styles place them.
      const indexes = [...container.querySelectorAll<HTMLElement>('[data-key]')].map((slot) => Number(slot.dataset.index));
      expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    }
  });

  it('gives each list key its own place, and an item of both lists keeps its element', () => {
    const list = (listKey: string, items: Item[]) => (
      <VirtualList listKey={listKey} items={items} itemKey={(item) => item.id} itemHeight={(item) => item.height} renderItem={(item) => <b className="test-row">{item.id}</b>} />
    );
    // Both days begin with the same item (say, the day buttons).
    const dayOne = rows(300);
    // Shares only its first item with day one; the others get ids such as d2-m5, so an element or
    // a height carried over by index would be noticed.
    const dayTwo = [dayOne[0], ...rows(300).slice(1).map((item) => ({ ...item, id: `d2-${item.id}` }))];
    const { container, rerender } = render(list('day-one', dayOne));
    const scroller = container.querySelector<HTMLElement>('[data-list-scroller]')!;
    laidOut(scroller);
    const shared = slotOf(container, 'm0');
    rerender(list('day-two', dayTwo));
    expect(slotOf(container, 'm0')).toBe(shared);
    expect(drawn(container)).toContain('d2-m5');
    // A height measured in one list is that list's.
    FakeResizeObserver.drawnHeight = (slot) => (slot.dataset.key === 'd2-m5' ? 200 : 64);
    FakeResizeObserver.layout();
    const height = () => container.querySelector<HTMLElement>('[role="list"]')!.style.height;
    // d2-m5 grows from 64 to 200, adding 136 to this list alone; day one below is back at 300 *
    // 64.
    expect(height()).toBe(`${300 * 64 + 136}px`);
    rerender(list('day-one', dayOne));
    expect(height()).toBe(`${300 * 64}px`);
    rerender(list('day-two', dayTwo));
    scrollTo(scroller, 3000);
    rerender(list('day-one', dayOne));
    // Both lists use the same scroller element. Day one was never scrolled, so it must return to 0
    // and not inherit the 3000 of day two.
    expect(scroller.scrollTop).toBe(0);
    rerender(list('day-two', dayTwo));
    expect(scroller.scrollTop).toBe(3000);
    // Row 50 starts at 50 * 64 + 136 = 3336, within the 3000 to 3740 on screen.
    expect(drawn(container)).toContain('d2-m50');
  });

  it('remembers the scroll offset per list key, not while the list is hidden, and comes back to it', () => {
    const first = renderList('remembered', rows(3000));
    laidOut(first.scroller!);
    scrollTo(first.scroller!, 1280);
    expect(savedScrollOffset('remembered')).toBe(1280);
    // Hidden (display none): a reset offset must not overwrite the one to come back to.
    laidOut(first.scroller!, 0);
    // A browser resets the offset of a hidden scroller; this sends the same 0 with a scroll event
    // while the height is 0, which the list must not save.
    scrollTo(first.scroller!, 0);
    expect(savedScrollOffset('remembered')).toBe(1280);
    first.unmount();
    // A key that was never scrolled gives 0.
    expect(savedScrollOffset('another-list')).toBe(0);

    const again = renderList('remembered', rows(3000));
    // Checked before any layout: with a saved offset of 1280 = 20 * 64, the list draws around row
    // 20 at once, where a list at its top waits for its size.
    expect(drawn(again.container)).toContain('20:m20');
    laidOut(again.scroller!);
    FakeResizeObserver.layout();
    expect(again.scroller!.scrollTop).toBe(1280);
  });

  it('comes back to its place when the items shrank while it was hidden and grow again once shown', () => {
    const { scroller, rerender } = renderList('shrinks', rows(100));
    const list = (count: number) => (
      <VirtualList listKey="shrinks" items={rows(count)} itemKey={(item) => item.id} itemHeight={(item) => item.height} renderItem={(item) => <b>{item.id}</b>} />
    );
    holdsScrollWithin(scroller!);
    laidOut(scroller!);
    // 100 rows allow offsets up to 6400 - 740 = 5660, so 5000 is held as it is.
    scrollTo(scroller!, 5000);
    // Another page covers the list; meanwhile its items lose a few (banner slots go with the page).
    laidOut(scroller!, 0);
    FakeResizeObserver.layout();
    // Rendered while hidden, so the saved 5000 must survive both the reset offset and the shorter
    // content.
    rerender(list(60));
    // Shown again: the browser holds the offset within the shorter list ...
    laidOut(scroller!);
    FakeResizeObserver.layout();
    expect(scroller!.scrollTop).toBe(60 * 64 - 740);
    // ... until the items are back.
    rerender(list(100));
    expect(scroller!.scrollTop).toBe(5000);
    expect(savedScrollOffset('shrinks')).toBe(5000);

    // A scroll by the user in between is where the list stays.
    laidOut(scroller!, 0);
    FakeResizeObserver.layout();
    rerender(list(60));
    laidOut(scroller!);
    FakeResizeObserver.layout();
    // Unlike the cut to 3100 above, this comes with a scroll event, so 1000 replaces the 5000 that
    // was waiting to be restored.
    scrollTo(scroller!, 1000);
    rerender(list(100));
    expect(scroller!.scrollTop).toBe(1000);
    expect(savedScrollOffset('shrinks')).toBe(1000);
  });

  it('draws every item in place when the page scrolls instead', () => {
    // No laidOut call here: with `scrolls` false there is no scroller whose size the list could
    // wait for, and all five rows must be there after the first render.
    const { container, scroller, getAllByRole } = renderList('short', rows(5), { scrolls: false });
    expect(drawn(container)).toEqual(['0:m0', '1:m1', '2:m2', '3:m3', '4:m4']);
    expect(getAllByRole('listitem')).toHaveLength(5);
    expect(scroller).toBeNull();
  });
});
