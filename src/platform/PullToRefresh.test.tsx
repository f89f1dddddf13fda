// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

/**
 * Plays touch gestures against a scroller in jsdom and checks when onRefresh runs and how long the
 * spinner stays. setup must come first: it renders, sets how far the list is scrolled and returns
 * the element that pull then touches. The refresh begins in a promise callback after the finger
 * lifts, so each test awaits an async act before it looks.
 */
function setup(scrolledBy = 0) {
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <PullToRefresh onRefresh={onRefresh} threshold={64}>
      <div data-testid="scroller" style={{ overflow: 'auto' }}>
        <div data-testid="content">rows</div>
      </div>
    </PullToRefresh>,
  );
  const scroller = screen.getByTestId('scroller');
  scroller.scrollTop = scrolledBy;
  // Wrapped so that `finish` is read when called: it becomes the promise's resolve only once
  // onRefresh has run.
  return { onRefresh, finish: () => finish(), target: screen.getByTestId('content') };
}

function pull(target: HTMLElement, dy: number, dx = 0) {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 100 + dx / 2, clientY: 100 + dy / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes after a pull beyond the threshold and shows a spinner until it is done', async () => {
    const { onRefresh, finish, target } = setup();
    pull(target, 200);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Finger travel counts half: 60 px pulls 30, under the threshold of 64, while the 200 px above
  // reaches the cap of 96.
  it.each([
    ['a short pull', 0, 60, 0],
    ['a pull while the list is scrolled down', 300, 200, 0],
    ['a sideways swipe', 0, 150, 200],
    ['an upward swipe', 0, -200, 0],
  ])('ignores %s', async (_, scrolledBy, dy, dx) => {
    const { onRefresh, target } = setup(scrolledBy);
    pull(target, dy, dx);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
