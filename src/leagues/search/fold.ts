// The site's folding table: each character of the first string becomes the one at the same place
// in the second. "Õ" is listed twice and "ð" folds to "e", as the site folds them.
const accented = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËĚèéêëěðČÇçčÐĎďÌÍÎÏìíîïĽľÙÚÛÜŮùúûüůŇÑñňŘřŠšŤťŸÝÿýŽž';
const plain = 'AAAAAAaaaaaaOOOOOOOooooooEEEEEeeeeeeCCccDDdIIIIiiiiLlUUUUUuuuuuNNnnRrSsTtYYyyZz';

const folding = new Map<string, string>();
[...accented].forEach((character, index) => {
  if (!folding.has(character)) folding.set(character, plain[index]);
});

/** Letters with accents replaced by plain letters; every other character stays. */
export function fold(text: string): string {
  let out = '';
  for (const character of text) out += folding.get(character) ?? character;
  return out;
}

/** The form both sides of a comparison take: folded, then lower case. */
export function searchKey(text: string): string {
  return fold(text).toLowerCase();
}

/**
 * The pieces of `text` with every occurrence of `query` marked, compared as search keys; the
 * pieces are cut from the text as it is written (accents and case kept).
 */
export function highlightParts(text: string, query: string): { text: string; match: boolean }[] {
  const needle = searchKey(query);
  if (needle === '' || text === '') return text === '' ? [] : [{ text, match: false }];
  // The key of each character, with where it starts in the text: lower-casing may lengthen one.
  let key = '';
  const startOf: number[] = [];
  let position = 0;
  for (const character of text) {
    const piece = searchKey(character);
    for (let i = 0; i < piece.length; i++) startOf.push(position);
    key += piece;
    position += character.length;
  }
  startOf.push(text.length);
  const parts: { text: string; match: boolean }[] = [];
  let done = 0;
  let from = 0;
  for (;;) {
    const found = key.indexOf(needle, from);
    if (found < 0) break;
    const start = startOf[found];
    let end = startOf[found + needle.length];
    // The last character of the match may have lengthened: take all of it.
    if (end <= start) end = start + 1;
    if (start > done) parts.push({ text: text.slice(done, start), match: false });
    if (end > start && start >= done) parts.push({ text: text.slice(start, end), match: true });
    done = Math.max(done, end);
    from = found + needle.length;
  }
  if (done < text.length) parts.push({ text: text.slice(done), match: false });
  return parts;
}
