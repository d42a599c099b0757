import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta, headerPolicy } from './scripts/content_security_policy.js';
import { reportDownloadSize } from './scripts/report_size.js';
import { brandFiles, contentNamedPath, manifestFileName, manifestIconEntries } from './scripts/brand_files.js';
import { manifestScreenshots } from './scripts/store_screenshots.js';
import { wavCacheName } from './src/audio/wav_copies.js';

const pageColor = '#05060F';

const manifest = {
  id: './',
  name: 'Mirovant',
  short_name: 'Mirovant',
  description: 'Mirovant: a portrait orb-shooter puzzle game.',
  lang: 'en-US',
  dir: 'ltr' as const,
  start_url: './',
  scope: './',
  display: 'fullscreen' as const,
  orientation: 'portrait' as const,
  theme_color: pageColor,
  background_color: pageColor,
  categories: ['games'],
  icons: manifestIconEntries(),
  // Shown on the install sheet; `npm run make-screenshots` takes them from the built game.
  screenshots: manifestScreenshots(),
};

/** Sound files stay files of their own. */
const keptAsFile = (file: string) => /\.(?:wav|webm)$/.test(file);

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
      manifest,
      // Named after what it says, as the icons it names are: the worker keeps the browser's copy.
      manifestFilename: manifestFileName(manifest),
      includeManifestIcons: false,
      workbox: {
        // The whole game, sounds included, so every launch after the first plays with no network.
        // The sounds are named after their content (assets/audio/name-hash.webm), so they go without
        // a revision and the worker reads them through the browser's cache: the copies the player
        // loaded on the first visit are the ones kept, and no sound is downloaded twice.
        // `.woff` is left out: the browsers that install the game all read the `.woff2` files. So
        // are the WAVs: only an engine that cannot decode the compressed copies fetches them, and
        // the worker keeps those as they pass (below), or the page puts them there on a first visit.
        globPatterns: ['**/*.{js,css,html,woff2,png,webp,svg,webm,webmanifest}'],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => /\/assets\/audio\/[^/]+\.wav$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: wavCacheName, cacheableResponse: { statuses: [200] } },
          },
        ],
        // The install sheet's pictures are shown by the browser before installing, never offline;
        // the logo's PNG is only for browsers that read no srcset, and none of those installs.
        globIgnores: ['assets/screenshots/**', 'assets/brand/quillfen_logo-*.png'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Everything but the page itself (and robots.txt) is named after its content, so the
        // worker fetches it through the browser's cache and the page's copy is the one kept: no
        // file of a first visit is downloaded twice.
        dontCacheBustURLsMatching: contentNamedPath,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
    brandFiles(),
    reportDownloadSize(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // However small, one inlined would ride in the start-up script.
    assetsInlineLimit: (file) => (keptAsFile(file) ? false : undefined),
    // Sounds keep a folder of their own, as the game has always shipped them.
    rolldownOptions: {
      output: {
        assetFileNames: (asset) => {
          if (asset.names.some((name) => /\.(?:wav|webm)$/.test(name))) return 'assets/audio/[name]-[hash][extname]';
          return 'assets/[name]-[hash][extname]';
        },
      },
    },
  },
  server: { strictPort: false },
  preview: {
    headers: { 'Content-Security-Policy': headerPolicy },
  },
});
