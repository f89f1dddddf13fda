import type { CSSProperties, ReactNode } from 'react';
import './shell.css';

/**
 * The small buttons the first screen may need before any other page's code is here (the snack
 * bar's action, the Retry of a page that could not be loaded), drawn as the toolkit's text and
 * contained buttons are, as plain buttons: the toolkit comes only with the pages that use it.
 */
export function TextButton({ children, onClick, filled = false, style }: { children: ReactNode; onClick: () => void; filled?: boolean; style?: CSSProperties }) {
  return (
    <button type="button" className={filled ? 'ktext-button ktext-button-filled' : 'ktext-button'} style={style} onClick={onClick}>
      {children}
    </button>
  );
}
