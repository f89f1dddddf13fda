import Snackbar from '@mui/material/Snackbar';

export interface Message {
  id: number;
  text: string;
  durationMs: number;
}

/** A short message above the bottom bar ("Cache cleared!"); it goes by itself. */
export default function MessageSnackBar({ message, onClose }: { message: Message | null; onClose: () => void }) {
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={message?.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message={message?.text}
      sx={{ bottom: { xs: 76, sm: 84 } }}
    />
  );
}
