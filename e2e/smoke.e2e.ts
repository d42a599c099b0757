/*
 * Opens the production build in headless Chromium and checks its title and that no uncaught error
 * occurs. The error listener is attached before navigation, so failures during start-up are caught
 * as well.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

test('the built game opens and names itself', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('appUrl'));
  await expect.poll(() => page.title()).toBe('Mirovant');
  expect(errors).toEqual([]);
  await page.close();
});
