// The row's filled and outlined stars: the same drawings as the app's StarIcon and StarBorderIcon
// (rows.css holds them as masks painted in the text colour). One element rather than an SVG tree,
// because a long list mounts many rows while scrolling.
export function StarGlyph({ filled }: { filled: boolean }) {
  return <span className={filled ? 'krow-star-glyph krow-star-filled' : 'krow-star-glyph krow-star-outlined'} aria-hidden="true" />;
}
