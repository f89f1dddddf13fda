import { useNotifier } from '../../platform/useNotifier';
import { useNavigation, type Navigation } from '../../app/navigation';
import { useLocalizations, useStores } from '../../app/storesContext';
import type { MatchPreviewFields } from '../../data/prediction';
import type { PredictionsStore } from '../../predictions/PredictionsStore';
import { PreviewOpener } from './PreviewOpener';
import { PreviewCard } from './PreviewCard';

// One opener per set of stores: the home page's cards share it, and a language change (new stores) makes a new one.
const openers = new WeakMap<PredictionsStore, PreviewOpener>();

function openerFor(predictions: PredictionsStore, navigation: Navigation): PreviewOpener {
  let opener = openers.get(predictions);
  if (opener === undefined) {
    opener = new PreviewOpener(predictions, (args) => navigation.pushNamed('/match', args));
    openers.set(predictions, opener);
  }
  return opener;
}

/** A preview card of the home page (loaded with the first previews, not with the first screen). */
export default function HomePreviewCard({ preview }: { preview: MatchPreviewFields }) {
  const { deps, predictions } = useStores();
  const texts = useLocalizations();
  const opener = openerFor(predictions, useNavigation());
  useNotifier(opener);
  return (
    <PreviewCard
      preview={preview}
      apiBase={deps.config.apiBase}
      opening={opener.openingId === preview.id}
      unavailableText={opener.unavailableId === preview.id ? texts.matchUnavailable : undefined}
      onOpen={(shown) => void opener.open(shown)}
    />
  );
}
