import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta, headerPolicy } from './scripts/content_security_policy.js';
import { reportDownloadSize } from './scripts/report_size.js';
import { manifestScreenshots } from './scripts/store_screenshots.js';

const pageColor = '#05060F';

export default defineConfig({
  // Relative paths, so the built folder plays from any path a host serves it under.
  base: './',
  plugins: [
    preact(),
    contentSecurityPolicyMeta(),
    VitePWA({
      // A new version installs in the background and waits: it takes over when the player takes it
      // from the start menu or at the next launch, never in the middle of a level. The page
      // registers the worker itself.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: './',
        name: 'Mirovant',
        short_name: 'Mirovant',
        description: 'Mirovant: a portrait orb-shooter puzzle game.',
        lang: 'en-US',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        orientation: 'portrait',
        theme_color: pageColor,
        background_color: pageColor,
        categories: ['games'],
        icons: [
          { src: 'assets/brand/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/brand/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/brand/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Shown on the install sheet; `npm run make-screenshots` takes them from the built game.
        screenshots: manifestScreenshots(),
      },
      workbox: {
        // The whole game, sounds included, so every launch after the first plays with no network.
        // The sounds are named after their content (assets/audio/name-hash.webm), so they go without
        // a revision and the worker reads them through the browser's cache: the copies the player
        // loaded on the first visit are the ones kept, and no sound is downloaded twice.
        // `.woff` is left out: the browsers that install the game all read the `.woff2` files. So
        // are the WAVs: only an engine that cannot decode the compressed copies fetches them, and
        // the worker keeps those as they pass (below).
        globPatterns: ['**/*.{js,css,html,woff2,png,webp,svg,webm,webmanifest}'],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => /\/assets\/audio\/[^/]+\.wav$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'mirovant-wav-sounds', cacheableResponse: { statuses: [200] } },
          },
        ],
        // The install sheet's pictures are shown by the browser before installing, never offline;
        // the logo's PNG is only for browsers that read no srcset, and none of those installs.
        globIgnores: ['assets/screenshots/**', 'assets/brand/quillfen_logo.png'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only the build's own output carries a content hash in its name (assets/name-hash.ext,
        // assets/audio/name-hash.webm); the pictures under assets/brand keep their names from one
        // version to the next, so they need a revision or a changed file would never be fetched.
        dontCacheBustURLsMatching: /^assets\/(?:audio\/)?[^/]+-[\w-]{8}\.\w+$/,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
    reportDownloadSize(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // A sound stays a file of its own, however small: one inlined would ride in the start-up script.
    assetsInlineLimit: (file) => (/\.(?:wav|webm)$/.test(file) ? false : undefined),
    // Sounds keep a folder of their own, as the game has always shipped them.
    rolldownOptions: {
      output: {
        assetFileNames: (asset) =>
          asset.names.some((name) => /\.(?:wav|webm)$/.test(name)) ? 'assets/audio/[name]-[hash][extname]' : 'assets/[name]-[hash][extname]',
      },
    },
  },
  server: { strictPort: false },
  preview: {
    headers: { 'Content-Security-Policy': headerPolicy },
  },
});
