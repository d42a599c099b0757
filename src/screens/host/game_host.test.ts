/*
 * Checks the host loop's life cycle without a browser: load, tick, pause, cover and detach. Most
 * tests pair a recording game, which logs its calls and the seconds of each tick, with a frame
 * clock that moves only when `runFrame` is called. `attach` has to be awaited before frames are
 * run, because the loop requests its first frame only after loading has settled. The last test
 * swaps in the real game.
 */
import { describe, expect, test } from 'vitest';
import { MirovantGame } from '../../game';
import { GameHostLoop, type FrameScheduler, type HostedGame } from './game_host';

/** A frame clock the test advances by hand. */
function manualFrames() {
  let next = 1;
  const pending = new Map<number, (time: number) => void>();
  const scheduler: FrameScheduler = {
    request(callback) {
      pending.set(next, callback);
      return next++;
    },
    cancel(handle) {
      pending.delete(handle);
    },
  };
  // The callbacks are copied and the map cleared before any of them runs, because the loop
  // requests its next frame from inside the current one. That request must wait for the next
  // `runFrame`: iterating the live map would keep reaching new entries, and clearing afterwards
  // would drop them.
  const runFrame = (time: number) => {
    const callbacks = [...pending.values()];
    pending.clear();
    for (const callback of callbacks) callback(time);
  };
  return { scheduler, runFrame, pendingCount: () => pending.size };
}

function recordingGame(load: Promise<void> = Promise.resolve()) {
  const calls: string[] = [];
  const ticks: number[] = [];
  const game: HostedGame = {
    setHostSize: (w, h) => calls.push(`size ${w}x${h}`),
    onLoad: () => {
      calls.push('load');
      return load;
    },
    onRemove: () => calls.push('remove'),
    update: (dt) => ticks.push(dt),
  };
  return { game, calls, ticks };
}

describe('GameHostLoop', () => {
  test('sizes the game, loads it, and ticks only once loading is over', async () => {
    let finishLoad = () => {};
    // A promise runs its executor at once, so `finishLoad` is already the real resolver when the
    // loop attaches.
    const { game, calls, ticks } = recordingGame(new Promise<void>((done) => (finishLoad = done)));
    const frames = manualFrames();
    let paints = 0;
    const loop = new GameHostLoop(game, frames.scheduler, () => paints++);
    const attached = loop.attach(390, 844);
    expect(calls).toEqual(['size 390x844', 'load']);
    // Nothing has been requested yet, so this frame runs no callback and its time never becomes
    // the base for a later tick.
    frames.runFrame(16);
    expect(ticks).toEqual([]);
    finishLoad();
    await attached;
    frames.runFrame(1000);
    frames.runFrame(1016);
    frames.runFrame(1050);
    // The first frame ticks 0 s; later ones the time since the last frame.
    expect(ticks.map((dt) => Math.round(dt * 1000))).toEqual([0, 16, 34]);
    expect(paints).toBe(3);
  });

  test('a load that fails still starts the game ticking', async () => {
    // `attach` waits with `Promise.allSettled`, so the rejection ends the wait without reaching
    // the `await` below.
    const { game, ticks } = recordingGame(Promise.reject(new Error('storage refused')));
    const frames = manualFrames();
    const loop = new GameHostLoop(game, frames.scheduler, () => {});
    await loop.attach(390, 844);
    frames.runFrame(0);
    expect(ticks).toHaveLength(1);
  });

  test('pausing stops the ticks; resuming does not count the paused time', async () => {
    const { game, ticks } = recordingGame();
    const frames = manualFrames();
    const loop = new GameHostLoop(game, frames.scheduler, () => {});
    await loop.attach(390, 844);
    frames.runFrame(0);
    frames.runFrame(16);
    loop.setPaused(true);
    expect(frames.pendingCount()).toBe(0);
    // Pausing cancelled the pending request, so this frame is empty. Resuming forgets the last
    // frame time: 9000 ticks 0 s and 9016 ticks 16 ms, with the gap since 16 left out.
    frames.runFrame(5000);
    loop.setPaused(false);
    frames.runFrame(9000);
    frames.runFrame(9016);
    expect(ticks.map((dt) => Math.round(dt * 1000))).toEqual([0, 16, 0, 16]);
  });

  test('paused before loading ends, it waits for the resume', async () => {
    const { game, ticks } = recordingGame();
    const frames = manualFrames();
    const loop = new GameHostLoop(game, frames.scheduler, () => {});
    loop.setPaused(true);
    await loop.attach(390, 844);
    frames.runFrame(0);
    expect(ticks).toEqual([]);
    loop.setPaused(false);
    frames.runFrame(16);
    expect(ticks).toHaveLength(1);
  });

  test('detaching stops the loop for good and removes the game once', async () => {
    const { game, calls, ticks } = recordingGame();
    const frames = manualFrames();
    const loop = new GameHostLoop(game, frames.scheduler, () => {});
    await loop.attach(390, 844);
    loop.detach();
    loop.detach();
    // Resuming would normally request a frame, but a detached loop refuses to start again.
    loop.setPaused(false);
    frames.runFrame(0);
    expect(ticks).toEqual([]);
    expect(calls.filter((call) => call === 'remove')).toHaveLength(1);
  });

  test('detached while loading, the game never starts ticking', async () => {
    let finishLoad = () => {};
    const { game, ticks } = recordingGame(new Promise<void>((done) => (finishLoad = done)));
    const frames = manualFrames();
    const loop = new GameHostLoop(game, frames.scheduler, () => {});
    const attached = loop.attach(390, 844);
    // Detaching here leaves `attach` suspended on the load; when it continues, it sees the loop is
    // detached and returns before requesting a frame.
    loop.detach();
    finishLoad();
    await attached;
    frames.runFrame(0);
    expect(ticks).toEqual([]);
    expect(loop.isTicking).toBe(false);
  });

  test('covered, the game ticks unpainted and is painted once when uncovered', async () => {
    const { game, ticks } = recordingGame();
    const frames = manualFrames();
    let paints = 0;
    const loop = new GameHostLoop(game, frames.scheduler, () => paints++);
    await loop.attach(390, 844);
    frames.runFrame(0);
    loop.setCovered(true);
    // Repeating the same state does nothing. The frames at 16 and 33 then tick without painting,
    // and `repaint` is ignored too, which leaves three ticks and the single paint from frame 0.
    loop.setCovered(true);
    frames.runFrame(16);
    frames.runFrame(33);
    loop.repaint();
    expect([ticks.length, paints]).toEqual([3, 1]);
    loop.setCovered(false);
    // Uncovering paints at once, without waiting for a frame or adding a tick.
    expect(paints).toBe(2);
    frames.runFrame(50);
    expect([ticks.length, paints]).toEqual([4, 3]);
  });

  test('drives a real game from the intro to the menu', async () => {
    const game = new MirovantGame();
    const frames = manualFrames();
    const loop = new GameHostLoop(game, frames.scheduler, () => {});
    await loop.attach(400, 800);
    expect(game.hostSize).toEqual({ width: 400, height: 800 });
    // The first frame ticks 0 s, so 141 frames at 16.7 ms steps give the game about 2.34 s of play
    // time.
    for (let i = 0; i <= 140; i++) frames.runFrame(i * 16.7);
    expect(game.phase).toBe('menu');
    loop.resize(320, 480);
    expect(game._radius).toBe(13);
    loop.detach();
  });
});
