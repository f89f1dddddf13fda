// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigationProvider } from '../../app/navigation';
import { LocalizationProvider, StoresProvider, type Stores } from '../../app/storesContext';
import { localizationsFor } from '../../l10n/localizationsFor';
import { testDeps } from '../../predictions/testKit';
import { PredictionsStore } from '../../predictions/PredictionsStore';
import { Team } from '../../data/team';
import { LeagueStandings } from './LeagueStandings';
import { standingsEntry, standingsSite } from './standingsFixtures';
import { StandingsTable, type StandingsTableProps } from './StandingsTable';

async function tableOf(rows: unknown[], subLeagues?: Record<string, string>, date = 'now'): Promise<LeagueStandings> {
  // Without sub-leagues the answer is an empty body, which `fetchSubLeagues` reads as no names.
  // The undefined second argument leaves the fixture's own zones in place.
  const http = standingsSite(rows, undefined, subLeagues ? { json: [subLeagues] } : { text: '' });
  const table = new LeagueStandings('7', '712', testDeps(undefined, http));
  await table.fetch(date);
  return table;
}

/**
 * Renders the table as the '/' route inside the providers it reads texts, stores and navigation
 * from. `props` is spread last, so a test can override `showTitle` and `showViews`.
 */
function draw(props: Partial<StandingsTableProps> & { standings: LeagueStandings }, language = 'en') {
  const deps = testDeps();
  const predictions = new PredictionsStore(deps);
  const navigator = new Navigator(undefined);
  // The spy still calls the real method, so a tap on a name really navigates; any route other than
  // '/' draws nothing.
  const pushNamed = vi.spyOn(navigator, 'pushNamed');
  // The cast covers a partial object: `predictions` is the one store `useOpenTeam` takes.
  const stores = { predictions } as unknown as Stores;
  render(
    <StoresProvider stores={stores}>
      <LocalizationProvider value={{ language, texts: localizationsFor(language) }}>
        <NavigationProvider
          navigator={navigator}
          renderRoute={(entry) => (entry.route === '/' ? <StandingsTable showTitle={false} showViews {...props} /> : null)}
        />
      </LocalizationProvider>
    </StoresProvider>,
  );
  return { pushNamed, predictions };
}

/** The drawn rows as "position team points" texts. */
function drawnRows(): string[] {
  return [...document.querySelectorAll('.standings-row')].map((row) => {
    // Cell 0 is the position, 1 the team and 2 the points. The third value therefore stays the
    // points whichever column the table is sorted by.
    const cells = [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent);
    return `${cells[0]} ${cells[1]} ${cells[2]}`;
  });
}

/**
 * The orders differ on purpose: 1, 2, 3 by points, but 2, 3, 1 by goals scored and by home points.
 * Two of the three rows have a zone.
 */
const three = [
  standingsEntry({ Position: '1', Team_ID: '1', NAME: 'Ash United', Points: '30', GF: '10', zone_id: '1', home_points: '3' }),
  standingsEntry({ Position: '2', Team_ID: '2', NAME: 'Bram Town', Points: '25', GF: '30', zone_id: '', home_points: '9' }),
  standingsEntry({ Position: '3', Team_ID: '3', NAME: 'Carl City', Points: '20', GF: '20', zone_id: '3', home_points: '6' }),
];

describe('StandingsTable', () => {
  it('sorts by a tapped column, and goes back to the site order and zone colours with PTS', async () => {
    draw({ standings: await tableOf(three) });
    expect(drawnRows()).toEqual(['1 Ash United 30', '2 Bram Town 25', '3 Carl City 20']);
    // Bram Town has an empty zone_id, so two coloured position boxes are drawn for three rows.
    expect(document.querySelectorAll('.standings-zone')).toHaveLength(2);
    // Before any tap the points column already counts as the current one.
    expect(screen.getByRole('columnheader', { name: 'PTS' })).toHaveProperty('ariaSort', 'descending');

    fireEvent.click(screen.getByRole('button', { name: 'GF' }));
    // Goals of 30, 20 and 10 set the order, and the positions are numbered anew while the points
    // shown stay each team's own.
    expect(drawnRows()).toEqual(['1 Bram Town 25', '2 Carl City 20', '3 Ash United 30']);
    // Zone boxes vanish under another column, because a place by goals scored says nothing about a
    // zone.
    expect(document.querySelectorAll('.standings-zone')).toHaveLength(0);
    expect(screen.getByRole('columnheader', { name: 'GF' }).className).toContain('selected');

    fireEvent.click(screen.getByRole('button', { name: 'PTS' }));
    // The GF tap reordered the overall list in place, yet PTS must bring back the first listing
    // and its zone boxes.
    expect(drawnRows()).toEqual(['1 Ash United 30', '2 Bram Town 25', '3 Carl City 20']);
    expect(document.querySelectorAll('.standings-zone')).toHaveLength(2);
    // The legend names the zones that occur, in order.
    expect([...document.querySelectorAll('.standings-legend li')].map((li) => li.textContent)).toEqual(['Champions Cup', 'Relegation']);
  });

  it('switches views with the chips, keeping the chosen column', async () => {
    draw({ standings: await tableOf(three) });
    // Scoped to the chip group, so the lookups cannot match anything in the table itself.
    const chips = within(screen.getByRole('radiogroup'));
    expect(chips.getAllByRole('radio').map((chip) => chip.textContent)).toEqual(['Overall', 'Home', 'Away', 'Form']);
    fireEvent.click(chips.getByRole('radio', { name: 'Home' }));
    // The figures are now the home points 9, 6 and 3, and the positions come from numbering the
    // home list, not from the site's Position.
    expect(drawnRows()).toEqual(['1 Bram Town 9', '2 Carl City 6', '3 Ash United 3']);
    expect(chips.getByRole('radio', { name: 'Home' }).getAttribute('aria-checked')).toBe('true');
  });

  it('draws a heading and a header line per sub-league, positions restarting in each', async () => {
    const table = await tableOf(
      [
        standingsEntry({ Position: '1', Team_ID: '1', NAME: 'A1', subleague_id: '701' }),
        standingsEntry({ Position: '2', Team_ID: '2', NAME: 'A2', subleague_id: '701' }),
        standingsEntry({ Position: '1', Team_ID: '3', NAME: 'B1', subleague_id: '702' }),
      ],
      { '701': 'Group A', '702': 'Group B' },
    );
    draw({ standings: table });
    // Sub-league headings and column labels share the columnheader role, so the name pattern picks
    // out the headings.
    expect(screen.getAllByRole('columnheader', { name: /Group/ }).map((h) => h.textContent)).toEqual(['Group A', 'Group B']);
    // Only the first header line can be tapped.
    expect(screen.getAllByRole('button', { name: 'PTS' })).toHaveLength(1);
    // The second header line still shows PTS, as plain text without a button.
    expect(screen.getAllByRole('columnheader', { name: 'PTS' })).toHaveLength(2);
    // The first word of each drawn row is its position; B1 is sent with Position 1 in its own
    // sub-league.
    expect(drawnRows().map((row) => row.split(' ')[0])).toEqual(['1', '2', '1']);
  });

  it('highlights both teams given, and opens the team page from a name', async () => {
    // Rows are matched by team id, so fresh `Team` objects work. The second team counts only when
    // the first is given too.
    const { pushNamed, predictions } = draw({ standings: await tableOf(three), highlightTeam: new Team('1', 'Ash United'), highlightTeam2: new Team('3', 'Carl City') });
    expect([...document.querySelectorAll('.standings-row.highlighted')].map((row) => row.querySelector('.standings-team')?.textContent)).toEqual(['Ash United', 'Carl City']);
    fireEvent.click(screen.getByRole('button', { name: 'Bram Town' }));
    // The tap itself fills the cache through `teamFor`, so the lookup is made after the click.
    expect(pushNamed).toHaveBeenCalledWith('/team', predictions.teamsById.get('2'));
    // Shows that the cached team exists; otherwise the check above could compare against
    // undefined.
    expect(predictions.teamsById.get('2')?.name).toBe('Bram Town');
  });

  it('titles a past table with its date and shows no views for it unless asked', async () => {
    // The rows do have home figures, so the chips are missing purely because `showViews` is false
    // and the date is not 'now'.
    draw({ standings: await tableOf(three, undefined, '2024-03-02'), showTitle: true, showViews: false });
    expect(screen.getByText('STANDINGS')).toBeTruthy();
    // The span starts with a space, which the text query trims before matching.
    expect(screen.getByText('up to 02/03/2024')).toBeTruthy();
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('draws rows with missing figures and no home rows without NaN or view chips', async () => {
    // With no home_points the home list stays empty, and that hides the chips even though
    // `showViews` is true and the date is 'now'.
    const table = await tableOf([{ Team_ID: '5', NAME: '<b>Odd</b>', zone_id: 'x' }]);
    draw({ standings: table });
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(document.body.textContent).not.toContain('NaN');
    // The tags in the name appear as literal text, since React escapes strings.
    expect(screen.getByRole('button', { name: '<b>Odd</b>' })).toBeTruthy();
    // A row without a zone colour puts its position in a `b` element, and a missing Position reads
    // as 0.
    expect(document.querySelector('.standings-row b')?.textContent).toBe('0');
  });
});
