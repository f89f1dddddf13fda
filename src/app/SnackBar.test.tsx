// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SnackBar } from './SnackBar';

afterEach(() => {
  cleanup();
  // Each test installs fake timers, and restoring them here works even when a test fails halfway.
  vi.useRealTimers();
});

/** A bar its owner closes when told, as the shell's bars are. */
function Owned({ autoHideMs, escape }: { autoHideMs: number; escape: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <SnackBar open={open} message="Cache cleared!" autoHideMs={autoHideMs} onTimeout={() => setOpen(false)} onEscape={escape ? () => setOpen(false) : undefined} />
      <button type="button" onClick={() => setOpen(true)}>
        again
      </button>
    </>
  );
}

describe('the snack bar', () => {
  it('says its message as an alert, goes after its time, and is drawn again when reopened', () => {
    vi.useFakeTimers();
    render(<Owned autoHideMs={4000} escape={false} />);
    expect(screen.getByRole('alert').textContent).toBe('Cache cleared!');
    // One millisecond short of the limit the bar must still be up; the next step completes the
    // 4000.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('alert')).toBeTruthy();
    // This fires onTimeout and closes the bar. The fade timer starts only in the effect after that
    // render, so its time needs a separate act; 200 ms covers the 195 of the fade.
    act(() => vi.advanceTimersByTime(1));
    // Fading out, then gone.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('waits while the pointer is on it', () => {
    vi.useFakeTimers();
    render(<Owned autoHideMs={4000} escape={false} />);
    // The pointer handlers sit on the wrapper around the alert, not on the alert itself.
    const bar = screen.getByRole('alert').parentElement!;
    fireEvent.pointerEnter(bar);
    act(() => vi.advanceTimersByTime(10000));
    expect(screen.getByRole('alert')).toBeTruthy();
    // Leaving starts the full 4000 ms again, not what was left of it.
    fireEvent.pointerLeave(bar);
    act(() => vi.advanceTimersByTime(4000));
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [true, 'goes'],
    [false, 'stays'],
  ])('with Escape handled (%s) %s on Escape', (escape) => {
    vi.useFakeTimers();
    // With a minute to run, the timeout cannot close the bar within the 200 ms below, so only
    // Escape can.
    render(<Owned autoHideMs={60000} escape={escape} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert') === null).toBe(escape);
  });
});
