import type { Browser, BrowserContext, Page } from 'playwright-core';

export const phoneViewport = { width: 390, height: 844 } as const;

/** A phone as the game expects one: portrait 390×844 at 3× with a touch screen. */
export function openPhone(browser: Browser, viewport: { width: number; height: number } = phoneViewport): Promise<BrowserContext> {
  return browser.newContext({ viewport, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
}

/**
 * Turns the phone to `viewport` (wider than tall: sideways) as its screen does: the screen and
 * the page change size together, while full screen holds. Playwright's setViewportSize moves the
 * window instead, which a full-screen window refuses (the bundled Chromium, 147: "restore it to
 * normal state first"). The override lasts as long as the page's context.
 */
export async function turnPhone(page: Page, viewport: { width: number; height: number }): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const isSideways = viewport.width > viewport.height;
  await session.send('Emulation.setDeviceMetricsOverride', {
    ...viewport,
    deviceScaleFactor: 3,
    mobile: true,
    screenWidth: viewport.width,
    screenHeight: viewport.height,
    screenOrientation: isSideways ? { type: 'landscapePrimary', angle: 90 } : { type: 'portraitPrimary', angle: 0 },
  });
}

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A one-finger drag through `points` (the first is the press, the last the lift), sent as real
 * touch events so the page sees pointer events of type "touch".
 */
export async function touchDrag(page: Page, points: readonly TouchPoint[], { cancel = false } = {}): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first.x, y: first.y, id: 1 }] });
  for (const point of rest) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: point.x, y: point.y, id: 1 }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: cancel ? 'touchCancel' : 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Holds one finger down for `seconds`, then lifts it. */
export async function longPress(page: Page, point: TouchPoint, seconds: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y, id: 1 }] });
  await page.waitForTimeout(seconds * 1000);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The centre of the element a locator finds, in page coordinates. */
export async function centreOf(page: Page, selector: string): Promise<TouchPoint> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface PlayState {
  readonly moves: number;
  readonly score: number;
}

/** Moves left and score as the top bar shows them. */
async function playState(page: Page): Promise<PlayState> {
  const moves = Number(await page.locator('[data-stat="moves"]').innerText());
  const score = Number((await page.getByTestId('score-value').innerText()).split('/')[0]);
  return { moves, score };
}

/** A shot shows as a move paid, or as a pop scored (a chain may hand the move straight back). */
function shotCounted(before: PlayState, now: PlayState): boolean {
  return now.moves < before.moves || now.score > before.score;
}

/** The title of the panel over the level, or null while the level is in play. */
export function modalTitle(page: Page): Promise<string | null> {
  return page.locator('.mv-modal-title').textContent({ timeout: 200 }).catch(() => null);
}

/**
 * Taps `point` until a shot shows (taps during a flight or the level-start cooldown are ignored
 * by the game). A lucky shot may end the level instead, which counts as well.
 */
export async function fireUntilShot(page: Page, point: TouchPoint, timeout = 10_000): Promise<void> {
  const before = await playState(page);
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if ((await modalTitle(page)) !== null) return;
    if (shotCounted(before, await playState(page))) return;
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(250);
  }
  throw new Error(`no shot showed within ${timeout} ms of tapping (${point.x}, ${point.y})`);
}

/** Taps the first visible button named `name` at its centre, with a finger. */
export async function tapButton(page: Page, name: string | RegExp): Promise<void> {
  const target = page.getByRole('button', { name, exact: true }).first();
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
