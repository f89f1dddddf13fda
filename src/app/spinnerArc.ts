/**
 * The turning spinner's arc, drawn with transforms only, so that the compositor turns it and no
 * frame of the main thread is needed: the main thread is busiest exactly while a spinner shows.
 *
 * The look is the toolkit's: a ring (radius 20.2, 3.6 wide, 44 units drawn 40 px) whose visible
 * dash grows from 1 to 100 units and shrinks again while it runs round, the whole turning once in
 * 1.4 s. That dash starts at s and ends at e, each of the form a + b·p, with p the same eased
 * progress in each half of the cycle. So the dash's middle and its half-length are of that form
 * too, and each is one eased rotation: a layer turned to the middle holds two pieces of the ring,
 * each turned out by the half-length and clipped to its side of the middle. The two sides overlap
 * by half a pixel, so no seam shows where they meet.
 */
export const ringRadius = 20.2;
export const ringWidth = 3.6;
/** Each piece is this much of the ring: more than the longest half (142°), short of a half ring, so its far end is always clipped away. */
export const pieceDegrees = 150;

const at = (degrees: number) => {
  const angle = (degrees * Math.PI) / 180;
  return `${+(44 + ringRadius * Math.cos(angle)).toFixed(3)} ${+(44 + ringRadius * Math.sin(angle)).toFixed(3)}`;
};

/** The piece before the middle (ending at 3 o'clock, clockwise) and the one after it (starting there). */
export const arcPiecePaths = {
  before: `M${at(-pieceDegrees)}A${ringRadius} ${ringRadius} 0 0 1 ${at(0)}`,
  after: `M${at(0)}A${ringRadius} ${ringRadius} 0 0 1 ${at(pieceDegrees)}`,
} as const;

/** The markup of the turning arc inside a 40 px spinner box, with the class names' prefix given (the start frame's or the app's). */
export function arcMarkup(prefix: string): string {
  const piece = (side: 'before' | 'after') =>
    `<span class="${prefix}-half ${prefix}-${side}"><svg class="${prefix}-piece" viewBox="22 22 44 44" aria-hidden="true" focusable="false"><path d="${arcPiecePaths[side]}" stroke-width="${ringWidth}"></path></svg></span>`;
  return `<span class="${prefix}-arc">${piece('before')}${piece('after')}</span>`;
}
