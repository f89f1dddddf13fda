// Pictures shown once stay loaded while the app runs. A list hands an <img> from one row to the
// next as it scrolls: once no element shows a picture any more, the browser may drop it, and the
// next row that shows it fetches and decodes it again (a flag's SVG is parsed anew each time)
// in the middle of a fling. A detached image of each recent address keeps it loaded.

/** About the pictures a long list shows: flags, team logos and weather icons. */
export const KEPT_PICTURES = 200;

const kept = new Map<string, HTMLImageElement>();

/** Keeps the picture at this address loaded; the least recently shown goes beyond the limit. */
export function keepPicture(src: string, limit = KEPT_PICTURES): void {
  if (src === '' || typeof Image === 'undefined') return;
  const known = kept.get(src);
  if (known) {
    // Shown again: the most recent now.
    kept.delete(src);
    kept.set(src, known);
    return;
  }
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  kept.set(src, image);
  while (kept.size > limit) kept.delete(kept.keys().next().value as string);
}

/** The addresses kept, oldest first. */
export function keptPictures(): string[] {
  return [...kept.keys()];
}

export function forgetKeptPictures(): void {
  kept.clear();
}
