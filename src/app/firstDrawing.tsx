import { useLayoutEffect, type ReactNode } from 'react';
import { unstable_forceFrameRate } from 'scheduler';
import { frameTabEvent } from '../startFrame/frameTab';

/** What the pace of the first drawing needs of the browser. */
export interface PaceBrowser {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
}

export interface FirstDrawingPace {
  /** The first drawing is committed: drawings are cut into slices again. */
  drawn(): void;
}

// React's scheduler yields to the browser after a slice this long; at 1 frame a second the
// drawing runs on to its commit unless it takes more than a second.
const inOneGo = 1;
const slicedAsUsual = 0;

/**
 * The app's first drawing is a background render, cut into ~5 ms slices so that the start frame
 * answers a tap between them. Once the user waits for a page (the app opened at one they asked
 * for, or a tab of the frame tapped meanwhile), nothing on screen needs an answer until it is
 * drawn, and every slice costs a frame of the frame's spinner besides: the rest is drawn in one
 * go. After a tap the frame that shows the chosen tab is painted first.
 */
export function paceFirstDrawing(
  awaited: boolean,
  browser: PaceBrowser = window,
  setSliceRate: (fps: number) => void = unstable_forceFrameRate,
): FirstDrawingPace {
  let frame: number | undefined;
  let done = false;
  const inOneGoAfterFrame = () => {
    if (frame !== undefined) return;
    frame = browser.requestAnimationFrame(() => setSliceRate(inOneGo));
  };
  if (awaited) setSliceRate(inOneGo);
  else browser.addEventListener(frameTabEvent, inOneGoAfterFrame);
  return {
    drawn() {
      if (done) return;
      done = true;
      browser.removeEventListener(frameTabEvent, inOneGoAfterFrame);
      if (frame !== undefined) browser.cancelAnimationFrame(frame);
      setSliceRate(slicedAsUsual);
    },
  };
}

/** Its children, and `onCommit` called once they are first committed (after their own layout effects). */
export function FirstCommit({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useLayoutEffect(() => onCommit(), [onCommit]);
  return children;
}
