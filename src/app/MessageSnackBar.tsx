import { SnackBar } from './SnackBar';

export interface Message {
  id: number;
  text: string;
  durationMs: number;
}

/** A short message above the bottom bar ("Cache cleared!"); it goes by itself, or with Escape. */
export default function MessageSnackBar({ message, onClose }: { message: Message | null; onClose: () => void }) {
  return <SnackBar key={message?.id} open={message !== null} autoHideMs={message?.durationMs} onTimeout={onClose} onEscape={onClose} message={message?.text} />;
}
