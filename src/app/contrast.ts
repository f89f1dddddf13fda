// WCAG contrast of two opaque colours written "#RRGGBB": how the app checks that its coloured
// texts stay readable (4.5:1 for body text).

function channel(hex: string, at: number): number {
  const value = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of "#RRGGBB". */
export function luminance(hex: string): number {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) throw new RangeError(`not a #RRGGBB colour: ${hex}`);
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** The contrast ratio of two colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast of body text. */
export const TEXT_CONTRAST = 4.5;

/** White text where white reads on the fill at 4.5:1, otherwise the darkest text. */
export function readableTextOn(fill: string): '#FFFFFF' | '#212121' {
  return contrastRatio(fill, '#FFFFFF') >= TEXT_CONTRAST ? '#FFFFFF' : '#212121';
}
