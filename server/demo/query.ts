// Reads a raw query string as the site does: a "+" stays a "+" (tzo=+2:00), percent
// escapes are decoded, and a key given twice keeps its first value.

export type Query = Map<string, string>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(rawQuery: string): Query {
  const query: Query = new Map();
  const text = rawQuery.startsWith('?') ? rawQuery.slice(1) : rawQuery;
  if (text === '') return query;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = decode(equals < 0 ? part : part.slice(0, equals));
    const value = equals < 0 ? '' : decode(part.slice(equals + 1));
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

/** The path and the raw query of a request URL, without reading the query through URL parsing. */
export function splitTarget(url: string): { path: string; rawQuery: string } {
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const hash = withoutOrigin.indexOf('#');
  const target = hash < 0 ? withoutOrigin : withoutOrigin.slice(0, hash);
  const questionMark = target.indexOf('?');
  const path = questionMark < 0 ? target : target.slice(0, questionMark);
  return { path: path === '' ? '/' : path, rawQuery: questionMark < 0 ? '' : target.slice(questionMark + 1) };
}
