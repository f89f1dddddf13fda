// @vitest-environment jsdom
import { Suspense, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { retryableLazy } from './retryableLazy';

function Page({ name }: { name: string }) {
  return <p>page {name}</p>;
}

describe('a lazy page', () => {
  it.each([
    ['not fetched ahead: the fallback first, then the page', false, 'waiting'],
    ['fetched ahead while idle: the page at once, no fallback', true, 'page a'],
  ])('%s', async (_case, preload, firstText) => {
    let imports = 0;
    const Lazy = retryableLazy(async () => {
      imports++;
      return Page;
    });
    if (preload) {
      Lazy.preload();
      await act(async () => undefined);
    }
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="a" />
      </Suspense>,
    );
    expect(screen.getByText(firstText)).toBeTruthy();
    expect(await screen.findByText('page a')).toBeTruthy();
    expect(imports).toBe(1);
  });

  it('a failed preload is no error, and the drawing imports again', async () => {
    let imports = 0;
    const Lazy = retryableLazy(async () => {
      imports++;
      if (imports === 1) throw new Error('offline');
      return Page;
    });
    Lazy.preload();
    await act(async () => undefined);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="b" />
      </Suspense>,
    );
    expect(await screen.findByText('page b')).toBeTruthy();
    expect(imports).toBe(2);
  });
});

describe('a lazy page drawn again after its code came', () => {
  it('keeps its state: it is not made anew', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    const Lazy = retryableLazy(async () => Counter);
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy />
      </Suspense>,
    );
    fireEvent.click(await screen.findByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
    view.rerender(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
