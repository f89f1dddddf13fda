import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { colors } from './theme';

/**
 * The small buttons the first screen may need before any other page's code is here (the snack
 * bar's action, the Retry of a page that could not be loaded), drawn as the toolkit's text and
 * contained buttons are, on ButtonBase alone: the full Button's variants stay with the pages that
 * use them.
 */
export function TextButton({ children, onClick, filled = false, sx }: { children: ReactNode; onClick: () => void; filled?: boolean; sx?: SxProps<Theme> }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={[
        {
          minWidth: 64,
          px: filled ? 2 : 1,
          py: 0.75,
          borderRadius: 1,
          font: 'inherit',
          fontSize: '0.875rem',
          lineHeight: 1.75,
          fontWeight: 700,
          transition: 'background-color 250ms, box-shadow 250ms',
        },
        filled
          ? {
              color: colors.onColour,
              bgcolor: 'primary.main',
              boxShadow: 2,
              '&:hover': { bgcolor: 'primary.dark', boxShadow: 4 },
            }
          : { color: 'inherit', '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.08)' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
