// The demo clock: starts where DEMO_NOW says (or at the real time) and runs on with the
// real clock, so live matches move while the app watches.

export class DemoClock {
  private startMs: number;
  private realStartMs: number;

  constructor(
    start: string | undefined,
    private readonly realTime: () => number = Date.now,
  ) {
    this.realStartMs = realTime();
    this.startMs = start === undefined ? this.realStartMs : DemoClock.parse(start);
  }

  /** ISO text to ms; throws on a text that is no time, so a bad DEMO_NOW is seen at start. */
  static parse(iso: string): number {
    const ms = Date.parse(iso);
    if (Number.isNaN(ms)) throw new Error(`Not a time: ${iso}`);
    return ms;
  }

  now(): number {
    return this.startMs + (this.realTime() - this.realStartMs);
  }

  /** Moves the clock to a new time; it runs on from there. */
  set(iso: string): void {
    this.startMs = DemoClock.parse(iso);
    this.realStartMs = this.realTime();
  }
}
