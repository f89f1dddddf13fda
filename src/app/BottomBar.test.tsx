// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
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
    expect(within(nav).getByRole('button', { name: menu })).toBeTruthy();
  });

  it('in German is not named in English', () => {
    render(<BottomBar texts={localizationsFor('de')} index={0} onSelect={() => undefined} />);
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });
});
