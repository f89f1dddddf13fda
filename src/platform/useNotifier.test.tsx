// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { ChangeNotifier } from './notifier';
import { useNotifierValue } from './useNotifier';

class Counter extends ChangeNotifier {
  shown = 0;
  hidden = 0;
  set(shown: number, hidden: number): void {
    this.shown = shown;
    this.hidden = hidden;
    this.notifyListeners();
  }
}

describe('useNotifierValue', () => {
  it('draws again only when the value it reads changed', () => {
    const counter = new Counter();
    const drawn: number[] = [];
    function View() {
      const shown = useNotifierValue(counter, (c) => c.shown);
      drawn.push(shown);
      return <span>{shown}</span>;
    }
    const { container } = render(<View />);
    act(() => counter.set(0, 1));
    act(() => counter.set(2, 1));
    act(() => counter.set(2, 5));
    expect(drawn).toEqual([0, 2]);
    expect(container.textContent).toBe('2');
  });
});
