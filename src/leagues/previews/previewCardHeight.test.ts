/*
 * Checks the estimate of a card's height without drawing anything: first the line count with round
 * numbers, then whole heights against measured ones, then the effect of a longer headline. The
 * widths lie on both sides of 480, where the picture's size and the text column change.
 */
import { describe, expect, it } from 'vitest';
import { previewCardHeight, wrappedLines } from './previewCardHeight';

describe('a preview card laid out before it is drawn', () => {
  it('wraps at spaces and inside a word longer than the line', () => {
    expect(wrappedLines('', 100, 10)).toBe(1);
    expect(wrappedLines('aaaa bbbb', 100, 10)).toBe(1);
    expect(wrappedLines('aaaa bbbb cc', 100, 10)).toBe(2);
    expect(wrappedLines('a'.repeat(25), 100, 10)).toBe(3);
    expect(wrappedLines(`x ${'a'.repeat(25)}`, 100, 10)).toBe(4);
  });

  // Heights Chromium draws the cards at (card, rule and margin).
  it.each([
    ['a phone: four lines of headline beside the picture', 360, 'Halton City v Kingsby Albion: Kingsby Albion expected to take the points', 168],
    ['a wide screen: the picture is the taller', 1280, 'Carlbury Wanderers v Hartmouth Rovers: can Carlbury Wanderers spring a surprise?', 171],
    ['from 480 wide the picture keeps its largest size', 600, 'Nakaoka FC v Asano Storm: can Asano Storm spring a surprise?', 171],
  ])('%s', (_, width, title, height) => {
    expect(previewCardHeight({ title, leagueLine: 'England Premier League' }, width)).toBe(height);
  });

  it('grows by a line of 24 px for each line the headline takes more', () => {
    const short = previewCardHeight({ title: 'Halton City v Kingsby Albion: Kingsby Albion expected to take the points', leagueLine: 'England' }, 360);
    const longer = previewCardHeight({ title: 'Halton City v Kingsby Albion: Kingsby Albion expected to take the points at home again tonight', leagueLine: 'England' }, 360);
    // At 360 wide a headline line holds 21 letters, so the titles take 4 and 5 lines. The texts
    // outgrow the 123.75 px picture in both cases, so the whole extra line shows.
    expect(longer - short).toBe(24);
  });
});
