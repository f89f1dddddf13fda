// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BottomBar } from './BottomBar';
import { localizationsFor } from '../l10n/localizationsFor';

afterEach(cleanup);

describe('the bottom bar landmark', () => {
  it.each([
    ['en', 'Pages', 'Menu'],
    ['de', 'Seiten', 'Menü'],
    ['it', 'Pagine', 'Menu'],
  ])('in %s is the navigation %j holding the pages, %j among them', (language, name, menu) => {
    render(<BottomBar texts={localizationsFor(language)} index={0} onSelect={() => undefined} />);
    const nav = screen.getByRole('navigation', { name });
    // Searched inside the landmark, so a button drawn outside the nav would not satisfy it.
    expect(within(nav).getByRole('button', { name: menu })).toBeTruthy();
  });

  it('in German is not named in English', () => {
    render(<BottomBar texts={localizationsFor('de')} index={0} onSelect={() => undefined} />);
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });
});

describe('the bottom bar tabs', () => {
  it('mark the open page alone as the current page, and a tap on any tab, the open one too, selects it', () => {
    const onSelect = vi.fn();
    const onPress = vi.fn();
    const { rerender } = render(<BottomBar texts={localizationsFor('en')} index={1} onSelect={onSelect} onPress={onPress} />);
    const nav = screen.getByRole('navigation', { name: 'Pages' });
    // A function, so that the marks are read afresh after the rerender; comparing the whole array
    // of labels also exposes a second marked tab.
    const current = () => within(nav).getAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'page').map((button) => button.textContent);
    expect(current()).toEqual(['Predictions']);

    const favourites = within(nav).getByRole('button', { name: 'Favorites' });
    // The press alone reports through onPress, with index 3 for Favorites; onSelect waits for the
    // click.
    fireEvent.pointerDown(favourites);
    expect(onPress).toHaveBeenCalledWith(3);
    fireEvent.click(favourites);
    fireEvent.click(within(nav).getByRole('button', { name: 'Predictions' }));
    // The index prop stays 1 through both clicks, as the bar only reports them, so the second
    // click lands on the open page's tab and still gives 1.
    expect(onSelect.mock.calls).toEqual([[3], [1]]);

    // The bar keeps no selection of its own: the mark moves when the parent passes a new index.
    rerender(<BottomBar texts={localizationsFor('en')} index={3} onSelect={onSelect} onPress={onPress} />);
    expect(current()).toEqual(['Favorites']);
  });

  it('are each a stop of the keyboard, and Enter on one selects it', async () => {
    const onSelect = vi.fn();
    render(<BottomBar texts={localizationsFor('en')} index={0} onSelect={onSelect} />);
    const user = userEvent.setup();
    for (const name of ['Home', 'Predictions', 'Leagues']) {
      await user.tab();
      expect(document.activeElement).toBe(screen.getByRole('button', { name }));
    }
    // Three presses of Tab leave the focus on Leagues, the third button, so Enter must select
    // index 2.
    await user.keyboard('{Enter}');
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});
