import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import './CachedImage.css';
import { colors } from '../app/colors';
import { keepPicture } from './keptPictures';

export interface CachedImageProps {
  src: string;
  alt: string;
  width: number;
  height: number;
  circle?: boolean;
  /** Drawn in grey (weather icons). */
  grey?: boolean;
  /** Shown in place of the picture when it is missing or fails to load; an empty grey box otherwise. */
  errorView?: ReactNode;
  /** Colour of the box until the picture has arrived. */
  placeholder?: string;
  className?: string;
}

/**
 * A network picture in a box of fixed size, so a slow or missing picture never moves the layout.
 * Lazy: the browser fetches it when it nears the viewport, decodes it off the main thread and
 * keeps it in its HTTP cache; once loaded it is kept loaded (keptPictures), so rows scrolled in later
 * do not fetch and decode it again. The box's own colour is the placeholder until the picture covers it
 * (no re-render on load: lists mount many of these while scrolling); the error view if it fails.
 */
export function CachedImage({ src, alt, width, height, circle, grey, errorView, placeholder = colors.placeholder, className }: CachedImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = src === '' || failedSrc === src;
  // Kept from the moment it is asked for: in a fling the element may show the next row's picture
  // before this one has arrived.
  useEffect(() => {
    if (!failed) keepPicture(src);
  }, [src, failed]);
  // What every box shares sits in the stylesheet: a list mounts many of these while scrolling.
  const box: CSSProperties = {
    width,
    height,
    borderRadius: circle ? '50%' : undefined,
    background: failed && errorView !== undefined ? undefined : failed ? colors.divider : placeholder,
  };
  return (
    <span className={['kimg', circle ? 'kimg-circle' : '', className ?? ''].filter(Boolean).join(' ')} style={box} data-image-state={failed ? 'failed' : 'shown'}>
      {failed ? (
        errorView
      ) : (
        <img
          src={src}
          alt={alt}
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          draggable={false}
          className={grey ? 'kimg-grey' : undefined}
          onError={() => setFailedSrc(src)}
        />
      )}
    </span>
  );
}
