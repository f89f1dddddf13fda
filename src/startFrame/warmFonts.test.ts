// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrameIcons, startFrameMarkup } from '../../build/startFrame';
import { warmFonts, type FontWarmup } from './warmFonts';

/**
 * The letter in `faces` does not occur in `text`, so laying out the words would not ask for it.
 * The font strings are compared with what `style.font` gives back, so they must be in the form it
 * returns.
 */
const warmup: FontWarmup = {
  fonts: ['400 10px Lato', '700 13px Lato', '12px sans-serif'],
  text: 'Rio 1X2',
  pictures: ['krow-star-glyph krow-star-filled'],
  faces: [{ font: '700 13px Lato', text: 'ğ' }],
};

/** The frame drawn, and a window whose first paint (animation frame, then task) and later tasks the test runs. */
function frameWithPaint() {
  document.body.innerHTML = `<div id="root">${startFrameMarkup(startFrameIcons())}</div>`;
  // Two queues filled by warmFonts and emptied by hand, so a test can stop between any two steps
  // without real timers.
  const frames: Array<() => void> = [];
  const tasks: Array<() => void> = [];
  const win = {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void) => tasks.push(callback),
  } as unknown as Window;
  /** The next task queued, if any. */
  const task = () => tasks.shift()?.();
  // A paint runs the waiting animation callbacks and then one task. For warmFonts that task is its
  // first step, the pictures. Taking the callbacks out first leaves any new request for the next
  // paint.
  const paint = () => {
    for (const callback of frames.splice(0)) callback();
    task();
  };
  /** Every task until none is queued; how many ran. */
  const allTasks = () => {
    let count = 0;
    // A task may queue another, so the length is read again on each round. The count includes a
    // last task that finds nothing left to do.
    while (tasks.length > 0) {
      task();
      count++;
    }
    return count;
  };
  return { win, paint, task, allTasks };
}

const box = () => document.querySelector<HTMLElement>('[data-font-warmup]');
/**
 * Picture spans are empty and word spans carry text, which tells the two apart in the box.
 */
const words = () => [...(box()?.querySelectorAll('span') ?? [])].filter((span) => span.textContent !== '');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the start frame warms the first rows’ fonts', () => {
  it('after its first paint: the pictures, then a word in each font a task, in a box taking no room, unseen and unheard', () => {
    const { win, paint, task, allTasks } = frameWithPaint();
    warmFonts(warmup, document, win);
    // The first paint does not wait for it.
    expect(box()).toBeNull();

    paint();
    const warm = box()!;
    expect(warm.parentElement?.id).toBe('start-frame');
    expect(warm.getAttribute('aria-hidden')).toBe('true');
    expect(warm.style.visibility).toBe('hidden');
    expect(warm.style.position).toBe('absolute');
    expect([warm.style.width, warm.style.height, warm.style.overflow]).toEqual(['0px', '0px', 'hidden']);
    expect([...warm.querySelectorAll('span')].filter((span) => span.textContent === '').map((span) => span.className)).toEqual(warmup.pictures);
    expect(words()).toEqual([]);
    // One font made in each later task.
    task();
    expect(words().map((word) => word.style.font)).toEqual(warmup.fonts.slice(0, 1));
    allTasks();
    expect(words().map((word) => [word.style.font, word.textContent])).toEqual(warmup.fonts.map((font) => [font, warmup.text]));
    // The task after the last word found no step and queued no other, so the chain has ended.
    expect(allTasks()).toBe(0);
  });

  it('not once the app has drawn in the frame’s place, nor without a frame', () => {
    const { win, paint } = frameWithPaint();
    warmFonts(warmup, document, win);
    document.getElementById('root')!.innerHTML = '<main>the app</main>';
    // The task still runs, but it finds the frame out of the page and stops before the box is
    // added.
    paint();
    expect(box()).toBeNull();

    document.body.innerHTML = '<div id="root"></div>';
    // With no frame in the page the call returns at once, and this paint finds both queues empty.
    warmFonts(warmup, document, win);
    paint();
    expect(box()).toBeNull();
  });

  it('stops when the app draws in the frame’s place between two fonts', () => {
    const { win, paint, task, allTasks } = frameWithPaint();
    warmFonts(warmup, document, win);
    paint();
    task();
    // Held on to here, because the query in `box` no longer finds it once the frame is replaced.
    const warm = box()!;
    document.getElementById('root')!.innerHTML = '<main>the app</main>';
    // The paint did the pictures and the task the first word, which queued one more. That one
    // finds the frame gone, adds nothing and queues nothing: one task run, one word in the box.
    expect(allTasks()).toBe(1);
    expect([...warm.querySelectorAll('span')].filter((span) => span.textContent !== '')).toHaveLength(1);
  });

  it('asks for the faces of letters the words lack with the pictures, laying nothing out for them', () => {
    const load = vi.fn(() => Promise.resolve([]));
    // Configurable, so that the delete below can take it off again. `load` has to return a
    // promise, since warmFonts calls `catch` on the result.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    try {
      const { win, paint } = frameWithPaint();
      warmFonts(warmup, document, win);
      expect(load).not.toHaveBeenCalled();
      paint();
      expect(load.mock.calls).toEqual([['700 13px Lato', 'ğ']]);
      expect(words()).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake on the document for later
      // tests.
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
