/*
 * Pins the CREATE statement built from the column table to a literal copy, so a renamed,
 * reordered, retyped or respaced column fails here before it reaches a device's file.
 */
import { describe, expect, it } from 'vitest';
import { CREATE_PREDICTIONS, STORED_COLUMNS } from './predictionColumns';

// The statement every existing device file holds: the column table must keep producing it.
const RELEASED_CREATE =
  'CREATE TABLE predictions(id INTEGER PRIMARY KEY, homeTeam TEXT,awayTeam TEXT, prediction1 TEXT, predictionX TEXT,prediction2 TEXT,matchDateBah TEXT,matchPreviewId TEXT,weatherLow TEXT,weatherHigh TEXT,weatherCode TEXT,leagueId TEXT,round TEXT,hostScore TEXT,guestScore TEXT,hostScoreHT TEXT,guestScoreHT TEXT,penaltyScore TEXT,extraTimeScore TEXT,addedTimeTotalScore TEXT,matchStatus TEXT,isLive INTEGER,isFeatured INTEGER,isFinished INTEGER,additionalStatus TEXT,hostScorePrediction TEXT,guestScorePrediction TEXT,leagueShortTag TEXT,countryCode TEXT,bestOdd TEXT,bestOdd1 TEXT,bestOddX TEXT,bestOdd2 TEXT,isCup INTEGER,subleague TEXT,isInternationalCup INTEGER,isDoubleChance INTEGER,hasSpecialStatus INTEGER,avgGoals TEXT,isFavorite INTEGER)';

describe('the stored columns', () => {
  it('make the released CREATE statement byte for byte, from 40 distinct columns', () => {
    // Spacing counts: a column marked `spaced` comes out as `, prediction1`, an unmarked one as
    // `,awayTeam`.
    expect(CREATE_PREDICTIONS).toBe(RELEASED_CREATE);
    expect(STORED_COLUMNS).toHaveLength(40);
    // A set drops repeats, so a size of 40 rules out a name listed twice.
    expect(new Set(STORED_COLUMNS).size).toBe(40);
  });
});
