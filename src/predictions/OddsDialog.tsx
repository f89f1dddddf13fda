/*
 * Shows a dialog for one match and one market, built from two separate sources: the odds texts
 * come from the cell model, the figures from the outcome values. Both are computed afresh on each
 * render, while the market's track record is fetched once the dialog is mounted and fills its line
 * when it arrives. The dialog is open for as long as it is mounted, so the owner closes it by no
 * longer rendering it after onClose.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useId, useState } from 'react';
import type { RowPrediction } from './rowRecord';
import { oddsDialogContent } from './rowCells/cellModel';
import type { RowTexts } from './rowCells/rowTexts';
import { colors } from '../app/theme';
import { trackTextsFor } from '../l10n/trackTexts';
import type { MarketRecord } from '../track/marketRecord';
import { hasValueMark, MARKET_RECORD_DAYS, outcomeValues, VALUE_THRESHOLD } from '../track/valueMark';
import { NO_FIGURE, percentText, signedPercentText } from '../track/trackRecord';

export interface OddsDialogProps {
  prediction: RowPrediction;
  market: string;
  texts: RowTexts;
  language?: string;
  /**
   * Optional: without it no lookup starts and the track record line is left out. Pass a function
   * with a stable identity, because a new one on each render of the owner would start the lookup
   * again each time.
   */
  trackRecordOf?: (market: string) => Promise<MarketRecord>;
  onClose: () => void;
}

/**
 * Shared by the label, odds and figure rows; their cells all take flex 1, so rows with the same
 * number of cells line up as columns. The const assertion keeps 'center' a literal type, which the
 * style prop requires.
 */
const spread = { display: 'flex', justifyContent: 'space-around', gap: 8, textAlign: 'center' } as const;
const figureLine = { ...spread, fontSize: 13, color: '#424242' } as const;
const lineLabel = { fontSize: 12, color: '#616161', textAlign: 'center', marginTop: 6 } as const;

/**
 * The odds of one market: labels over values; under them, per outcome, the site's probability,
 * the probability the odds imply and the expected value, and what a value mark means.
 */
export default function OddsDialog({ prediction, market, texts, language = 'en', trackRecordOf, onClose }: OddsDialogProps) {
  const titleId = useId();
  const content = oddsDialogContent(prediction, market, texts);
  // An empty result hides the whole block of figures, including the help text and the track record
  // line; the labels and odds above still show.
  const outcomes = outcomeValues(prediction, market);
  const track = trackTextsFor(language);
  // Judged for the match and market as a whole; which outcome is highlighted is settled per cell
  // further down.
  const value = hasValueMark(prediction, market);
  // Null while the lookup runs and also after it fails, since the rejection is swallowed. In both
  // cases the line shows the default number of days with NO_FIGURE in place of the count and the
  // rate.
  const [record, setRecord] = useState<MarketRecord | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it when the market or the lookup
    // changes or the dialog goes, so a slow answer for an earlier market can't overwrite the
    // record of the current one.
    let current = true;
    trackRecordOf?.(market)
      .then((found) => current && setRecord(found))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [trackRecordOf, market]);

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ overflowWrap: 'anywhere' }}>
        {content.title}
      </DialogTitle>
      <DialogContent sx={{ minHeight: 50, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 0.5 }}>
        <div style={spread}>
          {content.labels.map((label, i) => (
            <span key={i} style={{ flex: 1 }}>
              {label}
            </span>
          ))}
        </div>
        <div style={{ ...spread, fontWeight: 700 }}>
          {content.values.map((odds, i) => (
            <span key={i} style={{ flex: 1 }}>
              {odds}
            </span>
          ))}
        </div>
        {outcomes.length > 0 && (
          <div role="group" aria-label={track.expectedValue} data-testid="odds-figures">
            <div style={lineLabel}>{track.probability}</div>
            <div style={figureLine}>
              {outcomes.map((o, i) => (
                <span key={i} style={{ flex: 1, fontWeight: o.pick ? 700 : 400 }}>
                  {percentText(o.probability, language)}
                </span>
              ))}
            </div>
            <div style={lineLabel}>{track.impliedProbability}</div>
            <div style={figureLine}>
              {outcomes.map((o, i) => (
                <span key={i} style={{ flex: 1 }}>
                  {percentText(o.implied, language)}
                </span>
              ))}
            </div>
            <div style={lineLabel}>{track.expectedValue}</div>
            <div style={figureLine}>
              {outcomes.map((o, i) => {
                // Only the picked outcome can be highlighted, and only when the market carries the
                // value mark. The small tolerance absorbs floating-point error: 0.3 - 0.2 gives
                // 0.09999999999999998, which would miss a threshold of 0.1 without it. The null
                // check comes first because an outcome may have no expected value.
                const marked = o.pick && value && o.expectedValue !== null && o.expectedValue >= VALUE_THRESHOLD - 1e-9;
                return (
                  <span key={i} style={{ flex: 1, fontWeight: marked ? 700 : 400, color: marked ? '#2E7D32' : undefined }}>
                    {signedPercentText(o.expectedValue, language)}
                  </span>
                );
              })}
            </div>
            <p style={{ fontSize: 12, color: '#616161', margin: '10px 0 0' }}>{track.valueMarkHelp}</p>
            {trackRecordOf && (
              <p style={{ fontSize: 12, color: '#616161', margin: '4px 0 0' }}>
                {record
                  ? track.marketRecord(record.days, record.n, percentText(record.rate, language))
                  : track.marketRecord(MARKET_RECORD_DAYS, NO_FIGURE, NO_FIGURE)}
              </p>
            )}
          </div>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: colors.failRed, fontSize: 18, fontWeight: 700 }}>
          {texts.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
