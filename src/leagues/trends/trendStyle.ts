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
