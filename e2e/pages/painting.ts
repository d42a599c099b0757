// Test page for the orb picture and the playfield: draws what the browser test asks for and
// reads pixels back.

import { OrbKind, type MirovantGame } from '../../src/game';
import { _drawOrbCore } from '../../src/painting/orb/orb_core';
import { drawerFor, setPaintCaching } from '../../src/painting/orb/orb_drawing';
import { pictureCaches } from '../../src/painting/pictures/picture_caches';
import { arenaPictures } from '../../src/painting/playfield/background';
import { OrbAssembler } from '../../src/painting/orb/cached_orb';
import { deviceFrameOf } from '../../src/painting/pictures/sprite_cache';
import { advanceScene, buildWorstCaseScene } from '../../bench/pages/playfield_scene';
import { drawColorSymbols } from '../../src/painting/orb/color_symbols';
import type { OrbRecord } from '../../src/painting/orb/orb_record';
import type { OrbSample, PaintingPageApi, SceneOptions, ToleranceResult } from './painting_api';

const width = 390;
const height = 844;
const kinds = Object.values(OrbKind);
const backdropColor = '#05060f';

function sizedCanvas(canvas: HTMLCanvasElement, dpr: number): CanvasRenderingContext2D {
  canvas.width = width * dpr;
  canvas.height = height * dpr;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no canvas');
  return ctx;
}

function offscreen(w: number, h: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no canvas');
  return ctx;
}

const byId = (id: string) => document.getElementById(id) as HTMLCanvasElement;

/** Where each mark leaves the body bare, as fractions of the radius from the centre. */
export const bareSpots: Readonly<Record<OrbKind, readonly [number, number]>> = {
  normal: [0, 0],
  stone: [0, 0],
  crystal: [0, 0.36],
  gate: [0, 0],
  bomb: [-0.25, 0.15],
  prism: [0, 0],
  pulse: [0, 0],
  bloom: [0, 0],
  tide: [0, 0.36],
  hourglass: [0, 0.3],
};

function gallery(dpr: number, passed: number, radius: number): OrbSample[] {
  const ctx = sizedCanvas(byId('playfield'), dpr);
  sizedCanvas(byId('backdrop'), dpr);
  ctx.fillStyle = backdropColor;
  ctx.fillRect(0, 0, width * dpr, height * dpr);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  return kinds.map((kind, i) => {
    const x = 70 + (i % 3) * 125;
    const y = 90 + Math.floor(i / 3) * 150;
    _drawOrbCore(ctx, { x, y }, passed, kind, radius, 0, 1);
    const [dx, dy] = bareSpots[kind];
    const spot = { x: (x + dx * radius) * dpr, y: (y + dy * radius) * dpr };
    const data = ctx.getImageData(Math.round(spot.x) - 1, Math.round(spot.y) - 1, 3, 3).data;
    const mean = (channel: number) => Math.round((data[channel] + data[channel + 4 * 4] + data[channel + 8 * 4]) / 3);
    return { kind, spot: [dx, dy] as const, centre: [mean(0), mean(1), mean(2)] as const };
  });
}

function tolerance(dpr: number, radius: number, cx: number, cy: number, time: number, opacity: number, rotation = 0, lightPictures = false): ToleranceResult[] {
  const size = Math.ceil(8 * radius * dpr);
  const assembler = new OrbAssembler();
  return kinds.map((kind) => {
    const pictures = [0, 1].map((useSprites) => {
      const ctx = offscreen(size, size);
      ctx.fillStyle = backdropColor;
      ctx.fillRect(0, 0, size, size);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      // A spinning orb is drawn at the origin of a turned canvas, as the falling orbs are.
      ctx.translate(cx, cy);
      ctx.rotate(rotation);
      if (useSprites) assembler.drawOrb(ctx, deviceFrameOf(ctx), { x: 0, y: 0, colorIndex: null, color: 0xffff5cc8, kind, radius, time, opacity, turn: 0 }, lightPictures);
      else _drawOrbCore(ctx, { x: 0, y: 0 }, 0xffff5cc8, kind, radius, time, opacity);
      return ctx.getImageData(0, 0, size, size).data;
    });
    const [direct, cached] = pictures;
    const background = [0x05, 0x06, 0x0f];
    let pixels = 0;
    let off = 0;
    for (let i = 0; i < direct.length; i += 4) {
      let touched = false;
      let worst = 0;
      for (let c = 0; c < 3; c++) {
        if (Math.abs(direct[i + c] - background[c]) > 2 || Math.abs(cached[i + c] - background[c]) > 2) touched = true;
        worst = Math.max(worst, Math.abs(direct[i + c] - cached[i + c]));
      }
      if (!touched) continue;
      pixels++;
      if (worst > 8) off++;
    }
    return { kind, pixels, offShare: off / Math.max(1, pixels) };
  });
}

let shown: MirovantGame | null = null;

function sceneGame(options: SceneOptions): MirovantGame {
  const game = options.rich
    ? buildWorstCaseScene(width, height, { sparks: 80, rings: 6, labels: 4, falling: 6 }, 52)
    : buildWorstCaseScene(width, height, { sparks: 0, rings: 0, labels: 0, falling: 0 }, 3);
  if (options.aiming) {
    game.shot = null;
    game.aimAngle = -1.2;
    game.frenzyTimer = 0;
    game.bannerTime = 0;
    // Leave the lower rows open so the guide has room.
    for (const cell of [...game.grid.keys()]) if (cell.row > 5) game.grid.delete(cell);
  }
  game.shake = options.shake ?? 0;
  game.powerCharge = options.powerCharge ?? 0;
  game.settings = game.settings.copyWith({ reduceMotion: options.reduceMotion ?? false });
  return game;
}

function showScene(options: SceneOptions): void {
  const dpr = options.dpr;
  setPaintCaching(options.cached ?? true);
  const game = sceneGame(options);
  shown = game;
  const back = sizedCanvas(byId('backdrop'), dpr);
  back.fillStyle = backdropColor;
  back.fillRect(0, 0, width * dpr, height * dpr);
  back.setTransform(dpr, 0, 0, dpr, 0, 0);
  game.render(back);
  const front = sizedCanvas(byId('playfield'), dpr);
  front.setTransform(dpr, 0, 0, dpr, 0, 0);
  game.renderPlayfield(front, { width, height });
  setPaintCaching(true);
}

function digest(id: 'backdrop' | 'playfield'): string {
  const canvas = byId(id);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return '';
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  let hash = 2166136261;
  for (let i = 0; i < data.length; i++) hash = Math.imul(hash ^ data[i], 16777619);
  return (hash >>> 0).toString(16);
}

function pixel(id: 'backdrop' | 'playfield', x: number, y: number): readonly [number, number, number, number] {
  const canvas = byId(id);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return [0, 0, 0, 0];
  const ratio = canvas.width / width;
  const d = ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

function paintedPixels(ctx: CanvasRenderingContext2D): number {
  const data = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
  let painted = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) painted++;
  return painted;
}

function zeroSize(w: number, h: number) {
  const game = sceneGame({ dpr: 1, rich: true });
  const ctx = offscreen(200, 200);
  game.renderPlayfield(ctx, { width: w, height: h });
  const canvasSizeAfter = game.canvasSize;
  const painted = paintedPixels(ctx);
  const host = offscreen(200, 200);
  game.setHostSize(w, h);
  game.render(host);
  return { painted, canvasSizeAfter, hostPainted: paintedPixels(host) };
}

function failingLayer() {
  const game = sceneGame({ dpr: 2, rich: true });
  const ctx = offscreen(780, 1688);
  ctx.setTransform(2, 0, 0, 2, 0, 0);
  game._renderSparks = () => {
    throw new Error('layer failed');
  };
  let threw = false;
  try {
    game.renderPlayfield(ctx, { width, height });
  } catch {
    threw = true;
  }
  const m = ctx.getTransform();
  return { threw, canvasSizeAfter: game.canvasSize, transformAfter: [m.a, m.b, m.c, m.d, m.e, m.f] };
}

function playfieldOffShare(dpr: number): number {
  const pictures = [true, false].map((cached) => {
    setPaintCaching(cached);
    const game = sceneGame({ dpr, rich: true });
    const ctx = offscreen(width * dpr, height * dpr);
    ctx.fillStyle = backdropColor;
    ctx.fillRect(0, 0, width * dpr, height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    game.renderPlayfield(ctx, { width, height });
    return ctx.getImageData(0, 0, width * dpr, height * dpr).data;
  });
  setPaintCaching(true);
  let off = 0;
  const [cached, direct] = pictures;
  // The visible playfield canvas shows where the two differ (white: off by more than 8/255).
  const view = sizedCanvas(byId('playfield'), dpr);
  sizedCanvas(byId('backdrop'), dpr);
  const diff = view.createImageData(width * dpr, height * dpr);
  for (let i = 0; i < cached.length; i += 4) {
    const worst = Math.max(Math.abs(cached[i] - direct[i]), Math.abs(cached[i + 1] - direct[i + 1]), Math.abs(cached[i + 2] - direct[i + 2]));
    if (worst > 8) off++;
    diff.data[i] = diff.data[i + 1] = diff.data[i + 2] = worst > 8 ? 255 : worst * 8;
    diff.data[i + 3] = 255;
  }
  view.putImageData(diff, 0, 0);
  return off / (cached.length / 4);
}

/** The backdrop kept as one picture and drawn directly, after `frames` frames of play. */
function backdropOffShare(dpr: number, frames = 0): number {
  const [cached, direct] = cachedAndDirect(dpr, frames, undefined, (game, ctx) => {
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    game.render(ctx);
  });
  return offShare(cached, direct);
}

/**
 * The arena alone (panel, light columns, grid, danger line), kept as one picture and drawn
 * directly, after `frames` frames of play so that its columns have been repainted in place.
 */
function arenaOffShare(dpr: number, frames: number): number {
  return layerOffShare(dpr, frames, (game, ctx) => game._renderArena(ctx));
}

/** The frenzy overlay alone (its frame, scan band and launcher arcs), cached and direct. */
function frenzyOffShare(dpr: number, frames: number): number {
  return layerOffShare(dpr, frames, (game, ctx) => game._renderFrenzyOverlay(ctx, width));
}

/** The sparks alone, cached and direct, after `frames` frames. */
function sparksOffShare(dpr: number, frames: number): number {
  return layerOffShare(dpr, frames, (game, ctx) => game._renderSparks(ctx), true);
}

/** The shot alone, its bounced trail's glows and rings and the orb, cached and direct, after `frames` frames. */
function shotOffShare(dpr: number, frames: number): number {
  return layerOffShare(dpr, frames, (game, ctx) => game._renderShot(ctx), true);
}

/** The level banner alone with `bannerTime` seconds of it left, cached and direct. */
function bannerOffShare(dpr: number, bannerTime: number): number {
  return layerOffShare(
    dpr,
    0,
    (game, ctx) => {
      game.bannerTime = bannerTime;
      game._renderLevelBanner(ctx, width);
    },
    true,
  );
}

/** The rising labels alone, cached and direct, after `frames` frames. */
function labelsOffShare(dpr: number, frames: number): number {
  return layerOffShare(dpr, frames, (game, ctx) => game._renderFloatingTexts(ctx), true);
}

/**
 * The orbs falling off the board alone, one of every kind, cached and direct, after `frames`
 * frames: of the pixels they paint.
 */
function fallingOffShare(dpr: number, frames: number): number {
  const scene = () => buildWorstCaseScene(width, height, { sparks: 0, rings: 0, labels: 0, falling: kinds.length }, 52);
  return layerOffShare(dpr, frames, (game, ctx) => game._renderFalling(ctx), true, scene);
}

/**
 * The colour symbols, cached and direct, after `frames` frames, on a scene with falling orbs of
 * every kind: alone on the backdrop; over their orbs (board, falling, shot and launcher), and
 * those orbs without them; and the share of the orbs' pixels the symbols change, to show they
 * are there at all.
 */
function symbolsOffShare(dpr: number, frames: number): { alone: number; withOrbs: number; orbsOnly: number; drawn: number } {
  const scene = (symbols: boolean) => () => {
    const game = buildWorstCaseScene(width, height, { sparks: 0, rings: 0, labels: 0, falling: kinds.length }, 52);
    game.settings = game.settings.copyWith({ colorSymbols: symbols });
    return game;
  };
  const orbLayers = (game: MirovantGame, ctx: CanvasRenderingContext2D) => {
    game._renderOrbs(ctx);
    game._renderFalling(ctx);
    game._renderShot(ctx);
    game._renderLauncher(ctx);
  };
  const symbolsAlone = (game: MirovantGame, ctx: CanvasRenderingContext2D) => {
    const r = game._radius;
    const at = (x: number, y: number, orb: { kind: OrbKind; colorIndex: number }, turn: number, opacity: number): OrbRecord =>
      ({ x, y, colorIndex: orb.colorIndex, color: 0, kind: orb.kind, radius: r, time: 0, opacity, turn });
    const board = [...game.grid.values()].map((orb) => {
      const centre = game._cellCenter(orb.cell);
      return at(centre.x, centre.y, orb, 0, 1);
    });
    const falling = game.fallingOrbs.map((orb) => at(orb.position.x, orb.position.y, orb, orb.rotation, 0.7));
    drawColorSymbols(ctx, [...board, ...falling], drawerFor(ctx).frame !== null);
  };
  const [withSymbols] = cachedAndDirect(dpr, frames, scene(true), paintedOver(dpr, orbLayers));
  const [withoutSymbols] = cachedAndDirect(dpr, frames, scene(false), paintedOver(dpr, orbLayers));
  return {
    alone: layerOffShare(dpr, frames, symbolsAlone, true, scene(true)),
    withOrbs: layerOffShare(dpr, frames, orbLayers, true, scene(true)),
    orbsOnly: layerOffShare(dpr, frames, orbLayers, true, scene(false)),
    drawn: offShare(withSymbols, withoutSymbols, true),
  };
}

/** A painter of one layer over the backdrop colour, with the canvas size set for the layer's getters. */
const paintedOver = (dpr: number, paint: (game: MirovantGame, ctx: CanvasRenderingContext2D) => void) => (game: MirovantGame, ctx: CanvasRenderingContext2D) => {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = backdropColor;
  ctx.fillRect(0, 0, width * dpr, height * dpr);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  game.canvasSize = { width, height };
  paint(game, ctx);
  game.canvasSize = null;
};

/** One playfield layer over the backdrop colour, cached and direct, after `frames` frames. */
function layerOffShare(
  dpr: number,
  frames: number,
  paint: (game: MirovantGame, ctx: CanvasRenderingContext2D) => void,
  touchedOnly = false,
  scene?: () => MirovantGame,
): number {
  const [cached, direct] = cachedAndDirect(dpr, frames, scene, paintedOver(dpr, paint));
  return offShare(cached, direct, touchedOnly);
}

/**
 * The pixels `paint` leaves through the pictures and drawn directly, each on a fresh rich scene
 * after `frames` frames of play: the cached path paints every frame (its pictures change as the
 * scene moves), the direct one only the last.
 */
function cachedAndDirect(
  dpr: number,
  frames: number,
  scene: (() => MirovantGame) | undefined,
  paint: (game: MirovantGame, ctx: CanvasRenderingContext2D) => void,
): Uint8ClampedArray[] {
  const pictures = [true, false].map((cached) => {
    setPaintCaching(cached);
    const game = scene ? scene() : sceneGame({ dpr, rich: true });
    const ctx = offscreen(width * dpr, height * dpr);
    for (let i = 0; i <= frames; i++) {
      if (i > 0) advanceScene(game, 1 / 60);
      if (!cached && i < frames) continue;
      paint(game, ctx);
    }
    return ctx.getImageData(0, 0, width * dpr, height * dpr).data;
  });
  setPaintCaching(true);
  return pictures;
}

/**
 * Share of pixels off by more than 8/255 in some channel between two pictures of one size: of
 * all pixels, or (`touchedOnly`) of those either picture paints over the backdrop colour.
 */
function offShare(a: Uint8ClampedArray, b: Uint8ClampedArray, touchedOnly = false): number {
  const background = [0x05, 0x06, 0x0f];
  let off = 0;
  let touched = 0;
  for (let i = 0; i < a.length; i += 4) {
    let painted = !touchedOnly;
    for (let c = 0; c < 3 && !painted; c++) painted = Math.abs(a[i + c] - background[c]) > 2 || Math.abs(b[i + c] - background[c]) > 2;
    if (!painted) continue;
    touched++;
    const worst = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
    if (worst > 8) off++;
  }
  return off / Math.max(1, touched);
}

/** Plays the busiest scene for a while; what the picture registry holds at the end. */
function cacheAfterPlay(dpr: number, frames: number): { sprites: number; megabytes: number; evictions: number; caches: string } {
  setPaintCaching(true);
  // A device keeps one pixel ratio: start from what that ratio alone needs.
  pictureCaches.clear();
  const evictionsBefore = totalEvictions();
  const game = buildWorstCaseScene(width, height);
  const ctx = offscreen(width * dpr, height * dpr);
  for (let i = 0; i < frames; i++) {
    advanceScene(game, 1 / 30);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width * dpr, height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    game.renderPlayfield(ctx, { width, height });
  }
  const stats = pictureCaches.stats();
  const caches = stats.caches.map((cache) => `${cache.name} ${((cache.pixels * 4) / 2 ** 20).toFixed(1)} MB`).join(', ');
  return { sprites: stats.canvases, megabytes: stats.megabytes, evictions: totalEvictions() - evictionsBefore, caches };
}

const totalEvictions = () => pictureCaches.stats().caches.reduce((sum, cache) => sum + cache.evictions, 0);

/** Plays a rich scene on a view of the given size; what the arena's picture cache did. */
function arenaAfterPlay(dpr: number, viewWidth: number, viewHeight: number, frames: number): { sprites: number; megapixels: number; evictions: number } {
  setPaintCaching(true);
  const cache = arenaPictures();
  pictureCaches.clear();
  const before = totalEvictions();
  const game = buildWorstCaseScene(viewWidth, viewHeight, { sparks: 0, rings: 0, labels: 0, falling: 0 }, 52);
  game.shake = 0;
  const ctx = offscreen(viewWidth * dpr, viewHeight * dpr);
  for (let i = 0; i < frames; i++) {
    advanceScene(game, 1 / 30);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    game.canvasSize = { width: viewWidth, height: viewHeight };
    game._renderArena(ctx);
    game.canvasSize = null;
  }
  return { sprites: cache.size, megapixels: cache.pixels / 1e6, evictions: totalEvictions() - before };
}

function launcherPoint() {
  const game = shown ?? sceneGame({ dpr: 1 });
  return { ...game._launcher, r: game._radius };
}

const api: PaintingPageApi = { gallery, tolerance, showScene, digest, pixel, zeroSize, failingLayer, playfieldOffShare, backdropOffShare, arenaOffShare, frenzyOffShare, labelsOffShare, fallingOffShare, symbolsOffShare, sparksOffShare, shotOffShare, bannerOffShare, cacheAfterPlay, arenaAfterPlay, launcherPoint };
(window as unknown as { paintingPage: PaintingPageApi }).paintingPage = api;
