// Takes the install sheet's pictures from the built game, as a phone shows it: the start menu and
// a level in play. Run with `npm run make-screenshots` after changing how either looks.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchChromium } from './chromium';
import { screenshotSize, storeScreenshots } from './store_screenshots';
import { webpFromPng } from './webp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const scale = 2;
const viewport = { width: screenshotSize.width / scale, height: screenshotSize.height / scale };

async function tapButton(tab: Page, name: string): Promise<void> {
  const box = await tab.getByRole('button', { name, exact: true }).first().boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  await tab.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'mirovant-screenshots-'));
  process.env.NODE_ENV = 'production';
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport, deviceScaleFactor: scale, hasTouch: true, isMobile: true });
    const tab = await context.newPage();
    await tab.goto(server.resolvedUrls?.local[0] ?? '');
    await tab.waitForSelector('[data-panel="startMenu"]', { timeout: 15_000 });
    await tab.waitForTimeout(800);
    const pictures = [await tab.screenshot()];
    await tapButton(tab, 'Play');
    await tab.locator('.mv-top-hud').waitFor();
    // Past the level banner, with the aim guide out.
    await tab.waitForTimeout(2500);
    await tab.touchscreen.tap(viewport.width * 0.62, viewport.height * 0.36);
    await tab.waitForTimeout(1200);
    pictures.push(await tab.screenshot());
    // Encoded on a blank page: the game's own content policy keeps its page from reading data: URLs.
    const encoder = await context.newPage();
    for (const [index, { src }] of storeScreenshots.entries()) {
      const file = join(root, 'public', src);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await webpFromPng(encoder, pictures[index], screenshotSize.width, screenshotSize.height, 0.82));
      console.log(`wrote ${file}`);
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
