// A player's first session on the built game, on a phone: intro, menu, map, level 1, shots by
// touch, pause, a lost level, restart, the settings, and a reload that keeps them.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './support/browser';
import { fireUntilShot, modalTitle as panelTitle, openPhone, playState as barState, shotCounted, touchDrag } from './support/phone';

/**
 * All tests in this file but the menu layout cases share one page and run in order, each starting
 * on the screen the one before it left: the aiming test needs level 1 open, the slider test needs
 * a level in play.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Filled by the page's error handler from the first navigation on and checked once, at the end of
 * the reload test, so an error thrown in an earlier test fails that one.
 */
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  context = await openPhone(browser);
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
});
afterAll(async () => {
  await browser?.close();
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const modal = () => page.locator('.mv-modal-card');
const hud = () => page.locator('.mv-top-hud');
/**
 * The bar shows the moves as text. Text that is no number gives NaN, which fails the
 * greater-than-zero checks.
 */
const movesLeft = async () => Number(await page.locator('[data-stat="moves"]').innerText());
const playState = () => barState(page);
const shot = (name: string) => page.screenshot({ path: `/tmp/mirovant-journey-${name}.png` });

/** Taps a control as a finger would; `within` narrows the search (the bars and the panel share names). */
async function tapButton(name: string, within?: ReturnType<Page['locator']>): Promise<void> {
  // The name must match exactly, and the first match wins, so a caller passes the modal when the
  // same name may also stand outside it.
  const target = (within ? within.getByRole('button', { name, exact: true }) : button(name)).first();
  await target.waitFor({ state: 'visible' });
  // The box is read only after the button is visible, because a hidden element has none. The touch
  // then lands on its centre.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const modalTitle = () => panelTitle(page);
const fireOnce = (x: number, y: number) => fireUntilShot(page, { x, y });

/** Back to live play if a lucky shot cleared the level (or an unlucky one lost it). */
async function ensurePlaying(): Promise<void> {
  // The title is read once, so at most one of the two buttons is tapped. With no result on show,
  // neither is, and the poll passes as soon as no modal is left.
  const title = await modalTitle();
  if (title === 'LEVEL CLEARED') await tapButton('Next', modal());
  if (title === 'TRY AGAIN') await tapButton('Restart', modal());
  await expect.poll(() => page.locator('[data-panel="modal"]').count()).toBe(0);
}

test('intro, menu and level map lead into level 1', async () => {
  await page.goto(inject('appUrl'));
  await page.waitForSelector('[data-panel="intro"]');
  expect(await hud().count()).toBe(0);
  await shot('intro');
  await page.waitForSelector('[data-panel="startMenu"]', { timeout: 10_000 });
  await shot('menu');
  await tapButton('Levels');
  await page.waitForSelector('[data-panel="levelMap"]');
  await shot('level-map');
  // The label holds the star count, so this name matches only while level 1 has no stars, as in
  // the new browser context made above.
  await tapButton('Level 1 - Crystal Rush - 0 stars');
  await hud().waitFor();
  expect(await movesLeft()).toBeGreaterThan(0);
  await page.waitForTimeout(1200);
  await shot('level-1');
});

test('aiming and firing by touch spends moves and lands orbs', async () => {
  // Taken before the drag, since a shot is recognised by comparing the state before with the state
  // after.
  const before = await playState();
  await touchDrag(page, [
    { x: 120, y: 520 },
    { x: 160, y: 420 },
    { x: 200, y: 360 },
  ]);
  // A shot may also end the level, and then a modal title appears, so either sign is enough.
  // Polling gives the orb time to land.
  await expect.poll(async () => (await modalTitle()) !== null || shotCounted(before, await playState())).toBe(true);
  await fireOnce(280, 380);
  await page.waitForTimeout(900);
  await shot('after-shots');
});

test('pause and resume', async () => {
  // The shots of the test before may have ended the level, and a result modal would then be up
  // instead of live play.
  await ensurePlaying();
  await tapButton('Pause');
  await page.waitForSelector('[data-panel="modal"]');
  expect(await modalTitle()).toBe('PAUSED');
  expect(await hud().isVisible()).toBe(true);
  await shot('paused');
  await tapButton('Resume', modal());
  await expect.poll(() => page.locator('[data-panel="modal"]').count()).toBe(0);
});

test('firing out the moves loses the level, and Restart starts it again', async () => {
  // Random boards can be cleared by luck; then the next level is played out instead.
  for (let guard = 0; guard < 200; guard++) {
    // Each round looks at the title before it taps, so no shot is fired at a result modal. With
    // 200 rounds of at least 150 ms, the loop gives up after some 30 seconds of waiting, and the
    // title check below it then fails.
    const title = await modalTitle();
    if (title === 'TRY AGAIN') break;
    if (title === 'LEVEL CLEARED') {
      await tapButton('Next', modal());
      await expect.poll(() => page.locator('[data-panel="modal"]').count()).toBe(0);
      // Goes back to read the title again without firing. The round still counts towards the 200.
      continue;
    }
    await page.touchscreen.tap(195, 330);
    await page.waitForTimeout(150);
  }
  expect(await modalTitle()).toBe('TRY AGAIN');
  await shot('try-again');
  await tapButton('Restart', modal());
  await expect.poll(() => page.locator('[data-panel="modal"]').count()).toBe(0);
  expect(await movesLeft()).toBeGreaterThan(0);
});

async function musicSliderValue(): Promise<number> {
  return page.locator('md-slider').first().evaluate((slider) => (slider as HTMLElement & { value: number }).value);
}

test('settings: the music slider follows a drag, the switch flips, the mute button names its state', async () => {
  await tapButton('Pause');
  await tapButton('Tune', modal());
  await page.waitForSelector('[data-panel="settings"]');
  const before = await musicSliderValue();
  const slider = await page.locator('md-slider').first().boundingBox();
  if (!slider) throw new Error('no music slider');
  const y = slider.y + slider.height / 2;
  // The track is taken to start and end 8 px inside the slider's box. At x 20, width 316 and value
  // 0.34 the thumb is at 20 + 8 + 300 * 0.34 = 130, where the finger must go down to catch it.
  const startX = slider.x + 8 + (slider.width - 16) * before;
  await touchDrag(page, [
    { x: startX, y },
    { x: startX + 30, y },
    { x: startX + 60, y },
    { x: slider.x + slider.width * 0.85, y },
  ]);
  // The drag ends at 85% of the box, about 0.87 of the track in the same example, so a rise of 0.2
  // needs a starting value below roughly 0.67.
  await expect.poll(musicSliderValue).toBeGreaterThan(before + 0.2);

  const motion = page.getByRole('switch', { name: 'Reduced Motion' });
  expect(await motion.isChecked()).toBe(false);
  await motion.tap();
  await expect.poll(() => motion.isChecked()).toBe(true);

  await tapButton('Sound On');
  await button('Muted').waitFor();
  await shot('settings');
  // Settings was opened from the pause modal, yet Back leads to the start menu, which is where the
  // reload test begins.
  await tapButton('Back');
  await page.waitForSelector('[data-panel="startMenu"]');
});

test('a reload keeps the settings', async () => {
  // Reads the value the slider holds before the reload, to compare with it afterwards. The
  // settings panel stays open, so the page is reloaded from there.
  const music = await (async () => {
    await tapButton('Settings');
    await page.waitForSelector('[data-panel="settings"]');
    return musicSliderValue();
  })();
  await page.reload();
  // A reload plays the intro again before the menu, hence the longer wait.
  await page.waitForSelector('[data-panel="startMenu"]', { timeout: 10_000 });
  await tapButton('Settings');
  await page.waitForSelector('[data-panel="settings"]');
  expect(await musicSliderValue()).toBeCloseTo(music, 5);
  expect(await page.getByRole('switch', { name: 'Reduced Motion' }).isChecked()).toBe(true);
  expect(await button('Muted').count()).toBe(1);
  expect(errors).toEqual([]);
});

// The menu's content box sits inside the safe area less its margins; its height picks the layout.
test.each([
  [639, 'compact', 128, 39],
  [640, 'normal', 218, 50],
])('the start menu with %i of available height is %s', async (available, _layout, heroSize, titleSize) => {
  // The margins above and below the box add up to 32, so 639 of available height needs a viewport
  // 671 high and 640 needs 672. That single pixel is where the layout changes.
  const margins = 14 + 18;
  const phone = await openPhone(browser, { width: 390, height: available + margins });
  const menuPage = await phone.newPage();
  await menuPage.goto(inject('appUrl'));
  await menuPage.waitForSelector('[data-panel="startMenu"]', { timeout: 10_000 });
  // clientHeight includes the padding, so both paddings come off to leave the content height.
  // Comparing it with the asked height proves the margins above still hold.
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
