// The screens around play, in a phone-sized Chromium with a real game behind them: the brand
// intro giving way to the start menu, the settings, and the level map down to a level's start.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { logoWidths } from '../src/screens/menus/logo_asset';
import { launchChromium } from '../scripts/chromium';
import { axeScan } from './support/axe_scan';
import { centreOf, openPhone, touchDrag, type TouchPoint } from './support/phone';

const shots = 'e2e/out/menus';
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  // The dev server may reload a page once while it prepares the fixture's modules on first
  // visit; one visit up front lets that happen before any test holds a page.
  const warmUp = await browser.newPage();
  // Two waits follow each other because a reload may begin only after the network has first gone
  // quiet. Held ticking keeps the intro still meanwhile.
  await warmUp.goto(`${inject('pagesUrl')}e2e/pages/menus_fixture.html?ticking=off`, { waitUntil: 'networkidle' });
  await warmUp.waitForTimeout(1000);
  await warmUp.close();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * With nothing given, a test gets the default phone, no saved record and an intro that runs by
 * itself.
 */
interface FixtureOptions {
  readonly viewport?: { width: number; height: number };
  /** The game's saved record, as the preferences store would hold it. */
  readonly save?: object;
  /** Off: the intro waits for `tickFor`, so a test can hold it at any point. */
  readonly ticking?: boolean;
}

/**
 * Opens the fixture in a browser context of its own, so storage left by one test can't reach the
 * next. The saved record and the ticking switch go in through the query string, because the page
 * reads them while starting, before a test could call into it. It returns once `tickFor` exists
 * and the fonts are in, since text measured in a fallback font would have other sizes.
 */
async function openFixture({ viewport, save, ticking = true }: FixtureOptions = {}): Promise<Page> {
  const context = await openPhone(browser, viewport);
  contexts.push(context);
  const page = await context.newPage();
  const query = new URLSearchParams();
  if (save) query.set('save', JSON.stringify(save));
  if (!ticking) query.set('ticking', 'off');
  await page.goto(`${inject('pagesUrl')}e2e/pages/menus_fixture.html?${query}`);
  await page.waitForFunction(() => typeof window.tickFor === 'function');
  // The promise gives the set of fonts, which is of no use outside the page; mapping it to
  // undefined spares sending it back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

const phaseOf = (page: Page) => page.evaluate(() => window.phase());
/**
 * Commands are logged as text, with arguments in brackets where they have some, such as
 * `startLevel(5)`. Tests compare the whole list, so an extra or repeated command fails them too.
 */
const callsOf = (page: Page) => page.evaluate(() => window.calls);
/**
 * Called once the wanted screen is up, so that commands used to get there don't count in the later
 * comparison.
 */
const clearCalls = (page: Page) => page.evaluate(() => (window.calls = []));
/**
 * Without `exact` a name would also match as part of a longer one and regardless of case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Runs the intro to its end by hand, so the menu is on screen without waiting 2.2 s. */
async function toMenu(page: Page): Promise<void> {
  // 2.3 is just past the 2.2 s of the intro, so the end is reached whatever the rounding of the
  // steps. Time already ticked by the caller only adds to it.
  await page.evaluate(() => window.tickFor(2.3));
  await expect.poll(() => phaseOf(page)).toBe('menu');
}

/**
 * A touch path with a single point goes down and up in one place, which makes it a tap by touch
 * input rather than a mouse click.
 */
async function tap(page: Page, point: TouchPoint): Promise<void> {
  await touchDrag(page, [point]);
}

/**
 * The second frame callback runs one frame after the first, so by then a change made before the
 * call has been through layout and painting. Measuring or taking a screenshot earlier could catch
 * the old picture.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

describe('brand intro', () => {
  test('is the first thing on screen and gives way to the menu by itself', async () => {
    const page = await openFixture();
    expect(await page.locator('.mv-intro').count()).toBe(1);
    // This test runs in real time, and the default limit of a poll, one second, is shorter than
    // the 2.2 s intro.
    await expect.poll(() => phaseOf(page), { timeout: 6000 }).toBe('menu');
    expect(await page.locator('.mv-intro').count()).toBe(0);
    expect(await page.locator('.mv-menu').count()).toBe(1);
  });

  test('logo, word and bar follow the intro time from nothing to full', async () => {
    const page = await openFixture({ ticking: false });
    // Reads the four values in one call into the page, so they belong to the same moment.
    const read = () =>
      page.evaluate(() => ({
        logo: Number(getComputedStyle(document.querySelector('.mv-logo')!).opacity),
        presents: Number(getComputedStyle(document.querySelector('.mv-intro-presents')!).opacity),
        // What the player sees: the filled share of the track, not a value the bar was handed.
        bar:
          document.querySelector('.mv-intro-bar-fill')!.getBoundingClientRect().width /
          document.querySelector('.mv-intro-bar')!.getBoundingClientRect().width,
        text: document.querySelector('.mv-intro-presents')!.textContent,
      }));
    expect(await read()).toEqual({ logo: 0, presents: 0, bar: 0, text: 'PRESENTS' });

    // 1.1 of 2.2 s is half the intro, so the bar stands at 0.5. The word's opacity is 0.72 times
    // the bar, hence 0.36, while the logo runs ahead and is already above 0.85.
    await page.evaluate(() => window.tickFor(1.1));
    await settle(page);
    const half = await read();
    expect(half.bar).toBeCloseTo(0.5, 2);
    expect(half.presents).toBeCloseTo(0.36, 2);
    expect(half.logo).toBeGreaterThan(0.85);
    expect(half.logo).toBeLessThan(1);
    await page.screenshot({ path: `${shots}/intro_half.png` });

    // Brings the time to 2.18 s, a bar of about 0.991. Stopping short of 2.2 matters: past the end
    // the intro is removed and there would be nothing left to read.
    await page.evaluate(() => window.tickFor(1.08));
    await settle(page);
    const nearEnd = await read();
    expect(nearEnd.bar).toBeGreaterThan(0.99);
    // Compared with the bar just measured instead of a fixed number, as the bar is not quite full
    // here.
    expect(nearEnd.presents).toBeCloseTo(0.72 * nearEnd.bar, 3);
    expect(nearEnd.logo).toBeCloseTo(1, 3);
    await page.screenshot({ path: `${shots}/intro_end.png` });
  });

  // The narrow screen leaves 48 units beside the logo, 360 - 312. The two wider ones show it held
  // at 330 however much room there is.
  test.each([
    [360, 312],
    [390, 330],
    [800, 330],
  ])('on a screen %i wide the logo is %i across', async (width, logoWidth) => {
    const page = await openFixture({ ticking: false, viewport: { width, height: 844 } });
    // Until the image has been decoded its natural size may be 0, and the proportions below would
    // be meaningless.
    await page.locator('.mv-logo').evaluate((img: HTMLImageElement) => img.decode());
    const box = await page.locator('.mv-logo').boundingBox();
    expect(box!.width).toBeCloseTo(logoWidth, 0);
    // The image keeps its own proportions: never stretched, never cropped.
    const natural = await page.locator('.mv-logo').evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
    expect(box!.width / box!.height).toBeCloseTo(natural, 2);
    // The file fetched is the smallest of the shipped widths that is still sharp on this screen.
    const picked = await page.locator('.mv-logo').evaluate((img: HTMLImageElement) => ({ file: img.currentSrc, scale: devicePixelRatio }));
    // The file is chosen for the widest the logo gets, 330, even on the 360 screen where it is
    // 312. At a device scale of 3 that asks for 990 pixels. If no width is enough the largest is
    // taken. `find` returns the first match, so the widths have to be listed in rising order.
    const needed = logoWidths.find((shipped) => shipped >= 330 * picked.scale) ?? Math.max(...logoWidths);
    // The optional group lets the name carry an eight-character hash before the extension or go
    // without one.
    expect(picked.file).toMatch(new RegExp(`quillfen_logo-${needed}(?:-[\\w-]{8})?\\.webp$`));
    expect(needed).toBeGreaterThanOrEqual(box!.width * picked.scale);
  });

  // Ticking is off, so a change of phase could come only from the taps. They must neither skip the
  // intro nor be counted by what lies under it.
  test('takes every touch', async () => {
    const page = await openFixture({ ticking: false });
    await tap(page, { x: 195, y: 420 });
    await tap(page, { x: 20, y: 820 });
    expect(await page.evaluate(() => window.underTouches)).toBe(0);
    expect(await phaseOf(page)).toBe('intro');
  });
});

describe('start menu', () => {
  test('shows logo, emblem, title, the three missions and the three ways on', async () => {
    const page = await openFixture({ ticking: false });
    await toMenu(page);
    await settle(page);
    await page.screenshot({ path: `${shots}/menu_normal.png` });
    expect(await page.locator('.mv-menu-title').textContent()).toBe('Mirovant');
    expect(await page.locator('.mv-mission-chip').allInnerTexts()).toEqual(['Crystals', 'Rifts', 'Streaks']);
    const chipWidths = await page.locator('.mv-mission-chip').evaluateAll((chips) => chips.map((c) => c.getBoundingClientRect().width));
    // Widths are rounded first, so that fractions of a pixel from the layout don't count as a
    // difference.
    expect(new Set(chipWidths.map((w) => Math.round(w))).size).toBe(1);
    const chipIcons = await page
      .locator('.mv-mission-chip .mv-icon')
      .evaluateAll((icons) => icons.map((icon) => [icon.getAttribute('data-icon'), getComputedStyle(icon).color]));
    expect(chipIcons).toEqual([
      ['diamond', 'rgb(34, 231, 255)'],
      ['hub', 'rgb(255, 216, 77)'],
      ['fire', 'rgb(255, 92, 200)'],
    ]);
    // In document order the buttons get lower one by one, which ranks the ways on by size.
    const heights = await page.locator('.mv-menu-button').evaluateAll((all) => all.map((b) => b.getBoundingClientRect().height));
    expect(heights[0]).toBeGreaterThan(heights[1]);
    expect(heights[1]).toBeGreaterThan(heights[2]);
  });

  // Each row gives the button, the command its tap must log and the phase that must follow.
  // Comparing the full list also catches a tap that fires twice.
  test.each([
    ['Play', 'startCampaign', 'playing'],
    ['Levels', 'openLevelMap', 'levelMap'],
    ['Settings', 'openSettings', 'settings'],
  ])('"%s" calls %s', async (name, command, phase) => {
    const page = await openFixture({ ticking: false });
    await toMenu(page);
    await clearCalls(page);
    // The `data-action` of a button is its visible name in lower case, so "Levels" is found as
    // `levels`.
    await tap(page, await centreOf(page, `.mv-menu-button[data-action="${name === 'Play' ? 'play' : name.toLowerCase()}"]`));
    await expect.poll(() => phaseOf(page)).toBe(phase);
    expect(await callsOf(page)).toEqual([command]);
  });

  test('nothing else on the menu reacts to touch, and no touch gets under it', async () => {
    const page = await openFixture({ ticking: false });
    await toMenu(page);
    await clearCalls(page);
    // These parts look like they could be pressed, so each is tapped at its centre. The point at x
    // = 8 that follows lies out by the screen's edge.
    for (const selector of ['.mv-menu-plate', '.mv-menu-hero', '.mv-menu-title', '.mv-mission-chip']) {
      await tap(page, await centreOf(page, selector));
    }
    await tap(page, { x: 8, y: 500 });
    expect(await callsOf(page)).toEqual([]);
    expect(await page.evaluate(() => window.underTouches)).toBe(0);
    expect(await phaseOf(page)).toBe('menu');
  });

  // The content box is the screen less its margins of 14 above and 18 below.
  const margins = 32;
  // Opens a menu whose content box has exactly the given height, by making the screen 32 higher:
  // 640 needs a screen of 672. The page is returned as well, so a test can go on to look at it.
  const layoutAt = async (contentHeight: number) => {
    const page = await openFixture({ ticking: false, viewport: { width: 390, height: contentHeight + margins } });
    await toMenu(page);
    await settle(page);
    const measured = await page.locator('.mv-menu-column').evaluate((column) => column.getBoundingClientRect().height);
    const hero = (await page.locator('.mv-menu-hero').boundingBox())!;
    const titleSize = await page.locator('.mv-menu-title').evaluate((title) => getComputedStyle(title).fontSize);
    const spaces = await page.locator('.mv-menu-space').evaluateAll((all) => all.map((s) => s.getBoundingClientRect().height));
    return { page, measured, hero, titleSize, spaces };
  };

  test('639 units of content height give the compact layout, 640 the normal one', async () => {
    const compact = await layoutAt(639);
    // Confirms that the column really has the height asked for; otherwise the test would sit
    // beside the threshold without noticing.
    expect(compact.measured).toBe(639);
    expect([compact.hero.width, compact.hero.height, compact.titleSize]).toEqual([128, 128, '39px']);
    await compact.page.screenshot({ path: `${shots}/menu_compact_639.png` });

    const normal = await layoutAt(640);
    expect(normal.measured).toBe(640);
    expect([normal.hero.width, normal.hero.height, normal.titleSize]).toEqual([218, 218, '50px']);
    await normal.page.screenshot({ path: `${shots}/menu_normal_640.png` });
  });

  test('the compact column is packed from the top; the normal one shares spare height equally', async () => {
    const compact = await layoutAt(560);
    const last = (await compact.page.locator('.mv-menu-button[data-action="settings"]').boundingBox())!;
    // The column runs from 14 to 574 here, so a last button ending above 560 leaves more than 14
    // units free at the bottom. Spare height is not spread between the parts.
    expect(last.y + last.height).toBeLessThan(560);
    expect(compact.spaces[0]).toBeLessThan(20);

    const normal = await layoutAt(700);
    const taller = await layoutAt(800);
    expect(normal.spaces[0]).toBeCloseTo(normal.spaces[1], 0);
    expect(taller.spaces[0]).toBeCloseTo(taller.spaces[1], 0);
    // A screen 100 units higher gives each of the two spaces 50 more, which shows that nothing
    // else on the menu takes a share.
    expect(taller.spaces[0] - normal.spaces[0]).toBeCloseTo(50, 0);
    const settings = (await taller.page.locator('.mv-menu-button[data-action="settings"]').boundingBox())!;
    // The last button ends on the bottom of the column: 14 above it plus a height of 800.
    expect(settings.y + settings.height).toBeCloseTo(800 + 14, 0);
  });
});

describe('settings', () => {
  // Goes through the menu button as a player would, then waits for two frames so the sliders can
  // be measured.
  async function openSettings(save?: object): Promise<Page> {
    const page = await openFixture({ ticking: false, save });
    await toMenu(page);
    await button(page, 'Settings').click();
    await expect.poll(() => phaseOf(page)).toBe('settings');
    await settle(page);
    return page;
  }

  /** Where the slider's thumb sits for a value: the track runs inside half a thumb at each end. */
  async function thumbPoint(page: Page, label: string, value: number): Promise<TouchPoint> {
    const box = (await page.locator(`[data-row="${label}"] md-slider`).boundingBox())!;
    const thumb = 40;
    // Value 0 puts the thumb's centre 20 units in from the left and value 1 the same distance from
    // the right. In a box 240 wide, 0.8 lies at 20 + 0.8 × 200 = 180.
    return { x: box.x + thumb / 2 + value * (box.width - thumb), y: box.y + box.height / 2 };
  }

  test('a drag on the music slider sets the volume all the way along, and the slider follows', async () => {
    const page = await openSettings();
    await page.screenshot({ path: `${shots}/settings.png` });
    await clearCalls(page);
    const from = await thumbPoint(page, 'Music', 0.34);
    const to = await thumbPoint(page, 'Music', 0.8);
    // Thirteen points make twelve equal steps at one height. A jump straight to the end would not
    // show whether the volume follows on the way.
    const path = Array.from({ length: 13 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / 12, y: from.y }));
    await touchDrag(page, path);
    await settle(page);

    // The pattern doubles as a check: a logged command other than `setMusicVolume` gives no match,
    // and reading the number then throws.
    const volumes = (await callsOf(page)).map((call) => Number(/^setMusicVolume\((.*)\)$/.exec(call)![1]));
    expect(volumes.length).toBeGreaterThan(6);
    // A value from the middle of the drag must have arrived, and the next check lets the volume
    // stand still but not fall.
    expect(volumes.some((v) => v > 0.45 && v < 0.7)).toBe(true);
    expect(volumes.every((v, i) => i === 0 || v >= volumes[i - 1])).toBe(true);
    expect(volumes.at(-1)).toBeCloseTo(0.8, 1);
    const musicVolume = await page.evaluate(() => window.snapshot().musicVolume);
    // Compared exactly, unlike the target of 0.8, which is met within 0.05. The last command, the
    // game's state and the slider must hold one and the same number.
    expect(musicVolume).toBe(volumes.at(-1));
    const shown = await page.locator('[data-row="Music"] md-slider').evaluate((s) => (s as HTMLElement & { value: number }).value);
    expect(shown).toBe(musicVolume);
  });

  test('the music slider wears the world colour and the effects slider the mode colour', async () => {
    // The record opens 20 levels, so that level 17 is within reach.
    const save = { version: 1, maxUnlockedLevel: 20, bestScores: {}, stars: {}, completedObjectives: [] };
    const page = await openFixture({ ticking: false, save });
    await toMenu(page);
    // Level 17 is in Solar Forge (gold); its mode is Pulse Storm (violet).
    await page.evaluate(() => window.command('startLevel', 17));
    await page.evaluate(() => window.command('openSettings'));
    await expect.poll(() => phaseOf(page)).toBe('settings');
    const snapshot = await page.evaluate(() => ({ world: window.snapshot().worldColor, mode: window.snapshot().modeColor }));
    const colour = (label: string) =>
      page.locator(`[data-row="${label}"] md-slider`).evaluate((s) => getComputedStyle(s).getPropertyValue('--md-slider-active-track-color').trim());
    // Builds the text the slider's style property holds from a number with alpha in the top byte,
    // which is dropped and written as 1. 0xffffd84d becomes `rgba(255,216,77,1)`.
    const css = (argb: number) => `rgba(${(argb >>> 16) & 255},${(argb >>> 8) & 255},${argb & 255},1)`;
    expect(await colour('Music')).toBe(css(snapshot.world));
    expect(await colour('SFX')).toBe(css(snapshot.mode));
    // The checks above compare the sliders with whatever the game reports. Fixing both colours
    // here makes sure that they differ, so swapped sliders would be noticed.
    expect([snapshot.world, snapshot.mode]).toEqual([0xffffd84d, 0xffb78cff]);
    await page.screenshot({ path: `${shots}/settings_level_17.png` });
  });

  test('the switch turns reduced motion on and off', async () => {
    const page = await openSettings();
    await clearCalls(page);
    const toggle = page.getByRole('switch', { name: 'Reduced Motion' });
    // The tap finds the switch by its tag alone while its state is read by label, so the switch
    // `centreOf` picks for a bare `md-switch` has to be the one for reduced motion.
    await tap(page, await centreOf(page, 'md-switch'));
    await expect.poll(() => page.evaluate(() => window.snapshot().reduceMotion)).toBe(true);
    expect(await toggle.isChecked()).toBe(true);
    await tap(page, await centreOf(page, 'md-switch'));
    await expect.poll(() => page.evaluate(() => window.snapshot().reduceMotion)).toBe(false);
    expect(await toggle.isChecked()).toBe(false);
    // One command for each tap, with the new value: a switch that reported its change twice would
    // add entries.
    expect(await callsOf(page)).toEqual(['setReduceMotion(true)', 'setReduceMotion(false)']);
  });

  test('the colour-symbols switch sits under reduced motion and turns the symbols on and off', async () => {
    const page = await openSettings();
    await clearCalls(page);
    const rows = await page.locator('.mv-settings-row').evaluateAll((all) => all.map((row) => row.getAttribute('data-row')));
    // Fixes the order of the rows from top to bottom, and the tap below relies on the row's name
    // to reach the second switch.
    expect(rows).toEqual(['Music', 'SFX', 'reduceMotion', 'colorSymbols', 'challengeRules']);
    const toggle = page.getByRole('switch', { name: 'Colour symbols' });
    await tap(page, await centreOf(page, '[data-row="colorSymbols"] md-switch'));
    await expect.poll(() => page.evaluate(() => window.snapshot().colorSymbols)).toBe(true);
    expect(await toggle.isChecked()).toBe(true);
    await tap(page, await centreOf(page, '[data-row="colorSymbols"] md-switch'));
    await expect.poll(() => page.evaluate(() => window.snapshot().colorSymbols)).toBe(false);
    expect(await callsOf(page)).toEqual(['setColorSymbols(true)', 'setColorSymbols(false)']);
  });

  // The label tells how things are, not what a press will do: pressing "Sound On" mutes. The
  // button is therefore looked up under its new name after each press.
  test('the mute button names the present state', async () => {
    const page = await openSettings();
    expect(await button(page, 'Sound On').count()).toBe(1);
    await button(page, 'Sound On').click();
    await expect.poll(() => button(page, 'Muted').count()).toBe(1);
    expect(await page.locator('.mv-settings-mute .mv-icon').getAttribute('data-icon')).toBe('speakerOff');
    await page.screenshot({ path: `${shots}/settings_muted.png` });
    await button(page, 'Muted').click();
    await expect.poll(() => button(page, 'Sound On').count()).toBe(1);
    expect(await page.evaluate(() => window.snapshot().muted)).toBe(false);
  });

  test('"Back" leads to the menu, also from a paused level, which stays unresumed', async () => {
    const page = await openFixture({ ticking: false });
    await toMenu(page);
    await page.evaluate(() => window.command('startLevel', 4));
    await page.evaluate(() => window.command('togglePause'));
    await page.evaluate(() => window.command('openSettings'));
    await expect.poll(() => phaseOf(page)).toBe('settings');
    await tap(page, await centreOf(page, '[aria-label="Back"]'));
    await expect.poll(() => phaseOf(page)).toBe('menu');
    // Lets the game run for another second. A level still going on behind the menu would get its
    // chance to change the phase.
    await page.evaluate(() => window.tickFor(1));
    expect(await phaseOf(page)).toBe('menu');
  });
});

describe('level map', () => {
  // Six levels open, stars on the first three, the player last on level 2.
  const save = {
    version: 1,
    maxUnlockedLevel: 6,
    bestScores: { 1: 2400, 2: 1900, 3: 1500 },
    stars: { 1: 3, 2: 2, 3: 1 },
    completedObjectives: [],
  };

  // Called without options it opens the map with the record above. Passing `{}` replaces that
  // default as a whole, so the game starts with no saved record.
  async function openMap(options: FixtureOptions = { save }): Promise<Page> {
    const page = await openFixture({ ticking: false, ...options });
    await toMenu(page);
    await button(page, 'Levels').click();
    await expect.poll(() => phaseOf(page)).toBe('levelMap');
    await settle(page);
    return page;
  }

  test('the header sums up stars and unlocks, and every tile names its level', async () => {
    const page = await openMap();
    await page.screenshot({ path: `${shots}/map_six_open.png` });
    // The stars add up to 3 + 2 + 1 = 6 out of 90 levels × 3 = 270.
    expect(await page.locator('.mv-map-summary').innerText()).toBe('6/270 stars  |  6/90 unlocked');
    expect(await page.locator('.mv-map-pill').innerText()).toBe('6');
    expect(await page.locator('.mv-level-tile').count()).toBe(90);
    for (const name of ['Level 1 - Crystal Rush - 3 stars', 'Level 2 - Rift Run - 2 stars', 'Level 3 - Echo Sprint - 1 stars', 'Level 6 - Blitz - 0 stars']) {
      expect(await button(page, name).count(), name).toBe(1);
    }
    // Locked tiles give neither mode nor stars in their name, and 90 - 6 leaves 84 of them.
    expect(await page.getByRole('button', { name: /^Level \d+, Locked$/ }).count()).toBe(84);
    expect(await button(page, 'Level 7, Locked').count()).toBe(1);
    // The dots are counted apart from the names, since the name could be right while the tile
    // shows something else.
    const lit = await page.locator('.mv-level-tile').evaluateAll((tiles) =>
      tiles.slice(0, 4).map((tile) => tile.querySelectorAll('.mv-level-tile-dot[data-lit]').length),
    );
    expect(lit).toEqual([3, 2, 1, 0]);
  });

  test('the current tile wears the bright accent, the thicker border and the corner dot', async () => {
    const page = await openMap();
    // The replacement drops the last number of the colour, so `rgba(255, 242, 118, 0.9)` becomes
    // `rgb(255, 242, 118)` and the comparison doesn't depend on opacity. It fits only borders
    // whose colour carries an alpha; an opaque one would lose its blue.
    const looks = await page.locator('.mv-level-tile').evaluateAll((tiles) =>
      tiles.slice(0, 6).map((tile) => ({
        border: getComputedStyle(tile).borderTopWidth,
        colour: getComputedStyle(tile).borderTopColor.replace(/, [\d.]+\)$/, ')').replace('rgba', 'rgb'),
        dot: tile.querySelector('.mv-level-tile-corner') !== null,
      })),
    );
    expect(looks[0]).toEqual({ border: '2px', colour: 'rgb(255, 242, 118)', dot: true });
    // Cleared tiles are gold, an uncleared one takes its world's accent (Aurora Circuit cyan).
    expect(looks[1]).toEqual({ border: '1px', colour: 'rgb(255, 216, 77)', dot: false });
    // Index 5 is level 6, which is open but has no stars yet.
    expect(looks[5]).toEqual({ border: '1px', colour: 'rgb(34, 231, 255)', dot: false });
  });

  test('an unlocked tile starts its level; a locked one does nothing', async () => {
    const page = await openMap();
    await clearCalls(page);
    await tap(page, await centreOf(page, '.mv-level-tile[data-level="8"]'));
    // Nothing is expected to happen, so there is nothing to poll for; two frames give a wrong
    // reaction time to show. The locked tile comes first because the open one leaves the map.
    await settle(page);
    expect(await callsOf(page)).toEqual([]);
    expect(await phaseOf(page)).toBe('levelMap');
    await tap(page, await centreOf(page, '.mv-level-tile[data-level="5"]'));
    await expect.poll(() => phaseOf(page)).toBe('playing');
    expect(await callsOf(page)).toEqual(['startLevel(5)']);
    expect(await page.evaluate(() => window.snapshot().level)).toBe(5);
    expect(await page.evaluate(() => window.underTouches)).toBe(0);
  });

  test('a finger held on a tile shows its tooltip', async () => {
    const page = await openMap();
    const point = await centreOf(page, '.mv-level-tile[data-level="2"]');
    // The finger has to stay down while the tooltip is awaited, so the touch is sent through the
    // browser's debugging protocol, where its start and its end are separate messages.
    const session = await page.context().newCDPSession(page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 1 }] });
    const bubble = page.locator('.mv-tooltip[data-show] .mv-tooltip-bubble');
    await bubble.waitFor({ timeout: 3000 });
    expect(await bubble.textContent()).toBe('Level 2 - Rift Run - 2 stars');
    // Cancelling ends the touch without the release that would count as a tap and start level 2.
    // The protocol wants an empty list of points here.
    await session.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await session.detach();
  });

  // The grid clips whatever leaves it, so a bubble wider than its tile must still fit inside.
  test.each([
    ['left column', 1, 'Level 1 - Crystal Rush - 3 stars'],
    ['middle column', 2, 'Level 2 - Rift Run - 2 stars'],
    ['right column', 3, 'Level 3 - Echo Sprint - 1 stars'],
    ['last row, right column', 90, 'Locked'],
    ['last row, left column', 88, 'Locked'],
  ])('a held tile in the %s shows its whole tooltip above it, on screen', async (_, level, text) => {
    // With three tiles to a row, levels 1 and 88 stand in the left column and 3 and 90 in the
    // right one, where a wide bubble is most likely to be cut off.
    const page = await openMap();
    const tile = page.locator(`.mv-level-tile[data-level="${level}"]`);
    // Must come before the centre is worked out: the last row starts out below the visible part of
    // the grid, and scrolling moves the tile.
    await tile.scrollIntoViewIfNeeded();
    const point = await centreOf(page, `.mv-level-tile[data-level="${level}"]`);
    const session = await page.context().newCDPSession(page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 1 }] });
    const bubble = page.locator('.mv-tooltip[data-show] .mv-tooltip-bubble');
    await bubble.waitFor({ timeout: 3000 });
    // The bubble counts as visible before it has necessarily come to rest, and its place is
    // measured next.
    await page.waitForTimeout(200);
    expect(await bubble.textContent()).toBe(text);
    // Measures bubble and tile in one call, so both belong to the same layout. The answers stay
    // apart as left, right, top and above the tile, which lets a failure show the side at fault.
    const inside = await page.evaluate((held) => {
      const tile = document.querySelector(`.mv-level-tile[data-level="${held}"]`)!.getBoundingClientRect();
      const box = document.querySelector('.mv-tooltip[data-show] .mv-tooltip-bubble')!.getBoundingClientRect();
      return [box.left >= 0, box.right <= innerWidth, box.top >= 0, box.bottom <= tile.top];
    }, level);
    await session.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await session.detach();
    // Checked after the touch has been ended, so a failure here doesn't leave a finger down or the
    // session open.
    expect(inside).toEqual([true, true, true, true]);
  });

  test('"Menu" goes back to the start menu', async () => {
    const page = await openMap();
    await tap(page, await centreOf(page, '[aria-label="Menu"]'));
    await expect.poll(() => phaseOf(page)).toBe('menu');
  });

  test('with only level 1 open, the other worlds are locked', async () => {
    // No saved record is passed, so one level is open and the other 89 are locked.
    const page = await openMap({});
    const cards = await page.locator('.mv-world-card').evaluateAll((all) =>
      all.map((card) => [card.querySelector('.mv-world-card-label')!.textContent, card.querySelector('.mv-world-card-status')!.textContent]),
    );
    expect(cards).toEqual([
      ['W1', '0 stars'],
      ['W2', 'Locked'],
      ['W3', 'Locked'],
      ['W4', 'Locked'],
      ['W5', 'Locked'],
      ['W6', 'Locked'],
    ]);
    expect(await page.getByRole('button', { name: /^Level \d+, Locked$/ }).count()).toBe(89);
  });

  test('the grid scrolls under a finger while the route stays put', async () => {
    const page = await openMap();
    const routeBefore = await page.locator('.mv-map-route').boundingBox();
    const tileBefore = (await page.locator('.mv-level-tile[data-level="1"]').boundingBox())!;
    // The finger moves up from 700 to 340 in steps of 40. That is a good deal more than the 150
    // asked for below, as part of the way may be spent before scrolling begins.
    await touchDrag(page, Array.from({ length: 10 }, (_, i) => ({ x: 195, y: 700 - i * 40 })));
    // Leaves time for the scroll to run out after the finger lifts; the two positions read next
    // would otherwise still be changing.
    await page.waitForTimeout(1200);
    const after = await page.locator('.mv-map-grid').evaluate((grid) => ({
      scrolled: grid.scrollTop,
      tileY: grid.querySelector('[data-level="1"]')!.getBoundingClientRect().y,
    }));
    expect(after.scrolled).toBeGreaterThan(150);
    // The tile has moved by just the distance scrolled, while the route's box is compared as a
    // whole and must not have moved at all.
    expect(tileBefore.y - after.tileY).toBeCloseTo(after.scrolled, 0);
    expect(await page.locator('.mv-map-route').boundingBox()).toEqual(routeBefore);
    // A drag over the tiles must not end up as a tap on level 2.
    expect(await callsOf(page)).not.toContain('startLevel(2)');
    await page.screenshot({ path: `${shots}/map_scrolled.png` });
  });

  test('the world strip scrolls sideways', async () => {
    const page = await openMap();
    const strip = (await page.locator('.mv-world-strip').boundingBox())!;
    const y = strip.y + strip.height / 2;
    // Eight points from x = 340 to 95 pull the strip 245 units to the left, at the middle of its
    // height so the finger stays on it.
    await touchDrag(page, Array.from({ length: 8 }, (_, i) => ({ x: 340 - i * 35, y })));
    await page.waitForTimeout(300);
    expect(await page.locator('.mv-world-strip').evaluate((s) => s.scrollLeft)).toBeGreaterThan(100);
  });

  test('the route lines up with the tile columns', async () => {
    const page = await openMap();
    const route = (await page.locator('.mv-map-route').boundingBox())!;
    // The first three tiles are one full row, so their centres stand for the three columns. The
    // route's columns lie at 1/6, 1/2 and 5/6 of its own width, and the two are laid out
    // separately.
    const centres = await page.locator('.mv-level-tile').evaluateAll((tiles) =>
      tiles.slice(0, 3).map((tile) => {
        const box = tile.getBoundingClientRect();
        return box.x + box.width / 2;
      }),
    );
    // Within 4 units, plus a hair for the layout's rounding to device pixels.
    [1 / 6, 1 / 2, 5 / 6].forEach((fraction, i) => {
      expect(Math.abs(route.x + fraction * route.width - centres[i])).toBeLessThan(4.05);
    });
  });
});

describe('in the shipped app', () => {
  test('intro, menu, level map and a tile lead into level 1; "Tune" from the pause panel opens the settings over it', async () => {
    const context = await openPhone(browser);
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    await page.waitForSelector('[data-panel="intro"] .mv-intro');
    // The app has no `tickFor`, so the intro runs its real time and the wait allows for loading on
    // top.
    await page.waitForSelector('[data-panel="startMenu"] .mv-menu', { timeout: 10_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${shots}/app_menu.png` });

    await tap(page, await centreOf(page, '.mv-menu-button[data-action="levels"]'));
    await page.waitForSelector('[data-panel="levelMap"]');
    await tap(page, await centreOf(page, '.mv-level-tile[data-level="1"]'));
    await page.waitForSelector('.mv-top-hud');
    // The map has to be taken out of the page, not merely covered by the level.
    expect(await page.locator('[data-panel="levelMap"]').count()).toBe(0);
    expect(await page.locator('[data-stat="level"]').innerText()).toBe('Lv 1');

    await button(page, 'Pause').click();
    await button(page, 'Tune').click();
    await page.waitForSelector('[data-panel="settings"] .mv-settings');
    await settle(page);
    await page.screenshot({ path: `${shots}/app_settings_over_level.png` });
    await button(page, 'Back').click();
    // The settings were opened over a paused level, yet "Back" leads to the start menu and not
    // back into the level.
    await page.waitForSelector('[data-panel="startMenu"]');
  });
});

describe('accessibility', () => {
  test('intro, menu, settings and level map pass the automated checks', async () => {
    const page = await openFixture({ ticking: false });
    // Turns each finding into one line with its rule and the elements concerned, so a failed
    // comparison with the empty list says what to look at.
    const violations = async () => (await axeScan(page)).map((finding) => `${finding.rule}: ${finding.targets.join(' ')}`);
    // One second in, the intro is a little under halfway and its parts are partly faded in; at
    // time zero there would be nothing visible to check.
    await page.evaluate(() => window.tickFor(1));
    expect(await violations(), 'intro').toEqual([]);
    // Ticks 2.3 s on top of the one already spent, which is well past the end of the intro.
    await toMenu(page);
    expect(await violations(), 'menu').toEqual([]);
    await button(page, 'Settings').click();
    await expect.poll(() => phaseOf(page)).toBe('settings');
    expect(await violations(), 'settings').toEqual([]);
    // The level map is reached from the start menu, so the settings have to be left first.
    await button(page, 'Back').click();
    await button(page, 'Levels').click();
    await expect.poll(() => phaseOf(page)).toBe('levelMap');
    expect(await violations(), 'level map').toEqual([]);
  });
});
