// Accessibility of the built game on a phone, screen by screen, as a player reaches them: axe
// (with the check that names hold their visible text) on the intro, the start menu, the
// settings, the level map, the HUD in a level and each panel; and the keyboard's way through the
// dialogs: focus moves in, Tab stays inside, the page behind is inert, focus comes back.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { GameSnapshotFields } from '../src/game/index';
import { launchChromium } from '../scripts/chromium';
import { axeScan, seriousFindings } from './support/axe_scan';
import { expectNothingWrong, guardContext, type PageGuard } from './support/page_guard';
import { openPhone } from './support/phone';

/**
 * The start menu, settings, level map, HUD and pause tests share this one page and depend on their
 * written order: each begins on the screen the one before it left. The map test leaves the level
 * map open, the HUD test starts level 1 from it, and the pause test pauses that level. The fixture
 * and desktop tests open contexts of their own and can run alone.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
let guard: PageGuard;

beforeAll(async () => {
  browser = await launchChromium();
  context = await openPhone(browser);
  // The guard goes on the context before its first page exists, so the very first navigation is
  // already covered.
  guard = await guardContext(context, new URL(inject('appUrl')).origin);
  page = await context.newPage();
  await page.goto(inject('appUrl'));
});
afterAll(async () => {
  // When the launch itself failed, `browser` is still undefined; the optional call keeps this hook
  // from adding a second error to the real one.
  await browser?.close();
});

/**
 * Resolves once the panel is visible and rejects after 15 s, so awaiting it also asserts that the
 * screen was reached.
 */
const panel = (name: string) => page.waitForSelector(`[data-panel="${name}"]`, { timeout: 15_000 });

/**
 * Sends a touch to the button's middle, so it lands on whatever lies on top there, as a finger
 * would. `within` narrows the search where a name occurs twice: a paused level has a Resume in its
 * top bar and another in its panel.
 */
async function tapButton(name: string, within = 'body'): Promise<void> {
  const target = page.locator(within).getByRole('button', { name, exact: true }).first();
  await target.waitFor({ state: 'visible' });
  // The box is null for a button that is not rendered. Its coordinates are those of the viewport,
  // and a raw tap does not scroll, so the button has to be on screen already.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function expectNoSeriousFinding(on: Page, screen: string): Promise<void> {
  // Let entrance animations settle, so colours are measured as the player reads them.
  await on.waitForTimeout(800);
  const serious = seriousFindings(screen, await axeScan(on));
  expect(serious, `${screen}:\n${JSON.stringify(serious, null, 2)}`).toEqual([]);
}

interface Focused {
  readonly name: string;
  readonly inDialog: boolean;
}

/** The control holding the focus: its name, and whether it lies in a dialog. */
const focused = (on: Page = page): Promise<Focused> =>
  on.evaluate(() => {
    // With nothing focused the browser reports the body; turning that into null yields an empty
    // name and `inDialog: false` instead of the whole page's text.
    const element = document.activeElement === document.body ? null : document.activeElement;
    // `document.activeElement` stops at a shadow host, so a component whose real button sits in
    // its shadow root is named from the host's own attributes, with its text as the last resort.
    const name = element?.getAttribute('aria-label') ?? element?.getAttribute('data-aria-label') ?? element?.textContent ?? '';
    return { name: name.trim(), inDialog: element !== null && element.closest('[role="dialog"]') !== null };
  });

/** Presses Tab (or Shift+Tab) `times` times and lists where the focus went. */
async function tabThrough(times: number, shift = false): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let press = 0; press < times; press++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    // The focus is read after each press, before the next one moves it on, so the list holds one
    // entry per press in order.
    seen.push(await focused());
  }
  return seen;
}

/** Whether each selector's element lies inside an inert part of the page. */
const inertOf = (selectors: readonly string[]) =>
  page.evaluate((all) => all.map((selector) => document.querySelector(selector)?.closest('[inert]') !== null), selectors);

/** A page of the test fixtures, in a phone of its own: the game's phone is guarded against other requests. */
async function fixturePage(path: string): Promise<Page> {
  // The context is not handed back separately; callers close it through `page.context()` in a
  // `finally`, or it stays open until the browser closes.
  const fixtures = await openPhone(browser);
  const fixture = await fixtures.newPage();
  await fixture.goto(`${inject('pagesUrl')}e2e/pages/${path}`);
  return fixture;
}

test('the intro', async () => {
  const intro = await fixturePage('menus_fixture.html?ticking=off');
  try {
    // The navigation can finish before the fixture's script has put its functions on `window`, and
    // calling one too early would throw.
    await intro.waitForFunction(() => typeof window.tickFor === 'function');
    // The intro lasts 2.2 s of ticks, so 1.1 s stops halfway through it; the phase check then
    // proves that the scan sees the intro and not the menu.
    await intro.evaluate(() => window.tickFor(1.1));
    expect(await intro.evaluate(() => window.phase())).toBe('intro');
    await expectNoSeriousFinding(intro, 'intro');
  } finally {
    await intro.context().close();
  }
});

test('the start menu, which shows no keys on a touch phone', async () => {
  await panel('startMenu');
  await expectNoSeriousFinding(page, 'start menu');
  expect(await page.locator('.mv-menu-keys').isVisible()).toBe(false);
});

test('the settings take the focus, keep Tab inside and give the focus back on the way out', async () => {
  // Focusing the opener first gives the last step a known control on which the focus must
  // reappear.
  await page.getByRole('button', { name: 'Settings', exact: true }).focus();
  await tapButton('Settings');
  await panel('settings');
  // The panel can be visible a moment before the focus has moved into it, so this is polled rather
  // than read once.
  await expect.poll(() => focused()).toEqual({ name: 'Back', inDialog: true });
  await expectNoSeriousFinding(page, 'settings');
  const stops = await tabThrough(8);
  expect(stops.every((stop) => stop.inDialog), JSON.stringify(stops)).toBe(true);
  // The check above would also pass if Tab never left Back; four different names among the eight
  // stops show that the focus really travels.
  expect(new Set(stops.map((stop) => stop.name)).size).toBeGreaterThanOrEqual(4);
  expect((await tabThrough(1, true))[0].inDialog).toBe(true);
  expect(await inertOf(['.mv-playfield'])).toEqual([true]);
  await tapButton('Back');
  await panel('startMenu');
  await expect.poll(() => focused()).toEqual({ name: 'Settings', inDialog: false });
});

test('the level map', async () => {
  await tapButton('Levels');
  await panel('levelMap');
  await expectNoSeriousFinding(page, 'level map');
  // This context began with empty storage and no level has been won, so level 12 is still locked,
  // and its accessible name has to say so.
  expect(await page.getByRole('button', { name: 'Level 12, Locked', exact: true }).count()).toBe(1);
});

test('the HUD and dock in a level', async () => {
  await tapButton('Level 1 - Crystal Rush - 0 stars');
  await page.locator('.mv-top-hud').waitFor();
  await expectNoSeriousFinding(page, 'HUD');
  const moves = await page.locator('[data-stat="moves"]').innerText();
  // The spoken name must carry the number on screen: a tile that shows 18 has to be an image named
  // "Moves 18".
  expect(await page.getByRole('img', { name: `Moves ${moves}`, exact: true }).count()).toBe(1);
  expect(await page.getByRole('img', { name: /^Score 0 of \d+$/ }).count()).toBe(1);
});

test('the pause panel takes the focus, keeps Tab inside, leaves the level inert and gives the focus back', async () => {
  await page.getByRole('button', { name: 'Pause', exact: true }).focus();
  await tapButton('Pause');
  await panel('modal');
  await expect.poll(() => focused()).toEqual({ name: 'Resume', inDialog: true });
  await expectNoSeriousFinding(page, 'pause panel');
  const stops = await tabThrough(7);
  // The focus starts on Resume, so seven presses go round the three buttons twice and end on
  // Restart. From there the two backward presses below reach Resume and then wrap to Tune.
  expect(stops.map((stop) => stop.name)).toEqual(['Restart', 'Tune', 'Resume', 'Restart', 'Tune', 'Resume', 'Restart']);
  expect(await tabThrough(2, true)).toEqual([
    { name: 'Resume', inDialog: true },
    { name: 'Tune', inDialog: true },
  ]);
  // The last entry must be false: an inert ancestor of the panel would make its own buttons
  // unreachable too.
  expect(await inertOf(['.mv-top-hud', '.mv-bottom-dock', '.mv-playfield', '.mv-modal'])).toEqual([true, true, true, false]);
  await tapButton('Resume', '.mv-modal-card');
  await page.waitForSelector('[data-panel="modal"]', { state: 'detached' });
  await expect.poll(() => focused()).toEqual({ name: 'Pause', inDialog: false });
  expect(await inertOf(['.mv-top-hud', '.mv-bottom-dock'])).toEqual([false, false]);
  // Asked here because this is the last test that uses the guarded page.
  expectNothingWrong(guard);
});

test('the cleared and try-again panels, and the HUD warning of a pressure push', async () => {
  const fixture = await fixturePage('chrome_fixture.html');
  // The function runs inside the page and cannot see this scope, so the changes travel as an
  // argument and must be serializable.
  const show = (changes: Partial<GameSnapshotFields>) => fixture.evaluate((fields) => window.showSnapshot(fields), changes);
  try {
    await fixture.waitForFunction(() => typeof window.showSnapshot === 'function');
    await show({ phase: 'levelComplete', score: 1460, stars: 2, bestScore: 900 });
    await expectNoSeriousFinding(fixture, 'level-cleared panel');
    await show({ phase: 'gameOver', score: 320, level: 4, lossCause: 'pushBlockedByLastColumn' });
    await expectNoSeriousFinding(fixture, 'try-again panel');
    expect(await fixture.locator('.mv-modal-cause').innerText()).toBe(
      'A pressure row could not push the board down: an orb sat in the last column of a long row',
    );
    // A countdown of 1 is the last shot before the push, which has to show both as a badge and as
    // text in a status region that screen readers announce without moving the focus.
    await show({ phase: 'playing', pressureCountdown: 1 });
    await expectNoSeriousFinding(fixture, 'HUD with the pressure warning');
    expect(await fixture.locator('[data-stat="moves"] [data-badge="warning"]').count()).toBe(1);
    expect(await fixture.getByRole('status').innerText()).toBe('Pressure: the next shot that pops nothing pushes a row in');
  } finally {
    await fixture.context().close();
  }
});

test('on a desktop the start menu shows the keys', async () => {
  // The size equals the phone's but there is no touch, so the kind of device, not the layout
  // width, accounts for the key hints that the touch phone hides.
  const desktop = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const menu = await desktop.newPage();
    await menu.goto(inject('appUrl'));
    await menu.waitForSelector('[data-panel="startMenu"]', { timeout: 15_000 });
    expect(await menu.locator('.mv-menu-keys').innerText()).toBe('Arrows aim · Space fires · Esc pauses');
  } finally {
    await desktop.close();
  }
});
