import { createTheme, type Theme } from '@mui/material/styles';
import { red } from '@mui/material/colors';

/** The app's red (0xFFF44336): primary and secondary colour, app bars. */
export const appRed = '#F44336';
/** The dark red of selected chips. */
export const darkRed = '#830000';
export const fontFamily = '"Lato", "Helvetica Neue", Arial, sans-serif';

/** The colours views use, by role; a view names a role, never a hex value. */
export const colors = {
  red: appRed,
  darkRed,
  /** Text and icons on the red bars and on coloured fills. */
  onColour: '#FFFFFF',
  surface: '#FFFFFF',
  background: '#FAFAFA',
  text: '#000000',
  /** Secondary text on white (7:1). */
  textSecondary: '#616161',
  /** Headings and labels set large (20 px bold and up) only: too light for body text. */
  textMuted: '#9E9E9E',
  /** Strong secondary text, and the dark bars of notices. */
  textStrong: '#424242',
  /** Hints and the unselected bottom tabs. */
  textHint: '#757575',
  divider: '#EEEEEE',
  border: '#E0E0E0',
  chipHover: '#D5D5D5',
  placeholder: '#F0F0F0',
  focusRing: '#0D47A1',
  /** A failed prediction, the swipe-away background, the odds dialog's close. */
  failRed: '#D70500',
  successGreen: '#4CAF50',
  pendingAmber: '#FFB400',
  /** Error text on white. */
  errorText: '#B71C1C',
  calendarSurface: '#303030',
} as const;

/** The light theme of the app: red swatch, red app bars, Lato, the app's text styles. */
export function appTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { ...red, main: appRed, contrastText: colors.onColour },
      secondary: { ...red, main: appRed, contrastText: colors.onColour },
      background: { default: colors.background },
    },
    typography: {
      fontFamily,
      h1: { fontSize: 32, fontWeight: 700 },
      h2: { fontSize: 20, fontWeight: 700, color: '#000000' },
      subtitle2: { fontSize: 12, fontWeight: 700, color: '#9E9E9E' },
      body1: { fontSize: 16 },
      body2: { fontSize: 14 },
      button: { textTransform: 'none', fontWeight: 700 },
    },
    shape: { borderRadius: 8 },
    components: {
      MuiAppBar: { defaultProps: { color: 'primary', elevation: 2 } },
      MuiCssBaseline: {
        styleOverrides: {
          html: { height: '100%', WebkitTapHighlightColor: 'transparent' },
          body: { height: '100%', overscrollBehaviorY: 'contain' },
          '#root': { height: '100%' },
        },
      },
    },
  });
}

/** The calendar's theme: dark, with the app's red as primary and white text on it. */
export function calendarTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: appRed, contrastText: '#FFFFFF' },
      secondary: { main: appRed, contrastText: '#FFFFFF' },
    },
    typography: { fontFamily, button: { fontWeight: 700 } },
  });
}
