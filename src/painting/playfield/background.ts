// The world backdrop behind the playfield (painted by the game host, never shaken) and the
// arena panel that is the playfield's first layer (shaken with the board).

import { _modeAccent, LevelMode, type _WorldTheme } from '../../campaign';
import { radiiDown } from '../../game/facts';
import type { PaintView } from './paint_view';
import { paintSoft, scratchCanvas, softLayer, softScale, type Bounds } from '../pictures/blur';
import { drawerFor, type OrbDrawer } from '../orb/orb_drawing';
import { backdropGlowSteps, bandSwingStep, columnWidthStep, quantise, starShades } from '../pictures/resolution';
import { colorAt, paintSoftBar, stopsOf } from '../pictures/soft_strips';
import { deviceScaleOf, blitSprite, spriteCache, type DeviceFrame, type Sprite } from '../pictures/sprite_cache';
import { pictureCaches, pictureKey } from '../pictures/picture_caches';
import { createSpriteCanvas } from '../pictures/sprite_canvas';
import { cssColor, white } from '../pictures/colors';
import { clamp01 } from '../../platform/numbers';
import { brand } from '../../platform/brand_colors';

const tau = 2 * Math.PI;

/** The game host's paint callback: the backdrop over the whole host view. */
export function render(game: PaintView, ctx: CanvasRenderingContext2D): void {
  const { width, height } = game.hostSize;
  if (!(width > 0) || !(height > 0)) return;
  _renderBackground(game, ctx, width, height, drawerFor(ctx));
}

/** The colour the game host clears its view with. */
export function backgroundColor(game: PaintView): number {
  return game._theme.background[0];
}

/** The backdrop: kept as one picture repainted in place on the cached path, painted whole on the direct one. */
export function _renderBackground(game: PaintView, ctx: CanvasRenderingContext2D, w: number, h: number, draw: OrbDrawer = drawerFor(ctx)): void {
  const theme = game._theme;
  const g = clamp01(game.glow / 1.25);
  const frame = draw.frame;
  ctx.save();
  if (frame) {
    paintBaseWithBandsCached(ctx, frame, theme, w, h, g, game.clock);
  } else {
    paintBase(ctx, theme, w, h);
    paintLightBands(ctx, theme, w, h, g, bandSwings(game.clock));
  }
  paintRings(ctx, theme, w, h, g, game.clock);
  _renderMissionBackdrop(game, ctx, w, h, g);
  if (frame) paintStarsByShade(game, ctx, w, h);
  else paintStars(game, ctx, w, h);
  ctx.restore();
}

function paintBase(ctx: CanvasRenderingContext2D, theme: _WorldTheme, w: number, h: number): void {
  const gradient = ctx.createLinearGradient(0, 0, w, h);
  [0, 0.35, 0.72, 1].forEach((stop, i) => gradient.addColorStop(stop, cssColor(theme.background[i], 1)));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
}

/**
 * The base and the light bands are both smooth at the scale of the bands' blur, so both are
 * painted on one small scratch and laid over the whole view in a single copy.
 */
function paintBaseWithBands(ctx: CanvasRenderingContext2D, theme: _WorldTheme, w: number, h: number, g: number, swings: BandSwings): void {
  const scale = Math.min(deviceScaleOf(ctx), softScale(bandSigma));
  const bands = softLayer(scale, bandSigma, bandBounds(w, h), bandShade(theme, w, h, g), traceBands(w, h, swings), 'bands');
  const width = Math.ceil(w * scale) + 1;
  const height = Math.ceil(h * scale) + 1;
  const { canvas, ctx: layer } = scratchCanvas('backdrop', width, height);
  layer.setTransform(scale, 0, 0, scale, 0, 0);
  paintBase(layer, theme, w + 1 / scale, h + 1 / scale);
  if (bands) {
    const bounds = bandBounds(w, h);
    layer.drawImage(bands.canvas, 0, 0, bands.width, bands.height, bounds.left, bounds.top, bands.width / scale, bands.height / scale);
  }
  ctx.drawImage(canvas, 0, 0, width, height, 0, 0, width / scale, height / scale);
}

/**
 * The base and the bands move slowly: a band swings by at most a seventh of a CSS px a frame.
 * Laid over the view from their small scratch, they cost a full view of scaled pixels (most of
 * the backdrop's time at a phone's ratio); kept as one full-size picture, they cost one plain
 * copy (a plain one indeed: the picture is opaque, and its canvas knows it), repainted in
 * place only when a band has swung by 2 CSS px or the glow moved by a 32nd. In a blur of σ 28
 * a band a CSS px out of place, or a 32nd of glow, changes a colour by a level or two. One
 * picture is kept per view and world: repainting it rather than making a new one spares
 * clearing a full view of fresh memory each time.
 */
function paintBaseWithBandsCached(ctx: CanvasRenderingContext2D, frame: DeviceFrame, theme: _WorldTheme, w: number, h: number, g: number, clock: number): void {
  const swings = bandSwings(clock).map((swing) => Math.round(swing / bandSwingStep) * bandSwingStep) as unknown as BandSwings;
  const glow = quantise(g, backdropGlowSteps);
  const scale = frame.scale;
  const picture = backdropPictures.latest({ theme: theme.name, w, h, scale }, () => ({
    sprite: { canvas: createSpriteCanvas(w * scale + 1, h * scale + 1, true), anchorX: 0, anchorY: 0 },
    shown: null,
  }));
  const shown = picture.shown;
  const moved = [0, 1, 2].filter((i) => shown?.swings[i] !== swings[i]);
  if (!shown || shown.glow !== glow || moved.length > 0) {
    const layer = picture.sprite.canvas.ctx;
    layer.save();
    // A band that swung alone is repainted only across the rows its light can reach (about
    // half the view); the base and the other bands repainted there are as they were.
    if (shown && shown.glow === glow) {
      layer.beginPath();
      for (const i of moved) {
        const [top, bottom] = bandRows(i, h, scale);
        layer.rect(0, top, picture.sprite.canvas.width, bottom - top);
      }
      layer.clip();
    }
    layer.setTransform(scale, 0, 0, scale, 0, 0);
    paintBaseWithBands(layer, theme, w, h, glow, swings);
    layer.restore();
    picture.shown = { swings, glow };
  }
  blitSprite(ctx, frame, 0, 0, picture.sprite);
}

/**
 * The device rows band `i` can light at any swing: its curve keeps within its control points,
 * 80 + 28 units above its line and 90 + 28 below, plus half its width, its blur's reach and
 * two pixels of the small scratch it is blurred on.
 */
function bandRows(i: number, h: number, scale: number): readonly [number, number] {
  const y = h * (0.18 + 0.25 * i);
  const spread = 15 + 3 * bandSigma + 2 / softScale(bandSigma) + 2;
  return [Math.max(0, Math.floor((y - 108 - spread) * scale)), Math.ceil((y + 118 + spread) * scale)];
}

/** The backdrop's picture and the swings and glow it shows now (none yet: nothing painted). */
interface BackdropPicture {
  readonly sprite: Sprite;
  shown: { readonly swings: BandSwings; readonly glow: number } | null;
}

const backdropPictures = pictureCaches.cache<{ theme: string; w: number; h: number; scale: number }, BackdropPicture>(
  'backdrop',
  pictureKey,
  (picture) => picture.sprite.canvas.width * picture.sprite.canvas.height,
);

/** How far each of the three bands has swung, in CSS px (up to 28 either way). */
type BandSwings = readonly [number, number, number];

const bandSwings = (clock: number): BandSwings => [0, 1, 2].map((i) => 28 * Math.sin(0.28 * clock + i)) as unknown as BandSwings;

const bandSigma = 28;

/** The bands and their blur, as far as they land in the view. */
function bandBounds(w: number, h: number): Bounds {
  const reach = 15 + 3 * bandSigma;
  const top = Math.max(0, 0.18 * h - 120 - reach);
  const bottom = Math.min(h, 0.68 * h + 120 + reach);
  return { left: 0, top, width: w, height: bottom - top };
}

function bandShade(theme: _WorldTheme, w: number, h: number, g: number): (layer: CanvasRenderingContext2D) => CanvasGradient {
  return (layer) => {
    const gradient = layer.createLinearGradient(0, 0.2 * h, w, 0.85 * h);
    gradient.addColorStop(0, cssColor(theme.secondary, 0.28 + 0.2 * g));
    gradient.addColorStop(0.52, cssColor(theme.accent, 0.2 + 0.2 * g));
    gradient.addColorStop(1, cssColor(theme.palette[2], 0.14 + 0.12 * g));
    return gradient;
  };
}

function traceBands(w: number, h: number, swings: BandSwings): (layer: CanvasRenderingContext2D) => void {
  return (layer) => {
    layer.lineWidth = 30;
    layer.lineCap = 'round';
    layer.beginPath();
    for (let i = 0; i < 3; i++) {
      const swing = swings[i];
      const y = h * (0.18 + 0.25 * i);
      layer.moveTo(-40, y + swing);
      layer.bezierCurveTo(0.28 * w, y - 80 - swing, 0.68 * w, y + 90 + swing, w + 40, y - 24);
    }
    layer.stroke();
  };
}

/** Three slow bands of blurred light; they start and end outside the view. */
function paintLightBands(ctx: CanvasRenderingContext2D, theme: _WorldTheme, w: number, h: number, g: number, swings: BandSwings): void {
  paintSoft(ctx, bandSigma, bandBounds(w, h), bandShade(theme, w, h, g), traceBands(w, h, swings), 'bands');
}

function paintRings(ctx: CanvasRenderingContext2D, theme: _WorldTheme, w: number, h: number, g: number, clock: number): void {
  ctx.strokeStyle = cssColor(theme.accent, 0.055 + 0.07 * g);
  ctx.lineWidth = 1.2;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let j = 0; j < 5; j++) {
    const x = w * (0.18 + 0.18 * j);
    const y = h * (0.18 + 0.1 * Math.sin(0.22 * clock + 0.9 * j));
    const radius = w * (0.1 + 0.018 * j);
    ctx.moveTo(x + radius, y);
    ctx.arc(x, y, radius, 0, tau);
  }
  ctx.stroke();
}

type PatternTracer = (ctx: CanvasRenderingContext2D, w: number, h: number, clock: number) => void;

const diamonds: PatternTracer = (ctx, w, h) => {
  for (let i = 0; i < 8; i++) {
    const x = w * (0.12 + 0.25 * (i % 4));
    const y = h * (0.16 + 0.48 * Math.floor(i / 4));
    const d = 0.028 * w;
    ctx.moveTo(x, y - d);
    ctx.lineTo(x + d, y);
    ctx.lineTo(x, y + d);
    ctx.lineTo(x - d, y);
    ctx.closePath();
  }
};

/** The sparse pattern that tells the level's mode, one per mode. */
const missionPatterns: Readonly<Record<LevelMode, PatternTracer>> = {
  crystalRush: diamonds,
  prismCascade: diamonds,
  riftRun(ctx, w, h, clock) {
    for (let i = 0; i < 4; i++) {
      const cx = w * (0.22 + 0.18 * i);
      const radius = w * (0.045 + 0.01 * i);
      for (let k = 0; k < 6; k++) {
        const angle = (k * Math.PI) / 3 - Math.PI / 2 + 0.1 * clock;
        const x = cx + radius * Math.cos(angle);
        const y = 0.36 * h + radius * Math.sin(angle);
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
    }
  },
  echoSprint(ctx, w, h) {
    for (let i = 0; i < 5; i++) {
      const x = w * (0.28 * i - 0.12);
      ctx.moveTo(x, 0.18 * h);
      ctx.lineTo(x + 0.45 * w, 0.76 * h);
    }
  },
  pulseStorm(ctx, w, h, clock) {
    for (let i = 0; i < 6; i++) {
      const x = w * (0.18 + 0.31 * (i % 3));
      const y = h * (0.24 + 0.36 * Math.floor(i / 3));
      const radius = w * (0.045 + 0.003 * i + 0.02 * Math.abs(Math.sin(1.5 * clock + i)));
      ctx.moveTo(x + radius, y);
      ctx.arc(x, y, radius, 0, tau);
    }
  },
  blitz(ctx, w, h) {
    for (let i = 0; i < 5; i++) {
      const x = w * (0.12 + 0.2 * i);
      ctx.moveTo(x, 0.18 * h);
      ctx.lineTo(x + 0.035 * w, 0.3 * h);
      ctx.lineTo(x - 0.018 * w, 0.3 * h);
      ctx.lineTo(x + 0.055 * w, 0.48 * h);
    }
  },
};

export function _renderMissionBackdrop(game: PaintView, ctx: CanvasRenderingContext2D, w: number, h: number, g: number): void {
  const mode = game._mode;
  ctx.strokeStyle = cssColor(_modeAccent(mode), 0.08 + 0.08 * g);
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  ctx.beginPath();
  missionPatterns[mode](ctx, w, h, game.clock);
  ctx.stroke();
}

/** 96 drifting, twinkling stars: deeper ones are larger and faster, but dimmer. */
function paintStars(game: PaintView, ctx: CanvasRenderingContext2D, w: number, h: number): void {
  for (const star of game.starfield) {
    const { x, y, radius, opacity } = starAt(star, game.clock, w, h);
    ctx.fillStyle = cssColor(white, opacity);
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, tau);
    ctx.fill();
  }
}

/** Where a star is and how bright, at `clock`, on a view w by h. */
function starAt(star: PaintView['starfield'][number], clock: number, w: number, h: number): { x: number; y: number; radius: number; opacity: number } {
  const s = star.depth;
  const b = 0.28 + 0.46 * (0.5 + 0.5 * Math.sin(2 * clock + star.twinkle));
  return { x: star.x * w, y: positiveModulo(star.y * h + 10 * clock * s, h), radius: 1.2 * s + 0.8, opacity: Math.min(1, b / s) };
}

// On the fast path a star's opacity is rounded to `starShades` and the stars of one shade are
// filled as one shape (they are dots far apart: a fill each cost more than the dots themselves).

function paintStarsByShade(game: PaintView, ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const byShade = new Map<number, ReturnType<typeof starAt>[]>();
  for (const star of game.starfield) {
    const at = starAt(star, game.clock, w, h);
    const shade = Math.round(at.opacity * starShades);
    if (shade <= 0) continue;
    const stars = byShade.get(shade);
    if (stars) stars.push(at);
    else byShade.set(shade, [at]);
  }
  for (const [shade, stars] of byShade) {
    ctx.fillStyle = cssColor(white, shade / starShades);
    ctx.beginPath();
    for (const { x, y, radius } of stars) {
      ctx.moveTo(x + radius, y);
      ctx.arc(x, y, radius, 0, tau);
    }
    ctx.fill();
  }
}

const positiveModulo = (value: number, modulus: number): number => ((value % modulus) + modulus) % modulus;

// ── the arena (first layer of the playfield) ──

/** The arena's edges, in canvas units. */
export interface ArenaRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The arena rectangle shared by the panel and the frenzy frame. */
export function arenaRect(game: PaintView): ArenaRect {
  const r = game._radius;
  return { left: game._wallLeft, top: game._gridTop - 0.55 * r, right: game._wallRight, bottom: game._launcherY - 2.35 * r };
}

export function _renderArena(game: PaintView, ctx: CanvasRenderingContext2D, draw: OrbDrawer = drawerFor(ctx)): void {
  const theme = game._theme;
  const { left: L, top: T, right: R, bottom: B } = arenaRect(game);
  const frame = draw.frame;
  ctx.save();
  if (frame) {
    paintArenaCached(ctx, frame, theme, { left: L, top: T, right: R, bottom: B }, game.clock);
  } else {
    paintPanel(ctx, theme, L, T, R, B);
    paintLightColumns(ctx, theme, { left: L, top: T, right: R, bottom: B }, columnsAt(L, R, game.clock));
    paintArenaGrid(ctx, L, T, R, B);
  }
  paintDangerLine(ctx, game, L, R);
  ctx.restore();
}

/** The glassy panel and its edge. */
function paintPanel(ctx: CanvasRenderingContext2D, theme: _WorldTheme, L: number, T: number, R: number, B: number): void {
  const panel = ctx.createLinearGradient(L, T, R, B);
  panel.addColorStop(0, cssColor(white, 0.08));
  panel.addColorStop(0.55, cssColor(theme.accent, 0.04));
  panel.addColorStop(1, cssColor(theme.secondary, 0.04));
  ctx.fillStyle = panel;
  ctx.beginPath();
  ctx.roundRect(L, T, R - L, B - T, 8);
  ctx.fill();
  ctx.strokeStyle = cssColor(white, 0.14);
  ctx.lineWidth = 1.3;
  ctx.stroke();
}

/** A light column: its centre and its width, in canvas units. */
interface LightColumn {
  readonly x: number;
  readonly width: number;
}

/** The three columns at the quarters, swelling and thinning between 18 and 24 units. */
const columnsAt = (L: number, R: number, clock: number): LightColumn[] =>
  [1, 2, 3].map((i) => ({ x: L + ((R - L) * i) / 4, width: 18 + 6 * Math.abs(Math.sin(1.4 * clock + i)) }));

const columnSigma = 10;

/**
 * The panel, the columns and the grid as one picture of the arena, copied whole. Only the
 * columns move, and hardly: the whole swell from 18 to 24 units changes a colour by about four
 * levels, so the picture shows each column at its nearest even width (under a level from the
 * exact one) and repaints a column's strip in place when that width changes, some eight
 * strips a second. The panel and grid are repainted under the same clip, so the strip is
 * what painting the whole arena again would give. One picture is kept: a new size or world
 * makes a new one.
 */
function paintArenaCached(ctx: CanvasRenderingContext2D, frame: DeviceFrame, theme: _WorldTheme, arena: ArenaRect, clock: number): void {
  const { left: L, top: T, right: R, bottom: B } = arena;
  const scale = frame.scale;
  const width = R - L;
  const height = B - T;
  const record = { theme: theme.name, accent: theme.accent, secondary: theme.secondary, third: theme.palette[1], width, height, scale };
  const picture = arenaFramePictures.latest(record, () => {
    const anchor = Math.ceil(arenaPad * scale);
    const canvas = createSpriteCanvas((width + 2 * arenaPad) * scale + 2, (height + 2 * arenaPad) * scale + 2);
    return { sprite: { canvas, anchorX: anchor, anchorY: anchor }, shown: [] as number[] };
  });
  const widths = columnsAt(0, width, clock).map((column) => Math.round(column.width / columnWidthStep) * columnWidthStep);
  const changed = widths.map((w, i) => w !== picture.shown[i]);
  if (changed.some(Boolean)) {
    const columns = columnsAt(0, width, 0).map((column, i) => ({ x: column.x, width: widths[i] }));
    const strips = picture.shown.length === 0 ? [null] : columns.filter((_, i) => changed[i]).map((column) => columnStrip(column, scale, picture.sprite.anchorX));
    for (const strip of strips) repaintArena(picture.sprite, scale, theme, width, height, columns, strip);
    picture.shown = widths;
  }
  blitSprite(ctx, frame, L, T, picture.sprite);
}

/** Room around the panel for its edge stroke. */
const arenaPad = 2;

interface ArenaPicture {
  readonly sprite: Sprite;
  /** The even width each column shows in the picture now (none yet: nothing painted). */
  shown: number[];
}

const arenaFramePictures = pictureCaches.cache<
  { theme: string; accent: number; secondary: number; third: number; width: number; height: number; scale: number },
  ArenaPicture
>('arena', pictureKey, (picture) => picture.sprite.canvas.width * picture.sprite.canvas.height);

/** The device-pixel columns of the picture a column can touch at any width it swells to. */
function columnStrip(column: LightColumn, scale: number, anchor: number): readonly [number, number] {
  const softness = Math.min(scale, softScale(columnSigma));
  // A column picture is its blur's reach wide on either side, plus its two spare pixels.
  const reach = 24 / 2 + 3 * columnSigma;
  const left = column.x - reach;
  const right = column.x + reach + 3 / softness;
  return [Math.max(0, Math.floor(anchor + left * scale) - 1), Math.ceil(anchor + right * scale) + 1];
}

/** Paints the arena's still layers and columns into the picture, inside one strip or whole. */
function repaintArena(sprite: Sprite, scale: number, theme: _WorldTheme, width: number, height: number, columns: readonly LightColumn[], strip: readonly [number, number] | null): void {
  const { ctx, width: pixelsWide, height: pixelsHigh } = sprite.canvas;
  const [from, to] = strip ?? [0, pixelsWide];
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  ctx.rect(from, 0, to - from, pixelsHigh);
  ctx.clip();
  ctx.clearRect(from, 0, to - from, pixelsHigh);
  ctx.setTransform(scale, 0, 0, scale, sprite.anchorX, sprite.anchorY);
  paintPanel(ctx, theme, 0, 0, width, height);
  paintLightColumns(ctx, theme, { left: 0, top: 0, right: width, bottom: height }, columns, scale);
  paintArenaGrid(ctx, 0, 0, width, height);
  ctx.restore();
}

/** Pictures of the arena's light columns, one per column and even width. */
const columnPictures = spriteCache<{ column: number; arena: string; width: number; stops: string; softness: number }>('arena columns');

/**
 * Three blurred capsules of light that swell and thin: blurred directly, or (given the
 * pictures' device scale) laid from kept pictures.
 */
function paintLightColumns(ctx: CanvasRenderingContext2D, theme: _WorldTheme, arena: ArenaRect, columns: readonly LightColumn[], pictureScale?: number): void {
  const { left: L, top: T, right: R, bottom: B } = arena;
  const sigma = columnSigma;
  const mid = (T + B) / 2;
  const half = 0.47 * (B - T);
  const stops = stopsOf([
    [0, theme.accent, 0],
    [0.28, theme.accent, 0.1],
    [0.64, theme.secondary, 0.12],
    [1, theme.palette[1], 0],
  ]);
  if (pictureScale === undefined) {
    const reach = 3 * sigma + 12;
    paintSoft(
      ctx,
      sigma,
      { left: L - reach, top: T - reach, width: R - L + 2 * reach, height: B - T + 2 * reach },
      (layer) => {
        const gradient = layer.createLinearGradient(L, T, R, B);
        for (const stop of stops) gradient.addColorStop(stop.offset, cssColor(stop.color, stop.opacity));
        return gradient;
      },
      (layer) => {
        layer.beginPath();
        for (const column of columns) layer.roundRect(column.x - column.width / 2, mid - half, column.width, 2 * half, 999);
        layer.fill();
      },
      'columns',
    );
    return;
  }
  // The diagonal gradient hardly changes across one narrow column, so each column takes the
  // colours down its middle; a capsule blurred this much is a bar whose ends are a little
  // shorter (the rounded ends hold less light than square ones). A blur of σ 10 holds no
  // detail finer than a few pixels per σ, so each picture is kept that coarse and scaled up:
  // the full set of widths then fits in memory on any screen.
  const span = (R - L) ** 2 + (B - T) ** 2;
  const softness = Math.min(pictureScale, softScale(sigma));
  columns.forEach((column, i) => {
    const width = column.width;
    const picture = { column: i, arena: `${R - L},${B - T}`, width, stops: stops.map((stop) => `${stop.color}@${stop.opacity}`).join(), softness };
    const reach = 3 * sigma;
    const left = column.x - width / 2 - reach;
    const top = mid - half - reach;
    const sprite = columnPictures.get(picture, () => {
      const local: DeviceFrame = { scale: softness, originX: 0, originY: 0 };
      const offsetAt = (y: number) => ((column.x - L) * (R - L) + (y + top - T) * (B - T)) / span;
      const yAt = (offset: number) => T - top + (offset * span - (column.x - L) * (R - L)) / (B - T);
      const shorten = (width / 2) * (1 - Math.PI / 4);
      const canvas = createSpriteCanvas((width + 2 * reach) * softness + 2, (2 * half + 2 * reach) * softness + 2);
      const bar = {
        axis: 'y',
        from: reach + shorten,
        to: reach + 2 * half - shorten,
        acrossFrom: reach,
        acrossTo: reach + width,
        sigma,
        colorAlong: (y: number) => colorAt(stops, offsetAt(y)),
        breakpoints: stops.map((stop) => yAt(stop.offset)),
      } as const;
      paintSoftBar(canvas.ctx, local, bar, 'column');
      return { canvas, anchorX: 0, anchorY: 0 };
    });
    const { canvas } = sprite;
    ctx.drawImage(canvas.image, left, top, canvas.width / softness, canvas.height / softness);
  });
}

/** The arena's pictures, for the browser check that they stay put through a long game. */
export const arenaPictures = () => columnPictures;

function paintArenaGrid(ctx: CanvasRenderingContext2D, L: number, T: number, R: number, B: number): void {
  ctx.strokeStyle = cssColor(white, 0.045);
  ctx.lineWidth = 1;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let i = 1; i <= 7; i++) {
    const x = L + ((R - L) * i) / 8;
    ctx.moveTo(x, T);
    ctx.lineTo(x, B);
  }
  for (let i = 1; i <= 8; i++) {
    const y = T + ((B - T) * i) / 9;
    ctx.moveTo(L, y);
    ctx.lineTo(R, y);
  }
  ctx.stroke();
}

/** The lower edge of the last row: an orb that reaches it ends the level. */
function paintDangerLine(ctx: CanvasRenderingContext2D, game: PaintView, L: number, R: number): void {
  const y = game._gridTop + radiiDown * game._radius;
  const gradient = ctx.createLinearGradient(L, y, R, y);
  gradient.addColorStop(0, cssColor(brand.orange, 0));
  gradient.addColorStop(0.28, cssColor(brand.orange, 0.75));
  gradient.addColorStop(0.72, cssColor(brand.pink, 0.75));
  gradient.addColorStop(1, cssColor(brand.pink, 0));
  ctx.strokeStyle = gradient;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(L + 8, y);
  ctx.lineTo(R - 8, y);
  ctx.stroke();
}
