import type { AppLocalizations } from '../l10n/AppLocalizations';
import { capitalised } from '../l10n/capitalised';

/** The labels of the shell's five tabs, in their order. */
export function bottomBarLabels(texts: AppLocalizations): string[] {
  return [texts.homeTitle, capitalised(texts.predictionsLabel), texts.leaguesLabel, texts.favoritesLabel, texts.menu];
}

/** The app bar's title on each of the shell's pages; the predictions page names its remembered day. */
export function pageTitle(index: number, rememberedDate: string, texts: AppLocalizations): string {
  switch (index) {
    case 1:
      return rememberedDate === '' ? texts.predictionsForToday : `${rememberedDate} ${texts.predictionsLabel}`;
    case 2:
      return texts.leaguesLabel;
    case 3:
      return texts.favoritesLabel;
    case 4:
      return texts.menu;
    default:
      return 'Kalvano';
  }
}
