import Tabs from '@mui/material/Tabs';
import Tab from '@mui/material/Tab';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { colors } from './theme';

type TabTexts = Pick<AppLocalizations, 'underOver25' | 'bothToScore' | 'halfTimeFullTime' | 'halfTime' | 'doubleChance' | 'marketsLabel'>;

/** The six tab labels: "1X2" is the same in every language, the others are localized. */
export function marketTabLabels(texts: TabTexts): string[] {
  return ['1X2', texts.underOver25, texts.bothToScore, texts.halfTimeFullTime, texts.halfTime, texts.doubleChance];
}

/** The predictions page's market tabs in the app bar: scrollable, white indicator, 36 high. */
export default function MarketTabBar({ texts, value, onChange }: { texts: TabTexts; value: number; onChange: (index: number) => void }) {
  const labels = marketTabLabels(texts);
  return (
    <Tabs
      value={value}
      onChange={(_event, index: number) => onChange(index)}
      variant="scrollable"
      scrollButtons={false}
      aria-label={texts.marketsLabel}
      textColor="inherit"
      slotProps={{ indicator: { style: { backgroundColor: colors.onColour, height: 3 } } }}
      sx={{
        minHeight: 36,
        height: 36,
        width: '100%',
        maxWidth: 1200,
        mx: 'auto',
        '& .MuiTab-root': {
          minHeight: 34,
          height: 34,
          pt: 0,
          pb: '10px',
          px: 1.5,
          fontSize: 14,
          fontWeight: 700,
          textTransform: 'none',
          // Readable on the red: barely dimmed, the white indicator marks the selected tab.
          color: 'rgba(255,255,255,0.9)',
          '&.Mui-selected': { color: colors.onColour },
        },
      }}
    >
      {labels.map((label) => (
        <Tab key={label} label={label} disableRipple={false} />
      ))}
    </Tabs>
  );
}
