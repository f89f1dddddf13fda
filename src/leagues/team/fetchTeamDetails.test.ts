/*
 * Runs the team-details request with a scripted HTTP answer and checks what ends up in the `Team`
 * it was given. One fixture holds a complete answer, and each case overrides a part of it or
 * replaces it whole. The request changes the team it receives, so the cases look at that object
 * and at the boolean result. Together they cover a filled record, the empty forms of the predicted
 * match, answers that leave the record as it was, a network failure, and a team without a name.
 */
import { describe, expect, it } from 'vitest';
import { Team } from '../../data/team';
import { item, testDeps } from '../../predictions/testKit';
import { fetchTeamDetails, teamPageKey } from './fetchTeamDetails';

/**
 * `over` is spread last, so a key given there replaces the default, even when its value is
 * `undefined`. Nested objects are replaced whole, not merged.
 */
function details(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    short_code: 'ASH',
    stadium: 'Ash Park',
    city: 'Ashford',
    country_name: 'England',
    league_id: '1',
    country_league: 'England',
    league_name: 'Premier Division',
    current_season_id: '126',
    has_standings: '1',
    international: '0',
    stand_pos: '4',
    recent_pred_match: { '901': item({ hid: '63', hnm: 'Ash United', gid: '64', gnm: 'Bram Town', ld: '1' }) },
    stats: {
      matches: [{ id: '800', host_id: '63', HOST_NAME: 'Ash United', guest_id: '70', GUEST_NAME: 'Carl City', Host_SC: '2', Guest_SC: '1', DATE_BAH: '2026-12-12 15:00:00', match_league: '1' }],
      overall_data: { ft: { pl: ['10', '5', '5'] } },
      next_matches: [{ id: '901', host_id: '63', HOST_NAME: 'Ash United', guest_id: '64', GUEST_NAME: 'Bram Town', DATE_BAH: '2026-12-20 15:00:00', league_id: '1' }],
    },
    ...over,
  };
}

/**
 * A string answer is sent as raw text and anything else as JSON, so a case can supply a body that
 * does not parse. The returned `team` is the instance passed in, after the request has written to
 * it.
 */
async function fetched(answer: unknown, language = 'en', team = new Team('63', 'Ash United')) {
  const deps = testDeps();
  deps.http.on('getmp.php?team=', typeof answer === 'string' ? { text: answer } : { json: answer });
  const filled = await fetchTeamDetails(team, language, deps);
  return { team, filled, urls: deps.http.urls };
}

describe('fetchTeamDetails', () => {
  it('asks for the season in the interface language and fills the record', async () => {
    const { team, urls } = await fetched(details(), 'de');
    expect(urls).toEqual(['http://data.test/scripts/getmp.php?team=63&curr_season=1&tzo=+1:00&lang=de']);
    expect(team).toMatchObject({ shortName: 'ASH', stadium: 'Ash Park', city: 'Ashford', country: 'England', standingPosition: '4', recentMatchId: '901' });
    expect(team.league).toMatchObject({ id: '1', name: 'Premier Division', country: 'England', currentSeasonId: '126', hasStandings: true });
    // The key is built after the request, because the request replaces `team.league` and the key
    // comes from its season: `current_season_id` "126" gives "all-126".
    const key = teamPageKey(team);
    expect(key).toBe('all-126');
    expect(team.matchList(key, 'matches')?.map((m) => m.id)).toEqual(['800']);
    expect(team.matchList(key, 'nextMatches')?.map((m) => m.id)).toEqual(['901']);
    expect(team.overallStats.get(key)).toEqual({ ft: { pl: ['10', '5', '5'] } });
  });

  it.each([
    ['an empty list', []],
    ['false', false],
    ['an empty object', {}],
  ])('reads recent_pred_match sent as %s as no predicted match, and no standing without stand_pos', async (_case, recent) => {
    // Each of the three values fails the "non-empty object" check, so the prediction is set to
    // `{}`; the `undefined` written over `stand_pos` has to come out as an empty string.
    const { team } = await fetched(details({ recent_pred_match: recent, stand_pos: undefined }));
    expect(team.recentPrediction).toEqual({});
    expect(team.recentMatchId).toBe('');
    expect(team.standingPosition).toBe('');
  });

  it.each([
    ['a bad status', { status: 500 }],
    ['malformed JSON', 'not json'],
    ['an empty object', {}],
    ['a list', [details()]],
  ])('leaves the record as it was for %s', async (_case, answer) => {
    const deps = testDeps();
    const team = new Team('63', 'Ash United');
    // The status case carries a complete, valid body, so only the 500 can be what stops the
    // filling.
    if (typeof answer === 'object' && answer !== null && 'status' in answer) deps.http.on('getmp.php?team=', { json: details(), status: 500 });
    else deps.http.on('getmp.php?team=', typeof answer === 'string' ? { text: answer } : { json: answer });
    expect(await fetchTeamDetails(team, 'en', deps)).toBe(false);
    // These three are written only after all the checks have passed; finding them still empty
    // shows that the request returned before its first write.
    expect([team.stadium, team.league.id, team.matchLists.size]).toEqual(['', '', 0]);
  });

  it('passes a network failure on, and never asks for an id that is not a number', async () => {
    const deps = testDeps();
    deps.http.on('getmp.php?team=', { fail: new Error('offline') });
    // The HTTP call stands outside the `try` that guards decoding, so its rejection reaches the
    // caller instead of turning into `false`.
    await expect(fetchTeamDetails(new Team('63', 'A'), 'en', deps)).rejects.toThrow('offline');
    expect(await fetchTeamDetails(new Team('6&x=1', 'A'), 'en', deps)).toBe(false);
    // The one address belongs to the call that failed; "6&x=1" is not all digits and returns
    // before a request is made.
    expect(deps.http.urls).toHaveLength(1);
  });

  it('names a team opened from its address after its matches', async () => {
    // With an empty name the answer's matches are searched for id "63", the predicted match first:
    // its `hid` is "63", so its `hnm` becomes the name.
    const { team } = await fetched(details(), 'en', new Team('63', ''));
    expect(team.name).toBe('Ash United');
  });
});
