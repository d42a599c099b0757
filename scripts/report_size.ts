// What a phone downloads to play: `npm run build` ends with this table. Scripts, styles and pages
// travel gzipped, so they are counted gzipped; fonts, pictures and sounds are counted as stored.
// The start-up JavaScript is what the page must fetch before the first frame: the entry chunk and
// everything it imports statically. Chunks reached only through `import()` load later.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

export type DownloadKind = 'script' | 'style' | 'page' | 'font' | 'image' | 'audio' | 'other';

/** Kinds the server sends compressed; the others are already packed. */
const gzippedKinds: ReadonlySet<DownloadKind> = new Set(['script', 'style', 'page']);

const kindByExtension: Readonly<Record<string, DownloadKind>> = {
  js: 'script',
  mjs: 'script',
  css: 'style',
  html: 'page',
  webmanifest: 'page',
  woff2: 'font',
  png: 'image',
  svg: 'image',
  webp: 'image',
  ico: 'image',
  webm: 'audio',
  mp3: 'audio',
  ogg: 'audio',
};

/** The start-up JavaScript the game aims to stay under, gzipped. */
const startupScriptBudget = 90_000;

export interface ShippedFile {
  /** Path inside the build folder, with forward slashes. */
  readonly path: string;
  readonly bytes: Uint8Array;
}

export interface DownloadSummary {
  readonly startupScript: number;
  readonly bytesByKind: Readonly<Record<DownloadKind, number>>;
  readonly filesByKind: Readonly<Record<DownloadKind, number>>;
  readonly total: number;
}

/**
 * What kind of download a file is. A `.woff` font is never fetched: every browser that can
 * install the game reads `.woff2`, which the same stylesheet lists first. A `.wav` sound is only
 * the fallback of an engine that cannot decode its `.webm` copy. Source maps stay on the server too.
 */
export function downloadKindOf(path: string): DownloadKind | undefined {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'woff' || extension === 'wav' || extension === 'map') return undefined;
  return kindByExtension[extension] ?? 'other';
}

/** Bytes on the wire for one file of `kind`. */
function transferSize(kind: DownloadKind, bytes: Uint8Array): number {
  return gzippedKinds.has(kind) ? gzipSync(bytes, { level: 9 }).length : bytes.length;
}

const emptyByKind = (): Record<DownloadKind, number> => ({ script: 0, style: 0, page: 0, font: 0, image: 0, audio: 0, other: 0 });

/** Adds up the build's files by kind; `startupPaths` names the start-up JavaScript. */
export function summariseDownload(files: readonly ShippedFile[], startupPaths: ReadonlySet<string>): DownloadSummary {
  const bytesByKind = emptyByKind();
  const filesByKind = emptyByKind();
  let startupScript = 0;
  for (const file of files) {
    const kind = downloadKindOf(file.path);
    if (!kind) continue;
    const size = transferSize(kind, file.bytes);
    bytesByKind[kind] += size;
    filesByKind[kind] += 1;
    if (kind === 'script' && startupPaths.has(file.path)) startupScript += size;
  }
  const total = Object.values(bytesByKind).reduce((sum, bytes) => sum + bytes, 0);
  return { startupScript, bytesByKind, filesByKind, total };
}

/** The chunk files loaded before the game starts: the entries and their static imports, transitively. */
export function startupChunks(chunks: readonly { readonly fileName: string; readonly isEntry: boolean; readonly imports: readonly string[] }[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const startup = new Set<string>();
  const visit = (fileName: string) => {
    if (startup.has(fileName)) return;
    startup.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return startup;
}

/** Decimal units, as Vite's own build lines print them. */
function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} kB`;
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

const rowLabels: readonly (readonly [DownloadKind, string])[] = [
  ['script', 'all JavaScript (gzip)'],
  ['style', 'CSS (gzip)'],
  ['page', 'page and manifest (gzip)'],
  ['font', 'fonts (woff2)'],
  ['image', 'icons and logo'],
  ['audio', 'sounds (Opus in WebM)'],
  ['other', 'other files'],
];

/** The table `npm run build` prints; it ends with a warning line when the start-up script is over budget. */
export function formatDownloadReport(summary: DownloadSummary, budget: number = startupScriptBudget): string[] {
  const row = (label: string, bytes: number, note = '') => `  ${label.padEnd(28)}${formatBytes(bytes).padStart(10)}${note}`;
  const files = (kind: DownloadKind) => `   ${summary.filesByKind[kind]} file${summary.filesByKind[kind] === 1 ? '' : 's'}`;
  const lines = ['What a phone downloads to play offline:'];
  lines.push(row('start-up JavaScript (gzip)', summary.startupScript, `   budget ${formatBytes(budget)}`));
  for (const [kind, label] of rowLabels) {
    if (summary.filesByKind[kind] > 0) lines.push(row(label, summary.bytesByKind[kind], files(kind)));
  }
  lines.push(row('total', summary.total));
  if (summary.startupScript > budget) {
    lines.push(`  warning: the start-up JavaScript is ${formatBytes(summary.startupScript - budget)} over its budget`);
  }
  return lines;
}

function shippedFiles(folder: string): ShippedFile[] {
  const files: ShippedFile[] = [];
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    files.push({ path: relative(folder, full).split(sep).join('/'), bytes: readFileSync(full) });
  }
  return files;
}

/**
 * Prints the download table once the build folder is complete, the service worker included
 * (this runs after the offline plugin has written it).
 */
export function reportDownloadSize(): Plugin {
  let config: ResolvedConfig;
  let startup = new Set<string>();
  return {
    name: 'mirovant:report-download-size',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      startup = startupChunks(chunks);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const summary = summariseDownload(shippedFiles(outDir), startup);
        const lines = formatDownloadReport(summary);
        for (const line of lines) {
          if (line.includes('warning:')) config.logger.warn(line);
          else config.logger.info(line);
        }
      },
    },
  };
}
