/*
 * Paints the canvas scenes in a real Chromium page and checks them by single pixels, by digests of
 * a whole layer and by counts of paints. One page, opened before the first test, is shared by all
 * the tests, so a test first shows a scene or mounts the probe and then reads it back. The helpers
 * do both by calling into the object the page puts on `window`, because test code and page code
 * run in separate worlds. The page is 390 by 844 at three device pixels per CSS pixel, and the
 * sample points are fractions of that size. Screenshots are written for people to look at and are
 * not compared.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { _heroBleed } from '../src/painting/menus/menu_painters';
import type { PainterPageApi, ProbeState, Rgba, SceneName, SceneOptions } from '../src/testing/menu_painters_page_api';

const outDir = 'e2e/out/menu_painters';
const width = 390;
const height = 844;
/**
 * The level path has 30 rows sharing the stage height, so a row is 844 / 30, about 28.13 units.
 */
const rowHeight = height / 30;

let browser: Browser;
let page: Page;

// The error listener goes on before the page loads, so a script that throws while loading is
// reported here. `painterPage` appears once the page's script has run, and calling a helper before
// then would fail.
beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 3 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${inject('pagesUrl')}e2e/pages/menu_painters.html`);
  await page.waitForFunction(() => 'painterPage' in window);
  expect(errors).toEqual([]);
});

afterAll(async () => {
  // The browser is undefined when its launch failed; the optional call keeps that first error from
  // being followed by a second one.
  await browser?.close();
});

type PageWindow = Window & { painterPage: PainterPageApi };

/**
 * `evaluate` passes a single serialised argument and the callback can't see variables of the test,
 * so name and options travel as one tuple. `as const` keeps the type of each place in it.
 */
function show(name: SceneName, options: SceneOptions = {}): Promise<void> {
  return page.evaluate(([n, o]) => (window as unknown as PageWindow).painterPage.showScene(n, o), [name, options] as const);
}

/**
 * The point is in CSS units from the corner of the canvas, not of the painted box. The two differ
 * once a canvas has room to bleed: with a bleed of 20 the box begins at (20, 20).
 */
function pixel(layer: string, x: number, y: number): Promise<Rgba> {
  return page.evaluate(([l, px, py]) => (window as unknown as PageWindow).painterPage.pixel(l, px, py), [layer, x, y] as const);
}

function digest(layer: string): Promise<string> {
  return page.evaluate((l) => (window as unknown as PageWindow).painterPage.digest(l), layer);
}

async function screenshot(name: string): Promise<void> {
  await page.screenshot({ path: `${outDir}/${name}.png` });
}

/**
 * The method name ties the argument and result types together for the caller. Inside the page that
 * link is lost, since the compiler can't call a union of methods with one spread list, hence the
 * loose function type and the cast of the result.
 */
function probe<K extends keyof PainterPageApi>(
  method: K,
  ...args: Parameters<PainterPageApi[K]>
): Promise<Awaited<ReturnType<PainterPageApi[K]>>> {
  return page.evaluate(
    ([m, a]) => {
      const api = (window as unknown as PageWindow).painterPage;
      return (api[m] as (...values: unknown[]) => unknown)(...a);
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<PainterPageApi[K]>>>;
}

const state = (): Promise<ProbeState> => probe('probeState');

describe('CustomPaint', () => {
  test('sizes its canvas at the device pixel ratio and paints in CSS px', async () => {
    // A box of 200 by 120 at scale 3 needs 600 by 360 canvas pixels, while the painter is still
    // told 200 by 120.
    await probe('mountProbe', 200, 120);
    expect(await state()).toMatchObject({
      paints: 1,
      lastSize: { width: 200, height: 120 },
      lastScale: 3,
      canvasWidth: 600,
      canvasHeight: 360,
    });
    // The painter filled its whole CSS box, so the far corner is painted too.
    expect(await pixel('probe', 199, 119)).toEqual([255, 0, 255, 255]);
  });

  // Mounting makes the first paint and the twelve signals together make the second. Painting once
  // for each signal would give 13.
  test('many repaint signals in one frame make one paint', async () => {
    await probe('mountProbe', 100, 100);
    await probe('signalProbe', 12);
    expect((await state()).paints).toBe(2);
  });

  // The count includes the paint made by mounting, so 1 means that the new painter caused none.
  test.each([
    { repaint: false, paints: 1 },
    { repaint: true, paints: 2 },
  ])('a new painter whose shouldRepaint is $repaint leaves $paints paint(s)', async ({ repaint, paints }) => {
    await probe('mountProbe', 100, 100);
    await probe('replaceProbePainter', repaint);
    expect((await state()).paints).toBe(paints);
  });

  // The canvas must be resized along with the box: 150 × 3 = 450 and 80 × 3 = 240.
  test('a resize repaints at the new size', async () => {
    await probe('mountProbe', 100, 100);
    await probe('resizeProbe', 150, 80);
    expect(await state()).toMatchObject({ paints: 2, lastSize: { width: 150, height: 80 }, canvasWidth: 450, canvasHeight: 240 });
  });

  test('with room to bleed, the canvas reaches past its box and the painter still paints the box', async () => {
    await probe('mountProbe', 100, 60, 20);
    // The bleed is added on both sides before scaling: (100 + 2 × 20) × 3 = 420 and (60 + 2 × 20)
    // × 3 = 300. The painter's size stays that of the box.
    expect(await state()).toMatchObject({ paints: 1, lastSize: { width: 100, height: 60 }, canvasWidth: 420, canvasHeight: 300 });
    // Canvas points: the box starts 20 in and ends 20 before the far edge.
    expect(await pixel('probe', 20.5, 20.5)).toEqual([255, 0, 255, 255]);
    expect(await pixel('probe', 119.5, 79.5)).toEqual([255, 0, 255, 255]);
    // Half a unit outside each of the four sides. The far ones are 20 + 100 + 0.5 and 20 + 60 +
    // 0.5.
    for (const [x, y] of [[19.5, 50], [50, 19.5], [120.5, 50], [50, 80.5]]) expect(isTransparent(await pixel('probe', x, y))).toBe(true);
  });

  // Signals sent while the box is empty must not be counted as paints, nor be made up for later:
  // the resize brings the count to exactly 1.
  test('a zero-size box paints nothing until it gets a size', async () => {
    await probe('mountProbe', 0, 0);
    await probe('signalProbe', 3);
    expect(await state()).toMatchObject({ paints: 0, canvasWidth: 0, canvasHeight: 0 });
    await probe('resizeProbe', 40, 30);
    expect(await state()).toMatchObject({ paints: 1, lastSize: { width: 40, height: 30 } });
  });

  // A listener left on the signal after unmounting would keep calling into a canvas that is gone.
  test('unmounting stops listening to the repaint signal', async () => {
    await probe('mountProbe', 50, 50);
    expect((await state()).listeners).toBe(1);
    await probe('unmountProbe');
    expect((await state()).listeners).toBe(0);
  });
});

/**
 * Looks at alpha alone. The tests above may use this constant although it is declared below them,
 * because their bodies run after the whole module has been evaluated.
 */
const isTransparent = (rgba: Rgba) => rgba[3] === 0;

describe('_BrandIntroPainter', () => {
  test.each([0, -0.5])('at progress %s paints nothing', async (progress) => {
    await show('intro', { progress });
    for (const [x, y] of [[195, 380], [20, 150], [300, 700]]) expect(isTransparent(await pixel('intro', x, y))).toBe(true);
  });

  // At half progress the alpha has to lie between 40 and 60 percent of the full one, which allows
  // for rounding on such a weak glow: full alpha is only 54 to 58 out of 255.
  test('the glow is gold and brightens with progress; past 1 it stays as at 1', async () => {
    await show('intro', { progress: 0.5 });
    const half = await pixel('intro', 195, 0.45 * height);
    await show('intro', { progress: 1 });
    await screenshot('intro');
    const full = await pixel('intro', 195, 0.45 * height);
    // Taken before the next scene is shown, because that repaints the same layer. Equal digests
    // then prove that 1.5 is held at 1 over the whole picture, not just at the sampled point.
    const fullDigest = await digest('intro');
    await show('intro', { progress: 1.5 });
    expect(await digest('intro')).toBe(fullDigest);

    expect(full[3]).toBeGreaterThanOrEqual(54);
    expect(full[3]).toBeLessThanOrEqual(58);
    expect(full[0]).toBeGreaterThan(full[2] + 120);
    expect(half[3]).toBeGreaterThan(full[3] * 0.4);
    expect(half[3]).toBeLessThan(full[3] * 0.6);
  });

  test('the first golden line runs through its row halfway across', async () => {
    await show('intro', { progress: 1 });
    // Halfway along, the curve from (-0.08w, y) is at (0.4625w, y - 1).
    const x = 0.4625 * width;
    const y = 0.18 * height - 1;
    // The line lies on top of the glow, so its alpha is compared with a point 10 units higher,
    // where the glow is much the same and the line is absent.
    const onLine = await pixel('intro', x, y);
    const offLine = await pixel('intro', x, y - 10);
    expect(onLine[3]).toBeGreaterThan(offLine[3] + 25);
    expect(onLine[0]).toBeGreaterThan(onLine[2] + 80);
  });
});

describe('_MenuStagePainter', () => {
  test('dark base, a cyan glow at the centre, gold lines, fixed dust', async () => {
    await show('stage');
    await screenshot('stage');
    const corner = await pixel('stage', 1, 1);
    expect(corner).toEqual([4, 6, 12, 255]);
    const centre = await pixel('stage', 0.5 * width, 0.44 * height);
    expect(centre[2]).toBeGreaterThan(corner[2] + 40);
    expect(centre[1]).toBeGreaterThan(centre[0] + 20);

    // The first gold line passes 3 units above its row height halfway along.
    const lineY = 0.17 * height - 3;
    // A cubic curve halfway along weighs its four points 1/8, 3/8, 3/8 and 1/8. With x at -0.08,
    // 0.25, 0.62 and 1.08 of the width that makes 0.45125 of it, about 176 units.
    const lineX = 0.125 * -0.08 * width + 0.375 * 0.25 * width + 0.375 * 0.62 * width + 0.125 * 1.08 * width;
    const onLine = await pixel('stage', lineX, lineY);
    const offLine = await pixel('stage', lineX, lineY - 8);
    expect(onLine[0] - offLine[0]).toBeGreaterThan(15);
    // Being brighter is not enough to be gold: red must also gain on blue compared with the stage
    // 8 units above.
    expect(onLine[0] - onLine[2]).toBeGreaterThan(offLine[0] - offLine[2] + 10);

    // Dust mote 1 sits at a fixed fraction of the stage.
    const moteX = (0.5 + 0.5 * Math.sin(91.7)) * width;
    const moteY = (0.5 + 0.5 * Math.cos(53.2)) * height;
    const mote = await pixel('stage', moteX, moteY);
    const beside = await pixel('stage', moteX + 6, moteY);
    expect(mote[1]).toBeGreaterThan(beside[1] + 4);
  });

  // The backdrop shown in between makes the second stage a fresh painting rather than a second
  // look at the first.
  test('the same size gives the same picture every time', async () => {
    await show('stage');
    const first = await digest('stage');
    await show('backdrop');
    await show('stage');
    expect(await digest('stage')).toBe(first);
  });
});

describe('_MirovantHeroPainter', () => {
  test('a cyan orb in a golden cradle, nothing in the corners', async () => {
    await show('menu');
    await screenshot('menu');
    await show('hero', { box: { width: 218, height: 218 } });
    // `s` is the unit the hero is measured in, 0.31 of the box side, here about 67.6. The orb's
    // centre lies 0.08 of it above the box centre at 109.
    const s = 0.31 * 218;
    const orb = await pixel('hero', 109 + 0.3 * s, 109 - 0.08 * s + 0.3 * s);
    expect(orb[2]).toBeGreaterThan(orb[0] + 80);
    expect(orb[1]).toBeGreaterThan(orb[0] + 60);
    // Both tips of the cradle show warm gold beside the orb's cyan glow.
    for (const angle of [0.13 * Math.PI, 0.87 * Math.PI]) {
      // The cradle is sampled on an ellipse centred 0.35 s below the middle, with half axes of
      // 1.175 s and 0.64 s. The two angles mirror each other, giving points near (182, 150) and
      // (36, 150).
      const tip = await pixel('hero', 109 + 1.175 * s * Math.cos(angle), 109 + 0.35 * s + 0.64 * s * Math.sin(angle));
      expect(tip[3]).toBe(255);
      expect(tip[0]).toBeGreaterThan(tip[2] + 60);
      expect(tip[1]).toBeGreaterThan(tip[2] + 60);
    }
    expect(isTransparent(await pixel('hero', 2, 2))).toBe(true);
    expect(isTransparent(await pixel('hero', 215, 2))).toBe(true);
  });

  // The compact emblem's glow reaches well past its 128 square; cut at the canvas edge it
  // showed as a faint square round the orb.
  test('the compact emblem\'s glow fades out past its box instead of ending in a square', async () => {
    // Taken from the painter's own module, so the sample points move along if the bleed is
    // changed.
    const bleed = _heroBleed;
    await show('hero', { box: { width: 128, height: 128 }, bleed });
    await screenshot('hero_compact');
    const s = 0.31 * 128;
    const orbY = 64 - 0.08 * s;
    // Shifts a point from box to canvas coordinates, so a negative x or y lies in the bleed.
    const at = (x: number, y: number) => pixel('hero', bleed + x, bleed + y);
    const edges = [
      { inside: [0.5, orbY], outside: [-0.5, orbY], far: [-bleed + 0.5, orbY] },
      { inside: [127.5, orbY], outside: [128.5, orbY], far: [128 + bleed - 0.5, orbY] },
      { inside: [64, 0.5], outside: [64, -0.5], far: [64, -bleed + 0.5] },
    ];
    // The inner point must still have visible glow, or a smooth step across the edge would prove
    // nothing. Alpha may then change by at most 2 over one unit, and must have faded to 1 or less
    // at the canvas edge.
    for (const { inside, outside, far } of edges) {
      const [xi, yi] = inside;
      const [xo, yo] = outside;
      const [xf, yf] = far;
      const within = await at(xi, yi);
      const beyond = await at(xo, yo);
      expect(within[3]).toBeGreaterThan(6);
      expect(Math.abs(beyond[3] - within[3])).toBeLessThanOrEqual(2);
      expect((await at(xf, yf))[3]).toBeLessThanOrEqual(1);
    }
  });

  test('on a wide box it scales with the shorter side and stays centred', async () => {
    await show('hero', { box: { width: 300, height: 150 } });
    await screenshot('hero_wide');
    // The shorter side gives s = 46.5, so the empty points below lie at about x = 52 and x = 248.
    // Sized by the 300 side, s would be 93 and the halo would reach about 115 units from the
    // centre, over both points.
    const s = 0.31 * 150;
    const orbY = 75 - 0.08 * s;
    expect((await pixel('hero', 150, orbY))[3]).toBe(255);
    // Beyond the halo on either side there is nothing; a hero sized by the longer side reaches here.
    for (const x of [150 - 1.24 * s - 40, 150 + 1.24 * s + 40]) expect(isTransparent(await pixel('hero', x, orbY))).toBe(true);
    const left = await pixel('hero', 150 - 0.9 * s, 75 + 0.35 * s + 0.5 * s);
    const right = await pixel('hero', 150 + 0.9 * s, 75 + 0.35 * s + 0.5 * s);
    expect(left[3]).toBeGreaterThan(200);
    expect(right[3]).toBeGreaterThan(200);
  });
});

describe('_WorldsMapBackdropPainter', () => {
  // Colours are numbers with alpha in the top byte, then red, green and blue. The same point is
  // read under two worlds: pink has more red, cyan more green. The corner keeps the base colour.
  test('the glow takes the world colour', async () => {
    await show('backdrop', { color: 0xffff5cc8 });
    const pink = await pixel('backdrop', 0.64 * width, 0.2 * height);
    await show('backdrop', { color: 0xff22e7ff });
    await screenshot('backdrop');
    const cyan = await pixel('backdrop', 0.64 * width, 0.2 * height);
    expect(pink[0]).toBeGreaterThan(cyan[0] + 20);
    expect(cyan[1]).toBeGreaterThan(pink[1] + 20);
    expect(await pixel('backdrop', 1, 1)).toEqual([3, 4, 10, 255]);
  });
});

describe('_LevelPathPainter', () => {
  // Rows count from 0, so the first middle is at about 14 and the last at about 830.
  const rowMiddle = (row: number) => row * rowHeight + rowHeight / 2;

  test('with level 1 unlocked only the first row is lit; the faint route runs on through every row', async () => {
    await show('path', { unlocked: 1 });
    await screenshot('path_level_1');
    const litStart = await pixel('path', 0.16 * width, rowMiddle(0));
    expect(litStart[3]).toBeGreaterThan(60);
    for (const row of [5, 12, 29]) {
      // The route turns at the right on even rows and at the left on odd ones, which puts rows 5
      // and 29 at 0.16 of the width and row 12 at 0.84. Alpha between 5 and 30 tells the faint
      // route from the lit one, which is above 60.
      const x = (row % 2 === 0 ? 0.84 : 0.16) * width;
      const faint = await pixel('path', x, rowMiddle(row));
      expect(faint[3]).toBeGreaterThan(5);
      expect(faint[3]).toBeLessThan(30);
      // Halfway between two rows the route is far away.
      expect(isTransparent(await pixel('path', 0.5 * width, (row + 1) * rowHeight))).toBe(true);
    }
    // The one glow sits over level 1; level 2's spot has only the route through it.
    const glowBeside = await pixel('path', width / 6, rowMiddle(0) + rowHeight);
    expect(glowBeside[3]).toBeGreaterThan(0);
    expect(isTransparent(await pixel('path', width / 2, rowMiddle(3) + rowHeight / 2))).toBe(true);
  });

  // Clamping is checked on the whole layer, so neither the route nor the glows may differ.
  test('an unlocked level below 1 paints as level 1', async () => {
    await show('path', { unlocked: 1 });
    const one = await digest('path');
    await show('path', { unlocked: 0 });
    expect(await digest('path')).toBe(one);
  });

  test('with every level unlocked the whole route is lit and glows fill all rows', async () => {
    await show('path', { unlocked: 1 });
    // The same point is read first with one level open, so the gain of more than 30 in alpha is
    // due to the lighting and not to the route that runs there anyway.
    const dimLow = await pixel('path', 0.5 * width, rowMiddle(20));
    await show('path', { unlocked: 90 });
    await screenshot('path_level_90');
    const litLow = await pixel('path', 0.5 * width, rowMiddle(20));
    expect(litLow[3]).toBeGreaterThan(dimLow[3] + 30);
    // The route follows the row middles and is absent from the centre of a row boundary, so paint
    // found there comes from the glows.
    const betweenRows = await pixel('path', 0.5 * width, 21 * rowHeight);
    expect(betweenRows[3]).toBeGreaterThan(0);
  });

  test('the lit part stops 28 units below the rows that hold unlocked levels', async () => {
    await show('path', { unlocked: 7 });
    // Level 7 is on row 2; the row-3 turn on the left is lit just above a + 28 past row 2 and dark past it.
    const bottom = 3 * rowHeight + 28;
    const leftTurn = (y: number) => pixel('path', 0.16 * width, y);
    const inside = await leftTurn(rowMiddle(3));
    const outside = await leftTurn(rowMiddle(4) + 0.1);
    // Guards the numbers of the test itself: the lit part ends at 3 × 28.13 + 28, about 112.4,
    // between the middle of row 3 at 98.5 and that of row 4 at 126.6. A new row height could put
    // both samples on one side.
    expect(rowMiddle(3)).toBeLessThan(bottom);
    expect(inside[3]).toBeGreaterThan(outside[3] + 20);
  });

  // Makes a picture for the eye and asserts nothing beyond the scene being shown without an error.
  test('the map as a player sees it', async () => {
    await show('map', { unlocked: 23, color: 0xff7cff8e });
    await screenshot('map');
  });
});
