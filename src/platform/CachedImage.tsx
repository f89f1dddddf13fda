import { useState, type CSSProperties, type ReactNode } from 'react';

export interface CachedImageProps {
  src: string;
  alt: string;
  width: number;
  height: number;
  circle?: boolean;
  /** Drawn in grey (weather icons). */
  grey?: boolean;
  /** Shown in place of the picture when it is missing or fails to load; an empty box otherwise. */
  errorView?: ReactNode;
  className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture in a box of fixed size, so a slow or missing picture never moves the layout.
 * Lazy: the browser fetches it when it nears the viewport, decodes it off the main thread and
 * keeps it in its HTTP cache. A placeholder shows while it loads; the error view if it fails.
 */
export function CachedImage({ src, alt, width, height, circle, grey, errorView, className }: CachedImageProps) {
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: 'loading' });
  // A new address starts loading again (state derived from props, no effect needed).
  const load: LoadState = state.src === src ? state.load : 'loading';
  if (state.src !== src) setState({ src, load: 'loading' });

  const box: CSSProperties = {
    width,
    height,
    flex: 'none',
    display: 'inline-block',
    position: 'relative',
    overflow: 'hidden',
    borderRadius: circle ? '50%' : undefined,
  };
  const failed = src === '' || load === 'failed';
  return (
    <span className={className} style={box} data-image-state={failed ? 'failed' : load}>
      {failed ? (
        errorView ?? <span style={{ ...placeholder, background: '#EEEEEE' }} aria-hidden="true" />
      ) : (
        <>
          {load === 'loading' && <span style={placeholder} aria-hidden="true" />}
          <img
            src={src}
            alt={alt}
            width={width}
            height={height}
            loading="lazy"
            decoding="async"
            draggable={false}
            style={{
              width,
              height,
              display: 'block',
              objectFit: 'cover',
              filter: grey ? 'grayscale(1) opacity(0.7)' : undefined,
            }}
            onLoad={() => setState({ src, load: 'loaded' })}
            onError={() => setState({ src, load: 'failed' })}
          />
        </>
      )}
    </span>
  );
}

const placeholder: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#F0F0F0',
  borderRadius: 'inherit',
};
