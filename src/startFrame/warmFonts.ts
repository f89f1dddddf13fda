/**
 * Once the start frame is on screen, a word is laid out in each font the first rows use, and the
 * row's pictures drawn by the stylesheet are asked for, in a box nobody sees or hears: the browser
 * makes each size of a face, and reads each picture, the first time it is needed, and the first
 * rows' frame then pays for none of it. This runs while the app's code downloads; the box goes
 * with the frame when the app draws.
 *
 * Written into index.html from its source text, like `drawStartFrame`: it uses nothing outside itself.
 */
export interface FontWarmup {
  /** CSS `font` values: weight, size and family. */
  fonts: readonly string[];
  /** The word laid out in each. */
  text: string;
  /** Class lists of elements whose stylesheet pictures should be read ahead. */
  pictures: readonly string[];
  /**
   * Faces fetched ahead with no layout (`document.fonts.load`): a font and letters only those faces
   * have, so they are here before a row first needs them.
   */
  faces?: readonly { font: string; text: string }[];
}

export function warmFonts(warmup: FontWarmup, doc: Document = document, win: Window = window): void {
  const frame = doc.getElementById('start-frame');
  if (!frame) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('data-font-warmup', '');
  // Laid out (so each font is made), never painted, taking no room and no pointer.
  box.style.cssText = 'position:absolute;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  // The pictures first, then a word a task: each font is made in a short task of its own, so that
  // a tap or the app's code never waits behind all of them.
  const steps: Array<() => void> = [
    () => {
      for (const face of warmup.faces ?? []) void doc.fonts?.load(face.font, face.text).catch(() => undefined);
      for (const classes of warmup.pictures) {
        const picture = doc.createElement('span');
        picture.className = classes;
        box.append(picture);
      }
      frame.append(box);
    },
    ...warmup.fonts.map((font) => () => {
      const word = doc.createElement('span');
      word.style.font = font;
      word.textContent = warmup.text;
      box.append(word);
    }),
  ];
  const next = () => {
    // The app drew first: its own rows do the rest.
    const step = steps.shift();
    if (!step || !frame.isConnected) return;
    step();
    // Now, in this task, rather than in a frame the app's code may need.
    void box.offsetWidth;
    win.setTimeout(next, 0);
  };
  // After the frame's first paint (which must not wait for this), behind the app code's request.
  win.requestAnimationFrame(() => win.setTimeout(next, 0));
}
