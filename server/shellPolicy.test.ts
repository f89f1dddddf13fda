/*
 * Checks that the script hashes taken from a page's HTML end up in its Content-Security-Policy,
 * using hashes computed separately here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes, shellPolicy } from './shellPolicy';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the policy of the app shell', () => {
  it('admits exactly the inline scripts of the page, by hash, and no script with a source', () => {
    // The first script is skipped for its src and the last for being blank; the upper-case tag
    // with an id attribute must still match.
    const html = '<script type="module" src="/assets/a.js"></script><script>self.a=1</script><SCRIPT id="x">self.b=2</SCRIPT><script> </script>';
    expect(inlineScriptHashes(html)).toEqual([sha('self.a=1'), sha('self.b=2')]);
    expect(shellPolicy(inlineScriptHashes(html))).toContain(`script-src 'self' 'wasm-unsafe-eval' ${sha('self.a=1')} ${sha('self.b=2')};`);
  });

  it('has no inline scripts to admit on the built page', () => {
    expect(shellPolicy([])).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  });
});
