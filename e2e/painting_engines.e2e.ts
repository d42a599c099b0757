// The picture check of the painting page in the engines players meet besides Chromium: Gecko
// (Firefox) and WebKit (every iPhone). The cached pictures lean on what each engine does with
// copies at negative offsets, shapes filled under a transform, turned pictures and shadow blurs
// under a scale, so each engine's cached playfield is held to its own direct drawing, within the
// same tolerances as in Chromium. The page draws on canvases of its own at whatever pixel ratio
// it is given, so every ratio phones use is checked whatever the engine's window has.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { firefoxEngine } from './engines/firefox_engine';
import { waitUntil } from './engines/page_queries';
import type { Engine, PlayerPage } from './engines/player_page';
import { webkitEngine } from './engines/webkit_engine';
import type { PaintingPageApi, ToleranceResult } from './pages/painting_api';

const outDir = 'e2e/out/painting';
const ratios = [1, 2, 3] as const;

/** Orbs upright on and off the pixel grid, small, faded, and turned between picture steps. */
const orbCases = [
  { dpr: 1, radius: 21.56, x: 100, y: 100, time: 0, opacity: 1, rotation: 0 },
  { dpr: 1, radius: 21.56, x: 100.4, y: 99.7, time: 2.3, opacity: 1, rotation: 0 },
  { dpr: 2, radius: 21.56, x: 100.37, y: 99.81, time: 3.7, opacity: 1, rotation: 0 },
  { dpr: 3, radius: 13, x: 60.1, y: 60.45, time: 2.9, opacity: 1, rotation: 0 },
  { dpr: 2, radius: 21.56, x: 100.3, y: 100.6, time: 7.3, opacity: 1, rotation: (20.5 / 64) * 2 * Math.PI },
  { dpr: 1, radius: 13, x: 60.5, y: 60.25, time: 2.6, opacity: 1, rotation: (70.5 / 96) * 2 * Math.PI },
  { dpr: 3, radius: 22.1, x: 100, y: 100, time: 4.4, opacity: 0.7, rotation: 0.9 },
];

type PageWindow = Window & { paintingPage: PaintingPageApi };
type Method = keyof PaintingPageApi;

function call<K extends Method>(page: PlayerPage, name: K, ...args: Parameters<PaintingPageApi[K]>): Promise<ReturnType<PaintingPageApi[K]>> {
  return page.evaluate(
    ([method, values]) => {
      const api = (window as unknown as PageWindow).paintingPage;
      return (api[method as Method] as (...rest: unknown[]) => unknown)(...values);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<ReturnType<PaintingPageApi[K]>>;
}

const percent = (share: number) => `${(100 * share).toFixed(2)}%`;

/**
 * What the blurs stand on, which the cached and direct pictures share and so cannot check
 * against each other: a shadow's blur and offset are device pixels under any scale or turn.
 * The same blurred square is painted plainly, then from far off stage under a 3× scale and
 * under a 3× scale turned a quarter; the largest difference in cover to the plain one of each
 * (the shadow is white, so its cover is the whole picture; the colour read back where next to
 * nothing covers is noise).
 */
function blurUnderTransforms(): { scaled: number; turned: number } {
  const size = 120;
  const away = 1000;
  const paint = (transform: readonly [number, number, number, number, number, number], square: readonly [number, number, number]) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.setTransform(...transform);
    ctx.shadowColor = '#fff';
    ctx.shadowBlur = 12;
    ctx.shadowOffsetX = away;
    ctx.fillStyle = '#000';
    ctx.fillRect(square[0], square[1], square[2], square[2]);
    return ctx.getImageData(0, 0, size, size).data;
  };
  const plain = paint([1, 0, 0, 1, 0, 0], [30 - away, 30, 60]);
  const largestDifference = (other: Uint8ClampedArray) => other.reduce((worst, value, i) => (i % 4 === 3 ? Math.max(worst, Math.abs(value - plain[i])) : worst), 0);
  return {
    scaled: largestDifference(paint([3, 0, 0, 3, -away, 0], [10, 10, 20])),
    turned: largestDifference(paint([0, 3, -3, 0, size - away, 0], [10, 10, 20])),
  };
}

function checkPainting(engine: Engine): void {
  const missing = engine.missing();
  let page: PlayerPage;

  describe.skipIf(missing !== undefined)(`${engine.name}: the cached pictures match the direct drawing`, () => {
    beforeAll(async () => {
      mkdirSync(outDir, { recursive: true });
      await engine.start();
      page = await engine.openPage({ width: 390, height: 844 });
      console.log(`engine ${engine.name} painting: on ${page.browser}`);
      await page.goto(`${inject('pagesUrl')}e2e/pages/painting.html`);
      await waitUntil('the painting page', () => page.evaluate(() => 'paintingPage' in window, null), 30_000);
    });
    afterAll(async () => {
      try {
        if (page) expect(await page.errors()).toEqual([]);
      } finally {
        await page?.close();
        await engine.stop();
      }
    });

    test.each(orbCases)('orbs at dpr $dpr, r $radius, opacity $opacity, turned $rotation', async ({ dpr, radius, x, y, time, opacity, rotation }) => {
      for (const lightPictures of [false, true]) {
        const results: ToleranceResult[] = await call(page, 'tolerance', dpr, radius, x, y, time, opacity, rotation, lightPictures);
        const light = lightPictures ? 'light copied' : 'light drawn';
        console.log(`${engine.name} dpr ${dpr} r ${radius} a ${opacity} turned ${rotation.toFixed(3)}, ${light}: worst ${percent(Math.max(...results.map((r) => r.offShare)))}`);
        for (const result of results) {
          expect(result.pixels).toBeGreaterThan(1000);
          expect(result.offShare, `${result.kind}, ${light}`).toBeLessThanOrEqual(0.02);
        }
      }
    });

    test('a blur and its offset are device pixels under a scale and a turn', async () => {
      const worst = await page.evaluate(blurUnderTransforms, null);
      console.log(`${engine.name} blurred square under a transform, largest difference to the plain one: scaled ${worst.scaled}, turned ${worst.turned}`);
      expect(worst).toEqual({ scaled: expect.toBeOneOf([0, 1, 2]), turned: expect.toBeOneOf([0, 1, 2]) });
    });

    test('the backdrop laid from its picture is the plain one', async () => {
      for (const dpr of ratios) {
        const share = await call(page, 'backdropOffShare', dpr);
        console.log(`${engine.name} backdrop pixels off by more than 8/255 at dpr ${dpr}: ${percent(share)}`);
        expect(share).toBeLessThan(0.01);
      }
    });

    // The page leaves where the two differ on its playfield canvas (white: off by more than 8/255).
    test('the whole cached playfield is the direct one within a small tolerance', async () => {
      for (const dpr of ratios) {
        const share = await call(page, 'playfieldOffShare', dpr);
        await page.screenshot(`${outDir}/${engine.name}_playfield_difference_dpr${dpr}.png`);
        console.log(`${engine.name} playfield pixels off by more than 8/255 at dpr ${dpr}: ${percent(share)}`);
        expect(share).toBeLessThan(0.08);
      }
    });

    test('a rich playfield, for the eye', async () => {
      const dpr = await page.evaluate(() => devicePixelRatio, null);
      await call(page, 'showScene', { dpr, rich: true, shake: 0 });
      await page.screenshot(`${outDir}/${engine.name}_playfield_rich.png`);
    });
  });

  if (missing !== undefined) {
    test(`${engine.name} painting: skipped`, () => {
      console.log(`engine ${engine.name} painting: skipped (not installed; ${missing})`);
    });
  }
}

checkPainting(firefoxEngine());
checkPainting(webkitEngine());
