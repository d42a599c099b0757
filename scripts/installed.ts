import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of `paths` that exists, else the first of `commands` found on PATH. */
export function firstExisting(paths: readonly (string | undefined)[], commands: readonly string[] = []): string | undefined {
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  const onPath = commands.flatMap((command) => folders.map((folder) => join(folder, command)));
  return [...paths, ...onPath].find((path): path is string => Boolean(path) && existsSync(path as string));
}
