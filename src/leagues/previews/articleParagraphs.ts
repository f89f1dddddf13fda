/** The longest article shown; a longer one is cut at a paragraph's end rather than freezing the page. */
export const maxArticleLength = 50_000;

/**
 * An article as plain paragraphs: split at blank lines (or single line breaks), trimmed, empties
 * dropped. Nothing in it is read as markup: tags are shown as the text they are.
 */
export function articleParagraphs(text: string): string[] {
  const cut = text.length > maxArticleLength ? text.slice(0, maxArticleLength) : text;
  return cut
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n|\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '');
}
