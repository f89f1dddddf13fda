import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { focusIsAwaited } from '../platform/focusHandOff';

/**
 * The shell's spinner in place of the page while it loads. The page's buttons go with the page:
 * when the focus was on one of them, the spinner holds it rather than the body, and the page
 * takes it back when it returns (see ToggleStrip).
 */
export function LoadingIndicator({ label }: { label: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (focusIsAwaited() && (active === null || active === document.body)) box.current?.focus();
  }, []);
  return (
    <Box ref={box} tabIndex={-1} data-loading-indicator="" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', outline: 'none' }}>
      <CircularProgress color="primary" aria-label={label} />
    </Box>
  );
}
