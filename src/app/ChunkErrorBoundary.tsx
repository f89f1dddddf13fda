import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TextButton } from './TextButton';
import { useLocalizations } from './storesContext';
import { retryFailedImports } from '../platform/retryableLazy';
import { colors } from './theme';

function Failure({ onRetry }: { onRetry: () => void }) {
  const texts = useLocalizations();
  return (
    <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Box component="p" sx={{ m: 0, fontSize: 16, lineHeight: 1.5, color: colors.textStrong, textAlign: 'center' }}>
        {texts.pageNotLoaded}
      </Box>
      <TextButton filled onClick={onRetry} sx={{ minHeight: 44 }}>
        {texts.retryLabel}
      </TextButton>
    </Box>
  );
}

/**
 * A page (or part of one) whose code could not be loaded shows a short message with "Retry"
 * instead of blanking the screen; the rest of the app stays usable.
 */
export class ChunkErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <Failure
          onRetry={() => {
            retryFailedImports();
            this.setState({ failed: false });
          }}
        />
      );
    }
    return this.props.children;
  }
}
