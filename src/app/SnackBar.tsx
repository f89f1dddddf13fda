import { useEffect, useRef, useState, type ReactNode } from 'react';
import './shell.css';

/** How long the bar takes to go, as the toolkit's leaving transitions. */
const leavingMs = 195;

/**
 * A notice above the bottom bar, drawn as the toolkit's snack bar: it grows in, waits while the
 * pointer or the focus is on it, and after `autoHideMs` (or Escape, when `onEscape` is given)
 * says so; the owner then closes it and it fades out.
 */
export function SnackBar({
  open,
  message,
  action,
  autoHideMs,
  onTimeout,
  onEscape,
}: {
  open: boolean;
  message: ReactNode;
  action?: ReactNode;
  autoHideMs?: number;
  onTimeout: () => void;
  onEscape?: () => void;
}) {
  const [leaving, setLeaving] = useState(false);
  const [shown, setShown] = useState(open);
  const [paused, setPaused] = useState(false);
  const latest = useRef({ onTimeout, onEscape });
  useEffect(() => {
    latest.current = { onTimeout, onEscape };
  });

  // Opened: drawn at once; closed: drawn until it has faded.
  if (open && (!shown || leaving)) {
    setShown(true);
    setLeaving(false);
  } else if (!open && shown && !leaving) {
    setLeaving(true);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      setShown(false);
      setLeaving(false);
    }, leavingMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  useEffect(() => {
    if (!open || paused || autoHideMs === undefined) return;
    const timer = setTimeout(() => latest.current.onTimeout(), autoHideMs);
    return () => clearTimeout(timer);
  }, [open, paused, autoHideMs]);

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) latest.current.onEscape?.();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);

  if (!shown) return null;
  return (
    <div
      className="ksnack"
      onPointerEnter={() => setPaused(true)}
      onPointerLeave={() => setPaused(false)}
      onFocus={() => setPaused(true)}
      onBlur={() => setPaused(false)}
    >
      <div role="alert" className={leaving ? 'ksnack-content ksnack-leaving' : 'ksnack-content'}>
        <div className="ksnack-message">{message}</div>
        {action && <div className="ksnack-action">{action}</div>}
      </div>
    </div>
  );
}
