import { colors } from './colors';
import './progressMark.css';

/** A thin moving bar over the top of a page whose rows stay on screen while they load again. */
export function ProgressMark({ label }: { label: string }) {
  return (
    <div className="kprogress-mark" role="progressbar" aria-label={label} style={{ color: colors.red }}>
      <div className="kprogress-mark-bar" />
    </div>
  );
}
