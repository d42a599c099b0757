import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import type { PaintingPageApi, Rgb, SceneOptions } from './pages/painting_api';

const outDir = 'e2e/out/painting';

let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${inject('pagesUrl')}e2e/pages/painting.html`);
  await page.waitForFunction(() => 'paintingPage' in window);
});

afterAll(async () => {
  expect(errors).toEqual([]);
  await browser?.close();
});

type PageWindow = Window & { paintingPage: PaintingPageApi };

function call<K extends keyof PaintingPageApi>(name: K, ...args: Parameters<PaintingPageApi[K]>): Promise<ReturnType<PaintingPageApi[K]>> {
  return page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as PageWindow).paintingPage;
      return (api[n as keyof PaintingPageApi] as (...values: unknown[]) => unknown)(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<PaintingPageApi[K]>>;
}

const near = (got: Rgb, want: Rgb, slack: number) => got.every((channel, i) => Math.abs(channel - want[i]) <= slack);
/**
 * The body's colour at a spot (in radii from the centre): its gradient runs from the light
 * spot at (−0.36, −0.45) over 1.45 radii, K at 0.34 darkening to the rim factor at 1.
 */
function bodyAt(k: number, spot: readonly [number, number], rimFactor: number): Rgb {
  const t = Math.hypot(spot[0] + 0.36, spot[1] + 0.45) / 1.45;
  const factor = 1 - (Math.max(0, t - 0.34) / 0.66) * (1 - rimFactor);
  return [((k >> 16) & 255) * factor, ((k >> 8) & 255) * factor, (k & 255) * factor];
}

describe('the orb picture', () => {
  const red = 0xffff3030;

  test('each kind shows its body colour: its own, or the palette colour passed', async () => {
    const samples = await call('gallery', 2, red, 40);
    await page.screenshot({ path: `${outDir}/orb_kinds.png` });
    const want: Record<string, number> = {
      normal: red,
      bomb: red,
      prism: red,
      crystal: red,
      stone: 0xff7c8796,
      gate: 0xffffd84d,
      hourglass: 0xffffd84d,
      pulse: 0xffb78cff,
      bloom: 0xff87f7d2,
      tide: 0xff22e7ff,
    };
    // Rays and currents drift across the body; they lighten it by a few dozen levels at most.
    for (const sample of samples) {
      const rimFactor = sample.kind === 'stone' ? 0.4 : 0.52;
      expect(near(sample.centre, bodyAt(want[sample.kind], sample.spot, rimFactor), 40), `${sample.kind}: ${sample.centre}`).toBe(true);
    }
  });

  test('a stone is grey and gates and hourglasses are gold whatever colour is passed', async () => {
    for (const passed of [0xff2040ff, 0xff20ff40]) {
      const samples = new Map((await call('gallery', 1, passed, 30)).map((s) => [s.kind, s.centre]));
      const stone = samples.get('stone') as Rgb;
      expect(Math.max(...stone) - Math.min(...stone)).toBeLessThan(40);
      for (const kind of ['gate', 'hourglass']) {
        const [r, g, b] = samples.get(kind) as Rgb;
        expect(r).toBeGreaterThan(200);
        expect(g).toBeGreaterThan(160);
        expect(b).toBeLessThan(130);
      }
    }
  });

  // The cached pictures are held to the plain drawing: at most 2% of an orb's pixels may be
  // off by more than 8/255 (1.4% at worst when this was written), on and off the pixel grid,
  // on the board, at the smallest size, faded and turned; with the moving light drawn (the
  // shot, the launcher) and copied from its pictures kept per phase (the board, falling orbs).
  test.each([
    { dpr: 1, radius: 21.56, x: 100, y: 100, time: 0, opacity: 1 },
    // Halfway between two of the light's phases kept at dpr 1.
    { dpr: 1, radius: 21.56, x: 100, y: 100, time: 1.6082, opacity: 1 },
    // Off the grid at dpr 1, where a part of a pixel is largest: between the body's quarter
    // steps, the rim's eighths and the light's halves, at a common size and the smallest.
    { dpr: 1, radius: 21.56, x: 100.4, y: 99.7, time: 2.3, opacity: 1 },
    { dpr: 1, radius: 21.56, x: 100.62, y: 100.12, time: 7.7, opacity: 1 },
    { dpr: 1, radius: 13, x: 60.4, y: 60.7, time: 0.7, opacity: 1 },
    { dpr: 2, radius: 21.56, x: 100.37, y: 99.81, time: 3.7, opacity: 1 },
    { dpr: 2, radius: 13, x: 60.5, y: 60.25, time: 11.2, opacity: 1 },
    { dpr: 3, radius: 22.1, x: 100.2, y: 100.7, time: 5, opacity: 1 },
    { dpr: 3, radius: 22.1, x: 100, y: 100, time: 8.4, opacity: 1 },
    { dpr: 3, radius: 13, x: 60.1, y: 60.45, time: 2.9, opacity: 1 },
    // The smallest orb that copies its rays at dpr 3, a quarter pixel off the grid both ways.
    { dpr: 3, radius: 16.1, x: 80.08, y: 80.25, time: 6.1, opacity: 1 },
    { dpr: 3, radius: 22.1, x: 100, y: 100, time: 4.4, opacity: 0.7, rotation: 0.9 },
    // Turned at angles between any steps a picture of turned orbs could be kept at.
    { dpr: 2, radius: 21.56, x: 100.3, y: 100.6, time: 7.3, opacity: 1, rotation: (20.5 / 64) * 2 * Math.PI },
    { dpr: 3, radius: 22.1, x: 100, y: 100, time: 1.2, opacity: 1, rotation: (33.5 / 64) * 2 * Math.PI },
    { dpr: 1, radius: 21.56, x: 100, y: 100, time: 0.4, opacity: 1, rotation: (5.5 / 64) * 2 * Math.PI },
    // Small orbs turned halfway between the steps the highlight's pictures are turned in.
    { dpr: 3, radius: 13, x: 60.3, y: 60.8, time: 6.1, opacity: 1, rotation: (41.5 / 96) * 2 * Math.PI },
    { dpr: 1, radius: 13, x: 60.5, y: 60.25, time: 2.6, opacity: 1, rotation: (70.5 / 96) * 2 * Math.PI },
    // Turned, faded and off the grid at each ratio, as the orbs falling off the board are.
    { dpr: 1, radius: 21.56, x: 100.4, y: 99.7, time: 3.1, opacity: 0.8, rotation: 2.6 },
    { dpr: 2, radius: 21.56, x: 100.37, y: 99.81, time: 6.2, opacity: 0.7, rotation: 1.3 },
    { dpr: 3, radius: 22.1, x: 100.2, y: 100.7, time: 3.3, opacity: 0.6, rotation: 3.9 },
    { dpr: 2, radius: 21.56, x: 100, y: 100, time: 1.5, opacity: 0.6 },
    // Where the body and rim are one picture: at ratios phones use between the whole ones,
    // and faded (then apart).
    { dpr: 2.75, radius: 21.56, x: 100.3, y: 99.6, time: 2.3, opacity: 1 },
    { dpr: 3.5, radius: 20, x: 90.3, y: 90.15, time: 3.3, opacity: 1 },
    { dpr: 3, radius: 22.1, x: 100.2, y: 100.7, time: 5, opacity: 0.7 },
    { dpr: 2, radius: 21.56, x: 100, y: 100, time: 2.2, opacity: 0.8, rotation: 2.1 },
  ])('sprites match the plain drawing at dpr $dpr, r $radius, opacity $opacity, turned $rotation', async ({ dpr, radius, x, y, time, opacity, rotation }) => {
    for (const lightPictures of [false, true]) {
      const results = await call('tolerance', dpr, radius, x, y, time, opacity, rotation ?? 0, lightPictures);
      const light = lightPictures ? 'light copied' : 'light drawn';
      console.log(`dpr ${dpr} r ${radius} a ${opacity} turned ${rotation ?? 0}, ${light}: ` + results.map((r) => `${r.kind} ${(100 * r.offShare).toFixed(2)}%`).join(', '));
      for (const result of results) {
        expect(result.pixels).toBeGreaterThan(1000);
        expect(result.offShare, `${result.kind}, ${light}`).toBeLessThanOrEqual(0.02);
      }
    }
  });
});

describe('the playfield', () => {
  const show = (options: SceneOptions) => call('showScene', options);

  // Every size a breathing orb passes through, every kind, at the pixel ratios phones use: the
  // pictures of the busiest scene must fit the one budget, or they would be dropped and drawn
  // again frame after frame.
  test.each([2, 3])('a long busy game at dpr %i keeps its pictures within the budget', async (dpr) => {
    const held = await call('cacheAfterPlay', dpr, 240);
    console.log(`pictures at dpr ${dpr}: ${held.sprites} canvases, ${held.megabytes.toFixed(1)} MB (${held.caches})`);
    expect(held.evictions).toBe(0);
  });

  // Every width the light columns swell through, on phones taller than the test page: the
  // arena's pictures must all fit, or it would redraw them through every swell.
  test.each([
    { dpr: 3, width: 390, height: 844 },
    { dpr: 3, width: 430, height: 932 },
    { dpr: 2, width: 768, height: 1024 },
  ])('the arena keeps its pictures at $width×$height, dpr $dpr', async ({ dpr, width, height }) => {
    const held = await call('arenaAfterPlay', dpr, width, height, 90);
    expect(held.evictions).toBe(0);
    // Three columns at each of the four even widths a column swells through.
    expect(held.sprites).toBe(12);
  });

  // The full-view layers kept as pictures, each after a while of play too: the backdrop is
  // repainted in place as its bands swing, the arena's columns as they swell, and the frenzy
  // frame and scan band are copied only where they hold light.
  test.each([
    { layer: 'backdrop', check: 'backdropOffShare', frames: [0, 150] },
    { layer: 'arena', check: 'arenaOffShare', frames: [0, 47] },
    { layer: 'frenzy overlay', check: 'frenzyOffShare', frames: [20] },
  ] as const)('the $layer kept as pictures is the plain one within a level or so', async ({ layer, check, frames }) => {
    for (const dpr of [1, 2, 3]) {
      for (const after of frames) {
        const share = await call(check, dpr, after);
        console.log(`${layer} pixels off by more than 8/255 at dpr ${dpr} after ${after} frames: ${(100 * share).toFixed(2)}%`);
        expect(share).toBeLessThan(0.01);
      }
    }
  });

  // The orbs falling off the board are drawn as one run through the pictures, each turned
  // about its own centre, with the frame and the paint they share set once for the lot: the
  // run is held to the bound each orb is held to alone. A turn the wrong way round, or a paint
  // one orb left for the next, would put a share of the pixels many times that off.
  test('the falling orbs drawn as one run are the plain ones within the orbs\' tolerance', async () => {
    for (const dpr of [1, 2, 3]) {
      for (const frames of [0, 23]) {
        const share = await call('fallingOffShare', dpr, frames);
        console.log(`falling orb pixels off by more than 8/255 at dpr ${dpr} after ${frames} frames: ${(100 * share).toFixed(2)}% of those painted`);
        expect(share).toBeLessThanOrEqual(0.02);
      }
    }
  });

  // The colour symbols are made once for radius 1 on the cached path and traced in place on the
  // plain one: alone they paint the same pixels, and over their orbs they add next to nothing to
  // the orbs' own difference, while changing a good share of the orbs' pixels (they are there).
  test('the colour symbols through the pictures are the plain ones, alone and over their orbs', async () => {
    for (const dpr of [1, 2, 3]) {
      for (const frames of [0, 23]) {
        const { alone, withOrbs, orbsOnly, drawn } = await call('symbolsOffShare', dpr, frames);
        console.log(
          `symbols at dpr ${dpr} after ${frames} frames: ${(100 * alone).toFixed(2)}% off alone, ` +
            `${(100 * withOrbs).toFixed(2)}% off over the orbs (${(100 * orbsOnly).toFixed(2)}% without them), ${(100 * drawn).toFixed(1)}% of orb pixels changed`,
        );
        expect(alone).toBeLessThanOrEqual(0.002);
        expect(withOrbs).toBeLessThanOrEqual(orbsOnly + 0.002);
        expect(drawn).toBeGreaterThan(0.03);
      }
    }
  });

  // The kept labels' letters are drawn at whole sizes where the plain ones shrink smoothly, so
  // their edges differ: 10–17% of the pixels the labels touch when this was written. A shadow
  // missing, misplaced or blurred wrongly would put most of them off.
  test('the labels laid from their pictures are the plain ones within a small tolerance', async () => {
    for (const dpr of [1, 2, 3]) {
      for (const frames of [0, 29]) {
        const share = await call('labelsOffShare', dpr, frames);
        console.log(`label pixels off by more than 8/255 at dpr ${dpr} after ${frames} frames: ${(100 * share).toFixed(2)}% of those painted`);
        expect(share).toBeLessThan(0.22);
      }
    }
  });

  // Sparks are copied at whole device pixels (half ones below a ratio of 2) in sizes of half or
  // whole pixels, and the banner's title is kept at half-unit sizes as the labels are at whole
  // ones: 0–2.4% and 2–7% of the pixels they touch were off when this was written. A dot or a
  // glow missing, misplaced or of the wrong size would put far more off. The shot's trail is
  // laid in device pixels (its rings stroked there too) and its glows kept only as far as
  // their light reaches three levels: 0.1–0.3% off when this was written.
  test.each([
    { layer: 'sparks', check: 'sparksOffShare', at: [0, 29], bound: 0.05 },
    { layer: 'shot', check: 'shotOffShare', at: [0, 17], bound: 0.02 },
    { layer: 'level banner', check: 'bannerOffShare', at: [1.8, 1.1, 0.5], bound: 0.12 },
  ] as const)('the $layer laid from pictures is the plain one within a small tolerance', async ({ layer, check, at, bound }) => {
    for (const dpr of [1, 2, 3]) {
      for (const when of at) {
        const share = await call(check, dpr, when);
        console.log(`${layer} pixels off by more than 8/255 at dpr ${dpr}, ${when}: ${(100 * share).toFixed(2)}% of those painted`);
        expect(share).toBeLessThan(bound);
      }
    }
  });

  test('a rich playfield and an aiming one, for the eye', async () => {
    await show({ dpr: 2, rich: true, shake: 0 });
    await page.screenshot({ path: `${outDir}/playfield_rich.png` });
    await show({ dpr: 2, aiming: true });
    await page.screenshot({ path: `${outDir}/playfield_aiming.png` });
  });

  test('shake moves the playfield but never the backdrop; reduced motion stills it', async () => {
    await show({ dpr: 1, rich: true, shake: 0 });
    const still = { backdrop: await call('digest', 'backdrop'), playfield: await call('digest', 'playfield') };
    await show({ dpr: 1, rich: true, shake: 9 });
    expect(await call('digest', 'backdrop')).toBe(still.backdrop);
    expect(await call('digest', 'playfield')).not.toBe(still.playfield);

    await show({ dpr: 1, rich: true, shake: 0, reduceMotion: true });
    const calm = await call('digest', 'playfield');
    await show({ dpr: 1, rich: true, shake: 9, reduceMotion: true });
    expect(await call('digest', 'playfield')).toBe(calm);
  });

  test('a full power charge turns the launcher yellow', async () => {
    await show({ dpr: 1, aiming: true, powerCharge: 1 });
    const { x, y, r } = await call('launcherPoint');
    // The launcher ring, 1.9 r left of the launcher point.
    const [red, green, blue] = await call('pixel', 'playfield', x - 1.9 * r, y);
    expect(red).toBeGreaterThan(blue + 70);
    expect(green).toBeGreaterThan(blue + 60);
  });

  test.each([
    { width: 0, height: 844 },
    { width: 390, height: 0 },
    { width: -5, height: 100 },
  ])('a $width×$height canvas paints nothing and leaves canvasSize empty', async ({ width, height }) => {
    const result = await call('zeroSize', width, height);
    expect(result).toEqual({ painted: 0, canvasSizeAfter: null, hostPainted: 0 });
  });

  test('a layer that fails passes the failure on with the canvas restored and canvasSize cleared', async () => {
    const result = await call('failingLayer');
    expect(result).toEqual({ threw: true, canvasSizeAfter: null, transformAfter: [2, 0, 0, 2, 0, 0] });
  });

  // Over a whole frame the labels (kept in half-unit sizes at whole pixels) and the sharp
  // edges of every orb account for most of the difference; a missing or misplaced layer
  // would show as far more.
  test('the cached playfield is the direct one within a small tolerance', async () => {
    for (const dpr of [1, 2, 3]) {
      const share = await call('playfieldOffShare', dpr);
      await page.screenshot({ path: `${outDir}/playfield_difference_dpr${dpr}.png` });
      console.log(`playfield pixels off by more than 8/255 at dpr ${dpr}: ${(100 * share).toFixed(2)}%`);
      expect(share).toBeLessThan(0.08);
    }
  });
});
