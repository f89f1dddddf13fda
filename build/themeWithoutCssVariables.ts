import type { Plugin } from 'vite';

const stub = '\0kalvano-theme-css-variables';

/**
 * The app's themes are plain ones (no `cssVariables`, no `colorSchemes`): the toolkit's theme
 * code for CSS-variable themes (about 12 KB gzipped) would still come with `createTheme` and
 * `ThemeProvider`, which pick between the two kinds at run time. This leaves that half out; a
 * theme that asked for CSS variables would fail at once with a clear message.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'kalvano-theme-without-css-variables',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (!importer || !/[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.mjs$/.test(importer)) return null;
      return source === './createThemeWithVars.mjs' || source === './ThemeProviderWithVars.mjs' ? stub : null;
    },
    load(id) {
      if (id !== stub) return null;
      return [
        "const unused = () => { throw new Error('Kalvano builds leave out themes with CSS variables'); };",
        'export default unused;',
        'export const CssVarsProvider = unused;',
      ].join('\n');
    },
  };
}
