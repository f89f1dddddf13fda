/*
 * Checks that opening a match puts its id, day and league into a real SelectionState, and that the
 * function handed back on opening restores the page held before. The second suite swaps the store
 * for a recorder, so the new-day reload is judged by the arguments it passes and their order.
 */
import { describe, expect, it } from 'vitest';
import { MatchPageModel, showMatchInSelection } from './MatchPageModel';
import type { Prediction } from '../data/prediction';
import { SelectionState } from '../app/SelectionState';
import { fixedDevice } from '../predictions/testKit';

describe('the match page in the selection', () => {
  // The home row has an empty league id, so the league assertion also covers a match opened
  // without one.
  it.each([
    ['predictions', { id: '77', dateKey: '2026-12-19', leagueId: '12' }],
    ['home', { id: '4051', dateKey: '2026-12-20', leagueId: '' }],
    ['league', { id: '9', dateKey: '2026-12-18', leagueId: '301' }],
  ] as const)('opened from %s it holds the match, its day and its league, and leaving gives the page back', (from, match) => {
    const selection = new SelectionState(fixedDevice());
    selection.setPage(from);
    const leave = showMatchInSelection(selection, match);
    expect([selection.page, selection.currentMatchId, selection.currentMatchDay, selection.currentLeagueId]).toEqual([
      'match',
      match.id,
      match.dateKey,
      match.leagueId,
    ]);
    leave();
    expect(selection.page).toBe(from);
  });
});

describe('the match page model', () => {
  it('on a new day refetches its match and the league list it came from, and the page before comes back on leaving', async () => {
    const selection = new SelectionState(fixedDevice());
    selection.setPage('predictions');
    const fetched: string[][] = [];
    const predictions = {
      // Keeps each call's arguments in call order and resolves to undefined, so nothing is loaded.
      fetchPredictions: async (...args: string[]) => void fetched.push(args),
    };
    const prediction = { id: '77', dateKey: '2026-12-19', leagueId: '12', homeTeam: { name: 'A' }, awayTeam: { name: 'B' } };
    const model = new MatchPageModel({ args: { prediction: prediction as unknown as Prediction, tab: 'events' }, selection, predictions });
    expect(model.getSnapshot()).toEqual({ title: 'A vs B', tab: 'events' });
    const leave = model.shown();
    expect(selection.pushedPage?.rollover).toBe(model);

    await selection.pushedPage?.rollover?.reloadForNewDay();
    // Order matters: first the match by its own day and id, then the list for 'today' with league
    // 12 and no match id.
    expect(fetched).toEqual([
      ['2026-12-19', '1x2', '', '77'],
      ['today', '1x2', '12', ''],
    ]);
    leave();
    expect([selection.page, selection.pushedPage]).toEqual(['predictions', undefined]);
  });
});
