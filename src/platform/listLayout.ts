// The arithmetic of the virtual list, kept apart from React so it can be checked on its own:
// where each item sits, which items a scroll offset shows, and which pooled slot draws which item.

/** Where every item of a list sits: prefix sums of the item heights. */
export class ListLayout {
  /** offsets[i] is the top of item i; offsets[count] is the list's whole height. */
  private readonly offsets: Float64Array;

  /** `count` items, each height asked once, in order. */
  constructor(count: number, heightAt: (index: number) => number) {
    this.offsets = new Float64Array(count + 1);
    let top = 0;
    for (let i = 0; i < count; i++) {
      top += Math.max(0, heightAt(i));
      this.offsets[i + 1] = top;
    }
  }

  static ofHeights(heights: ArrayLike<number>): ListLayout {
    return new ListLayout(heights.length, (index) => heights[index]);
  }

  get count(): number {
    return this.offsets.length - 1;
  }

  get totalHeight(): number {
    return this.offsets[this.count];
  }

  top(index: number): number {
    return this.offsets[index];
  }

  height(index: number): number {
    return this.offsets[index + 1] - this.offsets[index];
  }

  /** The item under a vertical position (the last one below the end, the first above the top). */
  indexAt(position: number): number {
    if (this.count === 0) return -1;
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.offsets[middle] <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /**
   * The items that overlap [scrollTop - above, scrollTop + viewport + below], first and last
   * included; null for an empty list.
   */
  range(scrollTop: number, viewport: number, above: number, below: number): { first: number; last: number } | null {
    if (this.count === 0) return null;
    const start = Math.max(0, scrollTop - above);
    const end = Math.max(start, scrollTop + viewport + below);
    const first = this.indexAt(start);
    let last = this.indexAt(end);
    // An item that starts exactly at the end is not shown.
    if (last > first && this.offsets[last] >= end) last--;
    return { first, last };
  }
}

/** One pooled slot of the list and the item it draws. */
export interface SlotAssignment {
  /** The slot's own number: its element stays while it draws one item after another. */
  slot: number;
  /** The key of the item drawn. */
  key: string;
  index: number;
}

/**
 * Gives each wanted item a slot: an item already drawn keeps its slot (so it is not drawn again),
 * the others take the slots that have been freed, lowest first, and new slots (the lowest unused
 * numbers) only when none is free. The answer is in item order, which is the order of the elements in the document.
 */
export function assignSlots(previous: readonly SlotAssignment[], wanted: readonly { index: number; key: string }[]): SlotAssignment[] {
  const wantedKeys = new Set(wanted.map((item) => item.key));
  const kept = new Map<string, number>();
  const free: number[] = [];
  for (const assignment of previous) {
    if (wantedKeys.has(assignment.key) && !kept.has(assignment.key)) kept.set(assignment.key, assignment.slot);
    else free.push(assignment.slot);
  }
  free.sort((a, b) => a - b);
  const taken = new Set(kept.values());
  let freeAt = 0;
  let fresh = 0;
  const result: SlotAssignment[] = [];
  for (const { index, key } of wanted) {
    let slot = kept.get(key);
    if (slot === undefined) {
      if (freeAt < free.length) slot = free[freeAt++];
      else {
        // A new slot: the lowest number no other slot has.
        while (taken.has(fresh)) fresh++;
        slot = fresh;
      }
      taken.add(slot);
    }
    result.push({ slot, key, index });
  }
  result.sort((a, b) => a.index - b.index);
  return result;
}
