import { describe, expect, it } from 'vitest';
import { DIFFICULTY_COLOURS } from '../match/DifficultyLegend';
import { contrastRatio, readableTextOn } from './contrast';
import { colors, redOnDark } from './theme';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    ['#FFFFFF', '#D32F2F', 4.98],
    ['#FFFFFF', '#4CAF50', 2.78],
  ])('%s on %s is %d:1', (text, fill, ratio) => {
    expect(contrastRatio(text, fill)).toBeCloseTo(ratio, 2);
  });

  it.each(['#FFF', 'red', '#GG0000', ''])('refuses %j', (colour) => {
    expect(() => contrastRatio(colour, '#FFFFFF')).toThrow(RangeError);
  });
});

describe('readableTextOn', () => {
  it.each([
    ['#990134', '#FFFFFF'],
    ['#2E7D32', '#FFFFFF'],
    ['#FFB400', '#212121'],
    ['#DE4E45', '#212121'],
    ['#FFFFFF', '#212121'],
  ])('on %s writes %s', (fill, text) => {
    expect(readableTextOn(fill)).toBe(text);
  });

  it.each(DIFFICULTY_COLOURS.map((fill, grade) => [grade, fill]))('the digit of difficulty %i reads on %s', (_grade, fill) => {
    expect(contrastRatio(readableTextOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the theme\u2019s coloured texts read at 4.5:1', () => {
  it.each([
    ['white on the red bars', colors.onColour, colors.red],
    ['white on selected chips', colors.onColour, colors.darkRed],
    ['red text on white', colors.red, colors.surface],
    ['red text on the background', colors.red, colors.background],
    ['the calendar\u2019s red on its grey', redOnDark, colors.calendarSurface],
    ['secondary text on the background', colors.textSecondary, colors.background],
    ['hints on white', colors.textHint, colors.surface],
    ['a failed prediction on white', colors.failRed, colors.surface],
    ['white on a prediction that came true', colors.onColour, colors.successGreen],
    ['the green as text on white', colors.successGreen, colors.surface],
    ['text on the amber', colors.onAmber, colors.pendingAmber],
    ['error text on white', colors.errorText, colors.surface],
    ['white on the notices\u2019 dark bar', colors.onColour, colors.textStrong],
  ])('%s', (_what, text, fill) => {
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
