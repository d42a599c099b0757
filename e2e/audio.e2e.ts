import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';

interface Decoded {
  url: string;
  seconds: number;
  channels: number;
}
interface PlayerState {
  contextState: string;
  clock: number;
  /**
   * One entry per started source, so a resumed track adds a second entry beside the first.
   */
  starts: { seconds: number; loop: boolean; contextState: string }[];
  fetched: string[];
}
interface Fixture {
  soundFiles: readonly string[];
  preloadAll(): Promise<{ fetched: string[]; decoded: Decoded[] }>;
  playEffect(file: string, volume: number): Promise<string>;
  musicInit(): Promise<string>;
  /**
   * Settles with a text, 'ok' or one beginning with 'failed', so a refused call can be compared as
   * a plain value.
   */
  musicPlay(file: string, volume: number): Promise<string>;
  musicPause(): Promise<string>;
  musicResume(): Promise<string>;
  musicStop(): Promise<string>;
  musicRelease(): Promise<string>;
  dispose(): void;
  state(): PlayerState;
}
declare global {
  interface Window {
    audioFixture: Fixture;
  }
}

/** Opens the fixture and gathers every error the page reports, thrown or logged. */
async function openFixture(browser: Browser, query = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  // Both listeners go on before the navigation, so errors raised while the page loads are caught
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The fixture page has no icon; that request is the browser's, not the game's.
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${url}`);
  });
  await page.goto(`${inject('pagesUrl')}e2e/pages/audio.html${query}`);
  // The title is the ready signal; calling the fixture sooner could find it not yet set up.
  await expect.poll(() => page.title()).toBe('audio fixture ready');
  return { page, errors };
}

/**
 * Gives a copy taken at that moment, so a test has to call it again to see later starts or clock
 * movement.
 */
const state = (page: Page) => page.evaluate(() => window.audioFixture.state());

describe('the real player in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('the real player fetches and decodes every sound file once, with no error', async () => {
    const { page, errors } = await openFixture(browser);
    const files = await page.evaluate(() => window.audioFixture.soundFiles);
    const { fetched, decoded } = await page.evaluate(() => window.audioFixture.preloadAll());
    // Chromium reads Opus in WebM, so it fetches the compressed copies under the game's WAV names.
    expect(fetched.map((url) => url.slice(url.lastIndexOf('/') + 1))).toEqual(files.map((file) => file.replace('.wav', '.webm')));
    expect(fetched.every((url) => url.startsWith('/assets/audio/'))).toBe(true);
    // Besides the files, the player decodes one tiny probe of its own, fetched from nowhere.
    const decodedFiles = decoded.filter((entry) => entry.url !== undefined);
    expect(decodedFiles.map((entry) => entry.url).sort()).toEqual([...fetched].sort());
    for (const { url, seconds, channels } of decodedFiles) {
      expect(channels, url).toBe(1);
      const isLoop = url.includes('_loop.');
      expect(seconds, url).toBeGreaterThan(isLoop ? 8 : 0.05);
      // A compressed loop leads in with 40 ms of its own end.
      expect(seconds, url).toBeLessThan(isLoop ? 20.05 : 1);
    }

    // Everything is cached now: playing reaches the speakers without a second fetch.
    for (const file of files) expect(await page.evaluate((name) => window.audioFixture.playEffect(name, 0.01), file)).toBe('ok');
    const after = await state(page);
    expect(after.fetched).toHaveLength(files.length);
    expect(after.starts).toHaveLength(files.length);
    expect(errors).toEqual([]);
    await page.close();
  });

  test('the music channel plays, pauses, resumes, stops and releases on a real context', async () => {
    const { page, errors } = await openFixture(browser);
    // The method name travels as an argument because the function runs in the page and can't see
    // this scope.
    const call = (name: 'musicInit' | 'musicPause' | 'musicResume' | 'musicStop' | 'musicRelease') => page.evaluate((method) => window.audioFixture[method](), name);
    expect(await call('musicInit')).toBe('ok');
    expect(await page.evaluate(() => window.audioFixture.musicPlay('world_1_loop.wav', 0.4))).toBe('ok');
    const playing = await state(page);
    expect(playing.contextState).toBe('running');
    expect(playing.starts).toEqual([expect.objectContaining({ loop: true })]);
    await expect.poll(async () => (await state(page)).clock).toBeGreaterThan(playing.clock + 0.2);
    expect(await call('musicPause')).toBe('ok');
    expect(await call('musicResume')).toBe('ok');
    // One start from play and one from resume: a Web Audio buffer source can be started just once,
    // so resuming takes a new one.
    expect((await state(page)).starts).toHaveLength(2);
    expect(await call('musicStop')).toBe('ok');
    // Stopping drops the track, so there is nothing left to resume, unlike after a pause.
    expect(await call('musicResume')).toMatch(/^failed/);
    expect(await page.evaluate(() => window.audioFixture.musicPlay('no_such_loop.wav', 0.4))).toMatch(/^failed/);
    // A failed load must leave the channel able to play the next file.
    expect(await page.evaluate(() => window.audioFixture.musicPlay('mirovant_loop.wav', 0.4))).toBe('ok');
    expect(await call('musicRelease')).toBe('ok');
    // The missing loop was asked for on purpose; the server's 404 is the only complaint allowed.
    expect(errors.filter((error) => !/404/.test(error))).toEqual([]);
    await page.close();
  });
});
