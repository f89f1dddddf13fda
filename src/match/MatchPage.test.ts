import { describe, expect, it } from 'vitest';
import { showMatchInSelection } from './MatchPage';
import { SelectionState } from '../app/SelectionState';
import { fixedDevice } from '../predictions/testKit';

describe('the match page in the selection', () => {
  it.each([
    ['predictions', { id: '77', dateKey: '2026-12-19', leagueId: '12' }],
    ['home', { id: '4051', dateKey: '2026-12-20', leagueId: '' }],
    ['league', { id: '9', dateKey: '2026-12-18', leagueId: '301' }],
  ])('opened from %s it holds the match, its day and its league, and leaving gives the page back', (from, match) => {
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
