import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    // Installable, and the shell opens without a network; the site's answers are never cached.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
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
        theme_color: '#F44336',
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
  build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
});
