/** Serving the built client: its files, the app's routes falling back to index.html, cache rules. */
import { readFile, stat } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import { plainText } from './proxy';
import { inlineScriptHashes, shellHeaders } from './shellPolicy';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Vite puts content-hashed files under /assets/: they never change, so they may be kept a year. */
export function cacheControlOf(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A path of the app itself (no file extension in its last segment), answered with index.html. */
function isAppRoute(urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.') && !urlPath.startsWith('/assets/');
}

interface FoundFile {
  path: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(path: string): Promise<FoundFile | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/** A file below the client's folder: where it is on disk, and its path as "/assets/x.js". */
export interface ClientPath {
  file: string;
  urlPath: string;
}

/**
 * The file under `root` that `urlPath` names, or null when it would leave `root`. The returned
 * path is the decoded, resolved one: "/assets/..%2findex.html" is "/index.html", and every rule
 * (cache lifetime, app route) is decided on it, never on the text as sent.
 */
export function fileUnder(root: string, urlPath: string): ClientPath | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const absoluteRoot = resolve(root);
  const file = resolve(absoluteRoot, `.${decoded}`);
  if (file !== absoluteRoot && !file.startsWith(absoluteRoot + sep)) return null;
  const inside = relative(absoluteRoot, file).split(sep).join('/');
  return { file, urlPath: `/${inside}${decoded.endsWith('/') && inside !== '' ? '/' : ''}` };
}

export interface StaticRequest {
  method: string;
  /** The path of the request URL, still percent-encoded. */
  path: string;
  ifNoneMatch: string | null;
}

/** Answers a GET or HEAD from the built client in `distDir`. */
export async function serveStatic(distDir: string, request: StaticRequest): Promise<Response> {
  const candidate = fileUnder(distDir, request.path === '/' ? '/index.html' : request.path);
  if (candidate === null) return plainText(404, 'Not found.');

  let file = await fileAt(candidate.file);
  let servedPath = candidate.urlPath;
  if (file === null && isAppRoute(servedPath)) {
    file = await fileAt(resolve(distDir, 'index.html'));
    servedPath = '/index.html';
    if (file === null) return plainText(503, `The client is not built: no index.html in ${distDir} (run npm run build).`);
  }
  if (file === null) return plainText(404, 'Not found.');

  const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
  const type = contentTypeOf(file.path);
  const isHtml = type.startsWith('text/html');
  const content = isHtml || request.method !== 'HEAD' ? new Uint8Array(await readFile(file.path)) : null;
  const headers = {
    'content-type': type,
    'cache-control': cacheControlOf(servedPath),
    etag,
    'x-content-type-options': 'nosniff',
    // The page, and the scripts it starts as workers (each runs under its own answer's policy).
    ...(isHtml ? shellHeaders(inlineScriptHashes(new TextDecoder().decode(content!))) : type.startsWith('text/javascript') ? shellHeaders() : {}),
  };
  if (request.ifNoneMatch === etag) return new Response(null, { status: 304, headers });
  const body = request.method === 'HEAD' ? null : content;
  return new Response(body, { status: 200, headers: { ...headers, 'content-length': String(file.size) } });
}
