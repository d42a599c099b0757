// Playfield frame times in headless Chromium at 390×844 CSS px: the worst-case scene painted
// through the sprite caches at device pixel ratios 1 and 2, and drawn directly (caches off,
// every blur a shadow) at 2. The last line is the summary the project tracks.

import { createServer } from 'vite';
import { launchChromium } from '../scripts/chromium';

const frames = 300;
const warmup = 60;

// No watching or hot reload: others editing the tree must not reload the page mid-run.
const server = await createServer({ server: { port: 0, host: '127.0.0.1', hmr: false, watch: null }, logLevel: 'warn' });
await server.listen();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const base = server.resolvedUrls?.local[0] ?? '';
  await page.goto(`${base.endsWith('/') ? base : `${base}/`}bench/pages/playfield.html`);
  await page.waitForFunction(() => typeof window.benchPlayfield === 'function');

  const run = (dpr: number, cached: boolean) => page.evaluate((r) => window.benchPlayfield(r), { dpr, cached, warmup, frames });
  const stats = (times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] };
  };
  if (process.env.PLAYFIELD_PROFILE_ONLY) {
    for (const dpr of [1, 2]) console.log(`layers at dpr${dpr}:`, await page.evaluate((r) => window.profilePlayfield(r), { dpr, cached: true, warmup: 20, frames: 60 }));
    process.exit(0);
  }
  const dpr1 = stats(await run(1, true));
  const dpr2 = stats(await run(2, true));
  const direct = stats(await run(2, false));

  for (const dpr of [1, 2]) {
    const layers = await page.evaluate((r) => window.profilePlayfield(r), { dpr, cached: true, warmup: 20, frames: 60 });
    console.log(`layers at dpr${dpr} (ms, median, each alone): ${Object.entries(layers).map(([name, ms]) => `${name} ${ms.toFixed(2)}`).join(', ')}`);
  }
  const ms = (value: number) => value.toFixed(2);
  console.log(
    `playfield worst case: dpr1 median ${ms(dpr1.median)} p95 ${ms(dpr1.p95)} | dpr2 median ${ms(dpr2.median)} p95 ${ms(dpr2.p95)} | direct dpr2 median ${ms(direct.median)} | speedup ${(direct.median / dpr2.median).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await server.close();
}
