// Times whole frames of the game's two canvases in the browser: the host's backdrop and the
// playfield over it, as a player's screen shows them. Each frame is forced to finish by reading
// one pixel back from each canvas, so the time is the painting, not just its recording.

import { cssColor } from '../../src/painting/pictures/colors';
import { pictureCaches, setPaintCaching, type PictureStats } from '../../src/painting/pictures/picture_caches';
import { floorOf } from './playfield_floor';
import { advanceScene, buildWorstCaseScene } from './playfield_scene';

interface BenchRun {
  readonly dpr: number;
  readonly cached: boolean;
  readonly warmup: number;
  readonly frames: number;
  /** Canvases of 1×1 pixel: the same calls, no raster to speak of (the main thread's share). */
  readonly tiny?: boolean;
  /** Layers to time (all when not given); `board orbs floor` times the board orbs' floor. */
  readonly only?: readonly string[];
}

const width = 390;
const height = 844;

const layerNames = [
  '_renderArena',
  '_renderAim',
  '_renderOrbs',
  '_renderFalling',
  '_renderShot',
  '_renderShockwaves',
  '_renderSparks',
  '_renderLauncher',
  '_renderFloatingTexts',
] as const;

function context(id: string, dpr: number, tiny: boolean): CanvasRenderingContext2D {
  const canvas = document.getElementById(id) as HTMLCanvasElement;
  canvas.width = tiny ? 1 : width * dpr;
  canvas.height = tiny ? 1 : height * dpr;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  return ctx;
}

function setUp(run: BenchRun) {
  const { dpr } = run;
  const tiny = run.tiny ?? false;
  const backdrop = context('backdrop', dpr, tiny);
  const playfield = context('playfield', dpr, tiny);
  setPaintCaching(run.cached);
  const game = buildWorstCaseScene(width, height);
  const size = { width, height };
  // What the game host does behind the playfield each frame.
  const paintBackdrop = () => {
    backdrop.setTransform(1, 0, 0, 1, 0, 0);
    backdrop.fillStyle = cssColor(game.backgroundColor(), 1);
    backdrop.fillRect(0, 0, backdrop.canvas.width, backdrop.canvas.height);
    backdrop.setTransform(dpr, 0, 0, dpr, 0, 0);
    backdrop.save();
    game.render(backdrop);
    backdrop.restore();
  };
  // What the playfield's canvas does on each tick.
  const beginPlayfield = () => {
    playfield.setTransform(1, 0, 0, 1, 0, 0);
    playfield.clearRect(0, 0, playfield.canvas.width, playfield.canvas.height);
    playfield.setTransform(dpr, 0, 0, dpr, 0, 0);
  };
  const finish = () => {
    backdrop.getImageData(0, 0, 1, 1);
    playfield.getImageData(0, 0, 1, 1);
  };
  return { game, backdrop, playfield, paintBackdrop, beginPlayfield, finish, size };
}

/** One timed frame of the game's own painting (cached or direct, as `run` says). */
function gameFrames(run: BenchRun): () => number {
  const { game, playfield, paintBackdrop, beginPlayfield, finish, size } = setUp(run);
  return () => {
    setPaintCaching(run.cached);
    const start = performance.now();
    advanceScene(game, 1 / 60);
    paintBackdrop();
    beginPlayfield();
    game.renderPlayfield(playfield, size);
    finish();
    const time = performance.now() - start;
    setPaintCaching(true);
    return time;
  };
}

/** One timed frame of the same scene as ready pictures copied at whole device pixels. */
function floorFrames(run: BenchRun): { frame: () => number; copies: () => number } {
  const { game, backdrop, playfield, finish } = setUp(run);
  const floor = floorOf(game, run.dpr, width, height);
  let copies = 0;
  return {
    frame: () => {
      const start = performance.now();
      advanceScene(game, 1 / 60);
      copies = floor.paint(backdrop, playfield);
      finish();
      return performance.now() - start;
    },
    copies: () => copies,
  };
}

function runFrames(run: BenchRun): number[] {
  const frame = gameFrames(run);
  const times: number[] = [];
  for (let i = 0; i < run.warmup + run.frames; i++) {
    const time = frame();
    if (i >= run.warmup) times.push(time);
  }
  return times;
}

/** The same scene as ready pictures copied at whole device pixels; frame times and copies. */
function runFloor(run: BenchRun): { times: number[]; copies: number } {
  const floor = floorFrames(run);
  const times: number[] = [];
  for (let i = 0; i < run.warmup + run.frames; i++) {
    const time = floor.frame();
    if (i >= run.warmup) times.push(time);
  }
  return { times, copies: floor.copies() };
}

interface PairedTimes {
  readonly cached: number[];
  readonly floor: number[];
  readonly direct: number[];
  readonly copies: number;
}

/** Frames of each side in a turn, and how many of them go untimed while its pictures come back into the processor's caches. */
const turnFrames = 20;
const untimedFrames = 3;

/**
 * The cached painting and its floor timed in short turns (and, every `directEvery` turns, a few
 * frames of the direct drawing too), after `run.warmup` cached frames: both sides of each ratio
 * see the same stretch of a shared machine's load, while neither pays for the other's memory
 * traffic or garbage within a turn.
 */
function runPaired(run: BenchRun & { readonly directEvery?: number }): PairedTimes {
  const cachedFrame = gameFrames({ ...run, cached: true });
  const floor = floorFrames(run);
  const directFrame = run.directEvery ? gameFrames({ ...run, cached: false }) : null;
  for (let i = 0; i < run.warmup; i++) cachedFrame();
  const times: PairedTimes = { cached: [], floor: [], direct: [], copies: 0 };
  const turn = (frame: () => number, into: number[], count: number, untimed: number) => {
    for (let i = 0; i < count; i++) {
      const time = frame();
      if (i >= untimed) into.push(time);
    }
  };
  for (let round = 0; times.cached.length < run.frames; round++) {
    turn(cachedFrame, times.cached, turnFrames, untimedFrames);
    turn(floor.frame, times.floor, turnFrames, untimedFrames);
    if (directFrame && run.directEvery && round % run.directEvery === 0) turn(directFrame, times.direct, 4, 1);
  }
  return { ...times, copies: floor.copies() };
}

/** Median time of each layer alone, for the report of where the time goes. */
function profileLayers(run: BenchRun): Record<string, number> {
  const { game, playfield: ctx, paintBackdrop, beginPlayfield, finish, size } = setUp(run);
  const samples = new Map<string, number[]>();
  const wanted = (name: string) => !run.only || run.only.includes(name);
  const floor = run.only?.includes('board orbs floor') ? floorOf(game, run.dpr, width, height) : null;
  for (let i = 0; i < run.warmup + run.frames; i++) {
    advanceScene(game, 1 / 60);
    const time = (name: string, paint: () => void) => {
      if (!wanted(name)) return;
      finish();
      const start = performance.now();
      paint();
      finish();
      if (i >= run.warmup) samples.set(name, [...(samples.get(name) ?? []), performance.now() - start]);
    };
    time('backdrop (host)', paintBackdrop);
    beginPlayfield();
    // The playfield shakes as a whole, as on the game's canvas: every layer alone lands off the
    // pixel grid as it does in the frame.
    if (game.shake > 0) ctx.translate(Math.sin(93 * game.clock) * game.shake, Math.cos(77 * game.clock) * game.shake * 0.7);
    game.canvasSize = size;
    time('_renderFrenzyOverlay', () => game._renderFrenzyOverlay(ctx, size.width));
    for (const name of layerNames) time(name, () => game[name](ctx));
    time('_renderLevelBanner', () => game._renderLevelBanner(ctx, size.width));
    game.canvasSize = null;
    if (floor) time('board orbs floor', () => floor.paintBoardOrbs(ctx));
  }
  setPaintCaching(true);
  return Object.fromEntries([...samples].map(([name, values]) => [name, median(values)]));
}

/**
 * Canvas calls each layer issues in one frame, by method (property sets counted as `=name`):
 * on the 1×1 canvases the main thread's time is mostly the count of these.
 */
function countLayerCalls(run: BenchRun): Record<string, Record<string, number>> {
  const { game, playfield: ctx, beginPlayfield, size } = setUp(run);
  for (let i = 0; i < run.warmup; i++) {
    advanceScene(game, 1 / 60);
    beginPlayfield();
    game.renderPlayfield(ctx, size);
  }
  let counts: Record<string, number> = {};
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  const restores: (() => void)[] = [];
  for (const name of Object.getOwnPropertyNames(proto)) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    if (!descriptor) continue;
    if (typeof descriptor.value === 'function' && name !== 'constructor') {
      const original = descriptor.value as (...args: unknown[]) => unknown;
      proto[name] = function (this: unknown, ...args: unknown[]) {
        counts[name] = (counts[name] ?? 0) + 1;
        return original.apply(this, args);
      };
      restores.push(() => Object.defineProperty(proto, name, descriptor));
    } else if (descriptor.set) {
      const set = descriptor.set;
      Object.defineProperty(proto, name, { ...descriptor, set(this: unknown, value: unknown) { counts[`=${name}`] = (counts[`=${name}`] ?? 0) + 1; set.call(this, value); } });
      restores.push(() => Object.defineProperty(proto, name, descriptor));
    }
  }
  const result: Record<string, Record<string, number>> = {};
  try {
    advanceScene(game, 1 / 60);
    beginPlayfield();
    game.canvasSize = size;
    const layer = (name: string, paint: () => void) => {
      counts = {};
      paint();
      result[name] = counts;
    };
    layer('_renderFrenzyOverlay', () => game._renderFrenzyOverlay(ctx, size.width));
    for (const name of layerNames) layer(name, () => game[name](ctx));
    layer('_renderLevelBanner', () => game._renderLevelBanner(ctx, size.width));
    game.canvasSize = null;
  } finally {
    for (const restore of restores) restore();
    setPaintCaching(true);
  }
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

declare global {
  interface Window {
    benchPlayfield: (run: BenchRun) => number[];
    benchFloor: (run: BenchRun) => { times: number[]; copies: number };
    benchPaired: (run: BenchRun & { readonly directEvery?: number }) => PairedTimes;
    profilePlayfield: (run: BenchRun) => Record<string, number>;
    countLayerCalls: (run: BenchRun) => Record<string, Record<string, number>>;
    /** A device keeps one pixel ratio: each ratio starts from no pictures. */
    clearPictures: () => void;
    pictureStats: () => PictureStats;
  }
}

window.benchPlayfield = runFrames;
window.benchFloor = runFloor;
window.benchPaired = runPaired;
window.profilePlayfield = profileLayers;
window.countLayerCalls = countLayerCalls;
window.clearPictures = () => pictureCaches.clear();
window.pictureStats = () => pictureCaches.stats();
