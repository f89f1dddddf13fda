/**
 * How a request is made: the time-zone parameter, the GET and the one POST, the body text,
 * JSON decoding and the common answer test. Addresses are built in `catalogue.ts`.
 */
import type { Device } from '../../platform/device';
import type { Http, HttpResponse } from '../../platform/http';
import { ApiCode, ApiException } from './apiException';
import { declaredCharset } from '../../platform/fetchHttp';

export const predictionsMessages = {
  /** A predictions request answered with a status other than 200. */
  status: 'Failed to load predictions, please check your Internet connection.',
  /** Any failure of the day loader (replaces the message above). */
  load: 'Failed to load predictions, please check your Internet connection!',
} as const;

export const liveScoresMessage = 'Failed to load live scores, please check your Internet connection.';

export const leaguesMenuMessages = {
  /** A leagues menu request answered with a status other than 200. */
  status: 'The leagues menu was not loaded, please check your Internet connection',
  /** Any failure while the three menus load (replaces the message above). */
  load: 'Failed to load leagues menu, please check your Internet connection.',
} as const;

export function predictionsStatusError(): ApiException {
  return new ApiException(predictionsMessages.status, ApiCode.predictions);
}

export function predictionsLoadError(): ApiException {
  return new ApiException(predictionsMessages.load, ApiCode.predictions);
}

export function liveScoresError(): ApiException {
  return new ApiException(liveScoresMessage, ApiCode.liveScores);
}

export function leaguesMenuStatusError(): ApiException {
  return new ApiException(leaguesMenuMessages.status, ApiCode.leaguesMenu);
}

export function leaguesMenuLoadError(): ApiException {
  return new ApiException(leaguesMenuMessages.load, ApiCode.leaguesMenu);
}

/**
 * The device's offset from UTC as sign, hours without a leading zero, ":" and two digits of
 * minutes: +2:00, -3:30, +0:00, +10:00. It goes into addresses as it is (the "+" stays a "+").
 */
export function tzoText(device: Device): string {
  const minutes = Math.trunc(device.utcOffsetMinutes(device.now()));
  const sign = minutes < 0 ? '-' : '+';
  const magnitude = Math.abs(minutes);
  const hours = Math.floor(magnitude / 60);
  const rest = magnitude % 60;
  return `${sign}${hours}:${String(rest).padStart(2, '0')}`;
}

/** GET of an address exactly as built (no further encoding). */
export function httpGet(http: Http, url: string): Promise<HttpResponse> {
  return http.get(url);
}

/** The one POST (the favourites' missing matches). */
export function httpPost(http: Http, url: string, body: string, headers: Record<string, string>): Promise<HttpResponse> {
  return http.post(url, body, headers);
}

/** Standard JSON decoding; the literal null gives null. Malformed JSON throws a SyntaxError. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** The body bytes decoded strictly as UTF-8; malformed bytes throw a TypeError. */
export function utf8Text(response: HttpResponse): string {
  // The transport decoded the body already (a day list is a megabyte): when the answer declared
  // UTF-8 and its text needed no replacement character, the strict decoding is that same text.
  const charset = declaredCharset(response.contentType ?? null);
  if ((charset === 'utf-8' || charset === 'utf8') && !response.text.includes('\uFFFD')) return response.text;
  return new TextDecoder('utf-8', { fatal: true }).decode(response.bytes);
}

/** The body text of an answer: strict UTF-8 for the rows that say so, else the declared charset's text. */
export function bodyText(response: HttpResponse, strictUtf8: boolean): string {
  return strictUtf8 ? utf8Text(response) : response.text;
}

/** Number of entries of a map or items of a list; null for anything else. */
export function answerLength(decoded: unknown): number | null {
  if (Array.isArray(decoded)) return decoded.length;
  if (decoded !== null && typeof decoded === 'object') return Object.keys(decoded).length;
  return null;
}

/**
 * The common answer test: status 200 and a decoded map or list with at least one entry.
 * A bare number, text or boolean fails it: no consumer can read one.
 */
export function passesCommonTest(status: number, decoded: unknown): boolean {
  if (status !== 200) return false;
  const length = answerLength(decoded);
  return length !== null && length > 0;
}

/** True for a JSON object (a map), the shape most answers have. */
export function isJsonMap(decoded: unknown): decoded is Record<string, unknown> {
  return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded);
}
