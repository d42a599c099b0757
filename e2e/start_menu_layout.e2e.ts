// The start menu picks its layout from the height its content box gets on a phone.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { openPhone } from './support/phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// The menu's content box sits inside the safe area less its margins; its height picks the layout.
test.each([
  [639, 'compact', 128, 39],
  [640, 'normal', 218, 50],
])('the start menu with %i of available height is %s', async (available, _layout, heroSize, titleSize) => {
  const margins = 14 + 18;
  const phone = await openPhone(browser, { width: 390, height: available + margins });
  const menuPage = await phone.newPage();
  await menuPage.goto(inject('appUrl'));
  await menuPage.waitForSelector('[data-panel="startMenu"]', { timeout: 10_000 });
  const measured = await menuPage.evaluate(() => {
    const safe = document.querySelector<HTMLElement>('.mv-menu-safe')!;
    const style = getComputedStyle(safe);
    return {
      available: safe.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      hero: document.querySelector('.mv-menu-hero')!.getBoundingClientRect().width,
      title: parseFloat(getComputedStyle(document.querySelector('.mv-menu-title')!).fontSize),
    };
  });
  expect(measured).toEqual({ available, hero: heroSize, title: titleSize });
  await menuPage.screenshot({ path: `/tmp/mirovant-journey-menu-${available}.png` });
  await phone.close();
});
