/** First letter upper-cased, the rest lower-cased ("round" → "Round", "MATCHES" → "Matches"). */
export function capitalized(text: string): string {
  const letters = [...text];
  if (letters.length === 0) return '';
  return letters[0].toUpperCase() + letters.slice(1).join('').toLowerCase();
}
