/*
 * Checks the midnight worked out from a query's offset, and how it cuts a shared answer's lifetime
 * unless the upstream sends its own.
 */
import { describe, expect, it } from 'vitest';
import { nextMidnightOf, sharedLifetime } from './cachePolicy';

describe('the end of "today" for a client', () => {
  const now = Date.parse('2026-12-19T15:00:00Z');
  // 15:00Z is already 01:00 on the 20th at +10:00, so the next midnight there is 14:00Z on the
  // 20th.
  it.each([
    ['intr=today&tzo=+1:00', '2026-12-19T23:00:00.000Z'],
    ['tzo=-3:30&x=1', '2026-12-20T03:30:00.000Z'],
    ['ftr=1&tzo=+10:00', '2026-12-20T14:00:00.000Z'],
    ['tzo=+0:00', '2026-12-20T00:00:00.000Z'],
  ])('%s: next midnight at %s', (query, midnight) => {
    expect(new Date(nextMidnightOf(query, now)!).toISOString()).toBe(midnight);
  });

  it.each(['intr=2026-12-19', 'tzo=+', 'tzo=2', 'xtzo=+1:00'])('%s names no offset', (query) => {
    expect(nextMidnightOf(query, now)).toBeNull();
  });

  it('an explicit lifetime of the upstream is honoured across midnight', () => {
    const lateNow = Date.parse('2026-12-19T22:59:50Z');
    const headers = new Headers({ 'cache-control': 'max-age=120', age: '20' });
    // 120 less an age of 20, though midnight at +1:00 is only 10 s away.
    expect(sharedLifetime({ status: 200, headers, path: '/scripts/getmp.php', query: 'intr=today&tzo=+1:00', nowMs: lateNow })).toBe(100);
    expect(sharedLifetime({ status: 200, headers: new Headers(), path: '/scripts/getmp.php', query: 'intr=today&tzo=+1:00', nowMs: lateNow })).toBe(10);
  });
});
