// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { savedScrollOffset, VirtualList } from './VirtualList';

interface Item {
  id: string;
}
const items: Item[] = Array.from({ length: 3000 }, (_, i) => ({ id: `m${i}` }));

function renderList(listKey: string, scrolls = true) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 740, itemHeight: 64 }}>
      <VirtualList
        listKey={listKey}
        items={items.slice(0, scrolls ? 3000 : 5)}
        itemKey={(item) => item.id}
        renderItem={(item, index) => <div className="test-row" data-id={item.id}>{`${index}:${item.id}`}</div>}
        scrolls={scrolls}
      />
    </VirtuosoMockContext.Provider>,
  );
}

function scroller(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
  if (!element) throw new Error('no scroller');
  return element;
}

describe('VirtualList', () => {
  it('keeps only the rows near the viewport in the document', () => {
    const { container } = renderList('big');
    const rows = container.querySelectorAll('.test-row');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
    expect(rows[0].textContent).toBe('0:m0');
  });

  it('draws every item in place when the page scrolls instead', () => {
    const { container } = renderList('short', false);
    expect([...container.querySelectorAll('.test-row')].map((e) => e.textContent)).toEqual(['0:m0', '1:m1', '2:m2', '3:m3', '4:m4']);
    expect(container.querySelector('[data-virtuoso-scroller]')).toBeNull();
  });

  it('remembers the scroll offset per list key, but not while the list is hidden', () => {
    const { container, unmount } = renderList('remembered');
    const element = scroller(container);
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 740 });
    element.scrollTop = 1280;
    fireEvent.scroll(element);
    expect(savedScrollOffset('remembered')).toBe(1280);

    // Hidden (display none): a reset offset must not overwrite the one to come back to.
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 0 });
    element.scrollTop = 0;
    fireEvent.scroll(element);
    expect(savedScrollOffset('remembered')).toBe(1280);
    unmount();

    expect(savedScrollOffset('another-list')).toBe(0);
  });
});
