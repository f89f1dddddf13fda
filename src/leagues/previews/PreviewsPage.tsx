/*
 * Shows a list of preview cards and opens the match behind a tapped one. A page model holds the
 * state: the page starts it, draws its snapshots and disposes it on leaving. Taps go to the
 * model's opener, whose progress comes back through the snapshot to the card concerned.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { usePageModel } from '../../platform/usePageModel';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { VirtualList } from '../../platform/VirtualList';
import { PushedPageFrame } from '../../app/PushedPageFrame';
import { useNavigation } from '../../app/navigation';
import { useLocalizations, useStores } from '../../app/storesContext';
import type { MatchPreview } from '../PreviewsStore';
import type { MatchPreviewFields } from '../../data/prediction';
import { PreviewOpener } from './PreviewOpener';
import { PreviewsPageModel } from './PreviewsPageModel';
import { PreviewCard } from './PreviewCard';
import { previewCardHeight } from './previewCardHeight';
import { useScreenWidth } from '../../predictions/PredictionList';

const previewKey = (preview: MatchPreview) => preview.id;

/** The recent or upcoming previews (route "/previews", English interface). */
export default function PreviewsPage({ arg }: { arg: string }) {
  const { previews, predictions, selection, deps } = useStores();
  const texts = useLocalizations();
  const navigation = useNavigation();
  // Kept in state so that re-renders reuse one model and one opener; a later change of arg does
  // not reach a model already made.
  const [model] = useState(
    () => new PreviewsPageModel(arg, previews, selection, new PreviewOpener(predictions, (args) => navigation.pushNamed('/match', args))),
  );
  const snapshot = usePageModel(model);

  // Loading waits for the next animation frame. Leaving earlier cancels the start; leaving later
  // disposes the model, which loadPreviews checks.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void model.start());
    return () => {
      cancelAnimationFrame(frame);
      model.dispose();
    };
  }, [model]);

  // Stays the same function between renders, so the memoized cards are not redrawn on its account.
  const onOpen = useCallback((preview: MatchPreviewFields) => void model.opener.open(preview), [model]);
  const screenWidth = useScreenWidth();
  // Heights depend on the screen width, so a new width gives the list a new function.
  const cardHeight = useCallback((preview: MatchPreview) => previewCardHeight(preview, screenWidth), [screenWidth]);
  // Changes whenever the opening or unavailable id does, yet only cards whose own props differ
  // redraw, because each gets a plain boolean and text instead of the ids.
  const renderPreview = useCallback(
    (preview: MatchPreview) => (
      <Box sx={{ px: '10px', maxWidth: 900, mx: 'auto' }}>
        <PreviewCard
          preview={preview}
          apiBase={deps.config.apiBase}
          opening={snapshot.openingId === preview.id}
          unavailableText={snapshot.unavailableId === preview.id ? texts.matchUnavailable : undefined}
          onOpen={onOpen}
        />
      </Box>
    ),
    [deps.config.apiBase, onOpen, snapshot.openingId, snapshot.unavailableId, texts.matchUnavailable],
  );

  // The spinner takes the list's place during every load, a pull included. The empty message sits
  // inside PullToRefresh, so an empty list can still be pulled.
  return (
    <PushedPageFrame title={snapshot.title}>
      {snapshot.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={texts.loadingLabel} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => model.refresh()}>
          {snapshot.previews.length === 0 ? (
            <Typography sx={{ p: 3, textAlign: 'center', color: '#616161' }}>No previews at the moment.</Typography>
          ) : (
            <Box sx={{ flex: 1, minHeight: 0, pt: '20px' }}>
              <VirtualList
                listKey={`previews-${model.listType}`}
                items={snapshot.previews}
                itemKey={previewKey}
                itemHeight={cardHeight}
                renderItem={renderPreview}
              />
            </Box>
          )}
        </PullToRefresh>
      )}
    </PushedPageFrame>
  );
}
