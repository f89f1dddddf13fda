import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { themeWithoutCssVariables } from './build/themeWithoutCssVariables';
import { startFrame } from './build/startFrame';
import { firstRouteWithoutToolkit } from './build/firstRouteWithoutToolkit';
import { compileHints } from './build/compileHints';

/**
 * What the first screen needs is asked for by index.html itself, before the app's code has loaded:
 * the script that sends the first screen's requests (its own small entry) and the two Lato faces
 * the first text is set in (found otherwise only once that text is laid out).
 */
function startupHints(): Plugin {
  return {
    name: 'kalvano-startup-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = Object.values(bundle);
        const early = files.find((file) => file.type === 'chunk' && file.isEntry && file.name === 'earlyRequests');
        const fonts = files.filter((file) => file.type === 'asset' && /^assets\/lato-latin-(400|700)-normal-[\w-]+\.woff2$/.test(file.fileName));
        return [
          ...(early ? [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `/${early.fileName}` }, injectTo: 'head' as const }] : []),
          ...fonts.map((font) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${font.fileName}`, as: 'font', type: 'font/woff2', crossorigin: true },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    startFrame(),
    startupHints(),
    themeWithoutCssVariables(),
    firstRouteWithoutToolkit(),
    compileHints(),
    // Installable, and the shell opens without a network; the site's answers are never cached.
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the app a few seconds after its first screen (src/platform/offlineCopy.ts).
      injectRegister: false,
      includeAssets: ['assets/images/app_logo.png'],
      manifest: {
        id: '/',
        name: 'Kalvano',
        short_name: 'Kalvano',
        description: 'Football predictions for every match of the day, with live scores.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#D32F2F',
        background_color: '#FAFAFA',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        screenshots: [
          { src: '/screenshots/phone.png', sizes: '720x1480', type: 'image/png', form_factor: 'narrow', label: "Today's featured matches" },
          { src: '/screenshots/desktop.png', sizes: '1280x800', type: 'image/png', form_factor: 'wide', label: "Today's featured matches" },
        ],
      },
      workbox: {
        // The manifest and its icons are added by the plugin, the logo by includeAssets: listing
        // them here as well put them in the precache twice, and Workbox refuses to install then.
        globPatterns: ['**/*.{js,css,html,woff2,svg,wasm}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        // A new version takes over at once, and the first visit is already served offline-ready.
        skipWaiting: true,
        clientsClaim: true,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/data\//, /^\/site\//, /^\/__demo\//],
        runtimeCaching: [
          {
            // Flags, logos and weather icons change rarely; predictions and scores are never cached.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(data|site)\/images\//.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'kalvano-images',
              expiration: { maxEntries: 600, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
      devOptions: { enabled: false },
    }),
  ],
  // The SQLite build loads its own wasm next to itself; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // Every browser the app runs in (es2022) knows modulepreload itself.
    modulePreload: { polyfill: false },
    rolldownOptions: { input: { index: 'index.html', earlyRequests: 'src/earlyRequests.ts' } },
  },
});
