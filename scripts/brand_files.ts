// The home-screen icons and the manifest that names them ship under names that carry their
// content's hash (assets/brand/icon-192-1a2b3c4d.png, manifest-5e6f7a8b.webmanifest), as the build
// names its own output. The service worker then keeps each without a revision and reads it through
// the browser's cache: the copy the page or the browser loaded on the first visit is the one kept,
// and none is downloaded twice. A changed picture gets a new name, so no version is ever served a
// stale one. The manifest names its icons before any bundle exists, so their names are made here
// rather than by the bundler.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { VitePluginPWAAPI } from 'vite-plugin-pwa';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const brandFolder = 'assets/brand';

/**
 * A built file named after its content, as a path under the build folder: the bundle's own output
 * (assets/name-hash.ext), the sounds (assets/audio/…), the brand pictures (assets/brand/…) and the
 * manifest. Such a file never changes, so it needs no revision and a host may let browsers keep it.
 */
export const contentNamedPath = /^(?:assets\/(?:audio\/|brand\/)?[^/]+|manifest)-[\w-]{8}\.\w+$/;

const contentHash = (content: string | Uint8Array): string => createHash('sha256').update(content).digest('base64url').slice(0, 8);

const brandBytes = (file: string): Buffer => readFileSync(join(root, brandFolder, file));

/** Where `file` of the brand folder ships: its name with its content's hash, under the build folder. */
function shippedName(file: string): string {
  const dot = file.lastIndexOf('.');
  return `${brandFolder}/${file.slice(0, dot)}-${contentHash(brandBytes(file))}${file.slice(dot)}`;
}

const manifestIcons = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;

/** The tab's icon is the manifest's 192-px one: one file, fetched once, serves both. */
const tabIcon = 'icon-192.png';
/** What iOS puts on the home screen; it reads no manifest icons. */
const appleIcon = 'icon-apple-180.png';

/** The manifest's `icons` entries, each under its shipped name. */
export function manifestIconEntries() {
  return manifestIcons.map(({ file, sizes, purpose }) => ({ src: shippedName(file), sizes, type: 'image/png', purpose }));
}

/** The manifest's file name, after what it says. */
export const manifestFileName = (manifest: object): string => `manifest-${contentHash(JSON.stringify(manifest))}.webmanifest`;

/**
 * Writes the icons under their shipped names and links the page to them. The worker's list finds
 * them, and the manifest, among the built files; the copy of the manifest the PWA plugin adds with
 * a revision is dropped, or the worker would hold two entries for one address and refuse its list.
 */
export function brandIconFiles(): Plugin {
  let building = false;
  let base = '/';
  let pwa: VitePluginPWAAPI | undefined;
  const iconFiles = [...new Set([...manifestIcons.map((icon) => icon.file), tabIcon, appleIcon])];
  const href = (file: string) => `${base}${building ? shippedName(file) : `${brandFolder}/${file}`}`;
  return {
    name: 'mirovant:brand-icons',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
      pwa = config.plugins.find((plugin) => plugin.name === 'vite-plugin-pwa')?.api as VitePluginPWAAPI | undefined;
    },
    // Not sooner: the PWA plugin settles its options while the other plugins read the config.
    buildStart() {
      pwa?.extendManifestEntries((entries) => entries.filter((entry) => typeof entry === 'string' || !entry.url.endsWith('.webmanifest')));
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'icon', type: 'image/png', sizes: '192x192', href: href(tabIcon) }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: href(appleIcon) }, injectTo: 'head' },
    ],
    generateBundle() {
      for (const file of iconFiles) this.emitFile({ type: 'asset', fileName: shippedName(file), source: brandBytes(file) });
    },
  };
}
