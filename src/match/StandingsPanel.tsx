import type { Prediction } from '../data/prediction';

/** The league table of the match with both teams marked; drawn by the leagues subsystem's table once it is there. */
export function StandingsPanel(_props: { prediction: Prediction; version: number }) {
  return null;
}
