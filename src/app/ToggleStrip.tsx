import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import ToggleButton from '@mui/material/ToggleButton';
import { awaitFocusBack, takeFocusBack } from '../platform/focusHandOff';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { colors } from './theme';

export interface ToggleOption<V extends string | number> {
  value: V;
  label: string;
}

const stripSx = {
  bgcolor: colors.surface,
  px: 1,
  py: 0.75,
  borderBottom: `1px solid ${colors.divider}`,
  flexShrink: 0,
  '& .MuiToggleButton-root': {
    fontWeight: 700,
    fontSize: 14,
    py: 0.6,
    color: colors.textSecondary,
    borderColor: colors.border,
    '&.Mui-selected': { bgcolor: 'primary.main', color: colors.onColour, borderColor: 'primary.main' },
    '&.Mui-selected:hover': { bgcolor: 'primary.dark' },
  },
} as const;

/** A white full-width strip of toggle buttons, one of them selected: the view strips and the favourites tabs. */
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
    <ToggleButtonGroup
      onKeyDown={onKeyDown}
      exclusive
      fullWidth
      size="small"
      value={value}
      ref={group}
      onChange={(_event, next: V | null) => {
        if (next === null) return;
        awaitFocusBack(label);
        onChange(next);
      }}
      aria-label={label}
      sx={stripSx}
    >
      {options.map((option) => (
        <ToggleButton key={option.value} value={option.value} tabIndex={option.value === value ? 0 : -1}>
          {option.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
