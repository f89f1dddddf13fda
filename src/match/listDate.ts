import type { Device } from '../platform/device';
import type { LocalDateTime } from '../data/prediction';

const HOUR_MS = 3_600_000;
const pad = (n: number): string => String(n).padStart(2, '0');

/** The moment of the last Sunday of a month at 01:00 UTC, when Central European clocks change. */
function lastSundayAtOneUtc(year: number, monthIndex: number): number {
  const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0, 1));
  return lastDay.getTime() - lastDay.getUTCDay() * 24 * HOUR_MS;
}

/**
 * Whether a wall-clock time of the site (Central European time) is in summer time: from the last
 * Sunday of March, 01:00 UTC, to the last Sunday of October, 01:00 UTC. Decided from the match's
 * own date-time, not the device's clock, so every year has its summer.
 */
export function inServerSummerTime(siteTime: LocalDateTime): boolean {
  const asUtc = Date.UTC(siteTime.year, siteTime.month - 1, siteTime.day, siteTime.hour, siteTime.minute, siteTime.second);
  // In summer the wall clock is two hours ahead of UTC.
  const ifSummer = asUtc - 2 * HOUR_MS;
  return ifSummer >= lastSundayAtOneUtc(siteTime.year, 2) && ifSummer < lastSundayAtOneUtc(siteTime.year, 9);
}

/** The device-local calendar date "dd.MM yyyy" of a date-time the site wrote in Central European time. */
export function listDateOf(siteTime: LocalDateTime, device: Device): string {
  const asUtc = Date.UTC(siteTime.year, siteTime.month - 1, siteTime.day, siteTime.hour, siteTime.minute);
  const utc = asUtc - (inServerSummerTime(siteTime) ? 2 : 1) * HOUR_MS;
  const local = new Date(utc + device.utcOffsetMinutes(new Date(utc)) * 60_000);
  if (!Number.isFinite(local.getTime())) return '';
  return `${pad(local.getUTCDate())}.${pad(local.getUTCMonth() + 1)} ${local.getUTCFullYear()}`;
}
