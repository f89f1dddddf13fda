/**
 * The window's size as last seen. Reading `innerWidth` or `innerHeight` lays the page out when
 * anything changed since the last layout: read in a render or after a commit (as a store's
 * snapshot is), that is a whole layout of the page in the middle of drawing it. So it is read once
 * and then again on each resize, when the browser has laid the page out anyway.
 */
let known = typeof window === 'undefined' ? { width: 360, height: 800 } : { width: window.innerWidth, height: window.innerHeight };
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    known = { width: window.innerWidth, height: window.innerHeight };
    for (const listener of listeners) listener();
  });
}

export function windowWidth(): number {
  return known.width;
}

export function windowHeight(): number {
  return known.height;
}

/** Calls `onChange` after each resize (a rotation too); answers how to stop. */
export function onWindowResize(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}
