/** How one piece of a trend text is drawn: numbers stand out most, then the emphasised words. */
export type TrendPartStyle = 'number' | 'emphasis' | 'body';

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** A piece that reads as a whole number is a number; odd positions are emphasised; the rest is body text. */
export function trendPartStyle(part: string, index: number): TrendPartStyle {
  if (wholeNumber.test(part)) return 'number';
  return index % 2 === 1 ? 'emphasis' : 'body';
}

/** Trend colour → glyph colour; any other value leaves the glyph its default colour. */
export const trendGlyphColours: Readonly<Record<string, string>> = {
  red: '#FF9800',
  green: '#4CAF50',
  blue: '#03A9F4',
  none: '#FFFFFF',
};

export function trendGlyphColour(color: string): string | undefined {
  return Object.hasOwn(trendGlyphColours, color) ? trendGlyphColours[color] : undefined;
}

/** The warning glyph marks a red trend; every other trend shows the check glyph. */
export function trendGlyph(color: string): 'warning' | 'check' {
  return color === 'red' ? 'warning' : 'check';
}

/** A strength drawn as glyphs: whole, not negative, and at most a box's width of them. */
export function glyphCount(strength: number): number {
  if (!Number.isFinite(strength) || strength <= 0) return 0;
  return Math.min(Math.floor(strength), 10);
}

/**
 * The empty spaces at the end of each column of the match page, so both columns end level:
 * counted only when both teams have trends.
 */
export function paddingCounts(homeLength: number | undefined, awayLength: number | undefined): { home: number; away: number } {
  if (homeLength === undefined || awayLength === undefined) return { home: 0, away: 0 };
  if (awayLength < homeLength) return { home: 0, away: homeLength - awayLength };
  return { home: awayLength - homeLength, away: 0 };
}

// trends.css: a box is 235 high with 4 around it, 160 wide (175 above 360), the boxes wrap
// within 960; the card's header (names on one line, the date) and paddings take 89.
const BOX_HEIGHT = 243;
const CARD_HEADER = 89;

/**
 * The height a trends-page card is drawn at with `boxCount` boxes on a screen `width` wide, so
 * that the list lays it out without measuring it (a name over two lines is measured).
 */
export function trendCardHeight(boxCount: number, width: number): number {
  const boxWidth = (width > 360 ? 175 : 160) + 8;
  const perRow = Math.max(1, Math.floor(Math.min(width - 12, 960) / boxWidth));
  return CARD_HEADER + Math.ceil(boxCount / perRow) * BOX_HEIGHT;
}
