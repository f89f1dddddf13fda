// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import MarketTabBar from './MarketTabBar';
import { localizationsFor } from '../l10n/localizationsFor';

// Unmounts the bar after each case; one left in the document would add its six tabs to the next
// query.
afterEach(cleanup);

/**
 * The query returns tabs in document order, so comparing this array also checks their order.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('the market tabs', () => {
  it.each([
    ['en', ['1X2', 'Under/Over 2.5', 'Both to score', 'Half Time/Full Time', 'Half Time', 'Double chance']],
    ['es', ['1X2', 'Menos/Más de 2.5 goles', 'Ambos marcan', 'Descanso/Final', 'Descanso', 'Doble oportunidad']],
    ['fr', ['1X2', 'Moins/Plus de 2.5 buts', 'Les deux marquent', 'Mi-temps/Fin de match', 'Mi-temps', 'Double chance']],
    ['de', ['1X2', 'Weniger/Mehr als 2.5', 'Beide treffen', 'Halbzeit/Ergebnis', 'Halbzeit', 'Doppelte Chance']],
    ['it', ['1X2', 'Meno/Piu di 2.5 gol', 'Entrambe segnano', 'Parziale/Finale', 'Parziale', 'Doppia chance']],
  ])('in %s read %j, in order', (language, labels) => {
    render(<MarketTabBar texts={localizationsFor(language)} value={0} onChange={() => undefined} />);
    expect(tabNames()).toEqual(labels);
  });

  it.each([
    [3, 'Half Time', 4],
    [0, 'Double chance', 5],
    [5, 'Under/Over 2.5', 1],
  ])('on tab %i a tap on %s reports tab %i and the selected tab follows the value', (value, label, index) => {
    const onChange = vi.fn();
    render(<MarketTabBar texts={localizationsFor('en')} value={value} onChange={onChange} />);
    // The bar keeps no selection of its own: the mark comes from the value prop, and the mock
    // handler never changes it.
    expect(screen.getAllByRole('tab')[value].getAttribute('aria-selected')).toBe('true');
    // A string name must match the whole label, so "Half Time" finds tab 4 and not "Half Time/Full
    // Time" at tab 3.
    fireEvent.click(screen.getByRole('tab', { name: label }));
    expect(onChange).toHaveBeenCalledWith(index);
  });

  it.each([
    [2, 'ArrowRight', 'Half Time/Full Time'],
    [5, 'ArrowRight', '1X2'],
    [0, 'ArrowLeft', 'Double chance'],
    [3, 'Home', '1X2'],
    [1, 'End', 'Double chance'],
  ])('one tab stop, on tab %i; %s moves the focus to %s without selecting it', (value, key, focused) => {
    const onChange = vi.fn();
    render(<MarketTabBar texts={localizationsFor('en')} value={value} onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    // With value 2 the expected list is -1, -1, 0, -1, -1, -1.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual(tabs.map((_, i) => (i === value ? 0 : -1)));
    // The key handler takes its starting point from the focused element and returns early when
    // that is not a tab, so focus has to come before the key.
    tabs[value].focus();
    fireEvent.keyDown(tabs[value], { key });
    // The ends wrap: ArrowRight on tab 5 gives (5 + 1) % 6 = 0, and ArrowLeft on tab 0 gives (0 -
    // 1 + 6) % 6 = 5.
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: focused }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
