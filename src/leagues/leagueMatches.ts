/** What the league page's list needs of a match. */
export interface LeagueListMatch {
  leagueId: string;
  inLeagueList: boolean;
  isDoubleChance: boolean;
  round: string;
  subleague: string;
  matchDateBah: string;
}

/** How many rounds the list keeps, counting back from the latest. */
export const roundsShown = 3;

function roundOf(match: LeagueListMatch): number | undefined {
  const text = match.round.trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Exchange sort over the matches that take part (`key` answers undefined for the others, which keep
 * their positions): for each position and each later one, the pair swaps when `before` says the
 * later one comes first.
 */
function exchangeSort<T, K>(list: T[], key: (item: T) => K | undefined, before: (later: K, earlier: K, a: T, b: T) => boolean): void {
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const ki = key(list[i]);
      const kj = key(list[j]);
      if (ki === undefined || kj === undefined) continue;
      if (before(kj, ki, list[j], list[i])) [list[i], list[j]] = [list[j], list[i]];
    }
  }
}

const present = (text: string): string | undefined => (text === '' ? undefined : text);

/**
 * The league page's matches, from the cache in its order: the league's matches of its list (double
 * chance only when asked), ordered by round (latest first), then sub-league, then kick-off, and
 * cut to the last three rounds. When the first match has no round number, every match is listed.
 */
export function leagueMatches<T extends LeagueListMatch>(cache: Iterable<T>, leagueId: string, doubleChanceOnly: boolean): T[] {
  const list: T[] = [];
  for (const match of cache) {
    if (match.leagueId === leagueId && match.inLeagueList && (!doubleChanceOnly || match.isDoubleChance)) list.push(match);
  }
  exchangeSort(list, roundOf, (later, earlier) => later > earlier);
  exchangeSort(
    list,
    (match) => present(match.subleague),
    (later, earlier, a, b) => a.round === b.round && later < earlier,
  );
  exchangeSort(
    list,
    (match) => present(match.matchDateBah),
    (later, earlier, a, b) => a.round === b.round && a.subleague === b.subleague && later < earlier,
  );
  if (list.length === 0) return list;
  const latest = roundOf(list[0]);
  if (latest === undefined || latest <= roundsShown) return list;
  return list.filter((match) => {
    const round = roundOf(match);
    return round !== undefined && round > latest - roundsShown;
  });
}
