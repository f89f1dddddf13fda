// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CachedImage } from './CachedImage';

/**
 * Finds the box by its state attribute, which works whether or not it currently holds a picture.
 * Throwing here makes a missing box fail with a clear message instead of a null error later.
 */
function box(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('[data-image-state]');
  if (!element) throw new Error('no image box');
  return element;
}

describe('CachedImage', () => {
  it('loads lazily and decodes asynchronously inside a box of fixed size', () => {
    const { container } = render(<CachedImage src="/flag.png" alt="Flag" width={24} height={24} circle />);
    const img = container.querySelector('img');
    expect([img?.getAttribute('loading'), img?.getAttribute('decoding'), img?.getAttribute('width'), img?.getAttribute('height')]).toEqual([
      'lazy', 'async', '24', '24',
    ]);
    const element = box(container);
    // The 50% radius comes from the circle option; the pixel sizes come from width and height.
    expect([element.style.width, element.style.height, element.style.borderRadius]).toEqual(['24px', '24px', '50%']);
    // The box's colour is the placeholder until the picture covers it.
    expect(element.style.background).not.toBe('');
  });

  it.each([
    ['a missing address', ''],
    ['an address that fails', '/broken.png'],
  ])('shows the error view for %s, in the same box', (_, src) => {
    const { container, getByText } = render(
      <CachedImage src={src} alt="" width={25} height={25} errorView={<span>no picture</span>} />,
    );
    const img = container.querySelector('img');
    // The error is fired by hand, since jsdom does not load pictures by default. The check allows
    // for an empty address, where there may be no img element to fire it on.
    if (img) fireEvent.error(img);
    expect(getByText('no picture')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
    // The box is looked up again after the failure and must keep its size, so the surrounding
    // layout does not shift.
    expect([box(container).style.width, box(container).style.height]).toEqual(['25px', '25px']);
  });

  it('tries again when the address changes after a failure', () => {
    const { container, rerender } = render(<CachedImage src="/a.png" alt="" width={10} height={10} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    // Rerendering keeps the same component instance and its state. A fresh render would start
    // without the failure and could not show that a new address clears it.
    rerender(<CachedImage src="/b.png" alt="" width={10} height={10} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/b.png');
  });
});
