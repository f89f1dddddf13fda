import ToggleButton from '@mui/material/ToggleButton';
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
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={value}
      onChange={(_event, next: V | null) => {
        if (next !== null) onChange(next);
      }}
      aria-label={label}
      sx={stripSx}
    >
      {options.map((option) => (
        <ToggleButton key={option.value} value={option.value}>
          {option.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
