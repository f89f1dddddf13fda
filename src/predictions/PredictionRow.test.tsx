// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { columnWidthsFor } from './columnWidths';
import { PredictionRow } from './PredictionRow';
import { RowEnvironmentContext, type RowEnvironment } from './rowCells/rowEnvironment';
import { record, type TestRecord } from './rowCells/rowFixtures';
import { ENGLISH_ROW_TEXTS } from './rowCells/rowTexts';

/**
 * Each call makes new spies, so calls counted for one row never show up in another row's
 * assertions. Overrides are spread last and therefore win. The default width of 360 gives
 * unstacked probabilities and no weather cell.
 */
function environment(overrides: Partial<RowEnvironment> = {}): RowEnvironment {
  return {
    texts: ENGLISH_ROW_TEXTS,
    language: 'en',
    screenWidth: 360,
    apiBase: 'http://app/data',
    // The row's events callback asks this function, while its teams callback looks at the source
    // prop. A test that puts the score inside the match page therefore has to override this and
    // not just pass a source.
    currentPage: () => 'predictions',
    openMatch: vi.fn(),
    toggleFavorite: vi.fn(),
    ...overrides,
  };
}

/**
 * The column widths come from the same env that the context provides, so changing screenWidth in
 * one place moves the widths and the cell choices together. The env is returned so that a test can
 * inspect the spies the row was given.
 */
function renderRow(prediction: TestRecord, market = '1x2', env = environment(), source = 'today', onTabRequest?: (tab: string) => void) {
  const view = render(
    <RowEnvironmentContext.Provider value={env}>
      <PredictionRow
        prediction={prediction}
        market={market}
        source={source}
        widths={columnWidthsFor(env.screenWidth, market)}
        onTabRequest={onTabRequest}
      />
    </RowEnvironmentContext.Provider>,
  );
  // The search stays within this render's container because some tests mount several rows in one
  // document. The throw also narrows the type, so callers get a plain HTMLElement.
  const row = view.container.querySelector<HTMLElement>('.krow');
  if (!row) throw new Error('no row drawn');
  return { row, env, ...view };
}

/**
 * Only inline styles are read: a property that is not set inline gives an empty string, as the
 * border does for the filled badges below. Colours are compared in rgb() form, which is how jsdom
 * returns them.
 */
function badges(row: HTMLElement) {
  return [...row.querySelectorAll<HTMLElement>('.krow-badge')].map((b) => ({
    text: b.textContent,
    background: b.style.background,
    color: b.style.color,
    border: b.style.border,
  }));
}

/**
 * The pick is recognised by its class, not by a computed font weight, so these checks do not
 * depend on the stylesheet being applied.
 */
function boldTexts(row: HTMLElement): string[] {
  return [...row.querySelectorAll('.krow-pick')].map((e) => e.textContent ?? '');
}

describe('cells per market', () => {
  // Each case overrides just the fields its market needs; the odds expected come from the defaults
  // of record(). The cases cover a miss (red outline), a hit (green fill) and a match without a
  // result (amber fill). In the 50 to 50 case bold has a single entry, so a tie must still
  // highlight one side only. The htft case expects two badges, signHt first and sign1x2 second.
  it.each([
    {
      market: '1x2',
      fields: { prediction1: '33', predictionX: '33', prediction2: '34', sign1x2: '2', outcome1x2: 'fail' as const, isFinished: true, matchStatus: 'FT', hostScore: '1', guestScore: '1' },
      probabilities: ['33', '33', '34'],
      bold: ['34'],
      badge: [{ text: '2', background: 'transparent', color: 'rgb(215, 5, 0)', border: '2px solid rgb(215, 5, 0)' }],
      odds: '1.85',
    },
    {
      market: 'uo',
      fields: { probUnder: '50', probOver: '50', signUo: 'Under', outcomeUo: 'successful' as const, avgGoals: '2.10' },
      probabilities: ['50', '50'],
      bold: ['50'],
      badge: [{ text: 'Under', background: 'rgb(46, 125, 50)', color: 'rgb(255, 255, 255)', border: '' }],
      odds: '1.90',
    },
    {
      market: 'htft',
      fields: { htftProbability: '27', signHt: 'X', sign1x2: '1' },
      probabilities: ['27'],
      bold: ['27'],
      badge: [
        { text: 'X', background: 'rgb(255, 180, 0)', color: 'rgb(33, 33, 33)', border: '' },
        { text: '1', background: 'rgb(255, 180, 0)', color: 'rgb(33, 33, 33)', border: '' },
      ],
      odds: '3.10',
    },
    {
      market: 'ah',
      fields: { ahPrediction: '61', ahSide: 'home', ahLine: '-0.5', outcomeAh: 'upcoming' as const },
      probabilities: ['61'],
      bold: ['61'],
      badge: [{ text: 'Home -0.5', background: 'rgb(255, 180, 0)', color: 'rgb(33, 33, 33)', border: '' }],
      odds: '1.98',
    },
  ])('$market row shows its probabilities, badge and odds', ({ market, fields, probabilities, bold, badge, odds }) => {
    const { row } = renderRow(record(fields), market);
    // One selector list returns matches in document order, so the picked figure keeps its place
    // among the others: 33, 33, 34 rather than the pick first.
    const shown = [...row.querySelectorAll('.krow-pick, .krow-prob')].map((e) => e.textContent);
    expect(shown).toEqual(probabilities);
    expect(boldTexts(row)).toEqual(bold);
    expect(badges(row)).toEqual(badge);
    // The dot is escaped so that it matches literally, and the pattern has no end anchor because
    // the accessible name can go on with ", value mark". The visible text must be the bare figure.
    expect(within(row).getByRole('button', { name: new RegExp(`^Odds ${odds.replace('.', '\\.')}`) })).toHaveProperty('textContent', odds);
  });

  it('draws an exact score hit in bold green and a miss in plain black', () => {
    const hit = renderRow(record({ outcomeScore: 'successful', hostScorePrediction: '2', guestScorePrediction: '0' })).row;
    const beside = hit.querySelector<HTMLElement>('.krow-beside');
    expect(beside?.textContent).toBe('2-0');
    expect([beside?.style.color, beside?.style.fontWeight]).toEqual(['rgb(46, 125, 50)', '700']);
    // Empty strings mean that the miss sets no inline colour or weight, which leaves its look to
    // the stylesheet.
    const miss = renderRow(record({ outcomeScore: 'fail' })).row.querySelector<HTMLElement>('.krow-beside');
    expect([miss?.style.color, miss?.style.fontWeight]).toEqual(['', '']);
  });

  it('shows teams, kick-off, league tag and the star state', () => {
    const { row } = renderRow(record({ isFavorite: true, leagueShortTag: 'ESP1' }));
    // Reading the first child alone keeps out elements that may follow the visible words in a
    // cell, such as text meant for screen readers.
    expect([...row.querySelectorAll('.krow-team, .krow-date')].map((cell) => cell.firstChild?.textContent)).toEqual(['Arsenal', 'Chelsea', '19/12/2026 16:00']);
    // The name holds the visible words in their order.
    expect(within(row).getByRole('button', { name: /^Arsenal\s*vs\s*Chelsea,\s*19\/12\/2026 16:00$/ })).toBeTruthy();
    expect(row.querySelector('.krow-tag')?.textContent).toBe('ESP1');
    // The button's name states what a tap will do, while aria-pressed states the present
    // condition, so a favourite reads "Remove" and "true" together.
    expect(within(row).getByRole('button', { name: 'Remove from favorites' }).getAttribute('aria-pressed')).toBe('true');
  });

  // Both sides of the limit are tested: 359 is the last stacked width and 360 the first with the
  // figures side by side.
  it.each([
    [359, true],
    [360, false],
  ])('at width %s the probabilities are stacked: %s', (width, stacked) => {
    const { row } = renderRow(record(), '1x2', environment({ screenWidth: width }));
    expect(row.querySelector('.krow-percent')?.classList.contains('krow-percent-stacked')).toBe(stacked);
  });

  // The weather cell starts at 601. At 600 the row leaves the cell out altogether, hence null and
  // not an empty text.
  it.each([
    [600, null],
    [601, '8° '],
  ])('at width %s the weather cell shows %j', (width, text) => {
    const { row } = renderRow(record({ weatherHigh: '8', weatherCode: '3' }), '1x2', environment({ screenWidth: width }));
    const weather = row.querySelector('.krow-weather');
    // Optional chaining gives undefined for a missing cell, and toBe tells that apart from null,
    // so the value is converted first.
    expect(weather?.firstChild?.textContent ?? null).toBe(text);
    if (text) expect(weather?.querySelector('img')?.getAttribute('src')).toBe('http://app/data/images/w-3.png');
  });
});

describe('rows with bad input still draw', () => {
  // Nine characters repeated 25 times make 225, cut to 200. The cut falls two letters into the
  // 23rd word, so the name does not end in a space.
  const longName = 'Borussia '.repeat(25).slice(0, 200);
  it.each([
    ['a 200-character team name', { homeTeam: { id: '1', name: longName } }],
    ['empty team names', { homeTeam: { id: '', name: '' }, awayTeam: { id: '', name: '' } }],
    ['odds "-"', { bestOdd: '-', bestOdd1: '-', bestOddX: '-', bestOdd2: '-' }],
    ['no flag and no weather picture', { flagUrl: '', weatherCode: '', weatherHigh: '' }],
    ['empty probabilities', { prediction1: '', predictionX: '', prediction2: '' }],
    ['markup in a name', { homeTeam: { id: '1', name: '<img src=x onerror=alert(1)>' } }],
  ])('%s', (_, fields) => {
    const prediction = record(fields);
    // The wide screen brings in the weather cell, which makes the count seven: flag, teams,
    // percent, prediction, weather, odds and score. At the default width there would be six.
    const { row } = renderRow(prediction, '1x2', environment({ screenWidth: 1280 }));
    expect(row.querySelectorAll('.krow-cell')).toHaveLength(7);
    const [home] = row.querySelectorAll('.krow-team');
    expect(home.textContent).toBe(prediction.homeTeam.name);
    // Site texts are text: nothing in them becomes an element.
    expect(row.querySelectorAll('.krow-team *:not(.krow-said-inline)')).toHaveLength(0);
    expect(row.querySelector('.krow-teams img')).toBeNull();
  });

  it('shows the error view for a missing flag instead of a broken picture', () => {
    const { row } = renderRow(record({ flagUrl: '' }));
    const flag = row.querySelector('.krow-cell-flag [data-image-state]');
    // With an empty address the failed state is there from the first draw, with no error event
    // needed.
    expect(flag?.getAttribute('data-image-state')).toBe('failed');
    expect(flag?.querySelector('img')).toBeNull();
  });

  it('swaps a flag that fails to load for the error view', () => {
    const { row } = renderRow(record());
    const img = row.querySelector('.krow-cell-flag img');
    expect(img?.getAttribute('loading')).toBe('lazy');
    // jsdom does not load pictures by default, so the failure has to be fired by hand.
    fireEvent.error(img as Element);
    expect(row.querySelector('.krow-cell-flag [data-image-state]')?.getAttribute('data-image-state')).toBe('failed');
  });
});

describe('taps', () => {
  it('opens the match from the teams card, except inside the match page', () => {
    const prediction = record();
    const { row, env } = renderRow(prediction);
    fireEvent.click(row.querySelector('.krow-teams') as Element);
    expect(env.openMatch).toHaveBeenCalledWith(prediction, 'match');

    // Only the source changes here and currentPage still answers "predictions", which shows that
    // the teams card goes by the source prop alone.
    const inside = renderRow(prediction, '1x2', environment(), 'match');
    fireEvent.click(inside.row.querySelector('.krow-teams') as Element);
    expect(inside.env.openMatch).not.toHaveBeenCalled();
  });

  it('opens the events from the score, or asks the match page to switch tabs', () => {
    const prediction = record({ isFinished: true, matchStatus: 'FT', hostScore: '2', guestScore: '0', outcome1x2: 'successful' });
    const { row, env } = renderRow(prediction);
    fireEvent.click(within(row).getByRole('button', { name: /^FT\s*2 - 0.*, events$/ }));
    expect(env.openMatch).toHaveBeenCalledWith(prediction, 'events');

    const onTabRequest = vi.fn();
    // Here currentPage answers "match", so the tap must reach onTabRequest, and the assertion
    // below checks that openMatch is not called as well.
    const inMatch = renderRow(prediction, '1x2', environment({ currentPage: () => 'match' }), 'match', onTabRequest);
    fireEvent.click(within(inMatch.row).getByRole('button', { name: /^FT\s*2 - 0.*, events$/ }));
    expect(onTabRequest).toHaveBeenCalledWith('events');
    expect(inMatch.env.openMatch).not.toHaveBeenCalled();
  });

  it('opens the preview from the PRE card and toggles the favourite from the star', () => {
    const prediction = record({ matchPreviewId: '77' });
    const { row, env } = renderRow(prediction);
    // The preview card shares the last cell with the score, and scoreColumn decides which of the
    // two is drawn.
    fireEvent.click(within(row).getByRole('button', { name: 'Match preview' }));
    expect(env.openMatch).toHaveBeenCalledWith(prediction, 'preview');
    fireEvent.click(within(row).getByRole('button', { name: 'Add to favorites' }));
    expect(env.toggleFavorite).toHaveBeenCalledWith(prediction);
  });

  it('opens the odds dialog from the odds card and closes it with Escape or Close', async () => {
    const { row } = renderRow(record(), 'bts');
    fireEvent.click(within(row).getByRole('button', { name: /^Odds 1\.75/ }));
    // The dialog's code loads on the first tap: on a busy machine that takes more than a second.
    const dialog = await screen.findByRole('dialog', { name: 'Arsenal vs Chelsea' }, { timeout: 5000 });
    // textContent joins neighbouring elements without spaces: the headings Yes and No, then their
    // odds 1.75 and 2.05.
    expect(dialog.textContent).toContain('YesNo1.752.05');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Opening it a second time shows that Escape really cleared the row's state, and it gives the
    // Close button a dialog to act on.
    fireEvent.click(within(row).getByRole('button', { name: /^Odds 1\.75/ }));
    fireEvent.click(within(await screen.findByRole('dialog', undefined, { timeout: 5000 })).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps an open odds dialog with its match: the row handed another match shows none', async () => {
    const env = environment();
    const { row, rerender } = renderRow(record(), 'bts', env);
    fireEvent.click(within(row).getByRole('button', { name: /^Odds 1\.75/ }));
    await screen.findByRole('dialog', { name: 'Arsenal vs Chelsea' }, { timeout: 5000 });
    const other = record({ id: '2002', homeTeam: { id: '21', name: 'Everton' }, awayTeam: { id: '22', name: 'Fulham' } });
    // Rerendering in the same position keeps the component's state, as when a list reuses a row.
    // The stored id still belongs to the first match and no longer equals the new record's id
    // 2002, so the dialog goes away without being closed.
    rerender(
      <RowEnvironmentContext.Provider value={env}>
        <PredictionRow prediction={other} market="bts" source="today" widths={columnWidthsFor(env.screenWidth, 'bts')} />
      </RowEnvironmentContext.Provider>,
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('Everton vs Fulham')).toBeNull();
  });

  it('marks value odds on an upcoming row and explains them in the dialog with the track record', async () => {
    // 1x2: 0.50 × 1.85 − 1 = −7.5 %, no mark. Both to score "Yes": 0.60 × 1.75 − 1 = +5 %, a mark.
    expect(renderRow(record(), '1x2').row.querySelector('.krow-odds')?.getAttribute('aria-label')).toBe('Odds 1.85');
    const trackRecordOf = vi.fn(() => Promise.resolve({ days: 30, n: 412, rate: 0.54 }));
    const { row } = renderRow(record(), 'bts', environment({ trackRecordOf }));
    const odds = within(row).getByRole('button', { name: 'Odds 1.75, value mark' });
    expect(odds.classList.contains('krow-odds-value')).toBe(true);
    // The odds and probabilities are unchanged, but a row with a result gets no mark.
    expect(renderRow(record({ outcomeBts: 'successful' }), 'bts').row.querySelector('.krow-odds-value')).toBeNull();

    fireEvent.click(odds);
    const dialog = await screen.findByRole('dialog', { name: 'Arsenal vs Chelsea' }, { timeout: 5000 });
    const figures = within(dialog).getByRole('group', { name: 'Expected value' });
    // Yes, No: the site's probability, the one the odds imply, p × odds − 1.
    expect(figures.textContent).toContain('Kalvano60 %40 %');
    // Implied probability is one divided by the odds: 1 / 1.75 = 0.571 and 1 / 2.05 = 0.488, shown
    // as 57 and 49.
    expect(figures.textContent).toContain('Implied by the odds57 %49 %');
    // For "No" the sum is 0.40 × 2.05 − 1 = −0.18.
    expect(figures.textContent).toContain('Expected value+5 %-18 %');
    expect(figures.textContent).toContain('It is not advice');
    // The track record comes from a promise, so its sentence has to be awaited, and the rate 0.54
    // is shown as 54 %.
    expect(await within(dialog).findByText('Track record of this market over 30 days: n = 412 matches, hit rate 54 %.')).toBeTruthy();
    expect(trackRecordOf).toHaveBeenCalledWith('bts');
  });
});

describe('live updates', () => {
  it('repaints when its record notifies', () => {
    const prediction = record({ isLive: true, matchStatus: '12', hostScore: '0', guestScore: '0' });
    const { row } = renderRow(prediction);
    expect(row.querySelector('.kscore-box')?.textContent).toBe('0 - 0');
    // The update changes the same object, so the memo comparison sees equal props and the repaint
    // has to come from the row's subscription. Fields left out of the update keep their values,
    // hence 1 - 0.
    act(() => prediction.update({ matchStatus: '13', hostScore: '1' }));
    expect(row.querySelector('.kscore-box')?.textContent).toBe('1 - 0');
    expect(row.querySelector('.kscore-live')?.textContent).toBe('13');
  });
});
