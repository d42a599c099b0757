// The built game on a phone in the field: a sound request that never answers, every sound served
// late or refused, storage whose first read throws, two tabs playing one campaign, and the first
// visit's downloads. Whatever the network and storage do, the menu comes within a few seconds
// and no clear saved on the device is lost.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { isSoundPath, serveBuiltGame, type BuiltGameServer, type NetworkRule } from '../scripts/built_game_server';
import { soundFiles } from '../src/audio/sound_files';
import { launchChromium } from '../scripts/chromium';
import { modalTitle, openPhone } from './support/phone';

const saveKey = 'mirovant_save_v1';
/**
 * The intro's countdown must begin within this many ms of navigation, whatever the sounds do: the
 * network decides when it begins, the frame rate how long it then takes (2.2 s of ticks, each at
 * most 1/30 s, so a busy machine drawing few frames stretches it), hence two bounds.
 */
const countdownWithin = 4000;
const menuWithin = 20_000;

let browser: Browser;
let server: BuiltGameServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), serveBuiltGame()]);
}, 180_000);
afterEach(async () => {
  // Requests held by a test must not tie up the browser's connections in the next one.
  for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
  if (server) server.rules = [];
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function phone(): Promise<BrowserContext> {
  const context = await openPhone(browser);
  contexts.push(context);
  return context;
}

/** Opens the game on a fresh phone, failing on any page error. */
async function openGame(context: BrowserContext, errors: string[] = []): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url, { waitUntil: 'commit' });
  return page;
}

/** Waits for the intro's progress bar to move, its first tick. */
const countdownStarted = (page: Page) =>
  page.waitForFunction(() => Number(document.querySelector('[data-panel="intro"] [data-progress]')?.getAttribute('data-progress') ?? 0) > 0, null, {
    timeout: countdownWithin,
  });

const startMenu = (page: Page, timeout = menuWithin) => page.waitForSelector('[data-panel="startMenu"]', { timeout });

async function tapButton(page: Page, name: string | RegExp, within = 'body'): Promise<void> {
  const target = page.locator(within).last().getByRole('button', { name, exact: true }).first();
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const storedRecord = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), saveKey)) ?? '{}') as {
    maxUnlockedLevel?: number;
    stars?: Record<string, number>;
    settings?: { muted?: boolean; reduceMotion?: boolean };
  };

/** Five levels cleared with three stars, level 6 open. */
const fiveLevelsCleared = JSON.stringify({
  version: 1,
  maxUnlockedLevel: 6,
  bestScores: { 1: 90000, 2: 90000, 3: 90000, 4: 90000, 5: 90000 },
  stars: { 1: 3, 2: 3, 3: 3, 4: 3, 5: 3 },
  completedObjectives: ['level_1', 'level_2', 'level_3', 'level_4', 'level_5'],
  settings: { muted: false, musicVolume: 0.34, sfxVolume: 0.92, reduceMotion: false, seenTutorials: [] },
});

/** Stores `text` as the save before the game's first read. */
async function seedSave(context: BrowserContext, text: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${server.url}robots.txt`);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [saveKey, text]);
  await page.close();
}

/** From the menu: the map, the level's tile, then taps up the field until the level is cleared. */
async function clearLevel(page: Page, level: number): Promise<void> {
  await tapButton(page, 'Levels');
  await page.waitForSelector('[data-panel="levelMap"]');
  await tapButton(page, new RegExp(`^Level ${level} - `));
  await page.locator('.mv-top-hud').waitFor();
  const aims = [195, 150, 240, 110, 280];
  // Random boards: a level clears by luck within a few dozen taps, sometimes after a lost try.
  const deadline = Date.now() + 90_000;
  let cleared = false;
  for (let tap = 0; !cleared && Date.now() < deadline; tap++) {
    const title = await modalTitle(page);
    cleared = title === 'LEVEL CLEARED';
    if (cleared) break;
    if (title === 'TRY AGAIN') await tapButton(page, 'Restart', '.mv-modal-card');
    await page.touchscreen.tap(aims[tap % aims.length], 330);
    await page.waitForTimeout(150);
  }
  expect(cleared, `level ${level} cleared`).toBe(true);
  await tapButton(page, 'Map', '.mv-modal-card');
  const panel = await page.waitForSelector('[data-panel="startMenu"], [data-panel="levelMap"]');
  if ((await panel.getAttribute('data-panel')) === 'levelMap') await tapButton(page, 'Menu');
  await startMenu(page);
}

/** The stars a level's tile names on the map, e.g. "Level 4 - Rift Run - 3 stars" gives 3. */
async function mapStars(page: Page, levels: readonly number[]): Promise<Record<number, number>> {
  await tapButton(page, 'Levels');
  await page.waitForSelector('[data-panel="levelMap"]');
  const stars: Record<number, number> = {};
  for (const level of levels) {
    const name = (await page.getByRole('button', { name: new RegExp(`^Level ${level} - `) }).first().getAttribute('aria-label')) ?? '';
    stars[level] = Number(/(\d) stars?$/.exec(name)?.[1] ?? -1);
  }
  await tapButton(page, 'Menu');
  return stars;
}

/** Waits until the service worker has installed, its cache filled, and taken over. */
const workerActive = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (registration.active?.state !== 'activated') await new Promise((next) => setTimeout(next, 50));
  });

const sounds = (fault: NetworkRule['fault']): NetworkRule[] => [{ matches: isSoundPath, fault }];

describe('a network that misbehaves with the sounds', () => {
  test.each<[string, NetworkRule[]]>([
    ['one sound request held forever', [{ matches: (path) => path.includes('/menu_loop-'), fault: { kind: 'hold' } }]],
    ['every sound held forever', sounds({ kind: 'hold' })],
    ['every sound served 6 s late', sounds({ kind: 'late', ms: 6000 })],
    ['every sound refused', sounds({ kind: 'refuse' })],
  ])('%s: the intro still counts down within a few seconds, the menu comes, and a level starts', async (_name, rules) => {
    server.rules = rules;
    const errors: string[] = [];
    const page = await openGame(await phone(), errors);
    await countdownStarted(page);
    await startMenu(page);
    await tapButton(page, 'Play');
    await page.locator('.mv-top-hud').waitFor({ timeout: 3000 });
    expect(errors).toEqual([]);
  });
});

describe('storage that fails once', () => {
  test('a first read that throws: the stored campaign survives a settings change and a clear', async () => {
    const context = await phone();
    await seedSave(context, fiveLevelsCleared);
    await context.addInitScript((key) => {
      const read = Storage.prototype.getItem;
      let refused = false;
      Storage.prototype.getItem = function (this: Storage, name: string) {
        if (name === key && !refused) {
          refused = true;
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }
        return read.call(this, name);
      };
    }, saveKey);
    const page = await openGame(context);
    await startMenu(page);
    await tapButton(page, 'Settings');
    await tapButton(page, 'Sound On');
    await page.getByRole('button', { name: 'Muted', exact: true }).waitFor();
    await tapButton(page, 'Back');
    await clearLevel(page, 1);
    const stored = await storedRecord(page);
    expect({ unlock: stored.maxUnlockedLevel, stars: stored.stars, muted: stored.settings?.muted }).toEqual({
      unlock: 6,
      stars: { 1: 3, 2: 3, 3: 3, 4: 3, 5: 3 },
      muted: true,
    });
  }, 150_000);
});

describe('two tabs of one campaign', () => {
  test('each clears a different level and changes a setting: both clears survive, and each map shows both', async () => {
    const context = await phone();
    await seedSave(context, JSON.stringify({ version: 1, maxUnlockedLevel: 3, bestScores: {}, stars: {}, completedObjectives: [] }));
    // A page in the background gets no frames, as on a phone; each is brought forward to play.
    const first = await openGame(context);
    await startMenu(first);
    const second = await openGame(context);
    await startMenu(second);
    const toggleSound = async (page: Page) => {
      await tapButton(page, 'Settings');
      await tapButton(page, /^(Sound On|Muted)$/);
      await tapButton(page, 'Back');
      await startMenu(page);
    };
    await first.bringToFront();
    await clearLevel(first, 1);
    await second.bringToFront();
    await toggleSound(second);
    await clearLevel(second, 2);
    await first.bringToFront();
    await toggleSound(first);
    const stored = await storedRecord(first);
    const starsOf = (record: Record<number, number>) => [record[1] > 0, record[2] > 0];
    const firstMap = starsOf(await mapStars(first, [1, 2]));
    await second.bringToFront();
    const secondMap = starsOf(await mapStars(second, [1, 2]));
    expect({ stored: starsOf(stored.stars ?? {}), firstMap, secondMap }).toEqual({
      stored: [true, true],
      firstMap: [true, true],
      secondMap: [true, true],
    });
  }, 240_000);
});

describe('the first visit', () => {
  // The page is asked for by its folder's address and kept by the worker as index.html, under a
  // revision it fetches past the browser's cache, so the worker never keeps a page of another
  // version: a second download of under 2 kB. Every other file is fetched by one address, once.
  test('downloads each file once, the browser and the service worker sharing what either fetched', async () => {
    server.rules = [];
    const context = await phone();
    server.resetLog();
    const page = await openGame(context);
    // A phone's browser reads the manifest as the page loads, to offer installing it.
    await page.waitForLoadState('domcontentloaded');
    const cdp = await context.newCDPSession(page);
    const { data } = await cdp.send('Page.getAppManifest');
    const icons = (JSON.parse(data ?? '{}') as { icons?: { src: string }[] }).icons ?? [];
    expect(icons).toHaveLength(3);
    await startMenu(page);
    await workerActive(page);
    const downloads = new Map<string, number>();
    for (const { path, status } of server.log) if (status === 200) downloads.set(path, (downloads.get(path) ?? 0) + 1);
    const twice = [...downloads].filter(([, count]) => count > 1).map(([path, count]) => `${path} ×${count}`);
    const brandFiles = [...downloads.keys()].filter((path) => /^\/(?:manifest-|assets\/brand\/)/.test(path));
    expect({ twice, sounds: [...downloads.keys()].filter(isSoundPath).length }).toEqual({ twice: [], sounds: soundFiles.length });
    // The manifest, its three icons, the apple icon and the four logo widths: the browser took the
    // manifest, the tab's icon and one logo, and the worker found those in the browser's cache.
    expect(brandFiles).toHaveLength(9);
  });

  test('downloads each sound once, and a second launch downloads none', async () => {
    server.rules = [];
    const context = await phone();
    server.resetLog();
    const page = await openGame(context);
    await startMenu(page);
    // The worker fills its cache once the player has every sound.
    await workerActive(page);
    const downloads = (path: string) => server.log.filter((entry) => entry.path === path && entry.status === 200).length;
    const soundPaths = [...new Set(server.log.map((entry) => entry.path).filter(isSoundPath))];
    const firstVisit = soundPaths.map(downloads);
    server.resetLog();
    await page.close();
    const again = await openGame(context);
    await startMenu(again);
    await again.waitForTimeout(1500);
    expect({
      files: soundPaths.length,
      eachOnce: firstVisit.every((count) => count === 1),
      secondLaunch: server.log.filter((entry) => isSoundPath(entry.path)),
    }).toEqual({ files: soundFiles.length, eachOnce: true, secondLaunch: [] });
  });
});
