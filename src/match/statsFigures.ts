import type { JsonObject } from '../data/team';

export type Period = 'ft' | 'ht1' | 'ht2';
export type PeriodChip = 'ft' | 'ha' | 'ht1' | 'ht2';
export type VenueChip = 'ov-all' | 'ov-home' | 'ov-away';
export type StatsSide = 'home' | 'away';
export type Figure = 'pl' | 'scr' | 'cnd' | 'un1.5' | 'un2.5' | 'un3.5' | 'bts' | 'ch' | 'sn';

/** The panel's chips: which period is read and whether each column reads its own venue. */
export interface StatsChoice {
  period: Period;
  split: boolean;
  periodChip: PeriodChip;
  venueChip: VenueChip;
}

export const initialStatsChoice: StatsChoice = { period: 'ft', split: false, periodChip: 'ft', venueChip: 'ov-all' };

const venueChips: readonly string[] = ['ov-all', 'ov-home', 'ov-away'];

/** The choice after a chip tap with key k. */
export function tapStatsChip(choice: StatsChoice, key: string): StatsChoice {
  const split = key === 'ha' || key === 'ov-home' || key === 'ov-away';
  if (venueChips.includes(key)) return { ...choice, venueChip: key as VenueChip, split };
  const periodChip = (['ft', 'ha', 'ht1', 'ht2'].includes(key) ? key : 'ft') as PeriodChip;
  return { ...choice, periodChip, period: periodChip === 'ha' ? 'ft' : periodChip, split };
}

/** A whole, non-negative count, or undefined for anything else the site may send. */
function count(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.round(n) : undefined;
}

/** The venue position a column reads: 0 all, 1 home, 2 away. */
export function venuePosition(choice: StatsChoice, side: StatsSide): 0 | 1 | 2 {
  if (choice.venueChip === 'ov-home') return 1;
  if (choice.venueChip === 'ov-away') return 2;
  if (choice.split) return side === 'home' ? 1 : 2;
  return 0;
}

/** One figure of a statistics object for a column; undefined when the period, figure or position is missing. */
export function figureValue(stats: JsonObject | undefined, choice: StatsChoice, figure: Figure, side: StatsSide): number | undefined {
  const period = stats?.[choice.period];
  if (typeof period !== 'object' || period === null) return undefined;
  const values = (period as Record<string, unknown>)[figure];
  if (!Array.isArray(values)) return undefined;
  return count(values[venuePosition(choice, side)]);
}

export interface ShareBlock {
  /** The first figure (under, yes) and the rest; "-" when they cannot be read. */
  first: string;
  rest: string;
  firstShare: string;
  restShare: string;
  /** Flex factors of the bar's two parts; both 0 draws an empty bar. */
  firstFlex: number;
  restFlex: number;
}

/** A share block from a figure g of p played matches: counts, whole percentages, the bar. */
export function shareBlock(g: number | undefined, p: number | undefined): ShareBlock {
  if (g === undefined || p === undefined || g > p) {
    return { first: g === undefined ? '-' : String(g), rest: '-', firstShare: '-', restShare: '-', firstFlex: 0, restFlex: 0 };
  }
  const percent = (part: number): string => {
    const text = ((part / p) * 100).toFixed(0);
    return text === 'NaN' ? '0' : text;
  };
  const firstShare = percent(g);
  const restShare = percent(p - g);
  return { first: String(g), rest: String(p - g), firstShare, restShare, firstFlex: Number(firstShare), restFlex: Number(restShare) };
}

/** Goals per match with two decimals; "0" below one played match, "-" when a figure is missing. */
export function averageText(goals: number | undefined, played: number | undefined): string {
  if (goals === undefined || played === undefined) return '-';
  if (played < 1) return '0';
  return (goals / played).toFixed(2);
}
