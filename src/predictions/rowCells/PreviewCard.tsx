/** The small "PRE / view" card that opens the match preview (English interface only). */
export function PreviewCard({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="krow-preview" aria-label="Match preview" onClick={onOpen}>
      <span>PRE</span>
      <span>view</span>
    </button>
  );
}
