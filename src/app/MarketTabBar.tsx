import Tabs from '@mui/material/Tabs';
import Tab from '@mui/material/Tab';

/** The predictions page's market tabs in the app bar: scrollable, white indicator, 36 high. */
export default function MarketTabBar({ labels, value, onChange }: { labels: readonly string[]; value: number; onChange: (index: number) => void }) {
  return (
    <Tabs
      value={value}
      onChange={(_event, index: number) => onChange(index)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="Markets"
      textColor="inherit"
      slotProps={{ indicator: { style: { backgroundColor: '#FFFFFF', height: 3 } } }}
      sx={{
        minHeight: 36,
        height: 36,
        '& .MuiTab-root': {
          minHeight: 34,
          height: 34,
          pt: 0,
          pb: '10px',
          px: 1.5,
          fontSize: 14,
          fontWeight: 700,
          textTransform: 'none',
          color: 'rgba(255,255,255,0.8)',
          '&.Mui-selected': { color: '#FFFFFF' },
        },
      }}
    >
      {labels.map((label) => (
        <Tab key={label} label={label} disableRipple={false} />
      ))}
    </Tabs>
  );
}
