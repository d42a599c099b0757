// How often the built game paints its two canvases: the playfield once per tick in play (in
// the same frame as the tick), and neither canvas while a full-screen screen hides them.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { openPhone } from './support/phone';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  const context = await openPhone(browser);
  // Counts animation frames, and the paints of each game canvas: the playfield clears its
  // canvas once per paint, the host fills its whole backdrop once per paint. A test may make
  // every playfield paint take a while (`slowPaintMs`), as on a phone too slow for its frames.
  await context.addInitScript(() => {
    const counts = { frames: 0, playfield: 0, backdrop: 0 };
    const page = window as unknown as { paintCounts: typeof counts; slowPaintMs: number };
    page.paintCounts = counts;
    page.slowPaintMs = 0;
    const countFrames = () => {
      counts.frames++;
      requestAnimationFrame(countFrames);
    };
    requestAnimationFrame(countFrames);
    const proto = CanvasRenderingContext2D.prototype;
    const clearRect = proto.clearRect;
    proto.clearRect = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof clearRect>) {
      if (this.canvas.classList.contains('mv-playfield')) {
        counts.playfield++;
        for (const until = performance.now() + page.slowPaintMs; performance.now() < until; );
      }
      return clearRect.apply(this, args);
    };
    const fillRect = proto.fillRect;
    proto.fillRect = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fillRect>) {
      const canvas = this.canvas;
      const isBackdrop = canvas.parentElement?.classList.contains('mv-layer') && !canvas.classList.contains('mv-playfield');
      if (isBackdrop && args[2] === canvas.width && args[3] === canvas.height) counts.backdrop++;
      return fillRect.apply(this, args);
    };
  });
  page = await context.newPage();
});
afterAll(async () => {
  await browser?.close();
});

interface PaintCounts {
  readonly frames: number;
  readonly playfield: number;
  readonly backdrop: number;
}

/** Frames and paints over the next second. */
async function countOverOneSecond(): Promise<PaintCounts> {
  const read = () => page.evaluate(() => ({ ...(window as unknown as { paintCounts: PaintCounts }).paintCounts }));
  const before = await read();
  await page.waitForTimeout(1000);
  const after = await read();
  return { frames: after.frames - before.frames, playfield: after.playfield - before.playfield, backdrop: after.backdrop - before.backdrop };
}

test('behind the start menu neither game canvas paints; in play both paint on every tick', async () => {
  await page.goto(inject('appUrl'));
  await page.waitForSelector('[data-panel="startMenu"]', { timeout: 15_000 });
  await page.waitForTimeout(300);
  const menu = await countOverOneSecond();
  expect(menu.frames).toBeGreaterThan(5);
  expect(menu).toMatchObject({ playfield: 0, backdrop: 0 });

  const play = page.getByRole('button', { name: 'Play', exact: true });
  const box = await play.boundingBox();
  if (!box) throw new Error('no Play button');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForSelector('.mv-top-hud');
  await page.waitForTimeout(300);
  const level = await countOverOneSecond();
  // One paint of each canvas per frame; the one-second window may cut a frame at either end.
  expect(level.frames).toBeGreaterThan(5);
  expect(Math.abs(level.playfield - level.frames)).toBeLessThanOrEqual(2);
  expect(Math.abs(level.backdrop - level.frames)).toBeLessThanOrEqual(2);
});

test('on a phone whose paints run long, the playfield steps down to a pixel ratio of 2 and no lower', async () => {
  // Every paint takes 30 ms or more, so frames run long on any machine, fast or loaded.
  await page.evaluate(() => ((window as unknown as { slowPaintMs: number }).slowPaintMs = 30));
  const playfieldWidth = () => page.evaluate(() => document.querySelector<HTMLCanvasElement>('canvas.mv-playfield')?.width ?? 0);
  await expect.poll(playfieldWidth, { timeout: 20_000, interval: 500 }).toBe(390 * 2);
  await page.waitForTimeout(3000);
  expect(await playfieldWidth()).toBe(390 * 2);
  const level = await countOverOneSecond();
  expect(Math.abs(level.playfield - level.frames)).toBeLessThanOrEqual(2);
});
