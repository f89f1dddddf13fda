// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MarketSelector } from './MarketSelector';
import { SelectorChip } from './SelectorChip';
import { LocalizationProvider } from '../app/storesContext';
import { localizationsFor } from '../l10n/localizationsFor';

/**
 * The default mock is created anew for each call, so calls never add up across tests; it is
 * returned for the test to inspect.
 */
function renderSelector(language: string, offerDoubleChance: boolean, currentMarket: string, onChanged = vi.fn()) {
  render(
    <LocalizationProvider value={{ language, texts: localizationsFor(language) }}>
      <MarketSelector offerDoubleChance={offerDoubleChance} currentMarket={currentMarket} onChanged={onChanged} />
    </LocalizationProvider>,
  );
  return onChanged;
}

const chipLabels = () => screen.getAllByRole('radio').map((chip) => chip.textContent);
/**
 * Reads the selection from `aria-checked`, the state assistive technology is given, instead of
 * from colours.
 */
const selectedLabels = () => screen.getAllByRole('radio').filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent);

describe('MarketSelector', () => {
  // Double chance is the one optional chip, and it comes last, so offering it moves none of the
  // others.
  it.each([
    ['en', false, ['1x2', 'Under/Over 2.5', 'Both to score', 'Half Time/Full Time', 'Half Time']],
    ['en', true, ['1x2', 'Under/Over 2.5', 'Both to score', 'Half Time/Full Time', 'Half Time', 'Double chance']],
  ])('%s with double chance %s lists its chips in order', (language, offer, labels) => {
    renderSelector(language, offer, '1x2');
    expect(chipLabels()).toEqual(labels);
  });

  it('joins the localized Under and Over in German', () => {
    const texts = localizationsFor('de');
    renderSelector('de', false, 'uo');
    // The label is assembled from two localized words and the fixed 2.5, so the expected text is
    // built the same way instead of being spelled out.
    expect(chipLabels()[1]).toBe(`${texts.underLabel}/${texts.overLabel} 2.5`);
    expect(selectedLabels()).toEqual([`${texts.underLabel}/${texts.overLabel} 2.5`]);
  });

  // A market without a chip selects nothing; there is no fallback to the first chip. 'dbc' belongs
  // here because double chance is not offered in this render.
  it.each([
    ['ht', ['Half Time']],
    ['ah', []],
    ['dbc', []],
  ])('current market %s selects %j', (market, selected) => {
    renderSelector('en', false, market);
    expect(selectedLabels()).toEqual(selected);
  });

  it('a tap calls back with the market code of the chip', () => {
    const onChanged = renderSelector('en', true, '1x2');
    fireEvent.click(screen.getByRole('radio', { name: 'Double chance' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Both to score' }));
    // Both taps are reported although the current market stays '1x2': the selection belongs to the
    // parent, which does not change it here.
    expect(onChanged.mock.calls).toEqual([['dbc'], ['bts']]);
  });
});

describe('SelectorChip', () => {
  // With an empty value the callback gets the key alone; otherwise it gets the value first and the
  // key second.
  it.each([
    ['', 'events', [['events']]],
    ['home', 'venue', [['home', 'venue']]],
  ])('value %j and key %j call back with %j', (value, key, calls) => {
    const onTap = vi.fn();
    render(<SelectorChip label="Chip" value={value} chipKey={key} selected={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Chip' }));
    expect(onTap.mock.calls).toEqual(calls);
  });

  // The computed style gives colours in rgb form, so the expected values are written that way.
  it.each([
    [true, 'rgb(131, 0, 0)', 'rgb(255, 255, 255)'],
    [false, 'rgb(224, 224, 224)', 'rgb(66, 66, 66)'],
  ])('selected %s is filled %s with text %s', (selected, fill, text) => {
    render(<SelectorChip label="Chip" value="" chipKey="k" selected={selected} onTap={() => undefined} />);
    const style = getComputedStyle(screen.getByRole('radio', { name: 'Chip' }));
    expect(style.backgroundColor).toBe(fill);
    expect(style.color).toBe(text);
  });
});
