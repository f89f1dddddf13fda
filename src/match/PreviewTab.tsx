import { memo } from 'react';
import type { MatchPreviewFields } from '../data/prediction';
import { useStores } from '../app/storesContext';
import { PreviewView } from '../leagues/previews/PreviewView';

/** The Preview tab (English, with a preview id): the article as the previews pages show it, under its league line. */
function PreviewTabView({ preview }: { preview: MatchPreviewFields }) {
  const { deps } = useStores();
  if (preview.title === '' && preview.introText === '' && preview.fullText === '') {
    return <div className="kmatch-missing">No preview available for this match.</div>;
  }
  return (
    // An article may hold nothing that takes the focus: the region does, so a keyboard can scroll it.
    <div className="kmatch-scroll" tabIndex={0}>
      <PreviewView preview={preview} subtitle={preview.leagueLine} apiBase={deps.config.apiBase} />
    </div>
  );
}

export const PreviewTab = memo(PreviewTabView);
