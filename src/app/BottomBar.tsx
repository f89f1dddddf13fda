import type { AppLocalizations } from '../l10n/AppLocalizations';
import { bottomBarLabels } from './shellTexts';
import { bottomBarIcons } from './shellIcons';
import { ShellIcon } from './ShellIcon';
import './shell.css';

/**
 * The five pages of the home shell, the open one marked as the current page. Plain buttons and a
 * style sheet, as the start frame draws them.
 */
export function BottomBar({
  texts,
  index,
  onSelect,
  onPress,
}: {
  texts: AppLocalizations;
  index: number;
  onSelect: (index: number) => void;
  /** A pointer went down on an item: the tap is likely to follow. */
  onPress?: (index: number) => void;
}) {
  const labels = bottomBarLabels(texts);
  return (
    <nav id="pages" className="knav" aria-label={texts.pagesLabel}>
      <div className="knav-tabs">
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            className="knav-tab"
            aria-current={i === index ? 'page' : undefined}
            onPointerDown={onPress && (() => onPress(i))}
            // The open page's tab too: a tap on it loads the page again.
            onClick={() => onSelect(i)}
          >
            <ShellIcon name={bottomBarIcons[i]} />
            <span className="knav-label">{label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
