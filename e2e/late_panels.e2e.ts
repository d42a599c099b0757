// The panels a tap opens come in a chunk of their own, fetched once the first screen is up. The
// intro and the start menu must not wait for it, and a panel tapped open before it has arrived
// must show the moment it does.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { phoneViewport, tapButton } from './support/phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

test('the first screen comes up while the panels are held back, and a panel tapped open shows once they arrive', async () => {
  // No worker: every request reaches the route below, on this launch as on a first one.
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 3, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const held: Route[] = [];
  await page.route(/\/assets\/tapped_panels-[\w-]+\.(?:js|css)$/, (route) => void held.push(route));
  try {
    // Not until `load`: the held stylesheet keeps the page from reaching it.
    await page.goto(inject('appUrl'), { waitUntil: 'domcontentloaded' });
    await page.waitForSelector('[data-panel="startMenu"]', { timeout: 15_000 });
    expect(held.length).toBeGreaterThan(0);

    await tapButton(page, 'Levels');
    await page.waitForSelector('[data-panel="levelMap"]');
    expect(await page.getByRole('button', { name: /^Level 1 - / }).count()).toBe(0);

    for (const route of held.splice(0)) await route.continue();
    await tapButton(page, /^Level 1 - /);
    await page.locator('.mv-top-hud md-icon-button').first().waitFor();
    expect(await page.evaluate(() => customElements.get('md-icon-button') !== undefined)).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
