import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pieceDegrees, ringRadius } from './spinnerArc';

// The keyframes as written: `name` → [offset (0–1), declarations].
function keyframes(css: string, name: string): Array<[number, string]> {
  const start = css.indexOf(`@keyframes ${name} {`);
  if (start < 0) throw new Error(`no @keyframes ${name}`);
  let depth = 0;
  let end = css.indexOf('{', start);
  do {
    if (css[end] === '{') depth++;
    if (css[end] === '}') depth--;
    end++;
  } while (depth > 0);
  return [...css.slice(start, end).matchAll(/(\d+)%\s*\{([^}]*)\}/g)].map((match): [number, string] => [Number(match[1]) / 100, match[2]]);
}

const number = (declarations: string, pattern: RegExp) => {
  const found = pattern.exec(declarations);
  if (!found) throw new Error(`${pattern} not in ${declarations}`);
  return Number(found[1]);
};
const rotation = (declarations: string) => number(declarations, /rotate\((-?[\d.]+)deg\)/);

// CSS's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1): the output for an input progress.
function easeInOut(u: number): number {
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    if (bezier(0.42, 0.58, mid) < u) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

/** A property's value at `t` (0–1) of an eased animation over its keyframes. */
function at(frames: Array<[number, number]>, t: number): number {
  for (let i = 0; i < frames.length - 1; i++) {
    const [from, a] = frames[i];
    const [to, b] = frames[i + 1];
    if (t >= from && t <= to) return a + (b - a) * easeInOut((t - from) / (to - from));
  }
  throw new Error(`no keyframes around ${t}`);
}

const shellCss = readFileSync(new URL('./shell.css', import.meta.url), 'utf8');
const frameCss = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
const degreesPerUnit = 180 / (Math.PI * ringRadius);

// The dash as the toolkit draws it: its start and end round the ring, in degrees from 3 o'clock.
const dash = keyframes(shellCss, 'kspinner-dash');
const dashLength = dash.map(([t, d]): [number, number] => [t, number(d, /stroke-dasharray:\s*([\d.]+)px/)]);
const dashOffset = dash.map(([t, d]): [number, number] => [t, number(d, /stroke-dashoffset:\s*(-?[\d.]+)/)]);

describe.each([
  ['the app', shellCss, 'kspinner'],
  ['the start frame', frameCss, 'boot'],
])("%s's turning arc", (_, css, prefix) => {
  const middle = keyframes(css, `${prefix}-middle`).map(([t, d]): [number, number] => [t, rotation(d)]);
  const before = keyframes(css, `${prefix}-before`).map(([t, d]): [number, number] => [t, rotation(d)]);
  const after = keyframes(css, `${prefix}-after`).map(([t, d]): [number, number] => [t, rotation(d)]);

  it('covers the toolkit dash at every moment of the cycle, to a hundredth of a degree', () => {
    for (let step = 0; step <= 140; step++) {
      const t = step / 140;
      const start = -at(dashOffset, t) * degreesPerUnit;
      const end = start + at(dashLength, t) * degreesPerUnit;
      const centre = at(middle, t);
      // Each piece, turned out from the middle, ends the arc on its side.
      expect(centre - (pieceDegrees - at(before, t))).toBeCloseTo(start, 2);
      expect(centre + (pieceDegrees + at(after, t))).toBeCloseTo(end, 2);
    }
  });

  it('animates nothing but transforms, which the compositor runs alone', () => {
    for (const name of [`${prefix}-rotate`, `${prefix}-middle`, `${prefix}-before`, `${prefix}-after`]) {
      for (const [, declarations] of keyframes(css, name)) expect(declarations.trim()).toMatch(/^transform: rotate\(-?[\d.]+deg\);?$/);
    }
  });
});
