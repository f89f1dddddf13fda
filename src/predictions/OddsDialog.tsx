import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { RowPrediction } from './rowRecord';
import { oddsDialogContent } from './rowCells/cellModel';
import type { RowTexts } from './rowCells/rowTexts';
import { colors } from '../app/theme';

export interface OddsDialogProps {
  prediction: RowPrediction;
  market: string;
  texts: RowTexts;
  onClose: () => void;
}

const spread = { display: 'flex', justifyContent: 'space-around', gap: 8, textAlign: 'center' } as const;

/** The odds of one market: labels over values. Escape or "Close" closes it. */
export default function OddsDialog({ prediction, market, texts, onClose }: OddsDialogProps) {
  const titleId = useId();
  const content = oddsDialogContent(prediction, market, texts);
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
          {content.values.map((value, i) => (
            <span key={i} style={{ flex: 1 }}>
              {value}
            </span>
          ))}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: colors.failRed, fontSize: 18, fontWeight: 700 }}>
          {texts.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
