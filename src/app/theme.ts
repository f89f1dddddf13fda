import { createTheme, type Theme } from '@mui/material/styles';
import { red } from '@mui/material/colors';

/**
 * The app's red: primary and secondary colour, app bars. The red of the same hue that white text
 * on it and red text on white both read at 4.5:1 or better (0xFFF44336 reached only 3.7:1).
 */
export const appRed = '#D32F2F';
/** The red of text and rings on the calendar's dark grey (5.8:1 on #303030). */
export const redOnDark = '#FF8A80';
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
  /** Headings and labels set large (20 px bold and up) only: 4.4:1 on the background, too light for body text. */
  textMuted: '#757575',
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
  /** A prediction that came true: the green of the same hue that white text reads on (5.1:1; #4CAF50 gave 2.8:1). */
  successGreen: '#2E7D32',
  /** A prediction still open; white text on it read at 1.8:1, so its text is dark. */
  pendingAmber: '#FFB400',
  /** Text on the amber (10:1). */
  onAmber: '#212121',
  /** Error text on white. */
  errorText: '#B71C1C',
  calendarSurface: '#303030',
} as const;

/**
 * The light theme of the app: red swatch, red app bars, Lato, the app's text styles; `extra`
 * (the toolkit's texts of a language) is merged in the same pass.
 */
export function appTheme(...extra: object[]): Theme {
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
  }, ...extra);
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
