import Box from '@mui/material/Box';

/**
 * The first stop of the keyboard: jumps past the app bar and the (long) list straight to the
 * bottom bar's selected page. Drawn only while it has the focus.
 */
export function SkipToPages({ label }: { label: string }) {
  return (
    <Box
      component="a"
      href="#pages"
      onClick={(event: React.MouseEvent) => {
        event.preventDefault();
        const nav = document.getElementById('pages');
        const target = nav?.querySelector<HTMLElement>('.Mui-selected') ?? nav?.querySelector<HTMLElement>('button');
        target?.focus();
      }}
      sx={{
        position: 'absolute',
        left: 8,
        top: 8,
        zIndex: 1300,
        px: 2,
        py: 1,
        bgcolor: '#FFFFFF',
        color: '#000000',
        fontWeight: 700,
        borderRadius: 1,
        transform: 'translateY(-200%)',
        '&:focus': { transform: 'none', outline: '2px solid #0D47A1' },
      }}
    >
      {label}
    </Box>
  );
}
