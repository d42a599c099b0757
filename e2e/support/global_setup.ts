import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { prepareChromium } from '../../scripts/chromium_finder';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The folder the game was built into, for tests that serve it themselves. */
    appDir: string;
    pagesUrl: string;
  }
}

let previewServer: PreviewServer | undefined;
let devServer: ViteDevServer | undefined;

// The built game is what players get, so journeys run against it; the test pages
// (painter fixtures and the like) are served from source by a dev server.
export async function setup(project: TestProject): Promise<void> {
  await prepareChromium();
  // Each run builds into its own folder, so parallel runs never share a half-written dist/.
  const outDir = mkdtempSync(join(tmpdir(), 'mirovant-e2e-'));
  // The test runner sets NODE_ENV=test; players get a production build, so test that.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  previewServer = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  devServer = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  await devServer.listen();
  project.provide('appDir', outDir);
  project.provide('appUrl', serverUrl(previewServer.resolvedUrls?.local[0]));
  project.provide('pagesUrl', serverUrl(devServer.resolvedUrls?.local[0]));
}

export async function teardown(): Promise<void> {
  await devServer?.close();
  await new Promise<void>((done) => previewServer?.httpServer.close(() => done()) ?? done());
}

function serverUrl(url: string | undefined): string {
  if (!url) throw new Error('server did not report an address');
  return url.endsWith('/') ? url : `${url}/`;
}
