// Times whole frames of the game's two canvases in the browser: the host's backdrop and the
// playfield over it, as a player's screen shows them. Each frame is forced to finish by reading
// one pixel back from each canvas, so the time is the painting, not just its recording.

import { cssColor } from '../../src/painting/pictures/colors';
import { pictureCaches, setPaintCaching, type PictureStats } from '../../src/painting/pictures/picture_caches';
import type { MirovantGame } from '../../src/game';
import type { Size } from '../../src/platform/values';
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
  /** The playfield canvas's own pixel ratio, when the screen's compositor scales it to `dpr`. */
  readonly playfieldDpr?: number;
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
  const playfieldDpr = run.playfieldDpr ?? dpr;
  const playfield = context('playfield', playfieldDpr, tiny);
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
    playfield.setTransform(playfieldDpr, 0, 0, playfieldDpr, 0, 0);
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

/**
 * Frames of the same scene with the playfield's canvas at each of `ratios` (the backdrop at the
 * screen's `dpr`), timed in turns after `run.warmup` frames of each: what a lower playfield
 * ratio saves the painting (the compositor's scaling is the GPU's, and not timed here).
 */
function runPlayfieldRatios(run: BenchRun & { readonly ratios: readonly number[] }): number[][] {
  const frames = run.ratios.map((playfieldDpr) => gameFrames({ ...run, playfieldDpr }));
  for (const frame of frames) for (let i = 0; i < run.warmup; i++) frame();
  const times = run.ratios.map((): number[] => []);
  while (times[0].length < run.frames) {
    frames.forEach((frame, k) => {
      for (let i = 0; i < turnFrames; i++) {
        const time = frame();
        if (i >= untimedFrames) times[k].push(time);
      }
    });
  }
  return times;
}

/**
 * The playfield's layers one by one, in the frame's order, each wrapped by `visit`. The playfield
 * shakes as a whole, as on the game's canvas: every layer alone lands off the pixel grid as it
 * does in the frame.
 */
function eachPlayfieldLayer(game: MirovantGame, ctx: CanvasRenderingContext2D, size: Size, visit: (name: string, paint: () => void) => void): void {
  if (game.shake > 0) ctx.translate(Math.sin(93 * game.clock) * game.shake, Math.cos(77 * game.clock) * game.shake * 0.7);
  game.canvasSize = size;
  visit('_renderFrenzyOverlay', () => game._renderFrenzyOverlay(ctx, size.width));
  for (const name of layerNames) visit(name, () => game[name](ctx));
  visit('_renderLevelBanner', () => game._renderLevelBanner(ctx, size.width));
  game.canvasSize = null;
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
    eachPlayfieldLayer(game, ctx, size, time);
    if (floor) time('board orbs floor', () => floor.paintBoardOrbs(ctx));
  }
  setPaintCaching(true);
  return Object.fromEntries([...samples].map(([name, values]) => [name, median(values)]));
}

/** Runs `paint` with every canvas method and property set reported to `onCall` (on any canvas), then puts the canvas back. */
function recordingCalls(onCall: (ctx: CanvasRenderingContext2D, name: string, args: readonly unknown[]) => void, paint: () => void): void {
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  const restores: (() => void)[] = [];
  for (const name of Object.getOwnPropertyNames(proto)) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    if (!descriptor) continue;
    if (typeof descriptor.value === 'function' && name !== 'constructor') {
      const original = descriptor.value as (...args: unknown[]) => unknown;
      proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        onCall(this, name, args);
        return original.apply(this, args);
      };
      restores.push(() => Object.defineProperty(proto, name, descriptor));
    } else if (descriptor.set) {
      const set = descriptor.set;
      Object.defineProperty(proto, name, {
        ...descriptor,
        set(this: CanvasRenderingContext2D, value: unknown) {
          onCall(this, `=${name}`, [value]);
          set.call(this, value);
        },
      });
      restores.push(() => Object.defineProperty(proto, name, descriptor));
    }
  }
  try {
    paint();
  } finally {
    for (const restore of restores) restore();
  }
}

/** After `run.warmup` frames, the backdrop and each playfield layer painted once; `layer` wraps each. */
function eachLayer(run: BenchRun, layer: (name: string, paint: () => void) => void): void {
  const { game, playfield: ctx, paintBackdrop, beginPlayfield, size } = setUp(run);
  for (let i = 0; i < run.warmup; i++) {
    advanceScene(game, 1 / 60);
    paintBackdrop();
    beginPlayfield();
    game.renderPlayfield(ctx, size);
  }
  advanceScene(game, 1 / 60);
  layer('backdrop (host)', paintBackdrop);
  beginPlayfield();
  eachPlayfieldLayer(game, ctx, size, layer);
  setPaintCaching(true);
}

/**
 * Canvas calls each layer issues in one frame, by method (property sets counted as `=name`):
 * on the 1×1 canvases the main thread's time is mostly the count of these.
 */
function countLayerCalls(run: BenchRun): Record<string, Record<string, number>> {
  const result: Record<string, Record<string, number>> = {};
  eachLayer(run, (name, paint) => {
    const counts: Record<string, number> = {};
    recordingCalls((_, call) => (counts[call] = (counts[call] ?? 0) + 1), paint);
    result[name] = counts;
  });
  return result;
}

/** What one layer asks of the canvas in a frame: its calls by kind, and the pixels it blends on screen. */
interface LayerWork {
  readonly copies: number;
  readonly fills: number;
  readonly strokes: number;
  /** Paint settings, transforms, save and restore, clips. */
  readonly states: number;
  /** Path building: moves, lines, curves, arcs, rectangles. */
  readonly paths: number;
  /** Reads and makings: transforms read, gradients and text measured. */
  readonly others: number;
  /** Pixels blended on the game's two canvases, as a multiple of one canvas. */
  readonly screens: number;
}

const kindOf = (call: string): keyof Omit<LayerWork, 'screens'> => {
  if (call === 'drawImage' || call === 'putImageData') return 'copies';
  if (call === 'fill' || call === 'fillRect' || call === 'fillText' || call === 'clearRect') return 'fills';
  if (call === 'stroke' || call === 'strokeRect' || call === 'strokeText') return 'strokes';
  if (call.startsWith('=') || ['save', 'restore', 'setTransform', 'resetTransform', 'transform', 'translate', 'rotate', 'scale', 'clip', 'setLineDash'].includes(call)) return 'states';
  if (['beginPath', 'closePath', 'moveTo', 'lineTo', 'bezierCurveTo', 'quadraticCurveTo', 'arc', 'arcTo', 'ellipse', 'rect', 'roundRect'].includes(call)) return 'paths';
  return 'others';
};

/** A box in device pixels. */
type Box = [left: number, top: number, right: number, bottom: number];
const noBox = (): Box => [Infinity, Infinity, -Infinity, -Infinity];
const grow = (box: Box, x: number, y: number, reach = 0): void => {
  box[0] = Math.min(box[0], x - reach);
  box[1] = Math.min(box[1], y - reach);
  box[2] = Math.max(box[2], x + reach);
  box[3] = Math.max(box[3], y + reach);
};

/** A traced path as the blending sees it: a box per subpath, and its length (in the path's own units, or device pixels). */
interface Trace {
  readonly boxes: Box[];
  length: number;
  /** The last point traced, for the length of the next piece. */
  last: readonly [number, number] | null;
}
const noTrace = (): Trace => ({ boxes: [], length: 0, last: null });
type Matrix = Pick<DOMMatrix, 'a' | 'b' | 'c' | 'd' | 'e' | 'f'>;
const scaleOf = (m: Matrix): number => Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));

/** Adds what `call` traces to `trace`, in device pixels through `m` (curves lie within their control points). */
function traceInto(trace: Trace, m: Matrix, call: string, args: readonly unknown[]): void {
  const n = args.map(Number);
  const scale = scaleOf(m);
  const open = () => {
    const box = noBox();
    trace.boxes.push(box);
    return box;
  };
  const box = call === 'moveTo' || call === 'rect' || call === 'roundRect' || trace.boxes.length === 0 ? open() : trace.boxes[trace.boxes.length - 1];
  const at = (x: number, y: number, reach = 0, joins = true) => {
    const dx = m.a * x + m.c * y + m.e;
    const dy = m.b * x + m.d * y + m.f;
    if (joins && trace.last) trace.length += Math.hypot(dx - trace.last[0], dy - trace.last[1]);
    trace.last = [dx, dy];
    grow(box, dx, dy, reach * scale);
  };
  if (call === 'moveTo') at(n[0], n[1], 0, false);
  else if (call === 'lineTo') at(n[0], n[1]);
  else if (call === 'bezierCurveTo') for (let i = 0; i < 6; i += 2) at(n[i], n[i + 1]);
  else if (call === 'quadraticCurveTo' || call === 'arcTo') for (let i = 0; i < 4; i += 2) at(n[i], n[i + 1]);
  else if (call === 'arc' || call === 'ellipse') {
    const [rx, ry] = call === 'arc' ? [n[2], n[2]] : [n[2], n[3]];
    const [from, to] = call === 'arc' ? [n[3], n[4]] : [n[5], n[6]];
    at(n[0], n[1], Math.max(rx, ry), false);
    trace.length += Math.min(2 * Math.PI, Math.abs(to - from)) * ((rx + ry) / 2) * scale;
  } else if (call === 'rect' || call === 'roundRect') {
    at(n[0], n[1], 0, false);
    at(n[0] + n[2], n[1] + n[3], 0, false);
    trace.length += 2 * (Math.abs(n[2]) + Math.abs(n[3])) * scale;
  }
}

/** The pixels of `box` on a canvas `width`×`height`. */
const onCanvas = (box: Box, width: number, height: number): number =>
  Math.max(0, Math.min(width, box[2]) - Math.max(0, box[0])) * Math.max(0, Math.min(height, box[3]) - Math.max(0, box[1]));

/**
 * Each layer's calls by kind in one frame of steady play, and the pixels it blends on the game's
 * canvases (copies and rectangles by their boxes, filled and stroked shapes by the boxes of their
 * paths, strokes widened by their width, shadows by their blur: an upper bound that does not move
 * with the machine's load).
 */
function layerWork(run: BenchRun): Record<string, LayerWork> {
  const shown = new Set(['backdrop', 'playfield'].map((id) => document.getElementById(id)));
  const getTransform = CanvasRenderingContext2D.prototype.getTransform;
  const measureText = CanvasRenderingContext2D.prototype.measureText;
  // Path2D shapes are traced in their own units and mapped when filled or stroked.
  const pathTraces = new WeakMap<Path2D, { calls: [string, readonly unknown[]][] }>();
  const pathProto = Path2D.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  const pathCalls = ['moveTo', 'lineTo', 'bezierCurveTo', 'quadraticCurveTo', 'arc', 'arcTo', 'ellipse', 'rect', 'roundRect'];
  const originals = [...pathCalls, 'addPath'].map((name) => [name, pathProto[name]] as const);
  for (const [name, original] of originals) {
    pathProto[name] = function (this: Path2D, ...args: unknown[]) {
      const traced = pathTraces.get(this) ?? { calls: [] };
      if (name === 'addPath') traced.calls.push(...(pathTraces.get(args[0] as Path2D)?.calls ?? []));
      else traced.calls.push([name, args]);
      pathTraces.set(this, traced);
      return original.apply(this, args);
    };
  }
  const mapped = (path: Path2D, m: Matrix): Trace => {
    const trace = noTrace();
    for (const [call, args] of pathTraces.get(path)?.calls ?? []) traceInto(trace, m, call, args);
    return trace;
  };
  const result: Record<string, LayerWork> = {};
  try {
    eachLayer(run, (name, paint) => {
      const work = { copies: 0, fills: 0, strokes: 0, states: 0, paths: 0, others: 0, screens: 0 };
      const current = new Map<CanvasRenderingContext2D, Trace>();
      let pixels = 0;
      /** A fill covers its subpaths' boxes; a stroke its length times its width, or its widened boxes where smaller; a shadow its boxes spread by its blur. */
      const blend = (ctx: CanvasRenderingContext2D, trace: Trace, stroke: boolean) => {
        const { width, height } = ctx.canvas;
        const scale = scaleOf(getTransform.call(ctx));
        const half = stroke ? (ctx.lineWidth / 2) * scale : 0;
        const wide = trace.boxes.map((box): Box => [box[0] - half, box[1] - half, box[2] + half, box[3] + half]);
        const boxes = wide.reduce((sum, box) => sum + onCanvas(box, width, height), 0);
        pixels += stroke ? Math.min(boxes, trace.length * 2 * half) : boxes;
        const blur = ctx.shadowBlur;
        if (blur > 0 && ctx.shadowColor !== 'rgba(0, 0, 0, 0)') {
          // A shadow lands `offset` device pixels away and spreads about 1.5 blurs past its shape.
          const [ox, oy, spread] = [ctx.shadowOffsetX, ctx.shadowOffsetY, 1.5 * blur];
          for (const box of wide) pixels += onCanvas([box[0] + ox - spread, box[1] + oy - spread, box[2] + ox + spread, box[3] + oy + spread], width, height);
        }
      };
      const rectTrace = (m: Matrix, x: number, y: number, w: number, h: number): Trace => {
        const trace = noTrace();
        traceInto(trace, m, 'rect', [x, y, w, h]);
        return trace;
      };
      recordingCalls((ctx, call, args) => {
        work[kindOf(call)]++;
        if (call === 'beginPath') current.set(ctx, noTrace());
        else if (pathCalls.includes(call)) {
          if (!current.has(ctx)) current.set(ctx, noTrace());
          traceInto(current.get(ctx) as Trace, getTransform.call(ctx), call, args);
        }
        if (!shown.has(ctx.canvas as HTMLCanvasElement)) return;
        const m = getTransform.call(ctx);
        const n = args.map(Number);
        if (call === 'fill' || call === 'stroke') {
          const trace = args[0] instanceof Path2D ? mapped(args[0], m) : (current.get(ctx) ?? noTrace());
          blend(ctx, trace, call === 'stroke');
        } else if (call === 'fillRect' || call === 'strokeRect' || call === 'clearRect') {
          blend(ctx, rectTrace(m, n[0], n[1], n[2], n[3]), call === 'strokeRect');
        } else if (call === 'fillText' || call === 'strokeText') {
          const text = measureText.call(ctx, String(args[0]));
          const top = n[2] - text.actualBoundingBoxAscent;
          blend(ctx, rectTrace(m, n[1] - text.actualBoundingBoxLeft, top, text.actualBoundingBoxLeft + text.actualBoundingBoxRight, text.actualBoundingBoxAscent + text.actualBoundingBoxDescent), false);
        } else if (call === 'drawImage') {
          const image = args[0] as { width: number; height: number };
          const [dx, dy, dw, dh] = args.length >= 9 ? n.slice(5, 9) : args.length >= 5 ? n.slice(1, 5) : [n[1], n[2], image.width, image.height];
          blend(ctx, rectTrace(m, dx, dy, dw, dh), false);
        }
      }, paint);
      result[name] = { ...work, screens: pixels / (width * run.dpr * height * run.dpr) };
    });
  } finally {
    for (const [name, original] of originals) pathProto[name] = original;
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
    layerWork: (run: BenchRun) => Record<string, LayerWork>;
    benchPlayfieldRatios: (run: BenchRun & { readonly ratios: readonly number[] }) => number[][];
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
window.layerWork = layerWork;
window.benchPlayfieldRatios = runPlayfieldRatios;
window.clearPictures = () => pictureCaches.clear();
window.pictureStats = () => pictureCaches.stats();
