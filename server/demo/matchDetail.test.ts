/*
 * Checks the match centre answer, a list of twelve parts read by position, against the day lists
 * of the same site. The tests take match ids from today's list, fetch their details and compare
 * results, dates, percentages and statistics. They share one site whose clock stands still, so
 * separate requests describe the same moment and can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite } from './index.ts';

type Row = Record<string, string>;
type Item = Record<string, unknown>;
/**
 * Period, then statistic, then three numbers in the order all, home, away.
 */
type Stats = Record<string, Record<string, number[]>>;

const site = createDemoSite({ now: '2026-12-19T16:00:00Z', control: false, realTime: () => 0 });

async function json<T>(path: string): Promise<T> {
  const answer = await site.data(new Request(`http://demo-data${path}`));
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

const today = () => json<Record<string, Item>>('/scripts/getmp.php?intr=today&tp=1x2&tzo=+0:00');
const detail = (id: string) => json<Item[]>(`/scripts/getmp.php?mid=${id}&year=2026`);

describe('the match centre answer', () => {
  it('has its twelve parts, and the match\'s result as the day list has it', async () => {
    const day = await today();
    // Up to six matches of one league, whose fixed names and standings flag are checked below; the
    // next line demands at least four.
    const ids = Object.keys(day).filter((id) => day[id].ld === '1').slice(0, 6);
    expect(ids.length).toBeGreaterThan(3);
    for (const id of ids) {
      const answer = await detail(id);
      expect(answer).toHaveLength(12);
      const [match] = (answer[0] as { teams: Row[] }).teams;
      const [league] = (answer[2] as { league_rows: Row[] }).league_rows;
      expect([match.host_id, match.guest_id]).toEqual([day[id].hid, day[id].gid]);
      expect(match.comment).toBe(day[id].cm);
      // A match with a status repeats the score of the day list. An empty status means there is no
      // result yet, and the score must be an empty text rather than "0".
      if (day[id].cm !== '') expect([match.Host_SC, match.Guest_SC]).toEqual([day[id].hs, day[id].gs]);
      else expect(match.Host_SC).toBe('');
      expect(Number(match.pr_under) + Number(match.pr_over)).toBe(100);
      // The three shares are whole parts of one hundred, so rounding must not leave 99 or 101.
      expect(Number(match.Pred_1_HT) + Number(match.Pred_X_HT) + Number(match.Pred_2_HT)).toBe(100);
      expect(league).toMatchObject({ full_name: 'Premier Division', country: 'England', country_es: 'Inglaterra', country_de: 'England', has_standings: '1' });
      // Each part is an object found by its place in the list, so moving one breaks its readers.
      // Parts 0 and 2 are read above.
      for (const [position, key] of [[3, 'hostvsguest'], [4, 'host_matches'], [5, 'guest_matches'], [7, 'host_next_matches'], [8, 'guest_next_matches'], [10, 'overall_host_data'], [11, 'overall_guest_data']] as const) {
        expect(answer[position]).toHaveProperty(key);
      }
    }
  });

  it('lists each team\'s latest results, newest first, as their own day lists tell them', async () => {
    const day = await today();
    const id = Object.keys(day).find((key) => day[key].ld === '1')!;
    const answer = await detail(id);
    const recent = (answer[4] as { host_matches: Row[] }).host_matches;
    expect(recent.length).toBeGreaterThan(3);
    const dates = recent.map((row) => row.DATE);
    // The dates start with the year and have a fixed width, so sorting them as text also sorts
    // them by time.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const row of recent.slice(0, 3)) {
      expect([row.host_id, row.guest_id]).toContain(String(day[id].hid));
      const own = (await json<Record<string, Item>>(`/scripts/getmp.php?intr=today&mid=${row.id}&tp=1x2&tzo=+0:00`))[row.id];
      // The list item keeps extra-time goals apart, while the row of past results includes them:
      // 1-1 with aesc "1-0" must appear as 2-1.
      const extra = own.aesc === '' ? [0, 0] : String(own.aesc).split('-').map(Number);
      expect([row.Host_SC, row.Guest_SC]).toEqual([String(Number(own.hs) + extra[0]), String(Number(own.gs) + extra[1])]);
    }
  });

  it('lists each team\'s next matches with the difficulty of both sides', async () => {
    const day = await today();
    const id = Object.keys(day).find((key) => day[key].ld === '1')!;
    const next = ((await detail(id))[7] as { host_next_matches: Row[] }).host_next_matches;
    expect(next.length).toBeGreaterThan(0);
    for (const row of next) {
      // DATE_BAH wins when filled, otherwise DATE is used. Both are read as UTC+1, so "2026-12-19
      // 17:30:00" is 16:30 UTC and still ahead of the site's clock.
      expect(Date.parse(`${(row.DATE_BAH || row.DATE).replace(' ', 'T')}+01:00`)).toBeGreaterThan(Date.parse('2026-12-19T16:00:00Z'));
      expect(row.Host_SC).toBe('');
      // A grade may be missing, but one that is present must be a single digit from 1 to 5.
      for (const grade of [row.host_difficulty, row.guest_difficulty]) if (grade !== undefined) expect(grade).toMatch(/^[1-5]$/);
      expect(row).toHaveProperty('full_name');
      expect(row).toHaveProperty('Country');
    }
  });

  it('counts statistics that agree across periods and venues', async () => {
    const day = await today();
    const id = Object.keys(day).find((key) => day[key].ld === '101')!;
    const answer = await detail(id);
    for (const stats of [(answer[10] as { overall_host_data: Stats }).overall_host_data, (answer[11] as { overall_guest_data: Stats }).overall_guest_data]) {
      for (const period of ['ft', 'ht1', 'ht2']) {
        for (const [key, [all, home, away]] of Object.entries(stats[period])) {
          expect(all).toBe(home + away);
          // scr and cnd may exceed the number in pl; the other statistics may not, in any period.
          if (key !== 'scr' && key !== 'cnd') expect(all).toBeLessThanOrEqual(stats[period].pl[0]);
        }
      }
      expect(stats.ft.pl[0]).toBeGreaterThan(3);
      // Full-time totals must equal the sum of the two halves, so a change to one period has to be
      // carried into the others.
      expect(stats.ft.scr[0]).toBe(stats.ht1.scr[0] + stats.ht2.scr[0]);
      expect(stats.ft.cnd[0]).toBe(stats.ht1.cnd[0] + stats.ht2.cnd[0]);
    }
  });

  it('carries, across a day, what the match page must cope with: long next lists, missing grades and dates written only as "DATE"', async () => {
    const day = await today();
    const answers = await Promise.all(Object.keys(day).slice(0, 60).map((id) => detail(id)));
    // One list per team and match, kept unflattened because the next checks look at the length of
    // each list.
    const next = answers.flatMap((a) => [(a[7] as { host_next_matches: Row[] }).host_next_matches, (a[8] as { guest_next_matches: Row[] }).guest_next_matches]);
    expect(next.some((list) => list.length > 5)).toBe(true);
    expect(next.some((list) => list.length <= 5)).toBe(true);
    expect(next.flat().some((row) => row.host_difficulty === undefined)).toBe(true);
    const recent = answers.flatMap((a) => (a[4] as { host_matches: Row[] }).host_matches);
    // Rows with an empty DATE_BAH must really occur in the sample, since readers have to fall back
    // to DATE for them.
    expect(recent.some((row) => row.DATE_BAH === '' && row.DATE !== '')).toBe(true);
    expect(answers.some((a) => (a[4] as { host_matches: Row[] }).host_matches.length >= 7)).toBe(true);
  });

  it('is an empty list for a match it does not know', async () => {
    // The helper demands status 200, so an unknown id is answered with a normal, empty list and
    // not with an error.
    expect(await detail('999999999999')).toEqual([]);
  });
});
