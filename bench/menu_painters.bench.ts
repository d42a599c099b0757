// Paint times of the menu, intro and map painters in Chromium at a phone size (390×844,
// pixel ratio 3), rasterised in software as the test browser runs without a GPU. The menu and
// intro painters may run every frame, so they must stay well inside one; the map painters
// paint once when the map opens (and again only when its world or unlocked level changes),
// so they are allowed about two frames.
import { createServer } from 'vite';
import { launchChromium } from '../scripts/chromium';
import type { PainterPageApi, TimedPainter } from '../src/testing/menu_painters_page_api';

const cases: readonly { painter: TimedPainter; width: number; height: number; budgetMs: number }[] = [
  { painter: 'intro', width: 390, height: 844, budgetMs: 4 },
  { painter: 'stage', width: 390, height: 844, budgetMs: 4 },
  { painter: 'hero', width: 218, height: 218, budgetMs: 4 },
  { painter: 'backdrop', width: 390, height: 844, budgetMs: 33 },
  { painter: 'path', width: 366, height: 600, budgetMs: 33 },
];

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
const browser = await launchChromium();
let overBudget = false;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.resolvedUrls!.local[0]}e2e/pages/menu_painters.html`);
  await page.waitForFunction(() => 'painterPage' in window);
  for (const { painter, width, height, budgetMs } of cases) {
    const ms = await page.evaluate(
      ([name, w, h]) => (window as unknown as { painterPage: PainterPageApi }).painterPage.timePaint(name, w, h, 3, 60),
      [painter, width, height] as const,
    );
    const verdict = ms <= budgetMs ? 'ok' : 'OVER';
    if (ms > budgetMs) overBudget = true;
    console.log(`${painter.padEnd(9)} ${width}x${height}@3  ${ms.toFixed(2)} ms/paint  (budget ${budgetMs} ms) ${verdict}`);
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(overBudget ? 1 : 0);
