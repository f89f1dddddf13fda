// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { startFrameIcons, startFrameMarkup } from '../../build/startFrame';
import { warmFonts, type FontWarmup } from './warmFonts';

const warmup: FontWarmup = {
  fonts: ['400 10px Lato', '700 13px Lato', '12px sans-serif'],
  text: 'Rio 1X2',
  pictures: ['krow-star-glyph krow-star-filled'],
};

/** The frame drawn, and a window whose first paint (animation frame, then task) the test runs. */
function frameWithPaint() {
  document.body.innerHTML = `<div id="root">${startFrameMarkup(startFrameIcons())}</div>`;
  const frames: Array<() => void> = [];
  const tasks: Array<() => void> = [];
  const win = {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void) => tasks.push(callback),
  } as unknown as Window;
  const paint = () => {
    for (const callback of frames.splice(0)) callback();
    for (const callback of tasks.splice(0)) callback();
  };
  return { win, paint };
}

const box = () => document.querySelector<HTMLElement>('[data-font-warmup]');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the start frame warms the first rows’ fonts', () => {
  it('after its first paint: a word in each font and the pictures, in a box taking no room, unseen and unheard', () => {
    const { win, paint } = frameWithPaint();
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
    const words = [...warm.querySelectorAll('span')].filter((span) => span.textContent !== '');
    expect(words.map((word) => [word.style.font, word.textContent])).toEqual(warmup.fonts.map((font) => [font, warmup.text]));
    expect([...warm.querySelectorAll('span')].filter((span) => span.textContent === '').map((span) => span.className)).toEqual(warmup.pictures);
  });

  it('not once the app has drawn in the frame’s place, nor without a frame', () => {
    const { win, paint } = frameWithPaint();
    warmFonts(warmup, document, win);
    document.getElementById('root')!.innerHTML = '<main>the app</main>';
    paint();
    expect(box()).toBeNull();

    document.body.innerHTML = '<div id="root"></div>';
    warmFonts(warmup, document, win);
    paint();
    expect(box()).toBeNull();
  });
});
