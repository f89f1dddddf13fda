import type { MatchPreviewFields } from '../data/prediction';

/** The site's preview texts may carry markup: only their text is shown, never the markup itself. */
export function plainText(html: string): string {
  if (html === '') return '';
  const withBreaks = html.replace(/<\s*(br|\/p|\/div|\/h\d|\/li)\s*\/?>/gi, '\n');
  if (typeof DOMParser === 'undefined') return withBreaks.replace(/<[^>]*>/g, '');
  // A parsed document of its own runs no scripts and loads no pictures.
  return new DOMParser().parseFromString(withBreaks, 'text/html').body.textContent ?? '';
}

/** The Preview tab (English, with a preview id): title, date, league and the preview's text. */
export function PreviewTab({ preview }: { preview: MatchPreviewFields }) {
  if (preview.title === '' && preview.introText === '' && preview.fullText === '') {
    return <div className="kmatch-missing">No preview available for this match.</div>;
  }
  return (
    <div className="kmatch-scroll">
      <article className="kpreview">
        <h2 style={{ fontSize: 20, margin: '0 0 4px' }}>{plainText(preview.title)}</h2>
        <div style={{ color: '#616161', fontSize: 13 }}>
          {preview.date} {preview.leagueLine}
        </div>
        <p style={{ fontWeight: 700 }}>{plainText(preview.introText)}</p>
        <div>{plainText(preview.fullText)}</div>
      </article>
    </div>
  );
}
