/**
 * The upstream addresses the server passes on: only the paths the client's request catalogue
 * uses, per origin, and only the methods it uses (GET everywhere, POST only for favs-miss).
 */
export type OriginName = 'data' | 'site';

/** A file name in an image path: letters, digits, "_" and "-", dots only between them (no ".."). */
const name = '[A-Za-z0-9_-]+(?:\\.[A-Za-z0-9_-]+)*';

const dataPaths = new Set(['/scripts/getmp.php', '/scripts/get_score_api.php', '/scripts/search.php', '/gsv/', '/glv/']);
const dataImages = [
  new RegExp(`^/images/icons/${name}\\.png$`),
  new RegExp(`^/images/leagues_icons/league_${name}\\.png$`),
  new RegExp(`^/images/w-${name}\\.png$`),
  new RegExp(`^/images/previews/${name}\\.jpg$`),
];

const sitePaths = new Set(['/scripts/getmp.php', '/scripts/getjson.php']);
const siteImages = [new RegExp(`^/images/fc/${name}\\.png$`)];

export type CatalogueVerdict = 'allowed' | 'unknown-path' | 'method-not-allowed';

/** Splits a raw request target into its path and its query (without "?"), untouched. */
export function splitTarget(target: string): { path: string; query: string } {
  const mark = target.indexOf('?');
  return mark < 0 ? { path: target, query: '' } : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

export function isCataloguePath(origin: OriginName, path: string): boolean {
  const paths = origin === 'data' ? dataPaths : sitePaths;
  const images = origin === 'data' ? dataImages : siteImages;
  return paths.has(path) || images.some((pattern) => pattern.test(path));
}

/** Whether `method` on the raw `target` (path and query, below the origin) is one of the catalogue's requests. */
export function catalogueVerdict(origin: OriginName, method: string, target: string): CatalogueVerdict {
  const { path, query } = splitTarget(target);
  if (!isCataloguePath(origin, path)) return 'unknown-path';
  if (method === 'GET' || method === 'HEAD') return 'allowed';
  const favouritesMiss = origin === 'data' && path === '/scripts/getmp.php' && query.split('&').includes('favs-miss=1');
  return method === 'POST' && favouritesMiss ? 'allowed' : 'method-not-allowed';
}
