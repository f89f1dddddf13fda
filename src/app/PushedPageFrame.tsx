import { memo, type ReactNode } from 'react';
import MuiAppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackIcon } from '../platform/icons';
import { useNavigation } from './navigation';
import { useLocalizations } from './storesContext';
import { colors } from './theme';

export interface FrameTab<T extends string> {
  value: T;
  label: string;
}

interface PushedPageFrameProps<T extends string> {
  title: string;
  /** Buttons at the end of the app bar (a star, a refresh). */
  actions?: ReactNode;
  tabs?: readonly FrameTab<T>[];
  tab?: T;
  onTabChange?: (tab: T) => void;
  children: ReactNode;
}

/** The frame of every pushed page: app bar with back and title, an optional tab bar, its own main landmark. */
export function PushedPageFrame<T extends string>({ title, actions, tabs, tab, onTabChange, children }: PushedPageFrameProps<T>) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <MuiAppBar position="static" elevation={0}>
        <FrameToolbar title={title} actions={actions} />
        {tabs && tabs.length > 0 && (
          <Tabs
            value={tab ?? tabs[0].value}
            onChange={(_event, value: T) => onTabChange?.(value)}
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            slotProps={{ indicator: { style: { backgroundColor: colors.onColour, height: 3 } } }}
            // Unselected tabs at full white: the toolkit's dimming leaves them at 2:1 on the red.
            // The tabs' own look is set here once, not per tab: a tab change re-renders every tab.
            sx={{ minHeight: 40, '& .MuiTab-root': { opacity: 1, minHeight: 40, fontWeight: 700 }, '& .Mui-focusVisible': { outline: `2px solid ${colors.onColour}`, outlineOffset: '-4px' } }}
          >
            {tabs.map((item) => (
              <Tab key={item.value} value={item.value} label={item.label} />
            ))}
          </Tabs>
        )}
      </MuiAppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Back, title and actions: drawn again only when they change, not on every tab change below them. */
const FrameToolbar = memo(function FrameToolbar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigation = useNavigation();
  const texts = useLocalizations();
  return (
    <Toolbar variant="dense" sx={{ minHeight: 44, px: 1, gap: 1 }}>
      <IconButton color="inherit" aria-label={texts.backLabel} edge="start" onClick={() => navigation.pop()}>
        <BackIcon />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title || 'Kalvano'}
      </Typography>
      {actions}
    </Toolbar>
  );
});
