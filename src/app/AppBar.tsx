import MuiAppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CalendarIcon, RefreshIcon, SearchIcon } from '../platform/icons';
import { colors } from './theme';

export const appLogoUrl = `${import.meta.env.BASE_URL}assets/images/app_logo.png`;

export interface AppBarActions {
  onRefresh?: () => void;
  onSearch: () => void;
  onCalendar?: () => void;
  searchLabel: string;
  refreshLabel: string;
  calendarLabel: string;
}

/** The shell's app bar: logo, title (18), refresh when due, search, calendar; an optional tab bar below. */
export function AppBar({ title, actions, bottom }: { title: string; actions: AppBarActions; bottom?: ReactNode }) {
  return (
    <MuiAppBar position="static" component="header" sx={{ zIndex: 2 }}>
      {/* On wide screens the bar's content lines up with the page below it. */}
      <Toolbar variant="dense" sx={{ minHeight: 56, px: { xs: 1, sm: 2 }, gap: 1, width: '100%', maxWidth: 1200, mx: 'auto' }}>
        <Box
          component="img"
          src={appLogoUrl}
          alt=""
          width={34}
          height={34}
          sx={{ borderRadius: '50%', flexShrink: 0, ml: 0.5, mr: 1 }}
        />
        <Box
          component="h1"
          // A long title ("Prédictions pour aujourd'hui") takes a second line on a phone rather than losing its end.
          sx={{
            m: 0,
            fontSize: 18,
            fontWeight: 700,
            lineHeight: '22px',
            flexGrow: 1,
            minWidth: 0,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Box>
        {actions.onRefresh && (
          <IconButton color="inherit" aria-label={actions.refreshLabel} onClick={actions.onRefresh}>
            <RefreshIcon sx={{ color: colors.onColour }} />
          </IconButton>
        )}
        <IconButton color="inherit" aria-label={actions.searchLabel} onClick={actions.onSearch}>
          <SearchIcon />
        </IconButton>
        {actions.onCalendar && (
          <IconButton color="inherit" aria-label={actions.calendarLabel} onClick={actions.onCalendar} edge="end">
            <CalendarIcon sx={{ color: colors.onColour }} />
          </IconButton>
        )}
      </Toolbar>
      {bottom}
    </MuiAppBar>
  );
}
