import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './notifier';
import { keepIfSame, PageModel } from './pageModel';

class Counter extends ChangeNotifier {
  items: number[] = [1, 2];
}

class ListModel extends PageModel<{ readonly items: readonly number[]; readonly busy: boolean }> {
  busy = false;
  constructor(private readonly store: Counter) {
    super();
  }
  protected watched() {
    return [this.store];
  }
  protected buildSnapshot(previous?: { readonly items: readonly number[] }) {
    return { items: keepIfSame(previous?.items, [...this.store.items]), busy: this.busy };
  }
  setBusy(busy: boolean) {
    this.busy = busy;
    this.changed();
  }
}

describe('PageModel', () => {
  it('keeps the same snapshot until a watched version or its own state changes', () => {
    const store = new Counter();
    const model = new ListModel(store);
    const first = model.getSnapshot();
    expect(model.getSnapshot()).toBe(first);

    store.notifyListeners(); // nothing relevant changed
    expect(model.getSnapshot()).toBe(first);

    store.items = [1, 2, 3];
    store.notifyListeners();
    const second = model.getSnapshot();
    expect(second).not.toBe(first);
    expect(second.items).toEqual([1, 2, 3]);

    model.setBusy(true);
    expect(model.getSnapshot().items).toBe(second.items);
    expect(model.getSnapshot().busy).toBe(true);
  });

  it('tells subscribers only of a real change and stops listening on the last unsubscribe', () => {
    const store = new Counter();
    const model = new ListModel(store);
    const listener = vi.fn();
    const unsubscribe = model.subscribe(listener);
    model.getSnapshot();

    store.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    store.items = [3];
    store.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    expect(store.hasListeners).toBe(false);
  });
});

describe('a page model that watches no store', () => {
  it('rebuilds its snapshot when its own state changed', () => {
    class OwnState extends PageModel<{ count: number }> {
      count = 0;
      protected watched() {
        return [];
      }
      protected buildSnapshot() {
        return { count: this.count };
      }
      bump() {
        this.count++;
        this.changed();
      }
    }
    const model = new OwnState();
    let heard = 0;
    model.subscribe(() => heard++);
    expect(model.getSnapshot().count).toBe(0);
    model.bump();
    expect([model.getSnapshot().count, heard]).toEqual([1, 1]);
  });
});
