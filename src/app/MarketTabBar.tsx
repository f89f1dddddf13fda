import { useEffect, useRef, type KeyboardEvent } from 'react';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import './marketTabBar.css';

type TabTexts = Pick<AppLocalizations, 'underOver25' | 'bothToScore' | 'halfTimeFullTime' | 'halfTime' | 'doubleChance' | 'marketsLabel'>;

/** The six tab labels: "1X2" is the same in every language, the others are localized. */
export function marketTabLabels(texts: TabTexts): string[] {
  return ['1X2', texts.underOver25, texts.bothToScore, texts.halfTimeFullTime, texts.halfTime, texts.doubleChance];
}

/**
 * The predictions page's market tabs in the app bar: scrollable, a white mark under the selected
 * tab, 36 high. Plain elements and a style sheet: drawn with the tap on Predictions, they measure
 * nothing and draw once, where the toolkit's tabs lay the page out twice to place their indicator.
 */
export default function MarketTabBar({ texts, value, onChange }: { texts: TabTexts; value: number; onChange: (index: number) => void }) {
  const labels = marketTabLabels(texts);
  const bar = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(false);

  // The selected tab is scrolled into view when it changes, and at first only when it is not the
  // first tab (which is in view anyway): the first drawing asks no layout.
  useEffect(() => {
    const first = !shownBefore.current;
    shownBefore.current = true;
    if (first && value === 0) return;
    const tab = bar.current?.children[value] as HTMLElement | undefined;
    const scroller = bar.current;
    if (!tab || !scroller) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < scroller.scrollLeft) scroller.scrollLeft = left;
    else if (right > scroller.scrollLeft + scroller.clientWidth) scroller.scrollLeft = right - scroller.clientWidth;
  }, [value]);

  // One tab stop, the selected tab; the arrows, Home and End move between the tabs, a tap or
  // Enter selects.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const at = tabs.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    const next =
      event.key === 'ArrowRight' ? (at + 1) % tabs.length
      : event.key === 'ArrowLeft' ? (at - 1 + tabs.length) % tabs.length
      : event.key === 'Home' ? 0
      : event.key === 'End' ? tabs.length - 1
      : -1;
    if (next < 0) return;
    event.preventDefault();
    tabs[next].focus();
  };

  return (
    <div ref={bar} role="tablist" aria-label={texts.marketsLabel} className="kmarkets" onKeyDown={onKeyDown}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === value}
          tabIndex={index === value ? 0 : -1}
          className={index === value ? 'kmarkets-tab kmarkets-tab-selected' : 'kmarkets-tab'}
          onClick={() => onChange(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
