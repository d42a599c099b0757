// Times whole playfield frames in the browser. Each frame is forced to finish by reading one
// pixel back, so the time is the painting, not just its recording.

import { isPaintCaching, setPaintCaching } from '../../src/painting/orb_drawing';
import { advanceScene, buildWorstCaseScene } from './playfield_scene';

interface BenchRun {
  readonly dpr: number;
  readonly cached: boolean;
  readonly warmup: number;
  readonly frames: number;
}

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

function setUp(dpr: number, cached: boolean) {
  const width = 390;
  const height = 844;
  const canvas = document.getElementById('playfield') as HTMLCanvasElement;
  canvas.width = width * dpr;
  canvas.height = height * dpr;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  setPaintCaching(cached);
  const game = buildWorstCaseScene(width, height);
  const begin = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  };
  const finish = () => ctx.getImageData(0, 0, 1, 1);
  return { game, ctx, begin, finish, size: { width, height } };
}

function runFrames(run: BenchRun): number[] {
  const { game, ctx, begin, finish, size } = setUp(run.dpr, run.cached);
  const times: number[] = [];
  for (let i = 0; i < run.warmup + run.frames; i++) {
    advanceScene(game, 1 / 60);
    const start = performance.now();
    begin();
    game.renderPlayfield(ctx, size);
    finish();
    if (i >= run.warmup) times.push(performance.now() - start);
  }
  setPaintCaching(true);
  return times;
}

/** Median time of each layer alone, for the report of where the time goes. */
function profileLayers(run: BenchRun): Record<string, number> {
  const { game, ctx, begin, finish, size } = setUp(run.dpr, run.cached);
  const samples = new Map<string, number[]>();
  for (let i = 0; i < run.warmup + run.frames; i++) {
    advanceScene(game, 1 / 60);
    begin();
    game.canvasSize = size;
    const time = (name: string, paint: () => void) => {
      finish();
      const start = performance.now();
      paint();
      finish();
      if (i >= run.warmup) samples.set(name, [...(samples.get(name) ?? []), performance.now() - start]);
    };
    time('_renderFrenzyOverlay', () => game._renderFrenzyOverlay(ctx, size.width));
    for (const name of layerNames) time(name, () => game[name](ctx));
    time('_renderLevelBanner', () => game._renderLevelBanner(ctx, size.width));
    game.canvasSize = null;
    // The game host's own pass, every frame behind the playfield.
    time('render (backdrop)', () => game.render(ctx));
  }
  setPaintCaching(true);
  return Object.fromEntries([...samples].map(([name, values]) => [name, median(values)]));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

declare global {
  interface Window {
    benchPlayfield: (run: BenchRun) => number[];
    profilePlayfield: (run: BenchRun) => Record<string, number>;
    paintCachingDefault: () => boolean;
  }
}

window.benchPlayfield = runFrames;
window.profilePlayfield = profileLayers;
window.paintCachingDefault = isPaintCaching;
