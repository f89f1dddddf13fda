import { describe, expect, it } from 'vitest';
import { createDemoSite } from './index.ts';

interface Trend {
  type: string;
  text: string;
  strength: number;
  color: string;
  team: string;
}
type Item = Record<string, unknown>;

const site = createDemoSite({ now: '2026-12-19T15:00:00Z', control: false, realTime: () => 0 });

async function json<T>(path: string): Promise<T> {
  const answer = await site.data(new Request(`http://demo-data${path}`));
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

function checkTrend(trend: Trend, teams: string[]): void {
  expect(Object.keys(trend).sort()).toEqual(['color', 'strength', 'team', 'text', 'type']);
  expect(Number.isInteger(trend.strength)).toBe(true);
  expect(trend.strength).toBeGreaterThanOrEqual(1);
  expect(trend.strength).toBeLessThanOrEqual(5);
  expect(['red', 'green', 'blue', 'none']).toContain(trend.color);
  expect(teams).toContain(trend.team);
  // "<b>" opens and closes, so it comes in pairs.
  expect((trend.text.match(/<b>/g) ?? []).length % 2).toBe(0);
  expect(trend.text).not.toContain('</b>');
}

describe('trends', () => {
  it.each([
    ['today', '2026-12-19'],
    ['tomorrow', '2026-12-20'],
    ['aftertomorrow', '2026-12-21'],
  ])('for %s are about the teams of that day\'s upcoming matches', async (interval, date) => {
    const trends = await json<Record<string, Trend[]>>(`/scripts/getmp.php?trend=1&interval=${interval}&tzo=+1:00`);
    const day = await json<Record<string, Item>>(`/scripts/getmp.php?intr=${date}&tp=1x2&tzo=+1:00`);
    expect(Object.keys(trends).length).toBeGreaterThan(5);
    for (const [id, list] of Object.entries(trends)) {
      expect(day[id]).toBeDefined();
      expect(day[id].cm).toBe('');
      for (const trend of list) checkTrend(trend, [String(day[id].hid), String(day[id].gid)]);
    }
  });

  it('of one match are the same as in the day\'s answer, and those of a league are its matches\'', async () => {
    const today = await json<Record<string, Trend[]>>('/scripts/getmp.php?trend=1&interval=today&tzo=+1:00');
    const [id, list] = Object.entries(today)[0];
    const item = (await json<Record<string, Item>>(`/scripts/getmp.php?intr=today&mid=${id}&tp=1x2&tzo=+1:00`))[id];
    expect(await json(`/scripts/getmp.php?trend=1&trmid=${id}&lgid=${item.ld}`)).toEqual(list);
    const league = await json<Record<string, Trend[]>>(`/scripts/getmp.php?trend=1&lgid=${item.ld}`);
    expect(league[id]).toEqual(list);
    for (const other of Object.keys(league)) {
      const otherItem = (await json<Record<string, Item>>(`/scripts/getmp.php?intr=today&mid=${other}&tp=1x2&tzo=+1:00`))[other];
      expect(otherItem.ld).toBe(item.ld);
    }
  });

  it('say what the results show: a winning streak is that many wins, newest first', async () => {
    const today = await json<Record<string, Trend[]>>('/scripts/getmp.php?trend=1&interval=today&tzo=+1:00');
    const streaks = Object.entries(today).flatMap(([id, list]) => list.filter((trend) => trend.type === 'Winning streak').map((trend) => ({ id, trend })));
    expect(streaks.length).toBeGreaterThan(0);
    for (const { id, trend } of streaks.slice(0, 5)) {
      const wins = Number(/last <b>(\d+)<b> matches/.exec(trend.text)?.[1]);
      expect(wins).toBeGreaterThan(1);
      const detail = await json<Item[]>(`/scripts/getmp.php?mid=${id}&year=2026`);
      const [match] = (detail[0] as { teams: Record<string, string>[] }).teams;
      const recent = (detail[trend.team === match.host_id ? 4 : 5] as Record<string, Record<string, string>[]>)[trend.team === match.host_id ? 'host_matches' : 'guest_matches'];
      const won = (row: Record<string, string>) => (row.host_id === trend.team ? Number(row.Host_SC) > Number(row.Guest_SC) : Number(row.Guest_SC) > Number(row.Host_SC));
      expect(recent.slice(0, wins).every(won)).toBe(true);
      if (recent.length > wins) expect(won(recent[wins])).toBe(false);
    }
  });

  it.each([
    ['an unknown interval', '/scripts/getmp.php?trend=1&interval=someday&tzo=+1:00', {}],
    ['an unknown league', '/scripts/getmp.php?trend=1&lgid=424242', {}],
    ['an unknown match', '/scripts/getmp.php?trend=1&trmid=999999999999&lgid=1', []],
  ])('are empty for %s', async (_name, path, empty) => {
    expect(await json(path)).toEqual(empty);
  });
});
