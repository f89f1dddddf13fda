/** Reading decoded JSON as the site sends it: texts that may be null, numbers as texts. */

/** One entry of a live-scores answer: texts, except "running" which may be a boolean or "". */
export type LiveEntry = Readonly<Record<string, unknown>>;

/** A list item or an answer object as decoded from JSON. */
export type JsonItem = Readonly<Record<string, unknown>>;

/** The text form of a decoded JSON value (null gives "null", as the site's own client reads it). */
export function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays are never expected where a text is read; they count as nothing.
  return '';
}

/** Absent, "", "null" and "Null" count as empty. */
export function isEmptyLike(value: unknown): boolean {
  const text = textOf(value);
  return text === '' || text === 'null' || text === 'Null';
}

/** The value as text, with every empty-like value as "" (the same as `textOf` then `isEmptyLike`, read once per field). */
export function cleanText(value: unknown): string {
  if (typeof value === 'string') return value === 'null' || value === 'Null' ? '' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A whole number read from a text; anything unreadable counts as 0 so a bad value never throws. */
export function wholeNumber(value: string): number {
  // parseInt skips the same leading white space that trim removes, and stops at trailing white space.
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

export function decimalNumber(value: string): number {
  const n = parseFloat(value.trim());
  return Number.isFinite(n) ? n : NaN;
}

export function isWholeNumberText(value: string): boolean {
  return /^\d+$/.test(value.trim());
}
