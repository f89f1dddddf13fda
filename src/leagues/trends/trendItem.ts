import { cleanText } from '../../data/json';

/** One trend statement about a team before a match. */
export interface TrendItem {
  readonly type: string;
  /** How many strength glyphs the box shows. */
  readonly strength: number;
  /** The statement, with "<b>" marking both ends of every emphasis. */
  readonly text: string;
  /** "red", "green", "blue" or "none". */
  readonly color: string;
  /** The id of the team the trend is about. */
  readonly team: string;
  /** `text` split at every "<b>"; the pieces at odd positions are the emphasised ones. */
  readonly parts: readonly string[];
}

/** A trend object of the site without a whole-number "strength": the fetch that brought it fails. */
export class TrendFormatError extends Error {
  constructor() {
    super('A trend without a whole-number strength');
    this.name = 'TrendFormatError';
  }
}

/** The pieces of a trend text; only the marker splits it, any other markup stays plain text. */
export function trendParts(text: string): string[] {
  return text === '' ? [] : text.split('<b>');
}

/** Reads one trend object of the site; "strength" must be a JSON whole number. */
export function trendItemFromJson(value: unknown): TrendItem {
  const object = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const strength = object['strength'];
  if (typeof strength !== 'number' || !Number.isInteger(strength)) throw new TrendFormatError();
  const text = cleanText(object['text']);
  return {
    type: cleanText(object['type']),
    strength,
    text,
    color: cleanText(object['color']),
    team: cleanText(object['team']),
    parts: trendParts(text),
  };
}

/** Reads a list of trend objects in order; anything but a list reads as none. */
export function trendListFromJson(value: unknown): TrendItem[] {
  return Array.isArray(value) ? value.map(trendItemFromJson) : [];
}
