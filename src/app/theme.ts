import { createTheme, type Theme } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import { appRed, colors, fontFamily } from './colors';

export { appRed, colors, darkRed, fontFamily, redOnDark } from './colors';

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
