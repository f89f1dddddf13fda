/** The localized texts the rows, their header and the odds dialog use (keys of `AppLocalizations`). */
export interface RowTexts {
  readonly homeTeamLabel: string;
  readonly awayTeamLabel: string;
  readonly probabilityInPercent: string;
  readonly predictionShort: string;
  readonly weather: string;
  readonly coefficientShort: string;
  readonly scoreLabel: string;
  readonly noScoreMatches: string;
  readonly noPredictionsForSelection: string;
  /**
   * The "uo" badge shows this only when `signUo` is exactly 'Under'; any other sign gets
   * `overLabel`.
   */
  readonly underLabel: string;
  readonly overLabel: string;
  /**
   * Serves both the "bts" badge and the odds dialog, where it stands first, above `oddBtsYes`.
   */
  readonly yesLabel: string;
  readonly noLabel: string;
  /**
   * Put before the handicap line in the "ah" badge: side 'home' with line '-0.5' reads "Home
   * -0.5".
   */
  readonly homeSide: string;
  readonly awaySide: string;
  /**
   * First of the two "uo" dialog labels; the order must match the values, `oddUnder` then
   * `oddOver`.
   */
  readonly under25Goals: string;
  readonly over25Goals: string;
  readonly halfTimeFullTime: string;
  readonly halfTime: string;
  /**
   * Labels a dialog whose only value is '-', as no odds are read for this market.
   */
  readonly doubleChance: string;
  /**
   * The dialog appends the record's raw `ahSide`, not `homeSide` or `awaySide`, giving "Asian
   * Handicap home" in English.
   */
  readonly asianHandicap: string;
  readonly close: string;
  readonly valueMark: string;
  readonly roundLabel: string;
  readonly featuredMatches: string;
  readonly featuredPreviews: string;
  readonly addToFavorites: string;
  readonly removeFromFavorites: string;
  readonly oddsLabel: string;
}

/** English texts, for tests and for a view drawn outside the app's providers. */
export const ENGLISH_ROW_TEXTS: RowTexts = {
  homeTeamLabel: 'Home team',
  awayTeamLabel: 'Away team',
  probabilityInPercent: 'Probability in %',
  predictionShort: 'Pred.',
  weather: 'Weather',
  coefficientShort: 'Coef.',
  scoreLabel: 'Score',
  noScoreMatches: 'No score matches',
  noPredictionsForSelection: 'No predictions available for this selection.',
  underLabel: 'Under',
  overLabel: 'Over',
  yesLabel: 'Yes',
  noLabel: 'No',
  homeSide: 'Home',
  awaySide: 'Away',
  under25Goals: 'Under 2.5 goals',
  over25Goals: 'Over 2.5 goals',
  halfTimeFullTime: 'Half Time/Full Time',
  halfTime: 'Half Time',
  doubleChance: 'Double chance',
  asianHandicap: 'Asian Handicap',
  close: 'Close',
  valueMark: 'value mark',
  roundLabel: 'round',
  featuredMatches: 'Featured matches',
  featuredPreviews: 'Featured previews',
  addToFavorites: 'Add to favorites',
  removeFromFavorites: 'Remove from favorites',
  oddsLabel: 'Odds',
};
