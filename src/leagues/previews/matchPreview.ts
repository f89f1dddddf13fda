import { ChangeNotifier } from '../../platform/notifier';
import type { Device } from '../../platform/device';
import type { MatchPreviewFields } from '../../data/prediction';
import { cleanText } from '../../data/matchStatus';

/** One editorial preview of a match; the match page's preview request fills its texts. */
export class MatchPreview extends ChangeNotifier implements MatchPreviewFields {
  id = '';
  introText = '';
  fullText = '';
  date = '';
  title = '';
  leagueLine = '';
  matchId = '';
  /** From a list: the kick-off in local time, "yyyy-MM-dd HH:mm"; "" when unreadable. */
  dateTime = '';
  hostShort = '';
  guestShort = '';
  /** The kick-off written "dd/MM". */
  dayMonth = '';
  isHome = false;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Wall-clock fields of a moment, read off the UTC fields of a shifted time (zone-free). */
function wallText(wallMs: number): { dateTime: string; dayMonth: string } {
  const d = new Date(wallMs);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return { dateTime: `${day} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`, dayMonth: `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}` };
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * "m_date" in local time: a text with a UTC mark ("Z" or an offset) is converted with the
 * device's offset at that moment; one without is local as written. Unreadable gives "".
 */
export function kickoffTexts(mDate: string, device: Device): { dateTime: string; dayMonth: string } {
  const match = dateTimePattern.exec(mDate.trim());
  if (!match) return { dateTime: '', dayMonth: '' };
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59) return { dateTime: '', dayMonth: '' };
  const written = Date.UTC(...fields);
  if (!Number.isFinite(written)) return { dateTime: '', dayMonth: '' };
  if (zone === undefined) return wallText(written);
  let utcMs = written;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utcMs -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  return wallText(utcMs + device.utcOffsetMinutes(new Date(utcMs)) * 60_000);
}

/** A team's short code: the site's, else the first three letters of its name in capitals. */
export function shortCode(code: string, name: string): string {
  if (code !== '') return code;
  return [...name.trim()].slice(0, 3).join('').toUpperCase();
}

/** A preview of a previews list. */
export function previewFromJson(id: string, value: unknown, isHome: boolean, device: Device): MatchPreview {
  const object = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const text = (key: string) => cleanText(object[key]);
  const preview = new MatchPreview();
  const { dateTime, dayMonth } = kickoffTexts(text('m_date'), device);
  preview.dateTime = dateTime;
  preview.dayMonth = dayMonth;
  preview.hostShort = shortCode(text('host_short'), text('host_name'));
  preview.guestShort = shortCode(text('guest_short'), text('guest_name'));
  const country = text('country');
  const league = text('league_name');
  preview.leagueLine = [country, league].filter((part) => part !== '').join(' ');
  preview.title = text('title');
  preview.date = text('date');
  preview.matchId = text('match_id');
  preview.id = id;
  preview.isHome = isHome;
  return preview;
}

/** A "yyyy-MM-dd HH:mm" text as a zone-free wall-clock number, NaN when unreadable. */
export function wallClockOf(dateTime: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(dateTime);
  if (!match) return Number.NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4]), Number(match[5]));
}

/** The site's date text ("yyyy-MM-dd …") written "dd/MM/yyyy"; "" when unreadable. */
export function dayText(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date.trim());
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}
