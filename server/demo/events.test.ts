/*
 * Checks that the events told for a match agree with the scores the same demo site gives
 * elsewhere. Each test builds its own site at a fixed time, reads a day list or the live list
 * through site.data, then asks site.site for the events of matches picked from it. No match ids or
 * scores are written down, so the tests depend on the generated schedule holding enough matches of
 * each kind.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSite, type DemoSite } from './index.ts';

type Item = Record<string, unknown>;
type Event = Record<string, string>;

/**
 * Kept in alphabetical order, because it is compared with sorted keys. The exact comparison also
 * catches an internal field, such as the sort key "at", leaking into the answer.
 */
const eventKeys = ['assist', 'minute', 'player', 'result', 'team', 'type'];

/**
 * The status is checked before the body is parsed, so an error answer fails here. T is only a
 * cast; nothing checks the shape.
 */
async function json<T>(answer: Promise<Response>): Promise<T> {
  const response = await answer;
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

function eventsOf(site: DemoSite, id: string, day = '1'): Promise<Record<string, Event[]>> {
  return json(site.site(new Request(`http://demo-site/scripts/getjson.php?gdt=${day}&mid=${id}`)));
}

/**
 * The exact type keeps shoot-out goals, "pen_shootout_goal", out of the count.
 */
const goals = (events: Event[]) => events.filter((event) => event.type === 'goal');

describe('match events', () => {
  it('tell the goals that make up each result of the day, in order, with their scorers', async () => {
    const site = createDemoSite({ now: '2026-12-20T09:00:00Z', control: false, realTime: () => 0 });
    const day = await json<Record<string, Item>>(site.data(new Request('http://demo-data/scripts/getmp.php?intr=2026-12-19&tp=1x2&tzo=+0:00')));
    const finished = Object.entries(day).filter(([, item]) => item.cm === 'FT' && item.hs !== '?');
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(finished.length).toBeGreaterThan(50);
    for (const [id, item] of finished) {
      const answer = await eventsOf(site, id, '2026-12-19');
      const events = answer[id];
      for (const event of events) expect(Object.keys(event).sort()).toEqual(eventKeys);
      expect(goals(events)).toHaveLength(Number(item.hs) + Number(item.gs));
      const last = goals(events).at(-1);
      // Some scores come in brackets, so "[2-1]" is reduced to "2-1" first. A match without goals
      // has no last event and counts as "0-0".
      expect((last?.result ?? '0-0').replace(/[[\]]/g, '')).toBe(`${item.hs}-${item.gs}`);
      expect(goals(events).filter((event) => event.team === 'home')).toHaveLength(Number(item.hs));
      const minutes = events.map((event) => Number(event.minute));
      expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
      for (const event of events) expect(event.player).toMatch(/^\S+\. \S/);
    }
  });

  it('end extra time and shoot-outs with their markers and kicks', async () => {
    const site = createDemoSite({ now: '2026-12-20T09:00:00Z', control: false, realTime: () => 0 });
    const day = await json<Record<string, Item>>(site.data(new Request('http://demo-data/scripts/getmp.php?intr=2026-12-19&tp=1x2&tzo=+0:00')));
    const aet = Object.entries(day).find(([, item]) => item.cm === 'AET');
    const pen = Object.entries(day).find(([, item]) => item.cm === 'Pen.');
    expect(aet && pen).toBeTruthy();
    const [aetId, aetItem] = aet!;
    const aetEvents = (await eventsOf(site, aetId))[aetId];
    // "aesc" holds the extra-time goals alone: 1-1 with "1-0" must end as "2-1" in the marker.
    const [extraHome, extraAway] = String(aetItem.aesc).split('-').map(Number);
    expect(aetEvents.at(-1)).toMatchObject({ type: 'AET', result: `${Number(aetItem.hs) + extraHome}-${Number(aetItem.gs) + extraAway}` });
    const [penId, penItem] = pen!;
    const penEvents = (await eventsOf(site, penId))[penId];
    const kicks = penEvents.filter((event) => event.type.startsWith('pen_shootout_'));
    expect(kicks.length).toBeGreaterThan(0);
    expect(kicks.at(-1)?.result.replace(/[[\]]/g, '')).toBe(penItem.psc);
    expect(penEvents.at(-1)).toMatchObject({ type: 'Pen.', result: penItem.psc });
  });

  it('grow with a live match and never run ahead of it', async () => {
    // The site reads this variable through realTime, so raising it moves the match on between
    // looks.
    let real = 0;
    const site = createDemoSite({ now: '2026-12-19T15:20:00Z', control: false, realTime: () => real });
    const live = await json<Record<string, Record<string, string | boolean>>>(site.data(new Request('http://demo-data/gsv/')));
    const running = Object.entries(live).filter(([, entry]) => entry.running === true && /^\d+$/.test(String(entry.minute)) && entry.host_sc !== '?');
    expect(running.length).toBeGreaterThan(5);
    // Looks at the same matches 0, 20 and 40 minutes after the start.
    for (let step = 0; step < 3; step++) {
      const now = await json<Record<string, Record<string, string | boolean>>>(site.data(new Request('http://demo-data/gsv/')));
      for (const [id] of running) {
        const entry = now[id];
        if (entry.host_sc === '?') continue;
        const events = (await eventsOf(site, id))[id];
        expect(goals(events)).toHaveLength(Number(entry.host_sc) + Number(entry.guest_sc));
        // When the live minute is a text rather than a number, 120 is the upper bound.
        for (const event of events) expect(Number(event.minute)).toBeLessThanOrEqual(Number.isNaN(Number(entry.minute)) ? 120 : Number(entry.minute));
      }
      real += 20 * 60_000;
    }
  });

  // "upcoming" is swapped below for the id of a match whose "cm" is empty; the other two values
  // are sent as they are.
  it.each([['an upcoming match', 'upcoming'], ['an unknown id', '999999999999'], ['no id', '']])('are an empty object for %s', async (_name, which) => {
    const site = createDemoSite({ now: '2026-12-19T09:00:00Z', control: false, realTime: () => 0 });
    const day = await json<Record<string, Item>>(site.data(new Request('http://demo-data/scripts/getmp.php?intr=today&tp=1x2&tzo=+0:00')));
    const id = which === 'upcoming' ? Object.keys(day).find((key) => day[key].cm === '')! : which;
    expect(await eventsOf(site, id)).toEqual({});
  });
});
