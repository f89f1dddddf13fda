/*
 * Checks a league's defaults and what toggling its favourite flag does to the object, its
 * listeners and the stored rows. Each toggle case reads the rows back through a separate helper on
 * the same database file, so it sees what was stored and not what the league remembers.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from './db/DatabaseHelper';
import { nodeDatabaseFile } from './db/nodeDatabase';
import type { DatabaseFile } from './db/sqlDriver';
import { League } from './league';

describe('League', () => {
  it('made with only an id and a name is not a favourite, has no standings and no season', () => {
    const league = new League({ id: '39', name: 'Premier League' });
    expect([league.isFavorite, league.hasStandings, league.currentSeasonId, league.isDefaultFavorite, league.predictionCount, league.code])
      .toEqual([false, false, '', false, 0, '']);
  });

  it.each([
    ['a chosen favourite', false, false, { '39': 1 }],
    ['an automatic favourite', true, false, { '39': 1 }],
    ['a chosen favourite taken out', false, true, {}],
    ['an automatic favourite taken out', true, true, { '39': 0 }],
  ])('toggling %s stores the right row', async (_label, isDefaultFavorite, isFavorite, rows) => {
    const file = nodeDatabaseFile();
    const league = new League({ id: '39', name: 'Premier League', isDefaultFavorite, isFavorite }, file);
    // The constructor's flag does not touch the database, so the row to be taken out is stored
    // first.
    if (isFavorite) await new DatabaseHelper(file).saveLeague(39, true);
    let notified = 0;
    league.addListener(() => notified++);
    const saving = league.toggleFavorite();
    // Looked at before the save is awaited: flag and listeners must not wait for the database.
    expect([league.isFavorite, notified]).toEqual([!isFavorite, 1]);
    expect(await saving).toBe(true);
    expect(await new DatabaseHelper(file).readLeagues()).toEqual(rows);
  });

  it.each<[string, DatabaseFile | undefined, string]>([
    ['without a database', undefined, '39'],
    ['with an id that is not a number', nodeDatabaseFile(), 'x1'],
    ['when the database fails', { open: () => Promise.reject(new Error('disk gone')) }, '39'],
  ])('reports a save that did not happen %s', async (_label, file, id) => {
    const league = new League({ id }, file);
    expect(await league.toggleFavorite()).toBe(false);
    // A failed save does not turn the flag back.
    expect(league.isFavorite).toBe(true);
  });
});
