/**
 * The Content-Security-Policy of the app shell and of the scripts it runs as workers. Scripts
 * come only from this origin (plus the exact inline scripts of index.html, by hash), WebAssembly
 * may be compiled (SQLite), styles may be inline (emotion writes <style> elements at run time),
 * data comes only from this origin, and no other site may frame the app.
 */
import { createHash } from 'node:crypto';

const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The sha256 sources of the inline scripts of `html`, as CSP writes them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(inlineScript)) {
    if (match[1].trim() === '') continue;
    hashes.add(`'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

export function shellPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    // The stylesheet draws a few SVG shapes as data: addresses.
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of the shell and of its scripts. */
export function shellHeaders(scriptHashes: readonly string[] = []): Record<string, string> {
  return { 'content-security-policy': shellPolicy(scriptHashes), 'referrer-policy': 'no-referrer' };
}
