// The one headless Chromium of the browser tests, the benchmarks and the asset scripts.
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { bundledChromium, prepareChromium, systemChromium } from './chromium_finder';

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH, else a Chromium or Chrome on the machine,
 * else the one `npm install` brought (unpacked by `prepareChromium`, which the test run's global
 * setup and `launchChromium` call first).
 */
export function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH || systemChromium() || bundledChromium()?.executable;
  if (found && existsSync(found)) return found;
  throw new Error('no Chromium found: set CHROMIUM_PATH, install one (apt-get install chromium), or run `npm install` to bring @sparticuz/chromium');
}

/** The environment the chosen Chromium needs: the bundled one may bring its own system libraries. */
export function chromiumEnv(): Record<string, string> | undefined {
  const bundled = bundledChromium();
  if (!bundled || bundled.executable !== chromiumPath() || !bundled.libraries) return undefined;
  const inherited = process.env.LD_LIBRARY_PATH;
  const env = Object.fromEntries(Object.entries(process.env).filter((entry): entry is [string, string] => entry[1] !== undefined));
  return { ...env, LD_LIBRARY_PATH: inherited ? `${bundled.libraries}:${inherited}` : bundled.libraries };
}

/** Flags every Chromium launch of the suite shares; the bundled build runs as one process. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  const bundled = bundledChromium();
  if (bundled && bundled.executable === chromiumPath()) args.push('--no-sandbox', '--no-zygote');
  return args;
}

/** Launches a headless Chromium, unpacking the bundled one first where the machine has none. */
export async function launchChromium(): Promise<Browser> {
  await prepareChromium();
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs(), env: chromiumEnv() });
}
