import ButtonBase from '@mui/material/ButtonBase';
import { colors } from '../app/theme';

export interface SelectorChipProps {
  label: string;
  /** "" makes a tap call back with the key alone. */
  value: string;
  selected: boolean;
  chipKey: string;
  onTap: (...args: [key: string] | [value: string, key: string]) => void;
}

/** The one selection chip of the app: 32 high, dark red when selected, light grey otherwise. */
export function SelectorChip({ label, value, selected, chipKey, onTap }: SelectorChipProps) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => (value === '' ? onTap(chipKey) : onTap(value, chipKey))}
      sx={{
        height: 32,
        px: 1.75,
        borderRadius: 16,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        fontSize: 14,
        fontWeight: 700,
        fontFamily: 'inherit',
        bgcolor: selected ? colors.darkRed : colors.border,
        color: selected ? colors.onColour : colors.textStrong,
        transition: 'background-color 120ms',
        '&:hover': { bgcolor: selected ? colors.darkRed : colors.chipHover },
        '&.Mui-focusVisible': { outline: `2px solid ${colors.red}`, outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );
}
