import type { FontWarmup } from '../../startFrame/warmFonts';

/**
 * What the list's first screen sets its text in, as CSS `font` values (rows.css, the badges'
 * sizes, the banner slot's stand-in): the start frame uses each once before the app draws, so
 * the first rows' frame does not make them. A font missing here costs the first rows' frame
 * time (each size of a face is made on first use), never a wrong look.
 */
export const rowFontWarmup: FontWarmup = {
  fonts: [
    // tag; date, half-time score; probabilities, names read aloud, the predicted score
    '400 10px Lato',
    '400 11px Lato',
    '400 13px Lato',
    // column header, status, preview card; odds; teams, the pick
    '700 11px Lato',
    '700 12px Lato',
    '700 13px Lato',
    // day buttons; pills; list title; circles
    '700 14px Lato',
    '700 15px Lato',
    '700 16px Lato',
    '700 17px Lato',
    // league groups
    '600 15px Lato',
    // the banner slot's stand-in
    '12px sans-serif',
  ],
  text: 'Rio 1X2 0.98',
  // The stars are masks drawn from the stylesheet's pictures.
  pictures: ['krow-star-glyph krow-star-filled', 'krow-star-glyph krow-star-outlined'],
  // Lato's second file (latin-ext: "ğ", "ł", "ș"… in many teams' names), both weights: fetched while
  // the frame shows, not once such a name is first drawn, when their arrival lays every row out again.
  faces: [
    { font: '400 13px Lato', text: 'ğ' },
    { font: '700 13px Lato', text: 'ğ' },
  ],
};
