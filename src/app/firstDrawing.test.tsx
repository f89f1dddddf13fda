// @vitest-environment jsdom
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { frameTabEvent } from '../startFrame/frameTab';
import { FirstCommit, paceFirstDrawing, type PaceBrowser } from './firstDrawing';

/** A browser whose frames come when the test says, with the tab event of the real window. */
function testBrowser() {
  const frames = new Map<number, () => void>();
  let next = 1;
  const browser: PaceBrowser = {
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
    requestAnimationFrame: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (handle) => void frames.delete(handle),
  };
  const paintFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback();
  };
  return { browser, paintFrame, framesAsked: () => frames.size };
}

const tapFrameTab = () => window.dispatchEvent(new CustomEvent(frameTabEvent, { detail: '/predictions' }));

describe('the pace of the first drawing', () => {
  type Step = 'tap' | 'frame' | 'drawn';
  // Slice rates asked of the scheduler after each step: 1 = in one go, 0 = sliced as usual.
  const cases: Array<[string, boolean, Step[], number[]]> = [
    ['a page the user asked for: in one go from the start, sliced again once drawn', true, ['drawn', 'tap', 'frame'], [1, 0]],
    ['the home page, no tap: sliced as usual throughout', false, ['frame', 'drawn', 'tap', 'frame'], [0]],
    ['a tap meanwhile: in one go once the frame showing it is painted', false, ['tap', 'frame', 'drawn'], [1, 0]],
    ['taps one after another: one frame waited for', false, ['tap', 'tap', 'frame', 'frame', 'drawn'], [1, 0]],
    ['drawn before the tap was painted: left sliced', false, ['tap', 'drawn', 'frame'], [0]],
  ];
  for (const [name, awaited, steps, rates] of cases) {
    it(name, () => {
      const { browser, paintFrame } = testBrowser();
      const asked: number[] = [];
      const pace = paceFirstDrawing(awaited, browser, (fps) => asked.push(fps));
      for (const step of steps) {
        if (step === 'tap') tapFrameTab();
        else if (step === 'frame') paintFrame();
        else pace.drawn();
      }
      expect(asked).toEqual(rates);
    });
  }

  it('asks one frame for many taps and none once drawn', () => {
    const { browser, framesAsked } = testBrowser();
    const pace = paceFirstDrawing(false, browser, () => undefined);
    tapFrameTab();
    tapFrameTab();
    expect(framesAsked()).toBe(1);
    pace.drawn();
    expect(framesAsked()).toBe(0);
  });
});

describe('the first drawing with React', () => {
  let root: ReturnType<typeof createRoot> | undefined;
  afterEach(() => root?.unmount());

  /** Draws 40 parts of ~1 ms each in a background render; logs each part, what the rest of the page did meanwhile, and the commit. */
  async function draw(awaited: boolean, tapAtTick?: number): Promise<string[]> {
    const log: string[] = [];
    const { browser } = testBrowser();
    // The frame comes as a task of its own, as the browser's does.
    browser.requestAnimationFrame = (callback) => Number(setTimeout(() => (log.push('frame'), callback()), 0));
    browser.cancelAnimationFrame = (handle) => clearTimeout(handle);
    const pace = paceFirstDrawing(awaited, browser);
    let committed!: () => void;
    const drawn = new Promise<void>((resolve) => (committed = resolve));
    const Part = ({ n }: { n: number }) => {
      log.push(`part ${n}`);
      const until = performance.now() + 1;
      while (performance.now() < until);
      return <i>{n}</i>;
    };
    const parts = Array.from({ length: 40 }, (_, n) => <Part key={n} n={n} />);
    root = createRoot(document.createElement('div'));
    startTransition(() =>
      root!.render(
        <FirstCommit
          onCommit={() => {
            pace.drawn();
            log.push('commit');
            committed();
          }}
        >
          {parts}
        </FirstCommit>,
      ),
    );
    // Whatever else the page runs meanwhile (another task between two slices), and a tap among it.
    let ticks = 0;
    let done = false;
    const tick = () => {
      if (done) return;
      log.push('task');
      if (++ticks === tapAtTick) tapFrameTab();
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    await drawn;
    done = true;
    return log;
  }

  const isPart = (entry: string) => entry.startsWith('part ');
  /** The log from the first part drawn after `index` to the commit. */
  const drawingFrom = (log: string[], index = 0) => {
    const rest = log.slice(index);
    return rest.slice(rest.findIndex(isPart), rest.indexOf('commit'));
  };

  it('draws a page the user asked for in one task', async () => {
    expect(drawingFrom(await draw(true))).not.toContain('task');
  });

  it('draws the home page in slices, with other tasks between them', async () => {
    expect(drawingFrom(await draw(false))).toContain('task');
  });

  it('draws the rest in one task after a tap, once the frame is painted', async () => {
    const log = await draw(false, 2);
    const frame = log.indexOf('frame');
    expect(log.slice(0, frame).filter(isPart).length).toBeGreaterThan(0);
    const rest = drawingFrom(log, frame);
    expect(rest.filter(isPart).length).toBeGreaterThan(0);
    expect(rest).not.toContain('task');
  });
});
