// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PredictionListView, ReservedAdBox, type ListEnvironment, type PredictionListViewProps } from './PredictionList';
import { records, type TestRecord } from './rowCells/rowFixtures';
import { ENGLISH_ROW_TEXTS } from './rowCells/rowTexts';

// Counts how often each row draws: the teams card draws once per row render.
const rowRenders = vi.hoisted(() => new Map<string, number>());
vi.mock('./rowCells/TeamsCell', async (importOriginal) => {
  const original = await importOriginal<typeof import('./rowCells/TeamsCell')>();
  return {
    TeamsCell: (props: Parameters<typeof original.TeamsCell>[0]) => {
      rowRenders.set(props.prediction.id, (rowRenders.get(props.prediction.id) ?? 0) + 1);
      return original.TeamsCell(props);
    },
  };
});

function environment(overrides: Partial<ListEnvironment> = {}): ListEnvironment {
  return {
    texts: ENGLISH_ROW_TEXTS,
    language: 'en',
    screenWidth: 360,
    apiBase: '',
    currentPage: () => 'predictions',
    openMatch: vi.fn(),
    toggleFavorite: vi.fn(),
    leagueOf: () => undefined,
    renderAd: (placementKey) => <ReservedAdBox placementKey={placementKey} />,
    removeFavourite: vi.fn(),
    ...overrides,
  };
}

function listProps(matches: TestRecord[], overrides: Partial<PredictionListViewProps> = {}): PredictionListViewProps {
  return {
    market: '1x2',
    favouritesMode: false,
    matches,
    view: 0,
    source: 'today',
    overdueStart: 0,
    environment: environment(),
    currentPage: 'predictions',
    ...overrides,
  };
}

// The list draws what fits the window until it has been laid out (never, in jsdom): a tall one.
function inViewport(children: ReactNode) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 4000 });
  return <>{children}</>;
}

beforeEach(() => rowRenders.clear());

describe('PredictionList', () => {
  it('repaints only the row whose record notified', () => {
    const matches = records(3);
    const props = listProps(matches);
    const { rerender, container } = render(inViewport(<PredictionListView {...props} />));
    expect([...rowRenders.keys()].sort()).toEqual(['1', '2', '3']);

    rowRenders.clear();
    act(() => matches[1].update({ isLive: true, matchStatus: '50', hostScore: '2', guestScore: '1' }));
    expect(Object.fromEntries(rowRenders)).toEqual({ '2': 1 });
    expect(container.querySelector('[data-match-id="2"] .kscore-box')?.textContent).toBe('2 - 1');

    // A rebuild of the page with the same records and screen draws no row again.
    rowRenders.clear();
    rerender(inViewport(<PredictionListView {...props} matches={[...matches]} />));
    expect(rowRenders.size).toBe(0);
  });

  it('draws the header, rows on alternating backgrounds and reserved banner slots', () => {
    const { container } = render(inViewport(<PredictionListView {...listProps(records(6))} />));
    expect(container.querySelector('.krow-header')?.textContent).toBe('Home teamAway teamProbability in %Pred.Coef.Score');
    const items = [...container.querySelectorAll('.krow-item')];
    expect(items.map((item) => item.classList.contains('krow-item-odd'))).toEqual([false, true, false, true, false, true]);
    const slot = container.querySelector<HTMLElement>('[data-placement]');
    expect([slot?.dataset.placement, slot?.style.height]).toEqual(['first300x250', '250px']);
    // The slot follows the fourth row.
    expect(slot?.closest('[data-index]')?.previousElementSibling?.querySelector('[data-match-id]')?.getAttribute('data-match-id')).toBe('4');
  });

  it('shows "No score matches" before the first overdue match and league headers in view 2', () => {
    const matches = records(3);
    const leagues = new Map([['7', { country: 'Italy', name: 'Serie A' }]]);
    const env = environment({ leagueOf: (id) => leagues.get(id) });
    render(inViewport(<PredictionListView {...listProps(matches, { overdueStart: 2, view: 2, environment: env })} />));
    expect(screen.getByText('No score matches')).toBeTruthy();
    expect(screen.getAllByText('Italy Serie A')).toHaveLength(1);
  });

  it('shows the empty-state text for an empty list', () => {
    render(inViewport(<PredictionListView {...listProps([])} />));
    expect(screen.getByText('No predictions available for this selection.')).toBeTruthy();
  });

  it('uses the weather column only on wide screens', () => {
    const wide = render(inViewport(<PredictionListView {...listProps(records(1), { environment: environment({ screenWidth: 1280 }) })} />));
    expect(wide.container.querySelector('.krow-header')?.textContent).toContain('Weather');
    expect(wide.container.querySelectorAll('[data-match-id] > .krow-cell')).toHaveLength(7);
    wide.unmount();
    const narrow = render(inViewport(<PredictionListView {...listProps(records(1))} />));
    expect(narrow.container.querySelector('.krow-header')?.textContent).not.toContain('Weather');
    expect(narrow.container.querySelectorAll('[data-match-id] > .krow-cell')).toHaveLength(6);
  });

  it.each([
    ['its own message bar', false],
    ["the shell's message bar", true],
  ])('removes a favourite swiped away and says so in %s', async (_, withShell) => {
    const matches = records(2).map((m, i) => Object.assign(m, { isFavorite: true, homeTeam: { id: '1', name: `Home ${i}` } }));
    const showMessage = vi.fn();
    const env = environment(withShell ? { showMessage } : {});
    const { container } = render(
      inViewport(<PredictionListView {...listProps(matches, { favouritesMode: true, source: 'favs', environment: env, currentPage: 'favorites' })} />),
    );
    // The swipe wrapper arrives with its own code: on a busy machine that can take over a second.
    const item = await waitFor(
      () => {
        const wrapper = container.querySelector<HTMLElement>('[data-match-id="2"]')?.parentElement;
        expect(wrapper?.classList.contains('krow-item')).toBe(false);
        return wrapper as HTMLElement;
      },
      { timeout: 5000 },
    );
    Object.defineProperty(item.parentElement, 'offsetWidth', { value: 360 });
    vi.useFakeTimers();
    try {
      fireEvent.touchStart(item, { touches: [{ clientX: 340, clientY: 100 }] });
      fireEvent.touchMove(item, { touches: [{ clientX: 300, clientY: 102 }] });
      fireEvent.touchMove(item, { touches: [{ clientX: 150, clientY: 104 }] });
      fireEvent.touchEnd(item, { touches: [] });
      act(() => vi.advanceTimersByTime(300));
    } finally {
      vi.useRealTimers();
    }
    expect(env.removeFavourite).toHaveBeenCalledWith(matches[1]);
    const text = 'Home 1 vs Chelsea removed from favorites!';
    if (withShell) {
      expect(showMessage).toHaveBeenCalledWith(text, 4000);
      expect(screen.queryByText(text)).toBeNull();
    } else {
      // The message bar's code loads on the first swipe: on a busy machine that can take over a second.
      expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    }
  });

  it('lays out the home page: title, day buttons, header, rows, previews and the bottom slot in place of the last preview', () => {
    const previews = ['First', 'Second', 'Third'].map((title, i) => ({
      id: String(i), introText: `${title} intro`, fullText: '', date: '', title, leagueLine: '', matchId: '',
      dateTime: '', hostShort: '', guestShort: '', dayMonth: '', isHome: true,
    }));
    const { container } = render(
      inViewport(
        <PredictionListView
          {...listProps(records(2), { source: 'featured', view: 4, currentPage: 'home' })}
          featuredDays={<button type="button">Tomorrow</button>}
          previews={previews}
        />,
      ),
    );
    expect(screen.getByText('Featured matches')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tomorrow' })).toBeTruthy();
    expect(screen.getByText('Featured previews')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('Third')).toBeNull();
    expect(container.querySelector('[data-placement="300x250homeBottom"]')).not.toBeNull();
  });
});
