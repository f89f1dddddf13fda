// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeToDismiss } from './SwipeToDismiss';

// Swipes an item with synthetic touches under fake timers and counts the dismissals. swipe ends by
// running the clock 500 ms on, past the 180 ms that the slide-out delays onDismiss.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function swipe(dx: number, dy = 0) {
  const onDismiss = vi.fn();
  const { container } = render(
    <SwipeToDismiss onDismiss={onDismiss}>
      <div data-testid="item">row</div>
    </SwipeToDismiss>,
  );
  // jsdom reports a width of 0, at which no swipe dismisses.
  Object.defineProperty(container.firstElementChild, 'offsetWidth', { value: 360 });
  const item = screen.getByTestId('item');
  fireEvent.touchStart(item, { touches: [{ clientX: 200, clientY: 100 }] });
  fireEvent.touchMove(item, { touches: [{ clientX: 200 + dx / 4, clientY: 100 + dy / 4 }] });
  fireEvent.touchMove(item, { touches: [{ clientX: 200 + dx, clientY: 100 + dy }] });
  fireEvent.touchEnd(item, { touches: [] });
  act(() => vi.advanceTimersByTime(500));
  return onDismiss;
}

describe('SwipeToDismiss', () => {
  // Dismissing takes 360 * 0.4 = 144 px. The scroll is settled as vertical on its first move, 15
  // px across against 75 down.
  it.each([
    ['a long swipe from end to start', -160, 0, 1],
    ['a short swipe', -100, 0, 0],
    ['a swipe from start to end', 160, 0, 0],
    ['a vertical scroll with some sideways drift', -60, -300, 0],
  ])('%s', (_, dx, dy, calls) => {
    expect(swipe(dx, dy)).toHaveBeenCalledTimes(calls);
  });
});
