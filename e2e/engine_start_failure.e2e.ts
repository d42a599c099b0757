// An installed engine that cannot start must fail the run, never pass it with nothing run: the
// Firefox journeys, run on their own with a program that is no browser in Firefox's place.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test } from 'vitest';

interface ChildRun {
  readonly code: number | null;
  readonly output: string;
}

/** The journeys of one engine in a vitest of their own, with its own build and servers. */
function runJourneysFile(file: string, env: Record<string, string>): Promise<ChildRun> {
  const vitest = join(dirname(createRequire(import.meta.url).resolve('vitest/package.json')), 'vitest.mjs');
  // The runner's own variables would make the child think it is one of our workers.
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST') && name !== 'NODE_ENV'));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', file], { env: { ...inherited, ...env } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

test('a Firefox that cannot start fails the run, and its line says "failed to start"', async () => {
  const run = await runJourneysFile('e2e/journeys_firefox.e2e.ts', { FIREFOX_PATH: '/bin/false' });
  expect(run.output).toMatch(/engine firefox: failed to start \(.+\)/);
  expect(run.output).not.toMatch(/engine firefox: \d+ passed/);
  expect(run.code).not.toBe(0);
});
