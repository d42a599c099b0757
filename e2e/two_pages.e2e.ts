// Two pages of the game in one Chromium, sharing the device's storage, each clearing a different
// level at the same instant, round after round. Each page's save can land over the other's; the
// pages must put the lost clear back, so that once both are closed every clear is still stored.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { openPhone } from './support/phone';

const saveKey = 'mirovant_save_v1';
const rounds = 10;
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
  // The dev server may reload a page once while it prepares the fixture's modules on first visit.
  const warmUp = await browser.newPage();
  await warmUp.goto(`${inject('pagesUrl')}e2e/pages/two_pages_fixture.html`, { waitUntil: 'networkidle' });
  await warmUp.waitForTimeout(1000);
  await warmUp.close();
});
afterAll(async () => {
  await browser?.close();
});

async function openGame(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${inject('pagesUrl')}e2e/pages/two_pages_fixture.html`);
  await page.waitForFunction(() => typeof window.clearLevelAt === 'function');
  await page.evaluate(() => window.gameLoaded);
  return page;
}

/** The levels the stored record holds stars for, read through `page`. */
const storedLevels = async (page: Page): Promise<number[]> =>
  page.evaluate((key) => Object.keys((JSON.parse(localStorage.getItem(key) ?? '{}') as { stars?: object }).stars ?? {}).map(Number), saveKey);

describe('two pages clearing different levels at the same instant', () => {
  test(`${rounds} rounds: every clear of both is stored once both pages close`, async () => {
    const context = await openPhone(browser);
    const [first, second] = [await openGame(context), await openGame(context)];
    const cleared: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const levels = [1 + round, 41 + round];
      // Far enough ahead for both calls to arrive first, even on a busy machine.
      const at = (await first.evaluate(() => Date.now())) + 300;
      await Promise.all([
        first.evaluate(([level, ms]) => window.clearLevelAt(level, ms), [levels[0], at]),
        second.evaluate(([level, ms]) => window.clearLevelAt(level, ms), [levels[1], at]),
      ]);
      cleared.push(...levels);
      // The pages settle within a few writes; the poll only waits for them to be done.
      const missing = async () => {
        const stored = await storedLevels(second);
        return cleared.filter((level) => !stored.includes(level));
      };
      await expect.poll(missing, { timeout: 10_000, message: `round ${round + 1}` }).toEqual([]);
    }
    await first.close();
    await second.close();
    const reader = await context.newPage();
    await reader.goto(`${inject('pagesUrl')}e2e/pages/two_pages_fixture.html`);
    const storedAtTheEnd = await storedLevels(reader);
    expect(cleared.filter((level) => !storedAtTheEnd.includes(level))).toEqual([]);
    await context.close();
  }, 120_000);
});
