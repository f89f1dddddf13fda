/*
 * Lays out one preview from top to bottom: headline, subtitle with the day, picture, intro and
 * article. Parts whose source field is empty are left out, and React prints the texts as plain
 * strings, so tags in them show as typed.
 */
import { PreviewDateIcon } from '../../platform/icons';
import { CachedImage } from '../../platform/CachedImage';
import { previewImageUrl } from '../../data/api/catalogue';
import type { MatchPreviewFields } from '../../data/prediction';
import { dayText } from './matchPreview';
import { articleParagraphs } from './articleParagraphs';
import './previews.css';

/** The full preview, as the match page's preview tab shows it. The article is plain text, paragraphs kept. */
export function PreviewView({ preview, subtitle, apiBase }: { preview: MatchPreviewFields; subtitle: string; apiBase: string }) {
  // Runs for an empty dateTime as well, though the result is then not shown.
  const day = dayText(preview.dateTime);
  // The intro's paragraphs are joined by spaces into one, while the full text gets one element
  // each; the index serves as key because paragraphs carry no id.
  return (
    <div className="kpreview-view">
      <h2>{preview.title}</h2>
      <div className="kpreview-line">
        <span>{subtitle}</span>
        {preview.dateTime !== '' && (
          <span>
            <PreviewDateIcon aria-hidden />
            {day}
          </span>
        )}
      </div>
      {preview.id !== '' && (
        <div className="kpreview-image">
          <CachedImage src={previewImageUrl(apiBase, preview.id)} alt="" width={750} height={422} placeholder="#E0E0E0" errorView={<span className="kpreview-fallback"><PreviewDateIcon sx={{ fontSize: 56 }} /></span>} />
        </div>
      )}
      {preview.introText !== '' && <p className="kpreview-intro">{articleParagraphs(preview.introText).join(' ')}</p>}
      {preview.fullText !== '' && (
        <div className="kpreview-full">
          {articleParagraphs(preview.fullText).map((paragraph, index) => (
            <p key={index}>{paragraph}</p>
          ))}
        </div>
      )}
    </div>
  );
}
