// The height a preview card of a list is drawn at (previews.css), worked out from the screen's
// width and its texts, so that the list lays cards out close to their real size before drawing
// them; the list measures each card it draws and corrects what the estimate missed.

// Lato's average letter, as a share of the font size, and the page's line height.
const BOLD_LETTER_EM = 0.48;
const REGULAR_LETTER_EM = 0.5;
const LINE_EM = 1.5;

/** Lines a text takes in a column, wrapped at spaces (and inside a word longer than the column). */
export function wrappedLines(text: string, columnWidth: number, letterWidth: number): number {
  const perLine = Math.max(1, Math.floor(columnWidth / letterWidth));
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const length = [...word].length;
    const needed = used === 0 ? length : used + 1 + length;
    if (needed <= perLine) {
      used = needed;
      continue;
    }
    if (used > 0) lines++;
    lines += Math.floor((length - 1) / perLine);
    used = ((length - 1) % perLine) + 1;
  }
  return lines;
}

/** The card's height on a screen `width` wide: the picture's or the texts', whichever is taller, and its bottom rule and margin. */
export function previewCardHeight(preview: { title: string; leagueLine: string }, width: number): number {
  // The list's 10 px sides within at most 900; two halves with a gap of 10, or 200 for the
  // picture from 480 wide.
  const inner = Math.min(width, 900) - 20;
  const pictureWidth = width >= 480 ? 200 : Math.max(100, Math.min(200, (inner - 10) / 2));
  const textWidth = width >= 480 ? inner - 200 - 10 : (inner - 10) / 2;
  const picture = pictureWidth * 0.75;
  const title = wrappedLines(preview.title, textWidth, 16 * BOLD_LETTER_EM) * 16 * LINE_EM;
  const league = wrappedLines(preview.leagueLine, textWidth, 14 * REGULAR_LETTER_EM) * 14 * LINE_EM;
  const text = title + 6 + league + 6 + 18;
  return Math.max(picture, text) + 21;
}
