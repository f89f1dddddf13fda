import type { Device } from '../platform/device';
import { League } from '../data/league';
import { cleanText } from '../data/matchStatus';
import { localToUtc, parseLocalDateTime, utcDateKey } from '../data/prediction';
import { Team } from '../data/team';
import type { TeamMatch } from '../data/teamMatch';
import { listDateOf } from './listDate';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One team list of a detail or team answer, in the answer's order. Recent lists (`isNext` off)
 * leave out the match `excludedId`; next lists keep it. Items that are not objects are skipped,
 * and a value that is not a list gives an empty list.
 */
export function parseTeamMatches(items: unknown, isNext: boolean, excludedId: string, device: Device): TeamMatch[] {
  if (!Array.isArray(items)) return [];
  const matches: TeamMatch[] = [];
  for (const item of items) {
    if (!isObject(item)) continue;
    const text = (key: string): string => cleanText(item[key]);
    const homeTeam = new Team(text('host_id'), text('HOST_NAME'));
    const awayTeam = new Team(text('guest_id'), text('GUEST_NAME'));
    const league = isNext
      ? new League({ id: text('league_id'), name: text('full_name'), code: text('short_tag'), country: text('Country') })
      : new League({ id: text('match_league'), name: text('league_name'), code: text('short_tag') });
    const dateText = text('DATE_BAH') || text('DATE');
    if (isNext) {
      homeTeam.difficulty = text('host_difficulty');
      awayTeam.difficulty = text('guest_difficulty');
    }
    const id = text('id');
    const match: TeamMatch = {
      id,
      dateText,
      day: '',
      listDate: '',
      date: undefined,
      hostScore: text('Host_SC'),
      guestScore: text('Guest_SC'),
      hostScoreHT: text('Host_SC_HT'),
      guestScoreHT: text('Guest_SC_HT'),
      homeTeam,
      awayTeam,
      league,
      hasPrediction: text('Pred_1') !== '',
    };
    const written = dateText === '' ? undefined : parseLocalDateTime(dateText);
    // A date the calendar cannot read gives no date rather than "NaN" texts.
    if (written !== undefined) {
      match.date = localToUtc(written, device);
      match.day = utcDateKey(match.date);
      match.listDate = listDateOf(written, device);
    }
    if (isNext || id !== excludedId) matches.push(match);
  }
  return matches;
}
