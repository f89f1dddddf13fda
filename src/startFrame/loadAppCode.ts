/**
 * The app's code is asked for once the start frame is on screen: the frame needs none of it, and
 * the first paint does not wait on the 160 KB. A page drawn in the background (a hidden tab, a
 * prerender) paints no frame: its code is asked for at once.
 *
 * Written into index.html from its source text, like `drawStartFrame`: it uses nothing outside itself.
 */
export function loadAppCode(src: string, doc: Document = document, win: Window = window): void {
  let asked = false;
  const load = () => {
    if (asked) return;
    asked = true;
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    doc.head.append(script);
  };
  if (doc.visibilityState !== 'visible') load();
  // After the frame's first paint: a task queued from the frame's own animation callback.
  else win.requestAnimationFrame(() => win.setTimeout(load, 0));
}
