import { memo } from 'react';
import { ClockIcon, PreviewDateIcon } from '../../platform/icons';
import { CachedImage } from '../../platform/CachedImage';
import { previewImageUrl } from '../../data/api/catalogue';
import type { MatchPreviewFields } from '../../data/prediction';
import { dayText } from './matchPreview';
import './previews.css';

export interface PreviewCardProps {
  preview: MatchPreviewFields;
  apiBase: string;
  /** The match is being fetched before its page opens. */
  opening?: boolean;
  /** The match could not be had: the card says so. */
  unavailableText?: string;
  onOpen: (preview: MatchPreviewFields) => void;
}

/** A preview in a list: its picture with the teams' codes and the day, then the headline, league and date. */
export const PreviewCard = memo(function PreviewCard({ preview, apiBase, opening, unavailableText, onOpen }: PreviewCardProps) {
  const teams = `${preview.hostShort} vs ${preview.guestShort}`;
  return (
    <article className="kpreview-card" aria-busy={opening || undefined}>
      <button type="button" className="kpreview-picture" onClick={() => onOpen(preview)} aria-label={`${teams} ${preview.dayMonth}: ${preview.title}`}>
        <CachedImage
          src={preview.id === '' ? '' : previewImageUrl(apiBase, preview.id)}
          alt=""
          width={200}
          height={150}
          placeholder="#E0E0E0"
          errorView={
            <span className="kpreview-fallback">
              <PreviewDateIcon sx={{ fontSize: 40 }} />
            </span>
          }
        />
        <span className="kpreview-bar">
          <span>{teams}</span>
          {/* A space for the accessible text; a flex box draws none. */}{' '}
          <span>{preview.dayMonth}</span>
        </span>
      </button>
      <div className="kpreview-side">
        <button type="button" className="kpreview-title" onClick={() => onOpen(preview)}>
          {preview.title}
        </button>
        <span className="kpreview-league">{preview.leagueLine}</span>
        {unavailableText ? (
          <span className="kpreview-alert" role="alert">
            {unavailableText}
          </span>
        ) : (
          <span className="kpreview-date">
            <ClockIcon aria-hidden />
            {opening ? 'Opening…' : dayText(preview.date)}
          </span>
        )}
      </div>
    </article>
  );
});
