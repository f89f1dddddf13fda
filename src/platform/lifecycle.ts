/** What the app is told about its page: on screen (resume) or gone to the background (suspend). */
export interface LifecycleCallbacks {
  resume(): void;
  suspend(): void;
}

/**
 * Maps the page's visibility to resume/suspend. Visibility and pagehide/pageshow both fire when a
 * page leaves or comes back, so each callback runs once per change of state, never twice in a row.
 * Returns the function that stops watching.
 */
export function watchLifecycle(doc: Document, win: Window, callbacks: LifecycleCallbacks): () => void {
  let inForeground = doc.visibilityState === 'visible';

  const toForeground = () => {
    if (inForeground) return;
    inForeground = true;
    callbacks.resume();
  };
  const toBackground = () => {
    if (!inForeground) return;
    inForeground = false;
    callbacks.suspend();
  };
  const onVisibility = () => (doc.visibilityState === 'visible' ? toForeground() : toBackground());
  const onPageShow = () => {
    if (doc.visibilityState === 'visible') toForeground();
  };

  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', toBackground);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', toBackground);
    win.removeEventListener('pageshow', onPageShow);
  };
}

export function pageIsVisible(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): boolean {
  return doc ? doc.visibilityState === 'visible' : true;
}
