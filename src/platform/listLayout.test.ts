import { describe, expect, it } from 'vitest';
import { assignSlots, ListLayout, type SlotAssignment } from './listLayout';

// A day list's shapes: column header, rows, a banner slot, a league header, more rows.
const heights = [40, 76, 76, 76, 250, 34, 76, 76, 76, 76];
// Tops:           0, 40, 116, 192, 268, 518, 552, 628, 704, 780; end 856.

describe('ListLayout', () => {
  const layout = ListLayout.ofHeights(heights);

  it('places every item under the ones before it', () => {
    expect([0, 1, 4, 5, 9].map((i) => layout.top(i))).toEqual([0, 40, 268, 518, 780]);
    expect(layout.totalHeight).toBe(856);
    expect(layout.height(4)).toBe(250);
  });

  it.each([
    // position, item under it
    [0, 0],
    [39.9, 0],
    [40, 1],
    [300, 4],
    [517, 4],
    [518, 5],
    [855, 9],
    [10_000, 9],
    [-50, 0],
  ])('finds the item under %s px: %s', (position, index) => {
    expect(layout.indexAt(position)).toBe(index);
  });

  it.each([
    // scrollTop, viewport, above, below → first, last
    { scrollTop: 0, viewport: 200, above: 0, below: 0, first: 0, last: 3 },
    // The banner fills most of the viewport: few items are needed.
    { scrollTop: 270, viewport: 240, above: 0, below: 0, first: 4, last: 4 },
    { scrollTop: 270, viewport: 250, above: 0, below: 0, first: 4, last: 5 },
    // Drawn-ahead room on both sides.
    { scrollTop: 300, viewport: 200, above: 100, below: 100, first: 3, last: 6 },
    // An item that begins exactly where the drawn room ends is not drawn.
    { scrollTop: 0, viewport: 116, above: 0, below: 0, first: 0, last: 1 },
    // At the end: the last item, never one past it.
    { scrollTop: 700, viewport: 740, above: 0, below: 320, first: 7, last: 9 },
    { scrollTop: 5000, viewport: 740, above: 120, below: 320, first: 9, last: 9 },
  ])('draws items $first to $last at $scrollTop px in $viewport px', ({ scrollTop, viewport, above, below, first, last }) => {
    expect(layout.range(scrollTop, viewport, above, below)).toEqual({ first, last });
  });

  it('has nothing to draw for an empty list, and a hidden viewport still draws the item at the offset', () => {
    expect(ListLayout.ofHeights([]).range(0, 740, 100, 100)).toBeNull();
    expect(ListLayout.ofHeights([]).totalHeight).toBe(0);
    expect(layout.range(300, 0, 0, 0)).toEqual({ first: 4, last: 4 });
  });
});

const wanted = (from: number, to: number, keyOf = (i: number) => `k${i}`) =>
  Array.from({ length: to - from + 1 }, (_, n) => ({ index: from + n, key: keyOf(from + n) }));
const slotOf = (assignments: SlotAssignment[]) => Object.fromEntries(assignments.map((a) => [a.key, a.slot]));

describe('assignSlots', () => {
  it('numbers the slots of a first screen in item order', () => {
    expect(assignSlots([], wanted(0, 3))).toEqual([
      { slot: 0, key: 'k0', index: 0 },
      { slot: 1, key: 'k1', index: 1 },
      { slot: 2, key: 'k2', index: 2 },
      { slot: 3, key: 'k3', index: 3 },
    ]);
  });

  it('scrolling on: the items still drawn keep their slots, the new ones take the slots that left', () => {
    const first = assignSlots([], wanted(0, 5));
    const next = assignSlots(first, wanted(2, 7));
    expect(slotOf(next)).toEqual({ k2: 2, k3: 3, k4: 4, k5: 5, k6: 0, k7: 1 });
    expect(next.map((a) => a.index)).toEqual([2, 3, 4, 5, 6, 7]);
    // Back up: the same again, in reverse.
    const back = assignSlots(next, wanted(0, 5));
    expect(slotOf(back)).toEqual({ k0: 0, k1: 1, k2: 2, k3: 3, k4: 4, k5: 5 });
  });

  it('a long fling never grows the pool beyond the most items wanted at once', () => {
    let slots = assignSlots([], wanted(0, 9));
    for (let first = 3; first < 3000; first += 3) slots = assignSlots(slots, wanted(first, first + 9));
    expect(new Set(slots.map((a) => a.slot))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    // A banner takes the room of several rows: fewer slots are used, then the freed ones return.
    const fewer = assignSlots(slots, wanted(2995, 2999));
    const more = assignSlots(fewer, wanted(2990, 2999));
    expect(Math.max(...more.map((a) => a.slot))).toBe(9);
  });

  it('follows an item by its key when items are inserted above it', () => {
    const first = assignSlots([], wanted(0, 3));
    // A new match at the top: every index moves by one.
    const shifted = assignSlots(first, wanted(0, 4, (i) => (i === 0 ? 'new' : `k${i - 1}`)));
    expect(slotOf(shifted)).toEqual({ new: 4, k0: 0, k1: 1, k2: 2, k3: 3 });
    expect(shifted.find((a) => a.key === 'k0')?.index).toBe(1);
  });

  it('adds a far item (the focused one) beside the range without taking a range item\'s slot', () => {
    const first = assignSlots([], wanted(0, 3));
    const far = assignSlots(first, [...wanted(0, 0), ...wanted(40, 42)]);
    expect(slotOf(far).k0).toBe(0);
    expect(new Set(far.map((a) => a.slot)).size).toBe(4);
    expect(far.map((a) => a.index)).toEqual([0, 40, 41, 42]);
  });
});
