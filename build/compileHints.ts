import type { Plugin } from 'vite';

/** V8 compiles every function of a file that opens with this comment as the file itself is compiled. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunk the first screen runs: the app's entry, nearly all of the first route's code. */
export function isFirstRouteEntry(chunk: { isEntry: boolean; name: string }): boolean {
  return chunk.isEntry && chunk.name === 'index';
}

/**
 * The first screen's code is compiled ahead. A browser compiles a function when it is first
 * called, on the main thread; for the app's entry that is most of its functions, called while the
 * first screen is drawn (the shell, the first merge, the first rows): ~100–250 ms at 4× CPU. With
 * the hint the browser compiles them all while the file streams in, off the main thread. Other
 * browsers read a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'kalvano-compile-hints',
    apply: 'build',
    // The file's name follows its content, hint included.
    augmentChunkHash(chunk) {
      return isFirstRouteEntry(chunk) ? COMPILE_ALL_HINT : undefined;
    },
    // After the build's last touches, which put code at the file's start (the lazy chunks' list):
    // the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !isFirstRouteEntry(file)) continue;
          // A source map (none is built) would be off by the moved line.
          if (file.map) this.error(`the compile hint would put the source map of ${file.fileName} off`);
          file.code = COMPILE_ALL_HINT + file.code;
        }
      },
    },
  };
}
