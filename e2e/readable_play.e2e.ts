// Readable play, on a phone, by touch: the banner in its own faces after a cold start, a long
// tip inside the screen, a board that stands still behind "TRY AGAIN", a phone held sideways,
// the phone's reduced-motion setting on a first run, tooltips clear of the finger, a steady top
// bar, the map's glow, and a desktop mouse and keyboard.
import { afterAll, afterEach, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { longPress, modalTitle, openPhone, phoneViewport, turnPhone } from './support/phone';

/**
 * One browser serves every test here, while `context` belongs to the test that is running. Whoever
 * opens a context must store it in this variable, because `afterEach` closes only what it finds
 * there.
 */
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
// Closing the context drops its pages and storage, so the next test starts without saved progress
// or settings. Clearing the variable keeps a test that fails before opening its own context from
// closing this one again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
});

const fixtureUrl = () => `${inject('pagesUrl')}e2e/pages/readable_fixture.html`;
/**
 * A repeated name overwrites the earlier picture, so tests that run over a table put the width,
 * level or selector into it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/mirovant-readable-${name}.png` });
const phaseOf = (page: Page) => page.evaluate(() => window.game.snapshot.value.phase);

/**
 * Call it once per test, since it replaces the shared `context`. `prepare` runs before the page
 * exists, so routes it sets already apply to the first load. The page is handed back only when the
 * game has reached its menu, which the helpers below take for granted.
 */
async function openFixture(viewport: { width: number; height: number } = phoneViewport, prepare?: (context: BrowserContext) => Promise<void>): Promise<Page> {
  context = await openPhone(browser, viewport);
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto(fixtureUrl());
  await page.waitForFunction(() => window.game?.snapshot.value.phase === 'menu', undefined, { timeout: 20_000 });
  return page;
}

/** Taps a control as a finger would; `within` narrows the search (the bars and the panel share names). */
async function tap(page: Page, name: string, within = 'body'): Promise<void> {
  // Without `exact`, the name would match as a substring in any letter case. `first()` takes the
  // earliest match in the document, so pass `within` when another part of the screen has a button
  // of the same name.
  const target = page.locator(within).first().getByRole('button', { name, exact: true }).first();
  await target.waitFor({ state: 'visible' });
  // The tap goes to the raw point at the centre of the box, with no scrolling and no check that
  // the control is on top. The control must already be on screen and uncovered, and the context
  // must have touch enabled.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** From the menu to level 1 through the level map, as a new player goes. */
async function startLevelOne(page: Page): Promise<void> {
  // The tile's name includes its stars, so this works only while level 1 has none, as in a fresh
  // context. It returns as soon as the top bar is visible.
  await tap(page, 'Levels');
  await page.waitForSelector('[data-panel="levelMap"]');
  await tap(page, 'Level 1 - Crystal Rush - 0 stars');
  await page.waitForSelector('.mv-top-hud');
}

test('after a cold start the banner of level 1 is painted in its own faces', async () => {
  // Slow fonts: the playfield first paints the banner under the intro before they are in.
  const page = await openFixture(phoneViewport, (phone) =>
    phone
      .route(/\.woff2(\?|$)/, async (route) => {
        // Each font request is held for 1.5 s before it goes out, which makes the fallback faces
        // available to the first paint whatever the machine's speed.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      })
      .then(() => undefined),
  );
  await startLevelOne(page);
  await page.waitForTimeout(250);
  await shot(page, 'banner');
  const checks = await page.evaluate(() => window.bannerPictureChecks());
  // Requiring the banner's text first matters because the loop below would pass on an empty list.
  // After that, each picture may differ in less than 1% of its share.
  expect(checks.map((check) => check.text)).toContain('AURORA CIRCUIT - CRYSTAL RUSH');
  for (const check of checks) expect(check.offShare, `${check.text} at ${check.size}`).toBeLessThan(0.01);
});

test.each([
  { width: 360, height: 640 },
  { width: 390, height: 844 },
])('the level tip fits inside $width px', async (viewport) => {
  const page = await openFixture(viewport);
  await startLevelOne(page);
  await shot(page, `tip-${viewport.width}`);
  const ink = await page.evaluate(() => window.labelInk());
  // Ruling out null here gives a clear failure when no label was found. The ink must then keep 6
  // px from both sides: at 360 px wide it lies between 6 and 354.
  expect(ink).not.toBeNull();
  expect(ink!.left).toBeGreaterThanOrEqual(6);
  expect(ink!.right).toBeLessThanOrEqual(viewport.width - 6);
});

test('behind "TRY AGAIN" the board stands still from one frame to the next', async () => {
  const page = await openFixture();
  await startLevelOne(page);
  // One move is left so that the level can be lost within a few shots. The field is written from
  // outside the game, so `_notify` is called by hand afterwards.
  await page.evaluate(() => {
    window.game.movesLeft = 1;
    window.game._notify();
  });
  await page.waitForFunction(() => window.game.fireCooldown <= 0);
  // One tap may not end the level, so taps repeat until some panel has a title, for at most 40
  // rounds of 250 ms, about 10 s of waiting. Any title ends the loop, which is why the next check
  // names the one expected.
  for (let tries = 0; tries < 40 && (await modalTitle(page)) === null; tries++) {
    await page.touchscreen.tap(195, 330);
    await page.waitForTimeout(250);
  }
  expect(await modalTitle(page)).toBe('TRY AGAIN');
  // The loss's shake is held (the rules freeze it with the board); it must not move the board.
  expect(await page.evaluate(() => window.game.shake)).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  const change = await page.evaluate(() => window.playfieldChange(50));
  await shot(page, 'try-again');
  // The orbs and the arena's light keep breathing behind the panel, as everything looping does,
  // which stirs the edges of things (about 7% of the inked pixels); a board shaking by the held
  // 11 px changes about 40%.
  expect(change).toBeLessThan(0.15);
});

describe('a phone held sideways', () => {
  test('shows the turn panel over a paused level, and play resumes upright', async () => {
    const page = await openFixture();
    await startLevelOne(page);
    await turnPhone(page, { width: 844, height: 390 });
    await page.waitForSelector('[data-panel="turnUpright"]');
    expect(await page.getByText('Turn your phone upright').isVisible()).toBe(true);
    expect(await phaseOf(page)).toBe('paused');
    await shot(page, 'sideways');

    // Turning back only removes the turn panel. The level stays paused behind its own panel until
    // the player taps Resume.
    await turnPhone(page, phoneViewport);
    await expect.poll(() => page.locator('[data-panel="turnUpright"]').count()).toBe(0);
    expect(await modalTitle(page)).toBe('PAUSED');
    // The search is limited to the panel's card so that a button of the same name elsewhere cannot
    // take the tap.
    await tap(page, 'Resume', '.mv-modal-card');
    await expect.poll(() => phaseOf(page)).toBe('playing');
    await shot(page, 'upright');
  });

  test('a desktop window keeps the portrait column and no panel', async () => {
    // A plain context, without touch or phone emulation, is as wide and low as a phone on its
    // side, so the window's shape alone must not bring up the turn panel.
    context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(fixtureUrl());
    await page.waitForFunction(() => window.game?.snapshot.value.phase === 'menu', undefined, { timeout: 20_000 });
    await shot(page, 'desktop');
    expect(await page.locator('[data-panel="turnUpright"]').count()).toBe(0);
    const stage = await page.locator('.mv-stage').boundingBox();
    // The column is 9:16 of the window's height: 720 × 0.5625 = 405 px. With 0 digits,
    // `toBeCloseTo` accepts a difference below half a pixel.
    expect(stage?.width).toBeCloseTo(720 * 0.5625, 0);
  });
});

test('a first run on a phone that asks for reduced motion starts with the switch on; the saved choice then holds', async () => {
  // `reducedMotion` makes the page's `prefers-reduced-motion` query match, and a new context has
  // no saved choice that could override it.
  context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 3, hasTouch: true, isMobile: true, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  await page.waitForSelector('[data-panel="startMenu"]', { timeout: 20_000 });
  await tap(page, 'Settings');
  // A locator is looked up again at each use, so this one still works after the reload below.
  const motion = page.getByRole('switch', { name: 'Reduced Motion' });
  await motion.waitFor();
  expect(await motion.isChecked()).toBe(true);
  await shot(page, 'reduced-motion');

  await motion.tap();
  await expect.poll(() => motion.isChecked()).toBe(false);
  // The reload keeps the context, so its storage survives and the phone still asks for reduced
  // motion. A switch that is off afterwards can therefore only come from the saved choice.
  await page.reload();
  await page.waitForSelector('[data-panel="startMenu"]', { timeout: 20_000 });
  await tap(page, 'Settings');
  await motion.waitFor();
  expect(await motion.isChecked()).toBe(false);
});

describe('a long press shows the tooltip clear of the finger, on screen', () => {
  test.each([
    { control: 'a level tile mid-map', selector: '[data-level="5"]', side: 'above', where: 'map' },
    { control: 'a tile in the top row', selector: '[data-level="1"]', side: 'above', where: 'map' },
    { control: 'the sound tile at the top edge', selector: '[aria-label="Sound off"]', side: 'below', where: 'level' },
  ])('$control: $side', async ({ selector, side, where }) => {
    const page = await openFixture();
    if (where === 'map') {
      await page.evaluate(() => {
        window.game.unlockedLevel = 10;
        window.game._notify();
      });
      await tap(page, 'Levels');
    } else {
      await startLevelOne(page);
    }
    const control = page.locator(selector).first();
    await control.waitFor();
    const box = (await control.boundingBox())!;
    await longPress(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 0.8);
    // The locator must match exactly one element, so two tooltips shown at once would fail here
    // too.
    const bubble = (await page.locator('.mv-tooltip[data-show] > .mv-tooltip-bubble').boundingBox())!;
    // Everything but word characters is stripped to make a file name: `[data-level="5"]` becomes
    // `datalevel5`.
    await shot(page, `tooltip-${selector.replace(/\W+/g, '')}`);
    // Screen y grows downwards. For a control whose top is at 300, a bubble 40 px high must start
    // at 260 or higher up.
    if (side === 'above') expect(bubble.y + bubble.height).toBeLessThanOrEqual(box.y);
    else expect(bubble.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(bubble.x).toBeGreaterThanOrEqual(0);
    expect(bubble.y).toBeGreaterThanOrEqual(0);
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(phoneViewport.width);
  });
});

test('the current tile has room for its glow inside the map scroller', async () => {
  const page = await openFixture();
  await tap(page, 'Levels');
  const tile = (await page.locator('[data-level="1"]').boundingBox())!;
  const scroller = (await page.locator('.mv-map-grid').boundingBox())!;
  await shot(page, 'map-glow');
  // A scroller clips what is painted beyond its edges, so the tile needs this much space on its
  // left and above it for the glow to show whole.
  expect(tile.x - scroller.x).toBeGreaterThanOrEqual(14);
  expect(tile.y - scroller.y).toBeGreaterThanOrEqual(18);
});

describe('the top bar holds still as the score grows', () => {
  // Level 82 is the longest world and mode line with a five-digit target.
  test.each([
    { width: 360, height: 640, level: 1, score: '1234/1065' },
    { width: 390, height: 844, level: 1, score: '1234/1065' },
    { width: 360, height: 640, level: 82, score: '1234/15339' },
  ])('at $width px on level $level the pill keeps its width and both title lines read whole', async ({ level, score, ...viewport }) => {
    // What remains after `level` and `score` are taken out is the width and height, which serve as
    // the viewport.
    const page = await openFixture(viewport);
    if (level === 1) {
      await startLevelOne(page);
    } else {
      // Level 82 is locked in a fresh context, so it is unlocked and started directly instead of
      // through the map.
      await page.evaluate((n) => {
        window.game.unlockedLevel = n;
        window.game.startLevel(n);
      }, level);
      await page.waitForSelector('.mv-top-hud');
    }
    const pill = page.locator('.mv-metric-pill');
    const before = (await pill.boundingBox())!.width;
    await page.evaluate(() => {
      window.game.score = 1234;
      window.game._notify();
    });
    // Waiting for the new text matters: measured earlier, the pill would still hold the old score
    // and its width would match trivially.
    await expect.poll(() => page.getByTestId('score-value').innerText()).toBe(score);
    await shot(page, `top-bar-${viewport.width}-level-${level}`);
    expect((await pill.boundingBox())!.width).toBe(before);
    // A line counts as cut when its content is larger than its box. These sizes are rounded to
    // whole pixels, so one pixel is forgiven: 121 in a box of 120 passes, 122 does not.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.mv-title-panel-name, .mv-title-panel-world, .mv-title-panel-part')].filter(
        (line) => line.scrollWidth > line.clientWidth + 1 || line.scrollHeight > line.clientHeight + 1,
      ).length,
    );
    expect(cut).toBe(0);
  });
});

test('desktop: the hovering mouse aims, a click fires, Escape leaves the level map', async () => {
  // This context has no touch, so the `tap` helper cannot be used, and the test drives the game
  // through its methods, the mouse and the keyboard.
  context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(fixtureUrl());
  await page.waitForFunction(() => window.game?.snapshot.value.phase === 'menu', undefined, { timeout: 20_000 });
  await page.evaluate(() => window.game.openLevelMap());
  await page.waitForSelector('[data-panel="levelMap"]');
  await page.keyboard.press('Escape');
  await expect.poll(() => phaseOf(page)).toBe('menu');

  await page.evaluate(() => window.game.startLevel(1));
  await page.waitForFunction(() => window.game.fireCooldown <= 0);
  const field = (await page.locator('[data-testid="touch-layer"]').boundingBox())!;
  // The mouse moves with no button held, so a changed angle comes from hovering alone.
  const aimAt = async (x: number) => {
    await page.mouse.move(field.x + x, field.y + field.height * 0.4);
    return page.evaluate(() => window.game.aimAngle);
  };
  const left = await aimAt(field.width * 0.2);
  const right = await aimAt(field.width * 0.8);
  // With y growing downwards, -π/2 points straight up. Up and to the left is smaller, such as
  // -3π/4, and up and to the right is larger, such as -π/4.
  expect(left).toBeLessThan(-Math.PI / 2);
  expect(right).toBeGreaterThan(-Math.PI / 2);
  // The count is read before the click and passed into the poll as an argument, because a function
  // run in the page cannot see the test's variables.
  const moves = await page.evaluate(() => window.game.movesLeft);
  await page.mouse.down();
  await page.mouse.up();
  // A chain can hand the move straight back, so the shot in flight counts too.
  await expect
    .poll(() => page.evaluate((before) => window.game.shot !== null || window.game.movesLeft < before, moves))
    .toBe(true);
  await shot(page, 'desktop-aim');
});
