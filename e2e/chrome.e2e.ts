// The level's bars and panels, one control at a time, in a phone-sized Chromium.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { GameSnapshotFields } from '../src/game/index';
import { launchChromium } from '../scripts/chromium';
import { longPress, centreOf, openPhone } from './support/phone';

/**
 * All but the wide-screen test share this page. Tests stay independent because each calls `show`
 * with the phase and values it depends on before it looks or taps.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  context = await openPhone(browser);
  page = await context.newPage();
  await page.goto(`${inject('pagesUrl')}e2e/pages/chrome_fixture.html`);
  await page.waitForFunction(() => typeof window.showSnapshot === 'function');
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Empties the call log in the same step that shows the snapshot, so `calls()` afterwards lists
 * only the commands given since then. Calling it twice in a test drops what was logged in between.
 */
async function show(changes: Partial<GameSnapshotFields>): Promise<void> {
  await page.evaluate((fields) => {
    window.calls = [];
    window.showSnapshot(fields);
  }, changes);
}

const calls = () => page.evaluate(() => window.calls);
/**
 * Returns a tuple rather than an object so that it can be spread straight into `touchscreen.tap(x,
 * y)`.
 */
async function tapPoint(name: string): Promise<[number, number]> {
  const point = await centreOf(page, `[aria-label="${name}"]`);
  return [point.x, point.y];
}
/**
 * Role queries look into open shadow roots, so for a Material button this finds the inner native
 * button and not the host element that carries the styling.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the icon's colour where the element has an icon and the element's own colour otherwise;
 * the browser reports either in `rgb(...)` form, which the expected values must match exactly.
 */
const colorOf = (selector: string) =>
  page.locator(selector).evaluate((element) => getComputedStyle(element.querySelector('.mv-icon') ?? element).color);

describe('top bar', () => {
  test('reads score, title, world and mode, and every tile names its action', async () => {
    await show({ phase: 'playing', score: 340, targetScore: 1200, level: 3, combo: 0 });
    await expect.poll(() => page.getByTestId('score-value').textContent()).toBe('340/1200');
    // `innerText` gives the text as laid out, so the line break between the name and the line
    // below it is part of the check, as are capitals made by styling.
    await expect.poll(() => page.locator('.mv-title-panel').innerText()).toBe('Mirovant\nAURORA CIRCUIT | CRYSTAL RUSH');
    for (const name of ['Sound off', 'Pause', 'Restart']) expect(await button(name).count(), name).toBe(1);
    // Only the level and the combo are set above; 18 and the two 1s are the fixture's own values.
    // A combo of 0 reads x1, not x0.
    expect(await page.locator('[data-stat]').allInnerTexts()).toEqual(['Lv 3', '18', '1', '1', 'x1']);
  });

  test('tiles call their commands', async () => {
    await show({ phase: 'playing' });
    for (const name of ['Sound off', 'Pause', 'Restart']) await button(name).click();
    // The log keeps the order of the clicks, so this checks both that each tile has its own
    // command and that none fires twice.
    expect(await calls()).toEqual(['toggleMute', 'togglePause', 'restart']);
  });

  // A label names what a tap will do, not the present state: muted offers "Sound on", and a paused
  // level offers "Resume".
  test.each([
    [{ muted: true, phase: 'playing' }, ['Sound on', 'Pause']],
    [{ muted: false, phase: 'paused' }, ['Sound off', 'Resume']],
  ] as const)('state %j offers %j', async (changes, names) => {
    await show(changes);
    // The paused panel has a Resume button as well, so the count is taken inside the bar; over the
    // whole page it would not be 1.
    const bar = page.locator('.mv-top-hud');
    for (const name of names) expect(await bar.getByRole('button', { name, exact: true }).count(), name).toBe(1);
  });

  // The rows sit on both sides of the threshold: 5 is still the normal cyan and 4 is already the
  // warning orange. The 0 guards against an empty count being treated as no value.
  test.each([
    [5, 'rgb(34, 231, 255)'],
    [4, 'rgb(255, 122, 77)'],
    [0, 'rgb(255, 122, 77)'],
  ])('%i moves left show in %s', async (movesLeft, color) => {
    await show({ phase: 'playing', movesLeft });
    expect(await colorOf('[data-stat="moves"]')).toBe(color);
  });

  // Each panel hands the glass its own tint at its own strength; the glow is always at 0.4.
  test.each([
    ['.mv-metric-pill', '248, 214, 92', 0.24],
    ['.mv-title-panel', '183, 140, 255', 0.34],
    ['[data-stat="level"]', '255, 242, 118', 0.2],
    ['[data-stat="crystals"]', '255, 92, 200', 0.2],
    ['.mv-power-rail', '34, 231, 255', 0.22],
  ])('%s wears the glass tinted rgb(%s) at %d', async (selector, rgb, opacity) => {
    // Colours are ARGB with the alpha first: `0xffb78cff` is 183, 140, 255 and must tint the title
    // panel, while `0xfffff276` is 255, 242, 118 and must tint the level tile. The other rows keep
    // tints that neither value sets.
    await show({ phase: 'playing', worldColor: 0xffb78cff, modeColor: 0xfffff276 });
    const look = await page.locator(selector).evaluate((element) => {
      const style = getComputedStyle(element);
      // A computed shadow begins with its colour, as in `rgba(34, 231, 255, 0.4) 0px ...`.
      // Splitting at the first `) ` isolates that colour, and the bracket lost in the split is put
      // back.
      return { border: style.borderTopColor, glow: style.boxShadow.split(') ')[0] + ')', fill: style.backgroundColor };
    });
    expect(look).toEqual({ border: `rgba(${rgb}, ${opacity})`, glow: `rgba(${rgb}, 0.4)`, fill: 'rgba(11, 16, 32, 0.64)' });
  });

  test('the title is set in the display face, the rest of the bar in the body face', async () => {
    await show({ phase: 'playing' });
    // Takes the first family of the computed list, which is the face asked for and may come back
    // in quotes; hence the pattern matches below. It does not show that the font has loaded.
    const face = (selector: string) => page.locator(selector).first().evaluate((element) => getComputedStyle(element).fontFamily.split(',')[0]);
    expect(await face('.mv-title-panel-name')).toMatch(/Bungee/);
    for (const selector of ['.mv-title-panel-world', '[data-testid="score-value"]', '.mv-compact-stat-value']) {
      expect(await face(selector), selector).toMatch(/Oxanium/);
    }
  });

  // The line may take two rows in the panel (world, then mode); what is still too long is cut.
  test('long world and mode names are cut with an ellipsis, on two rows at most', async () => {
    await show({ phase: 'playing', worldName: 'The Extremely Long Luminous Borderlands', modeName: 'Prism Cascade' });
    const world = page.locator('.mv-title-panel-part').first();
    const metrics = await world.evaluate((element) => ({
      scroll: element.scrollWidth,
      client: element.clientWidth,
      overflow: getComputedStyle(element).textOverflow,
      height: element.parentElement!.getBoundingClientRect().height,
    }));
    // Content wider than its box proves that the name is really being cut; without this the
    // ellipsis style could be set and never take effect.
    expect(metrics.scroll).toBeGreaterThan(metrics.client);
    expect(metrics.overflow).toBe('ellipsis');
    // The height is that of the parent, which holds the world and the mode together, so a third
    // row would push it past the limit.
    expect(metrics.height).toBeLessThan(26);
  });

  // The prism row has a charge of only 0.1 and still expects a full bar. In the last row a frenzy
  // of 0.25 gets a bar of its own while the charge below it stays at 0.5.
  test.each([
    ['a loaded prism fills the bar whatever the charge', { currentKind: 'prism', powerCharge: 0.1, frenzy: 0 }, 1, false],
    ['half a charge fills half', { currentKind: 'normal', powerCharge: 0.5, frenzy: 0 }, 0.5, false],
    ['a frenzy lays its bar over the charge', { currentKind: 'normal', powerCharge: 0.5, frenzy: 0.25 }, 0.5, true],
  ] as const)('power rail: %s', async (_name, changes, fill, hasFrenzy) => {
    await show({ phase: 'playing', ...changes });
    const widths = await page.locator('.mv-power-rail-clip').evaluate((clip) => {
      // A bar that is not in the DOM gives null rather than 0, which lets the test tell an absent
      // frenzy from an empty one.
      const width = (selector: string) => clip.querySelector(selector)?.getBoundingClientRect().width ?? null;
      return { track: width('.mv-power-rail-base')!, charge: width('.mv-power-rail-charge')!, frenzy: width('.mv-power-rail-frenzy') };
    });
    // Comparing shares of the track keeps the test independent of the rail's width in pixels; two
    // digits allow a difference of less than 0.005.
    expect(widths.charge / widths.track).toBeCloseTo(fill, 2);
    expect(widths.frenzy === null).toBe(!hasFrenzy);
    if (hasFrenzy) expect(widths.frenzy! / widths.track).toBeCloseTo(changes.frenzy, 2);
  });

});

describe('tooltips', () => {
  // A bubble goes above the pressed control, clear of the finger, and below only where the
  // screen has no room above it (the top row of the bar).
  test.each([
    ['Pause', 'below'],
    ['Restart', 'above'],
    ['Swap', 'above'],
    // A booster's name carries the count its badge shows; its tooltip is the label alone.
    ['Bomb, 0 left', 'above'],
    ['Fire', 'above'],
  ] as const)('a long press on %s shows its tooltip %s it, whole on screen, and presses nothing', async (name, side) => {
    // With no bombs left the Bomb button is disabled, so its row also checks that a disabled
    // control still explains itself.
    await show({ phase: 'playing', bombBoosters: 0 });
    // The bubble is found through the wrapper that holds this button, since every other control
    // has a bubble of its own.
    const bubble = page.locator('.mv-tooltip', { has: button(name) }).locator('.mv-tooltip-bubble');
    expect(await bubble.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    await longPress(page, await centreOf(page, `[aria-label="${name}"]`), 0.7);
    await expect.poll(() => bubble.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(await bubble.textContent()).toBe(name.split(',')[0]);
    const [tip, control] = [await bubble.boundingBox(), await page.locator(`[aria-label="${name}"]`).boundingBox()];
    expect(tip!.x).toBeGreaterThanOrEqual(0);
    expect(tip!.y).toBeGreaterThanOrEqual(0);
    // The phone's viewport is 390 by 844, so these four checks together keep the whole bubble on
    // screen.
    expect(tip!.x + tip!.width).toBeLessThanOrEqual(390);
    expect(tip!.y + tip!.height).toBeLessThanOrEqual(844);
    if (side === 'below') expect(tip!.y).toBeGreaterThan(control!.y + control!.height);
    else expect(tip!.y + tip!.height).toBeLessThan(control!.y);
    // The release that ends a long press must not count as a tap, so no command may have been
    // logged.
    expect(await calls()).toEqual([]);
  });
});

describe('bottom dock', () => {
  const boosterLook = (name: string) =>
    button(name).evaluate((inner) => {
      // The role query lands on the native button inside the shadow root; its host is the element
      // that has the `disabled` property and contains the icon and the badge.
      const booster = (inner.getRootNode() as ShadowRoot).host as HTMLElement & { disabled: boolean };
      return {
      disabled: booster.disabled,
      icon: getComputedStyle(booster.querySelector('.mv-icon')!).color,
      badge: getComputedStyle(booster.querySelector('.mv-booster-badge')!).backgroundColor,
      count: booster.querySelector('.mv-booster-badge')!.textContent,
      };
    });

  test('a booster with none left is disabled, dimmed, shows 0 on faint white and does nothing', async () => {
    await show({ phase: 'playing', bombBoosters: 0, prismBoosters: 2 });
    expect(await boosterLook('Bomb, 0 left')).toEqual({
      disabled: true,
      icon: 'rgba(255, 255, 255, 0.38)',
      badge: 'rgba(255, 255, 255, 0.18)',
      count: '0',
    });
    expect(await boosterLook('Prism, 2 left')).toEqual({
      disabled: false,
      icon: 'rgb(255, 216, 77)',
      badge: 'rgb(255, 216, 77)',
      count: '2',
    });
    // Raw touches are used because Playwright's `click` would wait for the disabled Bomb to become
    // enabled and time out. Four taps leave three commands: Bomb adds none, and the others keep
    // their order.
    for (const name of ['Bomb, 0 left', 'Prism, 2 left', 'Swap', 'Fire']) await page.touchscreen.tap(...(await tapPoint(name)));
    expect(await calls()).toEqual(['activatePrismBooster', 'swapQueue', 'fire']);
  });

  test.each([
    ['normal', 'rgb(34, 231, 255)', 'doubleChevronUp'],
    ['bomb', 'rgb(255, 122, 77)', 'blurredDots'],
    ['prism', 'rgb(255, 216, 77)', 'sparkles'],
    ['pulse', 'rgb(183, 140, 255)', 'filledRing'],
    ['bloom', 'rgb(135, 247, 210)', 'lotus'],
  ] as const)('a loaded %s makes the fire button %s with %s', async (currentKind, fill, icon) => {
    await show({ phase: 'playing', currentKind });
    // The fill is read as a custom property, so the expected text is rewritten to match it:
    // `rgb(34, 231, 255)` becomes `rgba(34,231,255,1)`.
    const look = await page.locator('md-filled-button.mv-fire').evaluate((fire) => ({
      fill: getComputedStyle(fire).getPropertyValue('--md-filled-button-container-color'),
      icon: fire.querySelector('.mv-icon')!.getAttribute('data-icon'),
      ink: getComputedStyle(fire.querySelector('.mv-fire-glyph')!).color,
    }));
    // A custom property keeps the page's colour text as written.
    expect(look).toEqual({ fill: fill.replace('rgb', 'rgba').replaceAll(' ', '').replace(')', ',1)'), icon, ink: 'rgb(7, 16, 24)' });
  });

  // Fire alone follows the phase. Boosters depend on their count, so each gets one here; with 0
  // they would be disabled for a different reason.
  test.each(['paused', 'levelComplete', 'gameOver'] as const)('in %s fire is disabled, swap and boosters keep their look', async (phase) => {
    await show({ phase, bombBoosters: 1, prismBoosters: 1 });
    expect(await page.locator('md-filled-button.mv-fire').evaluate((fire) => (fire as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    expect((await boosterLook('Bomb, 1 left')).disabled).toBe(false);
    expect(await button('Swap').isDisabled()).toBe(false);
  });

  test('the queued orb is smaller and dimmed, the loaded one full size and opaque', async () => {
    // The two orbs differ in both colour and kind, so swapped previews would fail. `data-color`
    // holds the full ARGB value as eight lowercase hex digits, alpha included.
    await show({ phase: 'playing', currentColor: 0xffff5cc8, nextColor: 0xff7cff8e, currentKind: 'bomb', nextKind: 'normal' });
    const previews = await page.locator('.mv-orb-preview').evaluateAll((boxes) =>
      boxes.map((box) => ({
        size: box.getBoundingClientRect().width,
        opacity: getComputedStyle(box).opacity,
        kind: box.getAttribute('data-kind'),
        color: box.getAttribute('data-color'),
      })),
    );
    expect(previews).toEqual([
      { size: 54, opacity: '1', kind: 'bomb', color: 'ffff5cc8' },
      { size: 42, opacity: '0.72', kind: 'normal', color: 'ff7cff8e' },
    ]);
  });
});

describe('modal panel', () => {
  // Labels and commands are paired by position: on the cleared panel Next must give `nextLevel`
  // and Map `openMenu`.
  test.each([
    ['paused', 'PAUSED', ['Resume', 'Restart', 'Tune'], ['togglePause', 'restart', 'openSettings']],
    ['levelComplete', 'LEVEL CLEARED', ['Next', 'Map'], ['nextLevel', 'openMenu']],
    ['gameOver', 'TRY AGAIN', ['Restart', 'Tune'], ['restart', 'openSettings']],
  ] as const)('%s: %s with its buttons', async (phase, title, labels, commands) => {
    await show({ phase, score: 1460, level: 2, stars: 2, bestScore: 0 });
    const card = page.locator('.mv-modal-card');
    expect(await card.locator('h2').textContent()).toBe(title);
    expect(await card.locator('md-filled-button, md-filled-tonal-button').allInnerTexts()).toEqual(labels);
    // Every button is clicked in turn on the same card, which relies on the panel staying open
    // after a command; here the phase changes only when a snapshot is shown.
    for (const label of labels) await card.getByRole('button', { name: label }).click();
    expect(await calls()).toEqual(commands);
  });

  test('the cleared panel shows stars and, once stored, the best', async () => {
    await show({ phase: 'levelComplete', score: 1200, stars: 2, bestScore: 900 });
    expect(await page.locator('.mv-modal-info').textContent()).toBe('Score 1200  |  ★★☆');
    // The stored best is 900 but this run scored 1200, so the panel shows the higher of the two. A
    // stored 0 means no earlier best, and the line is then left out altogether.
    expect(await page.locator('.mv-modal-best').textContent()).toBe('Best 1200');
    await show({ phase: 'levelComplete', score: 1200, stars: 2, bestScore: 0 });
    expect(await page.locator('.mv-modal-best').count()).toBe(0);
  });

  test('the bars stay visible under the dimmed panel, which takes every touch', async () => {
    await show({ phase: 'gameOver' });
    expect(await page.locator('.mv-top-hud').isVisible()).toBe(true);
    // The three touches fall on the Pause tile under the dimming, near the middle of the screen
    // and in the lower left corner, so a gap in the cover at one of them would show up as a logged
    // command.
    const pause = await centreOf(page, '[aria-label="Pause"]');
    await page.touchscreen.tap(pause.x, pause.y);
    await page.touchscreen.tap(195, 420);
    await page.touchscreen.tap(20, 830);
    expect(await calls()).toEqual([]);
  });

  test('on a wide screen the card stops growing at 380', async () => {
    // The shared phone is only 390 wide, too narrow for the card to reach its limit with room to
    // spare, so this test needs a context with an 800 wide viewport and closes it itself.
    const wide = await openPhone(browser, { width: 800, height: 844 });
    const widePage = await wide.newPage();
    await widePage.goto(`${inject('pagesUrl')}e2e/pages/chrome_fixture.html`);
    await widePage.waitForFunction(() => typeof window.showSnapshot === 'function');
    await widePage.evaluate(() => window.showSnapshot({ phase: 'paused' }));
    const box = await widePage.locator('.mv-modal-card').boundingBox();
    expect(box?.width).toBe(380);
    await wide.close();
  });
});

// Compares nothing: it writes one image per state into `/tmp` for someone to view, replacing those
// of the previous run, and fails only if showing a state or saving its picture throws.
test('screenshots of the level chrome for a look', async () => {
  for (const [name, changes] of [
    ['playing', { phase: 'playing', score: 340, movesLeft: 4, combo: 3, powerCharge: 0.6, frenzy: 0.4, bombBoosters: 0 }],
    ['paused', { phase: 'paused', score: 820, level: 4 }],
    ['cleared', { phase: 'levelComplete', score: 1460, stars: 2, bestScore: 900 }],
    ['lost', { phase: 'gameOver', score: 300, level: 1 }],
  ] as const) {
    await show(changes);
    await page.screenshot({ path: `/tmp/mirovant-chrome-${name}.png` });
  }
});
