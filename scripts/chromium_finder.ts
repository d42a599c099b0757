// Where the browser tests find a Chromium: one on the machine, or the build that `npm install`
// brings with @sparticuz/chromium, unpacked once into a folder of ours.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { installedBrowser } from './installed';

const linuxPaths = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/lib/chromium/chromium',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/opt/google/chrome/chrome',
];
const macPaths = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];
const windowsPaths = () =>
  [process.env.PROGRAMFILES, process.env['PROGRAMFILES(X86)'], process.env.LOCALAPPDATA]
    .filter((root): root is string => Boolean(root))
    .flatMap((root) => [join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'), join(root, 'Chromium', 'Application', 'chrome.exe')]);
const commandNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function knownPaths(): string[] {
  if (process.platform === 'darwin') return macPaths;
  if (process.platform === 'win32') return windowsPaths();
  return linuxPaths;
}

/** A Chromium or Chrome installed on this machine, or undefined (also when those are ignored). */
export function systemChromium(): string | undefined {
  return installedBrowser(undefined, knownPaths(), commandNames);
}

export interface BundledChromium {
  readonly executable: string;
  /** The system libraries the package ships, when the machine lacks them (NSS, NSPR, expat). */
  readonly libraries?: string;
}

/** The installed package's folder (its exports hide package.json, so it is found from its entry). */
function packageFolder(): string {
  let folder = dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium'));
  while (!existsSync(join(folder, 'bin', 'chromium.br')) && dirname(folder) !== folder) folder = dirname(folder);
  return folder;
}

function bundledVersion(): string | undefined {
  try {
    return (JSON.parse(readFileSync(join(packageFolder(), 'package.json'), 'utf8')) as { version: string }).version;
  } catch {
    return undefined; // not installed
  }
}

/**
 * Our own folder for the unpacked build. The package unpacks into the temporary folder and reuses
 * whatever `chromium` already sits there, which may be another project's or another version's.
 */
function unpackedFolder(version: string): string {
  return join(process.cwd(), 'node_modules', '.cache', `mirovant-chromium-${version}`);
}

/** The bundled Chromium once it is unpacked, or undefined. */
export function bundledChromium(): BundledChromium | undefined {
  const version = bundledVersion();
  if (!version) return undefined;
  const folder = unpackedFolder(version);
  const executable = join(folder, 'chromium');
  if (!existsSync(executable)) return undefined;
  const libraries = join(folder, 'al2023', 'lib');
  return existsSync(libraries) ? { executable, libraries } : { executable };
}

/**
 * Makes sure some Chromium is there for the run: with none given or installed, unpacks the bundled
 * build (about 200 MB, once). The unpacking happens in a fresh folder that is renamed into place
 * when complete, so a run stopped half-way never leaves a broken browser behind.
 */
export async function prepareChromium(): Promise<void> {
  if (process.env.CHROMIUM_PATH || systemChromium() || bundledChromium()) return;
  const version = bundledVersion();
  if (!version) return;
  const folder = unpackedFolder(version);
  mkdirSync(dirname(folder), { recursive: true });
  const staging = mkdtempSync(`${folder}-unpacking-`);
  try {
    await unpackInto(staging);
    if (missingLibraries(join(staging, 'chromium'))) await unpackSystemLibraries(staging);
    renameInto(staging, folder);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/** Moves the finished unpacking into place, unless another run got there first. */
function renameInto(staging: string, folder: string): void {
  try {
    renameSync(staging, folder);
  } catch (error) {
    if (!existsSync(join(folder, 'chromium'))) throw error;
  }
}

async function unpackInto(staging: string): Promise<void> {
  const { default: Chromium } = await import('@sparticuz/chromium');
  // The package unpacks into the temporary folder it reads from the environment.
  const temporary = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    await Chromium.executablePath(join(packageFolder(), 'bin'));
  } finally {
    if (temporary === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = temporary;
  }
}

/** True when the dynamic linker cannot find every library the binary needs (or cannot be asked). */
function missingLibraries(executable: string): boolean {
  try {
    return execFileSync('ldd', [executable], { encoding: 'utf8' }).includes('not found');
  } catch {
    return true;
  }
}

/** The NSS libraries the package ships for machines without them, under al2023/lib. */
async function unpackSystemLibraries(staging: string): Promise<void> {
  const archive = brotliDecompressSync(await readFile(join(packageFolder(), 'bin', 'al2023.tar.br')));
  for (const entry of tarEntries(archive)) {
    const target = join(staging, 'al2023', entry.name);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, entry.bytes);
  }
}

/** The plain files of a tar archive (the package's is a flat list of libraries). */
function* tarEntries(archive: Buffer): Generator<{ name: string; bytes: Buffer }> {
  const field = (at: number, length: number, offset: number) => archive.toString('latin1', offset + at, offset + at + length).replace(/\0.*$/s, '');
  for (let offset = 0; offset + 512 <= archive.length; ) {
    const name = field(0, 100, offset);
    if (name === '') return; // the two empty blocks that end the archive
    const size = parseInt(field(124, 12, offset).trim() || '0', 8);
    const type = field(156, 1, offset);
    const start = offset + 512;
    if ((type === '0' || type === '') && !name.includes('..')) yield { name: `${field(345, 155, offset)}${name}`, bytes: archive.subarray(start, start + size) };
    offset = start + Math.ceil(size / 512) * 512;
  }
}
