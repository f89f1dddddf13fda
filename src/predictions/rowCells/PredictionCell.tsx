import type { CSSProperties } from 'react';
import type { RowPrediction } from '../rowRecord';
import { badgeColours, besideBadge, predictionBadges, SUCCESS_TEXT_GREEN, type Badge } from './cellModel';
import type { RowTexts } from './rowTexts';

// Lato bold averages a little over half an em per letter.
const LETTER_WIDTH_EM = 0.56;

/** A pill's word keeps to its pill: a longer word than "Under" ("Weniger") takes a smaller size. */
export function pillFontSize(text: string, width: number, fontSize: number): number {
  const fitting = Math.floor((width - 4) / (LETTER_WIDTH_EM * Math.max(1, [...text].length)));
  return Math.max(9, Math.min(fontSize, fitting));
}

// Below 360 wide a pill's word would not fit its column: the pill keeps its height, narrows, and its text shrinks.
function badgeStyle(badge: Badge, compact: boolean): CSSProperties {
  const colours = badgeColours(badge.status);
  const shrink = compact && badge.shape === 'pill';
  const size = shrink ? badge.fontSize - 3 : badge.fontSize;
  return {
    width: badge.width,
    maxWidth: shrink ? '100%' : undefined,
    height: badge.height,
    fontSize: badge.shape === 'pill' ? pillFontSize(badge.text, badge.width, size) : size,
    background: colours.fill,
    color: colours.text,
    border: colours.border ? `2px solid ${colours.border}` : undefined,
    borderRadius: badge.shape === 'circle' ? '50%' : `${badge.height / 2}px`,
  };
}

/** The prediction badge(s) coloured by outcome, and beside them the predicted score or average goals. */
export function PredictionCell({
  prediction,
  market,
  texts,
  compact,
}: {
  prediction: RowPrediction;
  market: string;
  texts: RowTexts;
  compact: boolean;
}) {
  const badges = predictionBadges(prediction, market, texts);
  const beside = besideBadge(prediction, market);
  return (
    <span className="krow-prediction">
      <span className="krow-badges">
        {badges.map((badge, i) => (
          <span key={i} className="krow-badge" data-outcome={badge.status} style={badgeStyle(badge, compact)}>
            {badge.text}
          </span>
        ))}
      </span>
      {beside && (
        <span
          className="krow-beside"
          data-exact-hit={beside.exactHit || undefined}
          style={beside.exactHit ? { color: SUCCESS_TEXT_GREEN, fontWeight: 700 } : undefined}
        >
          {beside.text}
        </span>
      )}
    </span>
  );
}
