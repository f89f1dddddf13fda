/** What the program asks of the device: the clock, its offset from UTC and its locale name. */
export interface Device {
  now(): Date;
  /** Offset of local time from UTC in minutes at the given moment (east positive, UTC+2 is 120). */
  utcOffsetMinutes(at?: Date): number;
  /** The platform locale name, such as "de_DE". */
  localeName(): string;
}

export const browserDevice: Device = {
  now: () => new Date(),
  utcOffsetMinutes: (at = new Date()) => -at.getTimezoneOffset(),
  localeName: () => {
    const lang = typeof navigator !== 'undefined' ? navigator.language : 'en';
    return (lang || 'en').replace('-', '_');
  },
};
