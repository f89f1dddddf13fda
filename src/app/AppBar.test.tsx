// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppBar } from './AppBar';
import { localizationsFor } from '../l10n/localizationsFor';

// Without unmounting, the English bar of the first case would still be in the document and break
// the later check that no English name is left.
afterEach(cleanup);

/** The bar with its actions named as the home shell names them. */
function renderBar(language: string) {
  const texts = localizationsFor(language);
  const onRefresh = vi.fn();
  const onCalendar = vi.fn();
  render(
    <AppBar
      title="Kalvano"
      actions={{
        onRefresh,
        // AppBarActions requires a search handler, but no test here clicks it. The other two are
        // optional, and their buttons are drawn only when a handler is given.
        onSearch: () => undefined,
        onCalendar,
        searchLabel: texts.searchHint,
        refreshLabel: texts.refreshLabel,
        calendarLabel: texts.calendarLabel,
      }}
    />,
  );
  return { onRefresh, onCalendar };
}

describe('the app bar icon buttons', () => {
  it.each([
    ['en', 'Refresh', 'Calendar'],
    ['de', 'Aktualisieren', 'Kalender'],
    ['fr', 'Actualiser', 'Calendrier'],
  ])('in %s are named %j and %j, and each runs its own action', (language, refresh, calendar) => {
    const { onRefresh, onCalendar } = renderBar(language);
    fireEvent.click(screen.getByRole('button', { name: refresh }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Would fail if the two handlers were swapped or one click ran both.
    expect(onCalendar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: calendar }));
    expect(onCalendar).toHaveBeenCalledTimes(1);
  });

  it('in German keeps no English name', () => {
    renderBar('de');
    // Finding the search button first proves the bar was drawn, so the null results below mean
    // absent names rather than an empty document.
    expect(screen.getByRole('button', { name: 'Teams, Ligen suchen...' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Calendar' })).toBeNull();
  });
});
