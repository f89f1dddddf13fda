// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { forgetKeptPictures, keepPicture, keptPictures } from './keptPictures';

afterEach(() => forgetKeptPictures());

describe('keptPictures', () => {
  it('keeps each address once, the least recently shown going first beyond the limit', () => {
    for (const src of ['/a.svg', '/b.svg', '', '/c.svg']) keepPicture(src, 3);
    // Shown again: no second image, and now the most recent.
    keepPicture('/a.svg', 3);
    expect(keptPictures()).toEqual(['/b.svg', '/c.svg', '/a.svg']);
    keepPicture('/d.svg', 3);
    expect(keptPictures()).toEqual(['/c.svg', '/a.svg', '/d.svg']);
  });
});
