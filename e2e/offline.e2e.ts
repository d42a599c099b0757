// The built game as a phone gets it: Chromium finds it installable, the service worker keeps the
// whole game, a second launch plays with no network, and a new version waits for the next launch
// without touching the saved progress. No request ever leaves the game's origin.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { soundFiles } from '../src/audio/sound_files';
import { wavCacheName } from '../src/audio/wav_copies';
import { logoAssetPath, logoFallback, logoWidths } from '../src/screens/menus/logo_asset';
import { contentNamedPath } from '../scripts/brand_files';
import { chromiumArgs, chromiumEnv, chromiumPath, launchChromium } from '../scripts/chromium';
import { expectNothingWrong, guardContext } from './support/page_guard';
import { settledWorkerState } from './support/service_worker';
import { fireUntilShot, openPhone, phoneViewport, tapButton } from './support/phone';

const saveKey = 'mirovant_save_v1';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// ── page helpers ──

/** Whether a built address is the compressed copy of sound `file`, named after its content: assets/audio/pop-1a2b3c4d.webm. */
const soundNamed = (url: string, file: string): boolean =>
  new RegExp(`^assets/audio/${file.replace('.wav', '')}-[\\w-]{8}\\.webm$`).test(url);

/** Whether a built address is the copy of the project's file at `path`, named after its content: assets/brand/icon-192-1a2b3c4d.png. */
function builtCopyOf(url: string, path: string): boolean {
  const dot = path.lastIndexOf('.');
  return new RegExp(`^${path.slice(0, dot)}-[\\w-]{8}\\${path.slice(dot)}$`).test(url);
}

/** The built game's sound addresses, as its service worker lists them (the compressed copies). */
async function builtSoundUrls(): Promise<string[]> {
  const worker = await (await fetch(new URL('sw.js', inject('appUrl')))).text();
  return [...worker.matchAll(/"?url"?:\s*"(assets\/audio\/[^"]+\.(?:wav|webm))"/g)].map(([, url]) => url);
}

const panel = (page: Page, name: string) => page.waitForSelector(`[data-panel="${name}"]`, { timeout: 15_000 });

function activeWorkerState(page: Page): Promise<string | undefined> {
  return page.evaluate(settledWorkerState);
}

const isControlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

async function startLevelOne(page: Page): Promise<void> {
  await tapButton(page, 'Levels');
  await panel(page, 'levelMap');
  await tapButton(page, /^Level 1 - /);
  await page.locator('.mv-top-hud').waitFor();
}

/** Taps the open field until a shot shows (the level start has a short cooldown). */
const fireOnce = (page: Page) => fireUntilShot(page, { x: 200, y: 360 });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// ── install criteria ──

describe('installing', () => {
  test('Chromium finds the game installable: manifest, icons, page colours and an active service worker', async () => {
    // A profile of its own: Chromium never offers installation in an incognito context.
    const profile = mkdtempSync(join(tmpdir(), 'mirovant-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs(),
      env: chromiumEnv(),
      viewport: phoneViewport,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(inject('appUrl'));
      expect(await activeWorkerState(page)).toBe('activated');
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, errors, data } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? '{}');
      expect(manifest).toMatchObject({
        name: 'Mirovant',
        short_name: 'Mirovant',
        display: 'fullscreen',
        orientation: 'portrait',
        theme_color: '#05060F',
        background_color: '#05060F',
      });
      expect(new URL(manifest.start_url, url).href).toBe(inject('appUrl'));

      const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      for (const icon of icons) {
        const response = await page.request.get(new URL(icon.src, url).href);
        expect(response.headers()['content-type']).toBe('image/png');
        const { width, height } = pngSize(await response.body());
        expect(`${width}x${height}`).toBe(icon.sizes);
      }

      // The install sheet's pictures: portrait phone screens, each the size and type it claims.
      const screenshots = manifest.screenshots as { src: string; sizes: string; type: string; form_factor: string; label: string }[];
      expect(screenshots.map((shot) => shot.label)).toEqual(['The start menu', 'A level in play']);
      for (const shot of screenshots) {
        const response = await page.request.get(new URL(shot.src, url).href);
        expect(response.headers()['content-type']).toBe(shot.type);
        const [width, height] = shot.sizes.split('x').map(Number);
        expect(height / width).toBeGreaterThan(2);
        expect(shot.form_factor).toBe('narrow');
        const decoded = await page.evaluate(async (source) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }, new URL(shot.src, url).href);
        expect(decoded).toBe(shot.sizes);
      }

      const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
      expect(await meta('theme-color')).toBe('#05060F');
      expect(await meta('color-scheme')).toBe('dark');
      expect(await meta('apple-mobile-web-app-status-bar-style')).toBe('black-translucent');
      const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      expect((await page.request.get(new URL(appleIcon ?? '', page.url()).href)).ok()).toBe(true);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('crawlers get a robots.txt of plain text, not the game page', async () => {
    const response = await fetch(new URL('robots.txt', inject('appUrl')));
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toMatch(/^User-agent: \*$/m);
  });

  test('the service worker keeps every file of the game, each named after its content but the page', async () => {
    const response = await fetch(new URL('sw.js', inject('appUrl')));
    const worker = await response.text();
    const entries = [...worker.matchAll(/\{\s*"?url"?:\s*"([^"]+)",\s*"?revision"?:\s*(null|"[0-9a-f]+")\s*\}/g)].map(([, url, revision]) => ({ url, revision }));
    const urls = entries.map((entry) => entry.url);
    const brandPictures = [...logoWidths.map(logoAssetPath), ...['icon-192', 'icon-512', 'icon-maskable-512', 'icon-apple-180'].map((icon) => `assets/brand/${icon}.png`)];
    for (const path of ['manifest.webmanifest', ...brandPictures]) expect(urls.filter((url) => builtCopyOf(url, path)), path).toHaveLength(1);
    // The pictures are kept where the dev server serves them under their own names; the built game
    // ships only the copies named after their content, so none can be fetched or kept twice (the
    // host answers an address it lacks with the page).
    for (const path of [...brandPictures, logoFallback.path]) {
      expect((await fetch(new URL(path, inject('appUrl')))).headers.get('content-type'), path).not.toMatch(/^image\//);
    }
    // Sounds are named after their content, so each is kept once, without a revision.
    for (const file of soundFiles) expect(urls.filter((url) => soundNamed(url, file)), file).toHaveLength(1);
    const fonts = urls.filter((url) => url.endsWith('.woff2'));
    expect(fonts.some((url) => url.includes('oxanium'))).toBe(true);
    expect(fonts.some((url) => url.includes('bungee'))).toBe(true);
    expect(urls.filter((url) => url.endsWith('.js')).length).toBeGreaterThan(0);
    // A file kept without a revision is never fetched again, so only names that carry their
    // content's hash may go without one. A file kept under a revision is fetched past the
    // browser's cache, a second download of what the page loaded: only the page itself has one.
    expect(entries.filter((entry) => entry.revision !== 'null').map((entry) => entry.url)).toEqual(['index.html']);
    for (const url of urls.filter((url) => url !== 'index.html')) expect(url, url).toMatch(contentNamedPath);
    // The install sheet's pictures are the browser's to show before installing, never offline.
    expect(urls.filter((url) => url.startsWith('assets/screenshots/'))).toEqual([]);
  });
});

// ── offline play ──

describe('offline', () => {
  let context: BrowserContext;
  afterAll(async () => {
    await context?.close();
  });

  test('after one visit, which asks once for lasting storage, the game starts, shows its art and sounds, and plays a level with no network', async () => {
    context = await openPhone(browser);
    const origin = new URL(inject('appUrl')).origin;
    const guard = await guardContext(context, origin);
    // Counts the page's requests for storage the browser will not clear.
    await context.addInitScript(() => {
      const storage = navigator.storage;
      if (!storage) return; // the blank page a tab opens on is not a secure context
      const persist = storage.persist.bind(storage);
      (window as unknown as { persistRequests: number }).persistRequests = 0;
      storage.persist = () => {
        (window as unknown as { persistRequests: number }).persistRequests += 1;
        return persist();
      };
    });
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    await panel(page, 'startMenu');
    expect(await activeWorkerState(page)).toBe('activated');
    expect(await page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests)).toBe(1);
    // The sounds start loading once the menu is up, the loops one at a time; the visit is over
    // when every one has arrived (cutting the network under a download in flight is a failure of
    // the first visit, not of the second launch).
    const soundsToFetch = await builtSoundUrls();
    const soundsArrived = () =>
      page.evaluate(
        (urls) => urls.filter((url) => performance.getEntriesByName(new URL(url, document.baseURI).href).length > 0).length,
        soundsToFetch,
      );
    await expect.poll(soundsArrived, { timeout: 60_000, interval: 250 }).toBe(soundsToFetch.length);

    await context.setOffline(true);
    await page.reload();
    expect(await isControlled(page)).toBe(true);
    // The maker's logo on the intro, from the worker's cache.
    const logo = page.locator('[data-panel="intro"] img');
    await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await panel(page, 'startMenu');

    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replaceAll('"', ''));
    });
    expect(new Set(fonts)).toEqual(new Set(['Oxanium', 'Bungee']));

    const soundUrls = await builtSoundUrls();
    const unreachable = await page.evaluate(async (urls) => {
      const results = await Promise.all(urls.map(async (url) => ((await fetch(new URL(url, document.baseURI))).ok ? null : url)));
      return results.filter((url) => url !== null);
    }, soundUrls);
    expect(soundUrls).toHaveLength(soundFiles.length);
    expect(unreachable).toEqual([]);

    await startLevelOne(page);
    await fireOnce(page);
    await page.screenshot({ path: '/tmp/mirovant-offline-level-1.png' });
    expectNothingWrong(guard);
  });
});

describe('offline, on an engine that plays the WAVs', () => {
  test('the WAVs it loaded on its first visit are kept, and every one of them comes with no network', async () => {
    const phone = await openPhone(browser);
    try {
      const guard = await guardContext(phone, new URL(inject('appUrl')).origin);
      // An engine that says it plays no Opus in WebM: the player takes the WAVs.
      await phone.addInitScript(() => {
        HTMLMediaElement.prototype.canPlayType = () => '';
      });
      const page = await phone.newPage();
      await page.goto(inject('appUrl'));
      await panel(page, 'startMenu');
      expect(await activeWorkerState(page)).toBe('activated');
      const keptWavs = () => page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url), wavCacheName);
      await expect.poll(async () => (await keptWavs()).length, { timeout: 30_000 }).toBe(soundFiles.length);
      const wavUrls = await keptWavs();
      expect(wavUrls.every((url) => /\/assets\/audio\/[^/]+\.wav$/.test(url))).toBe(true);

      await phone.setOffline(true);
      await page.reload();
      await panel(page, 'startMenu');
      expect(await isControlled(page)).toBe(true);
      const unreachable = await page.evaluate(async (urls) => {
        const results = await Promise.all(urls.map(async (url) => ((await fetch(url).catch(() => undefined))?.ok ? null : url)));
        return results.filter((url) => url !== null);
      }, wavUrls);
      expect(unreachable).toEqual([]);
      expectNothingWrong(guard);
    } finally {
      await phone.close();
    }
  });
});

// ── updates ──

/** A free port on 127.0.0.1, so two servers in turn can share one origin. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Marks a build in its page, so a test can tell which version a launch runs. */
function buildMark(version: string): Plugin {
  return {
    name: 'test:build-mark',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'mirovant-test-build', content: version }, injectTo: 'head' }],
  };
}

/** A production build, as a phone gets it (the test runner's own NODE_ENV would give a dev-mode one). */
async function buildVersion(version: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `mirovant-build-${version}-`));
  const runnerMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true }, plugins: [buildMark(version)] });
  } finally {
    process.env.NODE_ENV = runnerMode;
  }
  return outDir;
}

async function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({ build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'error' });
}

/** Closes the server at once: the browser's idle keep-alive connections would hold it open. */
function stop(server: PreviewServer | undefined): Promise<void> {
  return new Promise((done) => {
    if (!server) return done();
    const http = server.httpServer;
    http.close(() => done());
    if ('closeAllConnections' in http) http.closeAllConnections();
  });
}

/**
 * Waits, on a page outside the game, until the newest service worker version of the profile is
 * the active one and none is left waiting.
 */
async function untilNewestVersionActive(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const status = new Map<string, string>();
  const settled = () => {
    const newest = [...status.keys()].sort((a, b) => Number(b) - Number(a))[0];
    return newest !== undefined && status.get(newest) === 'activated' && ![...status.values()].includes('installed');
  };
  try {
    await new Promise<void>((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`no new version took over: ${JSON.stringify([...status])}`)), 30_000);
      cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const version of versions) status.set(version.versionId, version.status);
        if (settled()) {
          clearTimeout(timer);
          done();
        }
      });
      void cdp.send('ServiceWorker.enable');
    });
  } finally {
    await cdp.detach();
  }
}

/** Asks the worker to look for a new version, then waits until it has installed and waits. */
function newVersionWaits(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const installing = registration.installing ?? registration.waiting;
    if (!installing) return 'no update found';
    // The worker's state and the registration's waiting slot are told to the page apart, so
    // an installed worker may show there a moment before it shows as waiting.
    for (let waited = 0; registration.waiting !== installing && waited < 10_000; waited += 50) {
      if (installing.state !== 'installing' && installing.state !== 'installed') break;
      await new Promise((next) => setTimeout(next, 50));
    }
    return registration.waiting === installing ? 'waiting' : installing.state;
  });
}

const updateNotices = (page: Page) => page.locator('[data-panel="updateNotice"]').count();

const versionOf = (page: Page) => page.locator('meta[name="mirovant-test-build"]').getAttribute('content');

/** A player who has cleared levels 1 and 2, with the settings left as they come. */
const clearedTwoLevels = JSON.stringify({
  version: 1,
  maxUnlockedLevel: 3,
  bestScores: { '1': 4200, '2': 3900 },
  stars: { '1': 3, '2': 2 },
  completedObjectives: [],
});

describe('updates', () => {
  const folders: string[] = [];
  let versions: Promise<[string, string]> | undefined;
  /** Versions A and B of the game, built once for every test here. */
  const twoVersions = (): Promise<[string, string]> => {
    versions ??= Promise.all([buildVersion('A'), buildVersion('B')]).then((built) => {
      folders.push(...built);
      return built;
    });
    return versions;
  };

  /**
   * Version A on an address of its own, visited once on a fresh phone that holds two cleared
   * levels; the start menu is on screen. `deployB` puts version B up at the same address.
   */
  async function firstVisitOfA() {
    const [first, second] = await twoVersions();
    const port = await freePort();
    const appUrl = `http://127.0.0.1:${port}/`;
    await context?.close();
    await stop(server);
    server = await serve(first, port);
    context = await openPhone(browser);
    const guard = await guardContext(context, new URL(appUrl).origin);
    const page = await context.newPage();
    await page.goto(appUrl);
    expect(await activeWorkerState(page)).toBe('activated');
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [saveKey, clearedTwoLevels]);
    await page.reload();
    await panel(page, 'startMenu');
    const deployB = async (): Promise<void> => {
      await stop(server);
      server = await serve(second, port);
    };
    return { page, guard, appUrl, deployB };
  }
  let server: PreviewServer | undefined;
  let context: BrowserContext | undefined;
  afterAll(async () => {
    await context?.close();
    await stop(server);
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  test(
    'a new version installs during a level, waits for the next launch, and finds the saved progress',
    async () => {
      const visit = await firstVisitOfA();
      const { appUrl, guard } = visit;
      let page = visit.page;
      await tapButton(page, 'Settings');
      await panel(page, 'settings');
      await tapButton(page, 'Sound On');
      await page.getByRole('button', { name: 'Muted', exact: true }).waitFor();
      await tapButton(page, 'Back');
      await panel(page, 'startMenu');
      const saved = await page.evaluate((key) => localStorage.getItem(key), saveKey);
      expect(JSON.parse(saved ?? '{}')).toMatchObject({ maxUnlockedLevel: 3, settings: { muted: true } });

      // Nothing in a level moves on without a shot, so what is on screen now must still be
      // there once the new version has installed.
      await startLevelOne(page);
      await page.evaluate(() => {
        (window as unknown as { sameDocument: boolean }).sameDocument = true;
      });

      // Version B goes up at the same address while the level is in play. (Chromium may take
      // most of a minute to start this first update check; a real phone checks at each launch.)
      await visit.deployB();
      const waiting = await newVersionWaits(page);
      expect(waiting).toBe('waiting');
      await page.waitForTimeout(1000);
      // Still the same document, in the same level, on version A, and still playable.
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
      expect(await versionOf(page)).toBe('A');
      expect(await page.locator('[data-panel="modal"]').count()).toBe(0);
      expect(await page.locator('.mv-top-hud').isVisible()).toBe(true);
      // The player is told on the start menu, never over a level in play.
      expect(await updateNotices(page)).toBe(0);
      await fireOnce(page);
      // Level 1's board is drawn at random and one shot can clear it, which saves a new best:
      // the new version must find whatever was saved last.
      await page.waitForTimeout(1500);
      const savedLast = await page.evaluate((key) => localStorage.getItem(key), saveKey);
      expect(JSON.parse(savedLast ?? '{}')).toMatchObject({ maxUnlockedLevel: 3, settings: { muted: true } });

      // The next launch: the app is closed, then opened again. The closed page lets go of
      // version A a moment after it is gone; until then A still serves a launch, and B takes
      // over the one after. A phone is put away for longer than that, so the test waits too.
      const phone = page.context();
      await page.close();
      page = await phone.newPage();
      await untilNewestVersionActive(page);
      await page.goto(appUrl);
      await panel(page, 'startMenu');
      expect(await versionOf(page)).toBe('B');
      expect(await page.evaluate((key) => localStorage.getItem(key), saveKey)).toBe(savedLast);
      await tapButton(page, 'Settings');
      await page.getByRole('button', { name: 'Muted', exact: true }).waitFor();
      await tapButton(page, 'Back');
      await tapButton(page, 'Levels');
      await panel(page, 'levelMap');
      await page.getByRole('button', { name: /^Level 3 - / }).waitFor();
      await page.screenshot({ path: '/tmp/mirovant-offline-after-update.png' });
      expectNothingWrong(guard);
    },
    300_000,
  );

  test(
    'a new version is offered on the start menu only, and taking it reloads into it with the progress kept',
    async () => {
      const { page, guard, deployB } = await firstVisitOfA();
      await deployB();
      expect(await newVersionWaits(page)).toBe('waiting');
      await page.waitForSelector('[data-panel="updateNotice"]', { timeout: 10_000 });
      await page.screenshot({ path: '/tmp/mirovant-update-notice.png' });
      // Not over another screen: the level map takes the menu's place, and the notice goes with it.
      await tapButton(page, 'Levels');
      await panel(page, 'levelMap');
      expect(await updateNotices(page)).toBe(0);
      await tapButton(page, 'Menu');
      await panel(page, 'startMenu');
      expect(await updateNotices(page)).toBe(1);
      const saved = await page.evaluate((key) => localStorage.getItem(key), saveKey);

      await Promise.all([page.waitForEvent('framenavigated'), tapButton(page, 'Update')]);
      await panel(page, 'startMenu');
      expect(await versionOf(page)).toBe('B');
      expect(await updateNotices(page)).toBe(0);
      expect(await page.evaluate((key) => localStorage.getItem(key), saveKey)).toBe(saved);
      await tapButton(page, 'Levels');
      await page.getByRole('button', { name: /^Level 3 - / }).waitFor();
      expectNothingWrong(guard);
    },
    300_000,
  );
});
