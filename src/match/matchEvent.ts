import { cleanText } from '../data/matchStatus';
import type { MatchEvent } from '../data/prediction';

/** One event of an events answer: the six texts, brackets taken out of the result, a goal's assist labelled. */
export function matchEventOf(item: unknown): MatchEvent {
  const fields = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
  const text = (key: string): string => cleanText(fields[key]);
  const type = text('type');
  let assist = text('assist');
  if (type === 'goal' && assist !== '') assist = `assist: ${assist}`;
  return {
    team: text('team'),
    player: text('player'),
    assist,
    result: text('result').replace(/[[\]]/g, ''),
    minute: text('minute'),
    type,
  };
}
