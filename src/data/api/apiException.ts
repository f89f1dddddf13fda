/** A failure a screen shows: a fixed English message and the code of the loader that failed. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}

/** The codes of `ApiException`. */
export const ApiCode = {
  predictions: 1,
  liveScores: 2,
  leaguesMenu: 3,
} as const;
