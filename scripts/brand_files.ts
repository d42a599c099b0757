// The brand pictures (the maker's logo, the home-screen icons) and the manifest that names them ship
// under names that carry their content's hash (assets/brand/icon-192-1a2b3c4d.png,
// manifest-5e6f7a8b.webmanifest), as the build names its own output. The service worker then keeps
// each without a revision and reads it through the browser's cache: the copy the page or the
// browser loaded on the first visit is the one kept, and none is downloaded twice. A changed
// picture gets a new name, so no version is ever served a stale one. The pictures are kept in
// public/assets/brand, where the dev server serves them under their own names; the manifest names
// its icons before any bundle exists, so the shipped names are made here rather than by the bundler.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { VitePluginPWAAPI } from 'vite-plugin-pwa';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Where the brand pictures are served, by the dev server and the built game alike. */
const brandFolder = 'assets/brand';
const brandSource = join(root, 'public', brandFolder);

/**
 * A built file named after its content, as a path under the build folder: the bundle's own output
 * (assets/name-hash.ext), the sounds (assets/audio/…), the brand pictures (assets/brand/…) and the
 * manifest. Such a file never changes, so it needs no revision and a host may let browsers keep it.
 */
export const contentNamedPath = /^(?:assets\/(?:audio\/|brand\/)?[^/]+|manifest)-[\w-]{8}\.\w+$/;

const contentHash = (content: string | Uint8Array): string => createHash('sha256').update(content).digest('base64url').slice(0, 8);

const brandBytes = (file: string): Buffer => readFileSync(join(brandSource, file));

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

/** The module that tells the game where each of the logo's files ships: see `src/screens/menus/logo_urls.ts`. */
const logoPathsModule = 'virtual:mirovant/logo-paths';

/**
 * Writes every brand picture under its shipped name, tells the game where its logo's files ship and
 * links the page to its icons. Vite copies the public folder into the build as it is, so the copies
 * under the pictures' own names are deleted: each picture ships, and is kept by the worker, once.
 * The worker's list finds them, and the manifest, among the built files; the copy of the manifest
 * the PWA plugin adds with a revision is dropped, or the worker would hold two entries for one
 * address and refuse its list.
 */
export function brandFiles(): Plugin {
  let building = false;
  let base = '/';
  let pwa: VitePluginPWAAPI | undefined;
  const files = readdirSync(brandSource);
  const iconFiles = new Set([...manifestIcons.map((icon) => icon.file), tabIcon, appleIcon]);
  const servedPath = (file: string) => (building ? shippedName(file) : `${brandFolder}/${file}`);
  const href = (file: string) => `${base}${servedPath(file)}`;
  return {
    name: 'mirovant:brand-files',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
      pwa = config.plugins.find((plugin) => plugin.name === 'vite-plugin-pwa')?.api as VitePluginPWAAPI | undefined;
    },
    resolveId: (id) => (id === logoPathsModule ? `\0${logoPathsModule}` : undefined),
    load(id) {
      if (id !== `\0${logoPathsModule}`) return undefined;
      const logoFiles = files.filter((file) => !iconFiles.has(file));
      const paths = Object.fromEntries(logoFiles.map((file) => [`${brandFolder}/${file}`, servedPath(file)]));
      return `export default ${JSON.stringify(paths)};`;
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
      for (const file of files) this.emitFile({ type: 'asset', fileName: shippedName(file), source: brandBytes(file) });
    },
    // Before the worker's list is made, which happens once the bundle is written.
    writeBundle({ dir }) {
      if (dir) for (const file of files) rmSync(join(dir, brandFolder, file), { force: true });
    },
  };
}
