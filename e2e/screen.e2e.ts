// The game screen as a whole: layers, touch aiming, what reaches the game and what does not,
// and how often the chrome is rebuilt. The game is in reach through the fixture page.
import { afterAll, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { centreOf, openPhone, touchDrag } from './support/phone';

let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * The injected pagesUrl already ends in a slash, because serverUrl in the global setup adds one,
 * so the path is joined without its own.
 */
const fixtureUrl = () => `${inject('pagesUrl')}e2e/pages/screen_fixture.html`;

/**
 * Swaps the shared context for a fresh one, so storage and page state do not carry over from the
 * test before. It returns as soon as the game object exists, which is still during the intro;
 * tests that need the menu or a level must wait further.
 */
async function openScreen(viewport?: { width: number; height: number }): Promise<void> {
  await context?.close();
  context = await openPhone(browser, viewport);
  page = await context.newPage();
  await page.goto(fixtureUrl());
  await page.waitForFunction(() => window.game !== undefined);
}

/** Straight into level 1 once the intro is over, as the level map would start it. */
async function playLevelOne(): Promise<void> {
  // The wait matters because the intro moves on by itself; a level is started here only after the
  // menu phase has been published.
  await page.waitForFunction(() => window.game.snapshot.value.phase === 'menu', undefined, { timeout: 10_000 });
  await page.evaluate(() => window.game.startLevel(1));
  await page.waitForSelector('.mv-top-hud');
  // The level start has a short cooldown before the first shot is taken.
  await page.waitForFunction(() => window.game.fireCooldown <= 0);
}

/**
 * The function built from the string runs inside the page, so 'grid.size' becomes `return
 * window.game.grid.size`. The result must survive serialisation on its way back, and T is the
 * caller's claim, not a check.
 */
const game = <T,>(read: string) => page.evaluate((expression) => Function(`return window.game.${expression}`)() as T, read);
/**
 * The shot is also null before anything has been fired, so call this after the tap or key that
 * launches one; otherwise it returns at once.
 */
const waitForShotToEnd = () => page.waitForFunction(() => window.game.shot === null, undefined, { timeout: 10_000 });

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // Still runs when the launch in beforeAll failed, hence the optional calls on variables that may
  // never have been set.
  await context?.close();
  await browser?.close();
});

describe('start', () => {
  test('the intro is on screen first, with no bar, and gives way to the menu', async () => {
    await openScreen();
    // count() does not wait, so these two checks describe the moment openScreen returned, before
    // the intro gives way.
    expect(await page.locator('[data-panel="intro"]').count()).toBe(1);
    expect(await page.locator('.mv-top-hud, .mv-bottom-dock').count()).toBe(0);
    await page.waitForSelector('[data-panel="startMenu"]', { timeout: 10_000 });
    expect(await page.locator('[data-panel="intro"]').count()).toBe(0);
  });

  // The long-press callout rule is Safari's own; Chromium drops it unread, so it is not checked here.
  test('the page is a game surface: no scroll, zoom, selection or pull to refresh', async () => {
    const styles = await page.evaluate(() => {
      const html = getComputedStyle(document.documentElement);
      const body = getComputedStyle(document.body);
      return {
        touch: html.touchAction,
        overscroll: body.overscrollBehaviorY,
        select: body.userSelect,
        scrollable: document.scrollingElement!.scrollHeight > innerHeight,
        primary: html.getPropertyValue('--md-sys-color-primary'),
        font: html.fontFamily,
      };
    });
    expect(styles).toMatchObject({ touch: 'none', overscroll: 'none', select: 'none', scrollable: false });
    // A custom property comes back as it was written, not converted to rgb(), so the hex text can
    // be compared directly.
    expect(styles.primary).toBe('#82d3e1');
    expect(styles.font).toContain('Oxanium');
  });
});

// The page is opened by hand here, not through openScreen, because the error listener and the
// stubs must be in place before the game loads.
test('the first touch, once its tap is done, asks for full screen without navigation UI, then portrait up; refusals go unseen', async () => {
  context = await openPhone(browser);
  page = await context.newPage();
  const errors: string[] = [];
  // Unhandled promise rejections are reported as page errors too. Both stubs below reject, so a
  // refusal the game failed to catch would end up in this list.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    // Patched on the prototype, so the request is recorded whichever element the game asks on.
    Element.prototype.requestFullscreen = function (options?: FullscreenOptions) {
      asked.push(`fullscreen ${options?.navigationUI}`);
      return Promise.reject(new TypeError('not allowed'));
    };
    (ScreenOrientation.prototype as unknown as { lock(kind: string): Promise<void> }).lock = (kind: string) => {
      asked.push(`lock ${kind}`);
      return Promise.reject(new DOMException('not supported', 'NotSupportedError'));
    };
  });
  await page.goto(fixtureUrl());
  await page.waitForFunction(() => window.game !== undefined);
  const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
  // A mouse click is not a touch, so it must leave the list empty.
  await page.mouse.click(30, 30);
  expect(await asked()).toEqual([]);
  // The tap that asks must reach what it touched before the display changes under it.
  await page.evaluate(() => addEventListener('click', () => (window as unknown as { asked: string[] }).asked.push('tap'), { once: true }));
  await page.touchscreen.tap(195, 400);
  // The second tap must add nothing: the expected list holds each request once, and the 'tap'
  // listener removes itself after its first call.
  await page.touchscreen.tap(195, 400);
  // Polled because the lock request comes after the full-screen promise has been rejected, which
  // happens asynchronously. The list is compared whole, so order counts as well.
  await expect.poll(asked).toEqual(['tap', 'fullscreen hide', 'lock portrait-primary']);
  expect(errors).toEqual([]);
});

describe('touch layer', () => {
  beforeEach(async () => {
    await openScreen();
    await playLevelOne();
  });

  test('a tap in the open playfield aims at the tap on touch-down and fires on touch-up', async () => {
    const moves = await game<number>('movesLeft');
    const launcher = await game<{ x: number; y: number }>('_launcher');
    await page.touchscreen.tap(120, 420);
    // Screen y grows downwards, so a target above the launcher gives a negative angle: with a
    // launcher at (195, 700), atan2(-280, -75) is about -1.83. The check relies on tap and
    // launcher sharing one coordinate system, and two digits allow an error below 0.005 radians.
    expect(await game<number>('aimAngle')).toBeCloseTo(Math.atan2(420 - launcher.y, 120 - launcher.x), 2);
    // Read without waiting for the landing, so the move has to be paid when the shot leaves.
    expect(await game<number>('movesLeft')).toBe(moves - 1);
  });

  test('a drag steers the aim and fires once, where it ends', async () => {
    const moves = await game<number>('movesLeft');
    const launcher = await game<{ x: number; y: number }>('_launcher');
    await touchDrag(page, [
      { x: 60, y: 480 },
      { x: 150, y: 420 },
      { x: 300, y: 380 },
    ]);
    // The lift carries no position of its own, so the last move, to (300, 380), decides the final
    // aim.
    expect(await game<number>('aimAngle')).toBeCloseTo(Math.atan2(380 - launcher.y, 300 - launcher.x), 2);
    expect(await game<number>('movesLeft')).toBe(moves - 1);
  });

  test('a cancelled touch aims but fires nothing', async () => {
    const moves = await game<number>('movesLeft');
    // The gesture ends in a touchCancel, which the page receives as pointercancel in place of
    // pointerup.
    await touchDrag(page, [{ x: 80, y: 400 }, { x: 90, y: 410 }], { cancel: true });
    expect(await game<number>('movesLeft')).toBe(moves);
  });

  test('a touch that begins on the top bar or the dock neither aims nor fires', async () => {
    const moves = await game<number>('movesLeft');
    const aim = await game<number>('aimAngle');
    for (const selector of ['.mv-title-panel', '[data-stat="moves"]', '.mv-orb-queue', '.mv-dock-panel']) {
      const point = await centreOf(page, selector);
      // Each drag starts on a control and is pulled to y 450 in the playfield. Where the touch
      // began decides, so entering the field midway must not start aiming.
      await touchDrag(page, [point, { x: point.x, y: 450 }]);
    }
    expect(await game<number>('movesLeft')).toBe(moves);
    expect(await game<number>('aimAngle')).toBe(aim);
  });

  test('shots fly and land: the next one is taken only after the last has come to rest', async () => {
    const moves = await game<number>('movesLeft');
    const orbs = await game<number>('grid.size');
    await page.touchscreen.tap(195, 300);
    // This tap arrives while the first shot is in flight, so two taps may cost one move.
    await page.touchscreen.tap(195, 300);
    expect(await game<number>('movesLeft')).toBe(moves - 1);
    await waitForShotToEnd();
    // The count may rise by the orb that stuck or fall by those it popped, so only a change is
    // required.
    expect(await game<number>('grid.size')).not.toBe(orbs);
    await page.waitForFunction(() => window.game.fireCooldown <= 0);
    // A big chain may have granted moves on landing, so count from here.
    const movesAfterLanding = await game<number>('movesLeft');
    await page.touchscreen.tap(195, 300);
    expect(await game<number>('movesLeft')).toBe(movesAfterLanding - 1);
  });

  test('under the paused panel no touch reaches the playfield or the bars', async () => {
    // Without exact, the name would match as a case-insensitive substring, and 'Pause' would also
    // fit a label such as 'Paused'.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.waitForSelector('[data-panel="modal"]');
    const aim = await game<number>('aimAngle');
    await page.touchscreen.tap(80, 420);
    const swap = await centreOf(page, '[aria-label="Swap"]');
    // A tap by coordinates hits whatever lies on top, whereas a locator's own tap would wait for
    // the covered button to become reachable and time out.
    await page.touchscreen.tap(swap.x, swap.y);
    expect(await game<number>('aimAngle')).toBe(aim);
    expect(await game<string>('phase')).toBe('paused');
    expect(await page.locator('.mv-top-hud').isVisible()).toBe(true);
  });
});

test('while a full-screen overlay is up, no touch reaches the touch layer', async () => {
  await openScreen();
  await page.evaluate(() => {
    const layer = document.querySelector('[data-testid="touch-layer"]')!;
    (window as unknown as { reached: number }).reached = 0;
    // Listens on the layer itself and counts across all three overlays without a reset, since the
    // total has to stay zero throughout.
    layer.addEventListener('pointerdown', () => (window as unknown as { reached: number }).reached++);
  });
  const reached = () => page.evaluate(() => (window as unknown as { reached: number }).reached);
  const spots = [
    [20, 20],
    [195, 300],
    [370, 560],
    [40, 830],
  ] as const;
  for (const [command, panel] of [
    ['openMenu', 'startMenu'],
    ['openLevelMap', 'levelMap'],
    ['openSettings', 'settings'],
  ] as const) {
    await page.waitForFunction(() => window.game.snapshot.value.phase !== 'intro', undefined, { timeout: 10_000 });
    await page.evaluate((name) => window.game[name](), command);
    await page.waitForSelector(`[data-panel="${panel}"]`);
    for (const [x, y] of spots) await page.touchscreen.tap(x, y);
    // The panel name is the failure message, telling which overlay let a touch through.
    expect(await reached(), panel).toBe(0);
  }
  // The same taps in open play do reach it.
  await page.evaluate(() => window.game.startLevel(1));
  await page.waitForSelector('.mv-top-hud');
  await page.touchscreen.tap(195, 420);
  // Proves the zeros above mean something: the same element is still in place and its listener
  // still counts.
  expect(await reached()).toBe(1);
});

describe('rebuilds', () => {
  test('plain frames rebuild no control; each published snapshot rebuilds the chrome once at most', async () => {
    await openScreen();
    await playLevelOne();
    // Counters and frame number are read in one call, so they belong to the same moment.
    const before = await page.evaluate(() => ({ builds: { ...window.builds }, published: window.snapshotsPublished, frame: window.game.frame.value }));
    // 300 frames take about 5 seconds at 60 per second; the 20-second limit still passes at 15 per
    // second.
    await page.waitForFunction((frame) => window.game.frame.value >= frame + 300, before.frame, { timeout: 20_000 });
    const idle = await page.evaluate(() => ({ builds: { ...window.builds }, published: window.snapshotsPublished }));
    expect(idle.published).toBe(before.published);
    expect(idle.builds).toEqual(before.builds);

    await page.touchscreen.tap(195, 300);
    await waitForShotToEnd();
    const after = await page.evaluate(() => ({ builds: { ...window.builds }, published: window.snapshotsPublished }));
    const published = after.published - idle.published;
    expect(published).toBeGreaterThan(0);
    expect(after.builds.chrome - idle.builds.chrome).toBeGreaterThan(0);
    // Several snapshots may share one rebuild: after 5 publications, 3 or 5 builds pass and 6
    // fail.
    expect(after.builds.chrome - idle.builds.chrome).toBeLessThanOrEqual(published);
    expect(after.builds.topHud - idle.builds.topHud).toBe(after.builds.chrome - idle.builds.chrome);
  });
});

describe('beyond touch', () => {
  beforeEach(async () => {
    await openScreen();
    await playLevelOne();
  });

  test('keys: arrows aim, Space fires, S swaps, B arms the bomb, P pauses', async () => {
    const aim = await game<number>('aimAngle');
    await page.keyboard.press('ArrowLeft');
    // Straight up is -π/2 and left lies towards -π, so turning left lowers the angle.
    expect(await game<number>('aimAngle')).toBeLessThan(aim);
    const moves = await game<number>('movesLeft');
    await page.keyboard.press('Space');
    expect(await game<number>('movesLeft')).toBe(moves - 1);
    await waitForShotToEnd();
    const next = await game<number>('nextColor');
    const current = await game<number>('currentColor');
    await page.keyboard.press('s');
    // Compared crosswise: current 2 and next 5 must become 5 and 2.
    expect([await game<number>('currentColor'), await game<number>('nextColor')]).toEqual([next, current]);
    const bombs = await game<number>('bombBoosters');
    await page.keyboard.press('b');
    // Arming takes the bomb from the stock at once, before it is fired.
    expect(await game<number>('bombBoosters')).toBe(bombs - 1);
    await page.keyboard.press('p');
    expect(await game<string>('phase')).toBe('paused');
    await page.keyboard.press('Escape');
    expect(await game<string>('phase')).toBe('playing');
  });

  test('hiding the page during play pauses the game', async () => {
    await page.evaluate(() => {
      // An own property on document shadows the prototype's getter, so the page reads 'hidden'
      // while the browser still shows it; the event must then be sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await game<string>('phase')).toBe('paused');
    await page.waitForSelector('[data-panel="modal"]');
  });

  test('leaving the screen stops the frame loop and gives the display back', async () => {
    await page.evaluate(() => {
      const orientation = screen.orientation as ScreenOrientation & { unlock(): void };
      // Replaced before unmounting, and the mark goes on the body because that outlives the
      // screen.
      orientation.unlock = () => document.body.setAttribute('data-unlocked', 'yes');
      window.unmountScreen();
    });
    const frame = await game<number>('frame.value');
    // 300 ms is about 18 frames at 60 per second, enough for a loop still running to move the
    // counter.
    await page.waitForTimeout(300);
    expect(await game<number>('frame.value')).toBe(frame);
    expect(await page.getAttribute('body', 'data-unlocked')).toBe('yes');
  });
});

test('a landscape window shows the game as a centred portrait column', async () => {
  await openScreen({ width: 844, height: 390 });
  const box = await page.locator('.mv-stage').boundingBox();
  expect(box?.height).toBe(390);
  // 390 × 0.5625 is 219.375, a 9:16 column; zero digits allow a difference below half a pixel. The
  // centre expected next, 422, is half of 844.
  expect(box?.width).toBeCloseTo(390 * 0.5625, 0);
  expect(box!.x + box!.width / 2).toBeCloseTo(422, 0);
});
