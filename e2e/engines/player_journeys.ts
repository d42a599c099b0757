// A player's sessions on the built game, written once and run in every engine: the first session
// (intro, menu, map, level 1 by touch, pause, a lost level, settings, a reload that keeps them,
// a level under the Challenge rules), a second launch with no network, and the sound that waits
// for the first tap.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import { controlCentre, count, pause, tapControl, text, waitFor, waitUntil } from './page_queries';
import { engineSummary, firstLine, isFailedStart, type EngineRun } from './engine_summary';
import type { Engine, PlayerPage, Point } from './player_page';
import { settledWorkerState } from '../support/service_worker';
import { soundFiles } from '../../src/audio';

const phone = { width: 390, height: 844 } as const;

// ── what the screen shows ──

interface PlayState {
  readonly moves: number;
  readonly score: number;
}

async function playState(page: PlayerPage): Promise<PlayState> {
  const moves = Number(await text(page, '[data-stat="moves"]'));
  const score = Number((await text(page, '[data-testid="score-value"]'))?.split('/')[0]);
  return { moves, score };
}

/** A shot shows as a move paid, or as a pop scored (a chain may hand the move straight back). */
const shotCounted = (before: PlayState, now: PlayState) => now.moves < before.moves || now.score > before.score;

const modalTitle = (page: PlayerPage) => text(page, '.mv-modal-title');
const panelShown = (page: PlayerPage, name: string) => waitFor(page, `[data-panel="${name}"]`, 15_000);
const modalGone = (page: PlayerPage) => waitUntil('the panel to close', async () => (await count(page, '[data-panel="modal"]')) === 0);

/** A point of the game's portrait stage, given as fractions of its width and height. */
async function onStage(page: PlayerPage, across: number, down: number): Promise<Point> {
  const box = await page.evaluate(() => {
    const { x, y, width, height } = document.querySelector('.mv-stage')!.getBoundingClientRect();
    return { x, y, width, height };
  }, null);
  return { x: box.x + box.width * across, y: box.y + box.height * down };
}

/** Taps the open field until a shot shows (taps during a flight or the level-start cooldown are ignored). */
async function fireUntilShot(page: PlayerPage, across: number, down: number): Promise<void> {
  const before = await playState(page);
  await waitUntil(
    'a shot',
    async () => {
      if ((await modalTitle(page)) !== null || shotCounted(before, await playState(page))) return true;
      await page.tap(await onStage(page, across, down));
      await pause(150);
      return false;
    },
    15_000,
  );
}

/** Back to live play if a lucky shot cleared the level (or an unlucky one lost it). */
async function ensurePlaying(page: PlayerPage): Promise<void> {
  const title = await modalTitle(page);
  if (title === 'LEVEL CLEARED') await tapControl(page, 'Next', '.mv-modal-card');
  if (title === 'TRY AGAIN') await tapControl(page, 'Restart', '.mv-modal-card');
  await modalGone(page);
}

const musicVolume = (page: PlayerPage) => page.evaluate(() => (document.querySelector('md-slider') as HTMLElement & { value: number }).value, null);
const reducedMotion = (page: PlayerPage) =>
  page.evaluate(() => (document.querySelector('[data-row="reduceMotion"] md-switch') as HTMLElement & { selected: boolean }).selected, null);
const challengeRules = (page: PlayerPage) =>
  page.evaluate(() => (document.querySelector('[data-row="challengeRules"] md-switch') as HTMLElement & { selected: boolean }).selected, null);

interface FingerWatch {
  /** The stage's place when the finger went down and when it lifted. */
  readonly stage: string[];
  /** The pointer type the page saw the finger as. */
  readonly pointerType?: string;
}

/**
 * Watches the next tap: a display switch that moves the layout between finger down and up would
 * make the tap land somewhere else, and a driver whose touches arrive as a mouse would test the
 * mouse path under the touch journeys' names.
 */
function watchNextTap(page: PlayerPage): Promise<void> {
  return page.evaluate(() => {
    const watch: { stage: string[]; pointerType?: string } = { stage: [] };
    (window as unknown as { nextTap: typeof watch }).nextTap = watch;
    const note = (event: PointerEvent) => {
      watch.pointerType ??= event.pointerType;
      const { x, y, width, height } = document.querySelector('.mv-stage')!.getBoundingClientRect();
      watch.stage.push(`${x},${y} ${width}x${height}`);
    };
    addEventListener('pointerdown', note, { capture: true, once: true });
    addEventListener('pointerup', note, { capture: true, once: true });
  }, null);
}

const watchedTap = (page: PlayerPage) => page.evaluate(() => (window as unknown as { nextTap: FingerWatch }).nextTap, null);
const viewportOf = (page: PlayerPage) => page.evaluate(() => ({ width: innerWidth, height: innerHeight }), null);

// ── serving the build for a launch of its own ──

async function serveBuild(): Promise<PreviewServer> {
  return preview({ build: { outDir: inject('appDir') }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
}

/** Whether the page has fetched a copy of every sound (a WAV it fell back to counts beside its Opus). */
async function soundsArrived(page: PlayerPage): Promise<boolean> {
  const fetched = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/assets/audio/')).length,
    null,
  );
  return fetched >= soundFiles.length;
}

/** Closes the server at once: the browser's idle keep-alive connections would hold it open. */
function stop(server: PreviewServer): Promise<void> {
  return new Promise((done) => {
    server.httpServer.close(() => done());
    if ('closeAllConnections' in server.httpServer) server.httpServer.closeAllConnections();
  });
}

/** The state of the page's service worker once it is past installing and activating. */
function activeWorkerState(page: PlayerPage): Promise<string | undefined> {
  return page.evaluate(settledWorkerState, null);
}

/**
 * Whether the browser can run any audio context here, asked after a tap so no autoplay rule
 * stands in the way. With no sound card, Firefox before 153 has no stand-in output (153 brings
 * media.cubeb.force_mock_context), and its contexts never leave "suspended".
 */
function canPlaySound(page: PlayerPage): Promise<boolean> {
  return page.evaluate(async () => {
    const probe = new AudioContext();
    const running = await Promise.race([probe.resume().then(() => probe.state === 'running'), new Promise<boolean>((done) => setTimeout(() => done(false), 3000))]);
    void probe.close().catch(() => undefined);
    return running;
  }, null);
}

// ── the journeys ──

interface AudioState {
  readonly contextState: string;
  readonly clock: number;
  readonly starts: readonly { seconds: number; loop: boolean }[];
}
const audioState = (page: PlayerPage) =>
  page.evaluate(() => (window as unknown as { audioFixture: { state(): AudioState } }).audioFixture.state(), null);

/**
 * Registers the journeys for one engine. Each engine's run ends with a line of its counts and the
 * browser's version; with the engine not installed here, the journeys are skipped and the line
 * says what to install. An installed engine that cannot start, open its page or run a journey
 * fails the run with a line that says so.
 */
export function runJourneys(engine: Engine): void {
  const missing = engine.missing();
  const tally = { passed: 0, failed: 0, skipped: [] as string[] };
  let startFailure: string | undefined;
  const shot = (page: PlayerPage, name: string) => page.screenshot(`/tmp/mirovant-${engine.name}-${name}.png`);
  let page: PlayerPage;

  /**
   * A journey that counts towards the engine's line; WebKit's names say they are driven by mouse.
   * A journey may skip itself (`skip(reason)`) only for a lack of the machine's that it has proved.
   */
  const journey = (name: string, run: (skip: (reason: string) => never) => Promise<void>, timeout?: number) => {
    const by = engine.name === 'webkit' ? ' (by mouse: WebKitGTK emulates no touch)' : '';
    test(
      `${name}${by}`,
      async (context) => {
        let isSkipped = false;
        const skip = (reason: string): never => {
          tally.skipped.push(reason);
          isSkipped = true;
          return context.skip(reason) as never;
        };
        try {
          await run(skip);
          tally.passed += 1;
        } catch (error) {
          if (!isSkipped) tally.failed += 1;
          throw error;
        }
      },
      timeout,
    );
  };

  describe.skipIf(missing !== undefined)(`${engine.name}: a player's journeys`, () => {
    beforeAll(async () => {
      try {
        await engine.start();
        page = await engine.openPage(phone);
      } catch (error) {
        startFailure = firstLine(error);
        throw error;
      }
    });
    afterAll(async () => {
      try {
        await page?.close();
      } finally {
        await engine.stop();
      }
      const run: EngineRun = { engine: engine.name, startFailure, browser: page?.browser, ...tally };
      console.log(engineSummary(run));
      if (isFailedStart(run) && startFailure === undefined) throw new Error(engineSummary(run));
    });

    journey('intro, menu and level map lead into level 1, and the first tap is not lost', async () => {
      await page.goto(inject('appUrl'));
      await waitFor(page, '[data-panel="intro"]');
      expect(await count(page, '.mv-top-hud')).toBe(0);
      // The maker's logo (WebP) decodes and fades in while the intro is up.
      await waitUntil(
        'the logo to show',
        () =>
          page.evaluate(() => {
            const logo = document.querySelector<HTMLImageElement>('[data-panel="intro"] .mv-logo');
            return logo !== null && logo.complete && logo.naturalWidth > 0 && Number(getComputedStyle(logo).opacity) > 0.8;
          }, null),
        5_000,
      );
      await shot(page, 'intro');
      await panelShown(page, 'startMenu');
      await shot(page, 'menu');
      // The first touch of a visit also asks for full screen; the tap itself must still count,
      // the page must not move under the finger while it is down, and the game stays on the
      // phone's screen (full screen, where the browser grants it, is the phone's).
      const before = await viewportOf(page);
      expect(before.height).toBe(phone.height);
      // A touch engine is the phone itself (WebKitGTK's window is never under 447 px wide).
      if (page.input === 'touch') expect(before).toEqual(phone);
      await watchNextTap(page);
      await tapControl(page, 'Levels');
      await waitFor(page, '[data-panel="levelMap"]', 3_000);
      const tap = await watchedTap(page);
      expect(tap.pointerType).toBe(page.input);
      expect(tap.stage[1]).toBe(tap.stage[0]);
      await pause(500);
      expect(await viewportOf(page)).toEqual(before);
      await shot(page, 'level-map');
      await tapControl(page, 'Level 1 - Crystal Rush - 0 stars');
      await waitFor(page, '.mv-top-hud');
      expect((await playState(page)).moves).toBeGreaterThan(0);
      await pause(1200);
      await shot(page, 'level-1');
    });

    journey('aiming with a drag and tapping to fire spend moves and land orbs', async () => {
      const before = await playState(page);
      await page.drag(await Promise.all([onStage(page, 0.31, 0.62), onStage(page, 0.41, 0.5), onStage(page, 0.51, 0.43)]));
      await waitUntil('the dragged shot', async () => (await modalTitle(page)) !== null || shotCounted(before, await playState(page)));
      await fireUntilShot(page, 0.72, 0.45);
      await pause(900);
      await shot(page, 'after-shots');
    });

    journey('pause and resume', async () => {
      await ensurePlaying(page);
      await tapControl(page, 'Pause');
      await panelShown(page, 'modal');
      expect(await modalTitle(page)).toBe('PAUSED');
      expect(await count(page, '.mv-top-hud')).toBe(1);
      await shot(page, 'paused');
      await tapControl(page, 'Resume', '.mv-modal-card');
      await modalGone(page);
    });

    journey(
      'firing out the moves loses the level, and Restart starts it again',
      async () => {
        // Random boards can be cleared by luck; then the next level is played out instead.
        for (let guard = 0; guard < 200; guard++) {
          const title = await modalTitle(page);
          if (title === 'TRY AGAIN') break;
          if (title === 'LEVEL CLEARED') {
            await shot(page, 'level-cleared');
            await tapControl(page, 'Next', '.mv-modal-card');
            await modalGone(page);
            continue;
          }
          await page.tap(await onStage(page, 0.5, 0.39));
          await pause(150);
        }
        expect(await modalTitle(page)).toBe('TRY AGAIN');
        await shot(page, 'try-again');
        await tapControl(page, 'Restart', '.mv-modal-card');
        await modalGone(page);
        expect((await playState(page)).moves).toBeGreaterThan(0);
      },
      180_000,
    );

    journey('settings: the music slider follows a drag, the switch flips, the mute button names its state', async () => {
      await tapControl(page, 'Pause');
      await tapControl(page, 'Tune', '.mv-modal-card');
      await panelShown(page, 'settings');
      const before = await musicVolume(page);
      const slider = await page.evaluate(() => {
        const { x, y, width, height } = document.querySelector('md-slider')!.getBoundingClientRect();
        return { x, y, width, height };
      }, null);
      const y = slider.y + slider.height / 2;
      const startX = slider.x + 8 + (slider.width - 16) * before;
      await page.drag([
        { x: startX, y },
        { x: startX + 30, y },
        { x: startX + 60, y },
        { x: slider.x + slider.width * 0.85, y },
      ]);
      await waitUntil('the music slider to follow', async () => (await musicVolume(page)) > before + 0.2);
      expect(await reducedMotion(page)).toBe(false);
      await tapControl(page, 'Reduced Motion');
      await waitUntil('the switch to flip', () => reducedMotion(page));
      await tapControl(page, 'Sound On');
      await waitUntil('the mute button to say Muted', async () => (await controlCentre(page, 'Muted')) !== null);
      await shot(page, 'settings');
      await tapControl(page, 'Back');
      await panelShown(page, 'startMenu');
    });

    journey('a reload keeps the settings', async () => {
      await tapControl(page, 'Settings');
      await panelShown(page, 'settings');
      const music = await musicVolume(page);
      await page.reload();
      await panelShown(page, 'startMenu');
      await tapControl(page, 'Settings');
      await panelShown(page, 'settings');
      expect(await musicVolume(page)).toBeCloseTo(music, 5);
      expect(await reducedMotion(page)).toBe(true);
      expect(await count(page, 'md-filled-tonal-button[data-muted="true"]')).toBe(1);
      expect(await page.errors()).toEqual([]);
    });

    journey('Challenge rules: the switch turns them on, the map and the HUD say so, and a challenge level plays', async () => {
      await panelShown(page, 'settings');
      expect(await challengeRules(page)).toBe(false);
      await tapControl(page, 'Challenge rules');
      await waitUntil('the rules switch to flip', () => challengeRules(page));
      await shot(page, 'settings-challenge');
      await tapControl(page, 'Back');
      await panelShown(page, 'startMenu');
      await tapControl(page, 'Levels');
      await panelShown(page, 'levelMap');
      expect(await text(page, '.mv-map-header .mv-rules-chip')).toMatch(/^challenge$/i);
      // The challenge keeps progress of its own: only its first level is open.
      expect(await text(page, '.mv-map-summary')).toContain('1/90 unlocked');
      await shot(page, 'level-map-challenge');
      await tapControl(page, 'Level 1 - Crystal Rush - 0 stars');
      await waitFor(page, '.mv-top-hud');
      expect(await text(page, '.mv-top-hud .mv-rules-chip')).toMatch(/^challenge$/i);
      await fireUntilShot(page, 0.5, 0.42);
      await pause(900);
      await shot(page, 'level-1-challenge');
      // One shot can end the level (a long chain clears it); the note below is about an open
      // level, so the panel's own way on opens one again.
      if ((await count(page, '[data-panel="modal"]')) > 0) {
        const isCleared = (await count(page, '.mv-modal[data-phase="levelComplete"]')) > 0;
        await tapControl(page, isCleared ? 'Next' : 'Restart', '.mv-modal-card');
        await modalGone(page);
      }
      // The rules row says a change waits for the next level while this one is open.
      await tapControl(page, 'Pause');
      await tapControl(page, 'Tune', '.mv-modal-card');
      await panelShown(page, 'settings');
      await tapControl(page, 'Challenge rules');
      await waitUntil('the rules switch to flip back', async () => !(await challengeRules(page)));
      expect(await text(page, '[data-row="challengeRules"] .mv-settings-note')).toBe('Off from the next level start');
      await shot(page, 'settings-challenge-note');
      await tapControl(page, 'Back');
      await panelShown(page, 'startMenu');
      expect(await page.errors()).toEqual([]);
    });

    journey('after one visit, a second launch starts and plays a level with no network', async () => {
      const server = await serveBuild();
      const url = server.resolvedUrls?.local[0] ?? '';
      const launch = await engine.openPage(phone);
      try {
        await launch.goto(url);
        await panelShown(launch, 'startMenu');
        expect(await activeWorkerState(launch)).toBe('activated');
        // The first launch is over once its sounds have arrived: closing the server under a
        // download in flight would fail that launch, not the second.
        await waitUntil('the first launch to fetch every sound', () => soundsArrived(launch), 60_000);
        await stop(server);
        await launch.reload();
        await panelShown(launch, 'startMenu');
        expect(await launch.evaluate(() => navigator.serviceWorker.controller !== null, null)).toBe(true);
        await tapControl(launch, 'Levels');
        await panelShown(launch, 'levelMap');
        await tapControl(launch, 'Level 1 - Crystal Rush - 0 stars');
        await waitFor(launch, '.mv-top-hud');
        await fireUntilShot(launch, 0.51, 0.43);
        await shot(launch, 'offline-level-1');
        expect(await launch.errors()).toEqual([]);
      } finally {
        await stop(server);
        await launch.close();
      }
    });

    journey('the menu loop asked for at start-up waits for the first tap, then plays', async (skip) => {
      const fixture = await engine.openPage(phone);
      try {
        await fixture.goto(`${inject('pagesUrl')}e2e/pages/audio.html?locked`);
        await waitUntil('the audio fixture', () => fixture.evaluate(() => document.title === 'audio fixture ready', null));
        type Fixture = { audioFixture: Record<string, (...args: unknown[]) => Promise<string>> };
        const call = (method: string, ...args: unknown[]) =>
          fixture.evaluate(([name, rest]) => (window as unknown as Fixture).audioFixture[name](...rest), [method, args] as [string, unknown[]]);
        await call('preloadAll');
        expect(await call('musicInit')).toBe('ok');
        expect(await call('musicPlay', 'menu_loop.wav', 0.5)).toBe('ok');
        // An effect before the unlock is dropped rather than saved up for later.
        expect(await call('playEffect', 'pop.wav', 0.5)).toBe('ok');
        const locked = await audioState(fixture);
        expect(locked.contextState).toBe('suspended');
        expect(locked.starts).toEqual([]);

        await fixture.tap({ x: 195, y: 420 });
        try {
          await waitUntil('the context to run', async () => (await audioState(fixture)).contextState === 'running');
        } catch (error) {
          if (!(await canPlaySound(fixture))) skip(`no sound output for ${fixture.browser}`);
          throw error;
        }
        const unlocked = await audioState(fixture);
        expect(unlocked.starts).toEqual([expect.objectContaining({ loop: true })]);
        expect(unlocked.starts[0].seconds).toBeGreaterThan(8);
        await waitUntil('the music clock to move', async () => (await audioState(fixture)).clock > unlocked.clock + 0.2);
        expect(await fixture.errors()).toEqual([]);
      } finally {
        await fixture.close();
      }
    });
  });

  if (missing !== undefined) {
    test(`${engine.name}: skipped`, () => {
      console.log(`engine ${engine.name}: skipped (not installed; ${missing})`);
    });
  }
}
