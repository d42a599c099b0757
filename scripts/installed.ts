import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Set to 1 to look past every browser installed on the machine (Chromium, Firefox, WebKitGTK), as
 * on a fresh machine with none: Chromium then runs the bundled build and the other engines are
 * skipped as not installed. A browser named by its own variable (CHROMIUM_PATH, FIREFOX_PATH,
 * WEBKIT_MINIBROWSER) is still used. Used to check that path, nowhere else.
 */
export const ignoreSystemBrowsersVariable = 'MIROVANT_IGNORE_SYSTEM_BROWSERS';

/** The first of `paths` that exists, else the first of `commands` found on PATH. */
export function firstExisting(paths: readonly (string | undefined)[], commands: readonly string[] = []): string | undefined {
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  const onPath = commands.flatMap((command) => folders.map((folder) => join(folder, command)));
  return [...paths, ...onPath].find((path): path is string => Boolean(path) && existsSync(path as string));
}

/** The browser named by its variable, else one installed on the machine unless those are ignored. */
export function installedBrowser(named: string | undefined, paths: readonly string[], commands: readonly string[] = []): string | undefined {
  if (named && existsSync(named)) return named;
  if (process.env[ignoreSystemBrowsersVariable] === '1') return undefined;
  return firstExisting(paths, commands);
}
