import { Component, type ReactNode } from 'react';
import { TextButton } from './TextButton';
import { useLocalizations } from './storesContext';
import { retryFailedImports } from '../platform/retryableLazy';
import './shell.css';

function Failure({ onRetry }: { onRetry: () => void }) {
  const texts = useLocalizations();
  return (
    <div role="alert" className="kfailure">
      <p className="kfailure-text">{texts.pageNotLoaded}</p>
      <TextButton filled onClick={onRetry} style={{ minHeight: 44 }}>
        {texts.retryLabel}
      </TextButton>
    </div>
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
