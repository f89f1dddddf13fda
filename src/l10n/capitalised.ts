/** "predictions" → "Predictions": first letter upper-cased, the rest lower-cased. */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
