// A machine with no browser installed: with CHROMIUM_PATH unset and every installed Chromium
// looked past, the suite finds the Chromium that `npm install` brought and plays the game in it.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchChromium } from '../scripts/chromium';
import { ignoreSystemBrowsersVariable } from '../scripts/installed';
import { openPhone } from './support/phone';

/**
 * Read while the module loads, before `beforeAll` changes either variable; an unset one is kept as
 * undefined so that it can be told from an empty one.
 */
const saved = { chromiumPath: process.env.CHROMIUM_PATH, ignore: process.env[ignoreSystemBrowsersVariable] };
let browser: Browser;

beforeAll(async () => {
  // Both variables change before the launch and stay changed through the test, which calls
  // `chromiumPath()` again and must get the same answer.
  delete process.env.CHROMIUM_PATH;
  process.env[ignoreSystemBrowsersVariable] = '1';
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
  // variable that was unset is deleted instead.
  if (saved.chromiumPath === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved.chromiumPath;
  if (saved.ignore === undefined) delete process.env[ignoreSystemBrowsersVariable];
  else process.env[ignoreSystemBrowsersVariable] = saved.ignore;
});

test('with no Chromium on the machine, the bundled one is unpacked into our own folder and plays the game', async () => {
  expect(chromiumPath()).toMatch(/node_modules\/\.cache\/mirovant-chromium-[\d.]+\/chromium$/);
  const phone = await openPhone(browser);
  const page = await phone.newPage();
  const errors: string[] = [];
  // Gathers uncaught exceptions only; messages logged to the console do not fail this test.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('appUrl'));
  await page.waitForSelector('[data-panel="startMenu"]', { timeout: 15_000 });
  // Reaching the level map by a touch shows that the unpacked browser handles input as well as
  // drawing.
  const levels = await page.getByRole('button', { name: 'Levels', exact: true }).boundingBox();
  if (!levels) throw new Error('no Levels button');
  await page.touchscreen.tap(levels.x + levels.width / 2, levels.y + levels.height / 2);
  await page.waitForSelector('[data-panel="levelMap"]');
  expect(errors).toEqual([]);
  await phone.close();
});
