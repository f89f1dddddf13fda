/**
 * The app's side of the start frame's tabs: a tap on one before the app was drawn changed the
 * address and is kept on `<html>`; the shell takes it once, when it is first drawn.
 */
export const frameTabEvent = 'kalvano-frame-tab';
export const frameTabAttribute = 'data-frame-tab';

/** The tab tapped in the start frame and not yet taken, if any; it stays kept. */
export function frameTabTapped(doc: Document = document): number | undefined {
  const value = doc.documentElement.getAttribute(frameTabAttribute);
  if (value === null) return undefined;
  const tab = Number(value);
  return Number.isInteger(tab) && tab >= 0 ? tab : undefined;
}

/** The tab tapped in the start frame, if any; forgotten once taken. */
export function takeFrameTab(doc: Document = document): number | undefined {
  const tab = frameTabTapped(doc);
  doc.documentElement.removeAttribute(frameTabAttribute);
  return tab;
}
