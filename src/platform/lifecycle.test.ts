// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { watchLifecycle } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('watchLifecycle', () => {
  it.each([
    ['hide, show', [() => setVisibility('hidden'), () => setVisibility('visible')], ['suspend', 'resume']],
    ['pagehide then hidden: one suspend', [() => window.dispatchEvent(new Event('pagehide')), () => setVisibility('hidden')], ['suspend']],
    ['hidden, pageshow while hidden, visible', [() => setVisibility('hidden'), () => window.dispatchEvent(new Event('pageshow')), () => setVisibility('visible')], ['suspend', 'resume']],
    ['back from the page cache: pagehide, pageshow', [() => window.dispatchEvent(new Event('pagehide')), () => window.dispatchEvent(new Event('pageshow'))], ['suspend', 'resume']],
    ['visible twice: nothing', [() => setVisibility('visible'), () => setVisibility('visible')], []],
  ])('%s', (_name, events, expected) => {
    const calls: string[] = [];
    const stop = watchLifecycle(document, window, { resume: () => calls.push('resume'), suspend: () => calls.push('suspend') });
    for (const event of events) event();
    stop();
    expect(calls).toEqual(expected);
  });

  it('stops listening when asked', () => {
    const calls: string[] = [];
    const stop = watchLifecycle(document, window, { resume: () => calls.push('resume'), suspend: () => calls.push('suspend') });
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(calls).toEqual([]);
  });
});
