// What a frame of play costs in headless Chromium at 390×844 CSS px (software raster): the
// worst-case scene on both game canvases (the host's backdrop and the playfield over it)
// through the picture caches at device pixel ratios 1, 2 and 3, each beside its floor (the
// same scene as ready pictures copied at whole device pixels) in the same page; the scene
// drawn directly (no pictures, every blur a shadow) at 2; the main thread's share at a
// phone-like 4× CPU slowdown with the raster taken out (1×1 canvases, the same calls) at 3;
// the memory the pictures hold at 3; and the main thread's load on the idle start menu.
// The last line is the summary the project tracks.

import { createServer } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import type { PictureStats } from '../src/painting/pictures/picture_caches';

const frames = 300;
const warmup = 60;
/** Frames of play (at 60 a second) before steady play is timed: ten seconds of a level. */
const steadyWarmup = 600;
/** Frames before each layer is timed alone: past the first seconds, in which pictures are made. */
const layerWarmup = 240;

// No watching or hot reload: others editing the tree must not reload the page mid-run.
const server = await createServer({ server: { port: 0, host: '127.0.0.1', hmr: false, watch: null }, logLevel: 'warn' });
await server.listen();
const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/?$/, '/');
const browser = await launchChromium();

const stats = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] };
};
const ms = (value: number) => value.toFixed(2);

/** Main-thread busy share on the idle start menu at `dpr`, from the DevTools task duration. */
async function idleMenuLoad(dpr: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.waitForSelector('[data-panel="startMenu"]', { timeout: 30_000 });
    await page.waitForTimeout(1000);
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const read = async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      return { task: value('TaskDuration'), at: value('Timestamp') };
    };
    const before = await read();
    await page.waitForTimeout(3000);
    const after = await read();
    return (after.task - before.task) / (after.at - before.at);
  } finally {
    await context.close();
  }
}

async function throttled<T>(session: CDPSession, rate: number, measure: () => Promise<T>): Promise<T> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await measure();
  } finally {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

function layerLine(dpr: number, layers: Record<string, number>): string {
  return `layers at dpr${dpr} (ms, median, each alone): ${Object.entries(layers).map(([name, value]) => `${name} ${value.toFixed(2)}`).join(', ')}`;
}

/** Each layer's canvas calls by kind in one frame of steady play at `dpr`, and the pixels it blends, then the frame's. */
async function workLines(page: Page, dpr: number): Promise<string[]> {
  const work = await page.evaluate((r) => window.layerWork(r), { dpr, cached: true, warmup: layerWarmup, frames: 0 });
  const total = { copies: 0, fills: 0, strokes: 0, states: 0, paths: 0, others: 0, screens: 0 };
  const line = (name: string, w: typeof total) =>
    `work ${name} at dpr${dpr}: copies ${w.copies}, fills ${w.fills}, strokes ${w.strokes}, states ${w.states}, paths ${w.paths}, others ${w.others}; blended ${w.screens.toFixed(2)} screens`;
  const lines = Object.entries(work).map(([name, w]) => {
    for (const key of Object.keys(total) as (keyof typeof total)[]) total[key] += w[key];
    return line(name, w);
  });
  return [...lines, line('whole frame', total)];
}

function pictureLines(picture: PictureStats, when = 'at dpr3'): string[] {
  const mb = (pixels: number) => ((pixels * 4) / 2 ** 20).toFixed(1);
  return [
    `pictures ${when}: ${picture.canvases} canvases, ${mb(picture.pixels)} MB of ${mb(picture.budgetPixels)} MB`,
    ...picture.caches.map((cache) => `  ${cache.name}: ${cache.canvases} canvases, ${mb(cache.pixels)} MB, hits ${cache.hits}, misses ${cache.misses}, evictions ${cache.evictions}`),
  ];
}

try {
  const page: Page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${base}bench/pages/playfield.html`);
  await page.waitForFunction(() => typeof window.benchPlayfield === 'function');

  if (process.env.PLAYFIELD_CALLS_ONLY) {
    // Where the main thread's time goes: each layer's time on 1×1 canvases at 4× throttle,
    // and the canvas calls it issues in one frame.
    const session = await page.context().newCDPSession(page);
    const run = { dpr: 3, cached: true, warmup: Number(process.env.PLAYFIELD_WARMUP ?? steadyWarmup), frames: 60, tiny: true };
    console.log(layerLine(3, await throttled(session, 4, () => page.evaluate((r) => window.profilePlayfield(r), run))).replace('at dpr3', 'at dpr3, 1×1 canvases, 4× throttle'));
    for (const [layer, counts] of Object.entries(await page.evaluate((r) => window.countLayerCalls(r), run))) {
      const total = Object.values(counts).reduce((a, b) => a + b, 0);
      const top = Object.entries(counts).sort((a, b) => b[1] - a[1]).slice(0, 10).map(([name, n]) => `${name} ${n}`).join(', ');
      console.log(`calls ${layer}: ${total} (${top})`);
    }
    // And the functions the main thread spends its own time in, from a CPU profile.
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    await page.evaluate((r) => window.benchPlayfield(r), run);
    const { profile } = await session.send('Profiler.stop');
    const selfTime = new Map<string, number>();
    const deltas = profile.timeDeltas ?? [];
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    (profile.samples ?? []).forEach((id, i) => {
      const frame = byId.get(id)?.callFrame;
      const name = frame ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}` : '?';
      selfTime.set(name, (selfTime.get(name) ?? 0) + (deltas[i] ?? 0) / 1000);
    });
    const total = [...selfTime.values()].reduce((a, b) => a + b, 0);
    for (const [name, time] of [...selfTime].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`self ${((100 * time) / total).toFixed(1)}% ${name}`);
    process.exit(0);
  }
  if (process.env.PLAYFIELD_LAYERS) {
    // A few layers alone (`board orbs floor` is the board orbs' share of the floor), each ratio
    // in several rounds from no pictures, for comparing one change with the next on a busy
    // machine; then what the pictures hold and the layers' canvas calls at ratio 3.
    const only = process.env.PLAYFIELD_LAYERS.split(',');
    const dprs = (process.env.PLAYFIELD_DPRS ?? '1,2,3').split(',').map(Number);
    const rounds = Number(process.env.PLAYFIELD_ROUNDS ?? 5);
    const runs = new Map<number, Record<string, number>[]>();
    for (let round = 0; round < rounds; round++) {
      for (const dpr of dprs) {
        await page.evaluate(() => window.clearPictures());
        runs.set(dpr, [...(runs.get(dpr) ?? []), await page.evaluate((r) => window.profilePlayfield(r), { dpr, cached: true, warmup: 40, frames: 120, only })]);
      }
    }
    for (const [dpr, list] of runs) {
      const of = (name: string) => list.map((run) => run[name]).sort((a, b) => a - b);
      const line = Object.keys(list[0]).map((name) => `${name} ${ms(of(name)[Math.floor(list.length / 2)])} (best ${ms(of(name)[0])})`);
      console.log(`layers at dpr${dpr} (ms, median of ${list.length} rounds, each alone): ${line.join(', ')}`);
    }
    for (const line of pictureLines(await page.evaluate(() => window.pictureStats()), `after the last run at dpr${dprs[dprs.length - 1]}`)) console.log(line);
    for (const [layer, counts] of Object.entries(await page.evaluate((r) => window.countLayerCalls(r), { dpr: 3, cached: true, warmup: 30, frames: 0, tiny: true }))) {
      if (!only.includes(layer)) continue;
      const total = Object.values(counts).reduce((a, b) => a + b, 0);
      console.log(`calls ${layer}: ${total} (${Object.entries(counts).sort((a, b) => b[1] - a[1]).map(([name, n]) => `${name} ${n}`).join(', ')})`);
    }
    process.exit(0);
  }
  if (process.env.PLAYFIELD_DPR3_SPLIT) {
    // A 3× screen with the playfield's canvas at 3 and at 2 (the compositor scaling it up), timed in turns.
    const ratios = [3, 2];
    const rounds = Number(process.env.PLAYFIELD_ROUNDS ?? 3);
    const all = ratios.map((): number[] => []);
    for (let round = 0; round < rounds; round++) {
      await page.evaluate(() => window.clearPictures());
      const times = await page.evaluate((r) => window.benchPlayfieldRatios(r), { dpr: 3, cached: true, warmup: steadyWarmup, frames, ratios });
      times.forEach((list, k) => all[k].push(...list));
      console.log(`round ${round + 1}: ` + ratios.map((ratio, k) => `playfield at ${ratio}: median ${ms(stats(times[k]).median)} p95 ${ms(stats(times[k]).p95)}`).join(' | '));
    }
    console.log(`dpr3 screen, worst case: ` + ratios.map((ratio, k) => `playfield at ${ratio} median ${ms(stats(all[k]).median)} p95 ${ms(stats(all[k]).p95)}`).join(' | '));
    for (const ratio of ratios) {
      await page.evaluate(() => window.clearPictures());
      const work = await page.evaluate((r) => window.layerWork(r), { dpr: 3, cached: true, warmup: layerWarmup, frames: 0, playfieldDpr: ratio });
      const blended = Object.values(work).reduce((sum, w) => sum + w.screens, 0);
      console.log(`playfield at ${ratio} on a dpr3 screen: blended ${blended.toFixed(2)} dpr3 screens a frame`);
    }
    process.exit(0);
  }
  if (process.env.PLAYFIELD_WORK_ONLY) {
    for (const dpr of (process.env.PLAYFIELD_DPRS ?? '3').split(',').map(Number)) {
      await page.evaluate(() => window.clearPictures());
      for (const line of await workLines(page, dpr)) console.log(line);
    }
    process.exit(0);
  }
  if (process.env.PLAYFIELD_PROFILE_ONLY) {
    for (const dpr of [1, 2, 3]) {
      await page.evaluate(() => window.clearPictures());
      console.log(layerLine(dpr, await page.evaluate((r) => window.profilePlayfield(r), { dpr, cached: true, warmup: layerWarmup, frames: 60 })));
    }
    process.exit(0);
  }

  // Each ratio starts from no pictures, as a device keeps one ratio: the first seconds make the
  // scene's pictures (logged as the cold figure), the figure that counts is steady play after,
  // timed frame by frame in turn with its floor (and at 2 with the direct drawing), so that a
  // shared machine's load moves both sides of each ratio alike.
  const cold = new Map<number, { median: number; p95: number }>();
  const held = new Map<number, PictureStats>();
  const paired = async (dpr: number, directEvery?: number) => {
    await page.evaluate(() => window.clearPictures());
    cold.set(dpr, stats(await page.evaluate((r) => window.benchPlayfield(r), { dpr, cached: true, warmup, frames })));
    const run = await page.evaluate((r) => window.benchPaired(r), { dpr, cached: true, warmup: steadyWarmup, frames, directEvery });
    held.set(dpr, await page.evaluate(() => window.pictureStats()));
    return { cached: stats(run.cached), floor: { ...stats(run.floor), copies: run.copies }, direct: run.direct.length > 0 ? stats(run.direct) : null };
  };
  const run1 = await paired(1);
  const run2 = await paired(2, 1);
  const run3 = await paired(3);
  const picture = await page.evaluate(() => window.pictureStats());
  const [dpr1, dpr2, dpr3] = [run1.cached, run2.cached, run3.cached];
  const floors = [run1.floor, run2.floor, run3.floor];
  const direct = run2.direct ?? { median: NaN, p95: NaN };
  const session = await page.context().newCDPSession(page);
  // The main thread in steady play: the scene's pictures are made within its first seconds
  // (every light phase, breath size and turn step), and making one is raster, which this figure
  // leaves out. The frames right after a fresh start are logged beside it, and the floor's own
  // calls on the same 1×1 canvases, timed in turn with it.
  await page.evaluate(() => window.clearPictures());
  const mainThreadCold = await throttled(session, 4, async () =>
    stats(await page.evaluate((r) => window.benchPlayfield(r), { dpr: 3, cached: true, warmup: 30, frames: 120, tiny: true })),
  );
  const mainThreadRun = await throttled(session, 4, () => page.evaluate((r) => window.benchPaired(r), { dpr: 3, cached: true, warmup: steadyWarmup, frames: 120, tiny: true }));
  const mainThread = stats(mainThreadRun.cached);
  const mainThreadFloor = stats(mainThreadRun.floor);

  for (const dpr of [1, 2, 3]) {
    await page.evaluate(() => window.clearPictures());
    console.log(layerLine(dpr, await page.evaluate((r) => window.profilePlayfield(r), { dpr, cached: true, warmup: layerWarmup, frames: 60 })));
  }
  await page.evaluate(() => window.clearPictures());
  for (const line of await workLines(page, 3)) console.log(line);
  for (const line of pictureLines(picture)) console.log(line);
  for (const dpr of [1, 2]) {
    const stats = held.get(dpr);
    if (stats) console.log(pictureLines(stats, `at dpr${dpr}`)[0]);
  }
  console.log(`floor, timed in turn with each frame: ${floors[0].copies} copies a frame; dpr1 ${ms(floors[0].median)}, dpr2 ${ms(floors[1].median)}, dpr3 ${ms(floors[2].median)} ms (median)`);
  console.log(`ratio to the floor: dpr1 ${(dpr1.median / floors[0].median).toFixed(2)}, dpr2 ${(dpr2.median / floors[1].median).toFixed(2)}, dpr3 ${(dpr3.median / floors[2].median).toFixed(2)}`);
  const coldLine = [1, 2, 3].map((dpr) => `dpr${dpr} median ${ms(cold.get(dpr)?.median ?? NaN)} p95 ${ms(cold.get(dpr)?.p95 ?? NaN)}`).join(', ');
  console.log(`first ${(warmup + frames) / 60} s from no pictures (their making included): ${coldLine}`);
  console.log(
    `main thread 4x dpr3: median ${ms(mainThread.median)} after ${steadyWarmup / 60} s of play (its floor's copies ${ms(mainThreadFloor.median)}, timed in turn); ${ms(mainThreadCold.median)} over the first ${(30 + 120) / 60} s from no pictures (their making included)`,
  );
  const menu = await idleMenuLoad(2);
  console.log(`idle start menu main thread dpr2: ${(100 * menu).toFixed(1)}% busy`);
  console.log(
    `playfield worst case: dpr1 median ${ms(dpr1.median)} p95 ${ms(dpr1.p95)} floor ${ms(floors[0].median)} | dpr2 median ${ms(dpr2.median)} p95 ${ms(dpr2.p95)} floor ${ms(floors[1].median)} | dpr3 median ${ms(dpr3.median)} p95 ${ms(dpr3.p95)} floor ${ms(floors[2].median)} | direct dpr2 median ${ms(direct.median)} | speedup ${(direct.median / dpr2.median).toFixed(2)} | main thread 4x dpr3 median ${ms(mainThread.median)} | pictures dpr3 ${((picture.pixels * 4) / 2 ** 20).toFixed(1)} MB`,
  );
} finally {
  await browser.close();
  await server.close();
}
