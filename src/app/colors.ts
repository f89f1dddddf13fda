// The app's colours and face, without the toolkit: the first screen's plain elements use them too.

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
