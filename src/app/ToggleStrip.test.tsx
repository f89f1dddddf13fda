// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ToggleStrip } from './ToggleStrip';

afterEach(cleanup);

const options = [
  { value: 3, label: 'Yesterday' },
  { value: 4, label: 'Today' },
  { value: 5, label: 'Tomorrow' },
];

function strip(value: number) {
  // The mock never feeds a new value back, so the strip keeps the selection it was rendered with.
  const onChange = vi.fn();
  render(<ToggleStrip value={value} options={options} onChange={onChange} label="Featured day" />);
  return { onChange, buttons: screen.getAllByRole('button') };
}

describe('the toggle strip', () => {
  it('is a named group whose selected button is pressed and the one tab stop; a tap on another reports it, on the selected one nothing', () => {
    const { onChange, buttons } = strip(4);
    expect(screen.getByRole('group', { name: 'Featured day' })).toBeTruthy();
    // Only the pressed button has tabIndex 0, so Tab enters the strip at the selection and the
    // arrow keys do the rest.
    expect(buttons.map((b) => [b.textContent, b.getAttribute('aria-pressed'), b.tabIndex])).toEqual([
      ['Yesterday', 'false', -1],
      ['Today', 'true', 0],
      ['Tomorrow', 'false', -1],
    ]);
    // The selected button is clicked first, while the mock has no calls that could blur the check.
    fireEvent.click(buttons[1]);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(buttons[2]);
    expect(onChange).toHaveBeenCalledWith(5);
  });

  // The arrows wrap round: right from the last option, 5, reaches Yesterday, and left from the
  // first, 3, reaches Tomorrow. Home and End go to the two ends.
  it.each([
    [4, 'ArrowRight', 'Tomorrow'],
    [5, 'ArrowRight', 'Yesterday'],
    [3, 'ArrowLeft', 'Tomorrow'],
    [4, 'Home', 'Yesterday'],
    [4, 'End', 'Tomorrow'],
  ])('on %i, %s moves the focus to %s without choosing it', (value, key, focused) => {
    const { onChange, buttons } = strip(value);
    const selected = buttons.find((b) => b.getAttribute('aria-pressed') === 'true')!;
    // The key handling starts from the focused button, so the selected one gets the focus first,
    // as it would by Tab.
    selected.focus();
    fireEvent.keyDown(selected, { key });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: focused }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
