import type { League } from './league';
import type { Team } from './team';

/** One match in a team's head-to-head, recent or next list. Scores are texts. */
export interface TeamMatch {
  id: string;
  /** "DATE_BAH", or "DATE" when that is absent or "". */
  dateText: string;
  /** UTC date "yyyy-MM-dd"; "" without a date. */
  day: string;
  /** Local calendar date "dd.MM yyyy"; "" without a date. */
  listDate: string;
  /** Kick-off in UTC; undefined without a date. */
  date: Date | undefined;
  hostScore: string;
  guestScore: string;
  hostScoreHT: string;
  guestScoreHT: string;
  homeTeam: Team;
  awayTeam: Team;
  league: League;
  hasPrediction: boolean;
}
