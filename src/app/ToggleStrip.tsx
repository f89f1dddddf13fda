import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { awaitFocusBack, takeFocusBack } from '../platform/focusHandOff';
import './toggleStrip.css';

export interface ToggleOption<V extends string | number> {
  value: V;
  label: string;
}

/**
 * A white full-width strip of toggle buttons, one of them selected: the view strips and the
 * favourites tabs. Plain buttons and a style sheet: the home page draws one with its first rows and
 * the predictions page with the tap, where the toolkit's styled buttons cost a render of their own.
 */
export function ToggleStrip<V extends string | number>({
  value,
  options,
  onChange,
  label,
}: {
  value: V;
  options: readonly ToggleOption<V>[];
  onChange: (value: V) => void;
  /** The accessible name of the group. */
  label: string;
}) {
  const group = useRef<HTMLDivElement>(null);
  // A choice that loads a list takes the page away for a moment: the strip drawn again gives the
  // focus back to its selected button when the spinner held it meanwhile.
  useLayoutEffect(() => {
    if (!takeFocusBack(label)) return;
    const active = document.activeElement;
    if (active === null || active === document.body || active.closest('[data-loading-indicator]')) {
      group.current?.querySelector<HTMLButtonElement>('button[aria-pressed="true"]')?.focus();
    }
  }, [label]);

  // One tab stop for the strip, on the selected button; the arrows move between the buttons.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const buttons = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('button')];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    const next =
      event.key === 'ArrowRight' || event.key === 'ArrowDown' ? (at + 1) % buttons.length
      : event.key === 'ArrowLeft' || event.key === 'ArrowUp' ? (at - 1 + buttons.length) % buttons.length
      : event.key === 'Home' ? 0
      : event.key === 'End' ? buttons.length - 1
      : -1;
    if (next < 0) return;
    event.preventDefault();
    buttons[next].focus();
  };
  return (
    <div ref={group} role="group" aria-label={label} className="kstrip" onKeyDown={onKeyDown}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={selected}
            tabIndex={selected ? 0 : -1}
            className={selected ? 'kstrip-button kstrip-button-selected' : 'kstrip-button'}
            onClick={() => {
              // The selected one stays selected.
              if (selected) return;
              awaitFocusBack(label);
              onChange(option.value);
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
