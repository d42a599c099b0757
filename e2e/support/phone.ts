import type { Browser, BrowserContext, Page } from 'playwright-core';

export const phoneViewport = { width: 390, height: 844 } as const;

/** A phone as the game expects one: portrait 390×844 at 3× with a touch screen. */
export function openPhone(browser: Browser, viewport: { width: number; height: number } = phoneViewport): Promise<BrowserContext> {
  return browser.newContext({ viewport, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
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
