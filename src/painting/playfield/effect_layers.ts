// Short-lived effects (sparks, rings, rising labels) and the two timed overlays: the level
// banner and the frenzy frame. Each list is painted oldest first, so newer effects lie on top.

import { _modeAccent, _modeName } from '../../campaign';
import { bannerFade, longestFrenzy } from '../../game/facts';
import type { PaintView } from './paint_view';
import { castOnlyShadow, paintBlurred, paintSoft, shadowBlurOf } from '../pictures/blur';
import { cssColor, white } from '../pictures/colors';
import { clamp01 } from '../../platform/numbers';
import { drawerFor, type OrbDrawer } from '../orb/orb_drawing';
import { pictureCaches, pictureKey } from '../pictures/picture_caches';
import { arenaRect, type ArenaRect } from './background';
import { deviceScaleOf, drawSprite, inDevicePixels, spriteCache, type DeviceFrame, type Sprite } from '../pictures/sprite_cache';
import { createSpriteCanvas } from '../pictures/sprite_canvas';
import { colorAt, paintSoftBar, stopsOf } from '../pictures/soft_strips';
import { fittedLabel, placeLabelLines } from './label_fit';
import { dropTextPictures, TextSprites, type LaidLine, type TextLook } from './text_sprites';
import { brand } from '../../platform/brand_colors';
import { bannerTitleSize, labelSize, quantise, scanBandSteps } from '../pictures/resolution';

const tau = 2 * Math.PI;
const progressOf = (effect: { readonly age: number; readonly life: number }): number => clamp01(effect.age / effect.life);

/** A text shadow's blur radius as a Gaussian σ (the usual conversion for text shadows). */
export const shadowSigma = (blurRadius: number): number => blurRadius * 0.57735 + 0.5;

/** Particles: each shrinks to 60% and fades out over its life. */
export function _renderSparks(game: PaintView, ctx: CanvasRenderingContext2D, draw: OrbDrawer = drawerFor(ctx)): void {
  const sparks = game.sparks;
  draw.dots(3, 0.86, sparks.length, (i, dot) => {
    const spark = sparks[i];
    const u = progressOf(spark);
    dot.x = spark.position.x;
    dot.y = spark.position.y;
    dot.radius = spark.size * (1 - 0.4 * u);
    dot.color = spark.color;
    dot.opacity = 0.86 * (1 - u);
  });
}

/** Rings that grow to their full radius while thinning and fading. */
export function _renderShockwaves(game: PaintView, ctx: CanvasRenderingContext2D): void {
  if (game.shockwaves.length === 0) return;
  ctx.save();
  for (const wave of game.shockwaves) {
    const u = progressOf(wave);
    // At the end of its life a ring is invisible (and a zero line width would mean "unchanged").
    if (u >= 1 || u <= 0) continue;
    ctx.strokeStyle = cssColor(wave.color, 0.48 * (1 - u));
    ctx.lineWidth = 3 * (1 - u);
    ctx.beginPath();
    ctx.arc(wave.center.x, wave.center.y, wave.maxRadius * u, 0, tau);
    ctx.stroke();
  }
  ctx.restore();
}

/** Text laid out on one line: its width and its line height from the font's metrics. */
function measureLine(ctx: CanvasRenderingContext2D, text: string): { width: number; ascent: number; height: number } {
  const metrics = ctx.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  return { width: metrics.width, ascent, height: ascent + metrics.fontBoundingBoxDescent };
}

/** The label painter of the cached path, kept by the picture registry. */
export const sharedTextSprites = (): TextSprites => pictureCaches.helper('text sprites', () => new TextSprites());

/**
 * Drops every picture and measure of text, so the next frame draws its lines afresh: for a
 * font face that arrives after lines were drawn in a fallback face.
 */
export function clearTextPictures(): void {
  dropTextPictures();
  sharedTextSprites().forgetMetrics();
}

/** A rising label's size at progress u, on the scale its fit gives it. */
const labelSizeAt = (u: number, fit: number): number => fit * (16 + 10 * (1 - u));

/** Rising labels, centred on their anchor, in the platform's default font, inside the view. */
export function _renderFloatingTexts(game: PaintView, ctx: CanvasRenderingContext2D, draw: OrbDrawer = drawerFor(ctx)): void {
  if (game.floatingTexts.length === 0) return;
  const frame = draw.frame;
  if (!frame) {
    paintFloatingTextsDirectly(game, ctx);
    return;
  }
  const sprites = sharedTextSprites();
  const viewWidth = game._viewWidth;
  const lines: LaidLine[] = [];
  for (const label of game.floatingTexts) {
    const u = progressOf(label);
    if (u >= 1) continue;
    const fit = fittedLabel(ctx, label.text, viewWidth);
    const looks = fit.lines.map(
      (line): TextLook => ({
        text: line,
        weight: '900',
        family: 'sans-serif',
        size: labelSize(labelSizeAt(u, fit.scale)),
        color: label.color,
        opacity: 1,
        shadows: [{ color: label.color, opacity: 0.45, sigma: shadowSigma(14) }],
      }),
    );
    const placed = placeLabelLines(label.position, viewWidth, looks.map((look) => sprites.lineMetrics(ctx, look)));
    looks.forEach((look, i) => lines.push({ look, x: placed[i].left, y: placed[i].top, fade: 1 - u }));
  }
  sprites.layLines(ctx, frame, lines);
}

function paintFloatingTextsDirectly(game: PaintView, ctx: CanvasRenderingContext2D): void {
  const scale = deviceScaleOf(ctx);
  const viewWidth = game._viewWidth;
  ctx.save();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.shadowBlur = shadowBlurOf(shadowSigma(14), scale);
  for (const label of game.floatingTexts) {
    const u = progressOf(label);
    if (u >= 1) continue;
    const fit = fittedLabel(ctx, label.text, viewWidth);
    ctx.font = `900 ${labelSizeAt(u, fit.scale)}px sans-serif`;
    ctx.fillStyle = cssColor(label.color, 1 - u);
    // The shadow takes the text's alpha as well, so its own opacity is 0.45 of the text's.
    ctx.shadowColor = cssColor(label.color, 0.45);
    const lines = fit.lines.map((line) => measureLine(ctx, line));
    const placed = placeLabelLines(label.position, viewWidth, lines);
    fit.lines.forEach((line, i) => ctx.fillText(line, placed[i].left, placed[i].top + lines[i].ascent));
  }
  ctx.restore();
}

/** Draws only the shadow of a line of text (the text itself far off stage). */
function paintTextShadow(ctx: CanvasRenderingContext2D, text: string, x: number, baseline: number, color: string, sigma: number): void {
  ctx.save();
  castOnlyShadow(ctx, ctx.getTransform(), sigma, color);
  ctx.fillStyle = '#000';
  ctx.fillText(text, x, baseline);
  ctx.restore();
}

export interface BannerLines {
  readonly title: TextLook;
  readonly subtitle: TextLook;
}

/** The banner's two lines at fade a: the title shrinks as it fades, the subtitle does not. */
export function bannerLines(game: PaintView, a: number, isCached: boolean): BannerLines {
  const accent = _modeAccent(game._mode);
  const titleSize = 24 + 10 * a;
  return {
    title: {
      text: `LEVEL ${game.level}`,
      weight: '900',
      family: 'Bungee, sans-serif',
      size: isCached ? bannerTitleSize(titleSize) : titleSize,
      color: white,
      opacity: 1,
      shadows: [
        { color: brand.cyan, opacity: 0.8, sigma: shadowSigma(24) },
        { color: game._theme.secondary, opacity: 0.5, sigma: shadowSigma(36) },
      ],
    },
    subtitle: {
      text: `${game._theme.name} - ${_modeName(game._mode)}`.toUpperCase(),
      weight: '900',
      family: 'Oxanium, sans-serif',
      size: 13,
      color: accent,
      opacity: 0.88,
      shadows: [{ color: accent, opacity: 0.75, sigma: shadowSigma(16) }],
    },
  };
}

/** "LEVEL n" and the world and mode, fading out over the banner's last 1.8 s. */
export function _renderLevelBanner(game: PaintView, ctx: CanvasRenderingContext2D, w: number, draw: OrbDrawer = drawerFor(ctx)): void {
  if (!(game.bannerTime > 0)) return;
  const a = clamp01(game.bannerTime / bannerFade);
  const frame = draw.frame;
  const { title, subtitle } = bannerLines(game, a, frame !== null);
  const titleTop = game._gridTop + 3 * game._radius;
  if (!frame) {
    paintBannerDirectly(ctx, w, titleTop, title, subtitle, a);
    return;
  }
  const sprites = sharedTextSprites();
  const titleLine = sprites.lineMetrics(ctx, title);
  const subtitleLine = sprites.lineMetrics(ctx, subtitle);
  sprites.layLines(ctx, frame, [
    { look: title, x: w / 2 - titleLine.width / 2, y: titleTop, fade: a },
    { look: subtitle, x: w / 2 - subtitleLine.width / 2, y: titleTop + titleLine.height + 2, fade: a },
  ]);
}

function paintBannerDirectly(ctx: CanvasRenderingContext2D, w: number, titleTop: number, title: TextLook, subtitle: TextLook, a: number): void {
  ctx.save();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.font = `${title.weight} ${title.size}px ${title.family}`;
  const titleLine = measureLine(ctx, title.text);
  const titleX = w / 2 - titleLine.width / 2;
  const titleBaseline = titleTop + titleLine.ascent;
  for (const shadow of title.shadows) {
    paintTextShadow(ctx, title.text, titleX, titleBaseline, cssColor(shadow.color, shadow.opacity * a), shadow.sigma);
  }
  ctx.fillStyle = cssColor(title.color, a);
  ctx.fillText(title.text, titleX, titleBaseline);

  ctx.font = `${subtitle.weight} ${subtitle.size}px ${subtitle.family}`;
  const subtitleLine = measureLine(ctx, subtitle.text);
  ctx.fillStyle = cssColor(subtitle.color, subtitle.opacity * a);
  // The shadow takes the text's alpha as well: 0.75a of its own is 0.75/0.88 of the text's.
  const shadow = subtitle.shadows[0];
  ctx.shadowColor = cssColor(shadow.color, shadow.opacity / subtitle.opacity);
  ctx.shadowBlur = shadowBlurOf(shadow.sigma, deviceScaleOf(ctx));
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  const subtitleTop = titleTop + titleLine.height + 2;
  ctx.fillText(subtitle.text, w / 2 - subtitleLine.width / 2, subtitleTop + subtitleLine.ascent);
  ctx.restore();
}

/** The arena framed in the mode's colour while frenzy lasts, a band sweeping down it. */
export function _renderFrenzyOverlay(game: PaintView, ctx: CanvasRenderingContext2D, w: number, draw: OrbDrawer = drawerFor(ctx)): void {
  if (!(game.frenzyTimer > 0)) return;
  const f = clamp01(game.frenzyTimer / longestFrenzy);
  const r = game._radius;
  const M = _modeAccent(game._mode);
  const arena = arenaRect(game);
  const frame = draw.frame;
  ctx.save();
  if (frame) paintFrenzyFrameCached(ctx, frame, arena, M, 0.22 + 0.28 * f);
  else paintFrenzyFrame(ctx, arena, cssColor(M, 0.22 + 0.28 * f));
  const { left: L, top: T, right: R, bottom: B } = arena;
  const p = positiveModulo(game.clock * (0.55 + 0.75 * f), 1);
  const y = T + (B - T + 3 * r) * p - 1.5 * r;
  const bandStops = scanBandStops(M, f);
  if (frame) {
    paintScanBandCached(ctx, frame, L, R, y, M, f);
  } else {
    const reach = 30;
    paintSoft(
      ctx,
      10,
      { left: L - reach, top: y - 18 - reach, width: R - L + 2 * reach, height: 36 + 2 * reach },
      (layer) => {
        const gradient = layer.createLinearGradient(L, y, R, y);
        for (const stop of bandStops) gradient.addColorStop(stop.offset, cssColor(stop.color, stop.opacity));
        return gradient;
      },
      (layer) => layer.fillRect(L, y - 18, R - L, 36),
      'scan band',
    );
  }
  paintLauncherArcs(game, ctx, w, r, M, f);
  ctx.restore();
}

const bandSprites = spriteCache<{ width: number; color: number; strength: number; scale: number }>('frenzy scan band');

/** Colour stops of the scan band across the arena; its strength follows the frenzy left. */
function scanBandStops(M: number, f: number) {
  return stopsOf([
    [0, M, 0],
    [0.3, M, 0.2 + 0.2 * f],
    [0.55, white, 0.2 * f],
    [1, M, 0],
  ]);
}

/**
 * The band only slides down and slowly dims, so its picture is kept per 1/64 of frenzy
 * strength (under a level of difference) and moved into place. Only what holds light is
 * copied: its colour fades to nothing at both walls, so nothing lies beyond them, and above
 * and below it the blur past 2σ adds two levels at most.
 */
function paintScanBandCached(ctx: CanvasRenderingContext2D, frame: DeviceFrame, L: number, R: number, y: number, M: number, f: number): void {
  const strength = quantise(f, scanBandSteps);
  const sigma = 10;
  const scale = frame.scale;
  const kept = 2 * sigma;
  const sprite = bandSprites.get({ width: R - L, color: M, strength, scale }, () => {
    const stops = scanBandStops(M, strength);
    // The picture's corner is the band's top-left, 2σ above it: the bar runs from there.
    const local: DeviceFrame = { scale, originX: 0, originY: 0 };
    const canvas = createSpriteCanvas((R - L) * scale + 1, (36 + 2 * kept) * scale + 1);
    const breakpoints = stops.map((stop) => (R - L) * stop.offset);
    const bar = { axis: 'x', from: 0, to: R - L, acrossFrom: kept, acrossTo: kept + 36, sigma, colorAlong: (x: number) => colorAt(stops, x / (R - L)), breakpoints } as const;
    paintSoftBar(canvas.ctx, local, bar, 'scan band');
    return { canvas, anchorX: 0, anchorY: 0 };
  });
  const x = Math.round(frame.originX + scale * L);
  const top = Math.round(frame.originY + scale * (y - 18 - kept));
  inDevicePixels(ctx, () => ctx.drawImage(sprite.canvas.image, x, top));
}

function paintFrenzyFrame(ctx: CanvasRenderingContext2D, arena: ArenaRect, color: string): void {
  const { left: L, top: T, right: R, bottom: B } = arena;
  ctx.lineWidth = 2.4;
  paintBlurred(ctx, 8, color, 'stroke', (path) => path.roundRect(L, T, R - L, B - T, 8));
}

const frameSprites = pictureCaches.cache<{ width: number; height: number; color: number; scale: number }, Sprite[]>('frenzy frame', pictureKey, (edges) =>
  edges.reduce((sum, edge) => sum + edge.canvas.width * edge.canvas.height, 0),
);

/**
 * The glowing frame only fades while frenzy runs, so it is kept as a picture in full colour
 * and laid down at its opacity; only its four edges are copied, its middle being empty, and
 * of those only the glow within 2σ of the line (beyond it the glow is under two levels).
 */
function paintFrenzyFrameCached(ctx: CanvasRenderingContext2D, frame: DeviceFrame, arena: ArenaRect, color: number, opacity: number): void {
  const { left: L, top: T, right: R, bottom: B } = arena;
  const scale = frame.scale;
  const width = R - L;
  const height = B - T;
  const edges = frameSprites.get({ width, height, color, scale }, () => frameEdges(width, height, color, scale));
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * opacity;
  const x = Math.round(frame.originX + scale * L);
  const y = Math.round(frame.originY + scale * T);
  inDevicePixels(ctx, () => {
    for (const edge of edges) ctx.drawImage(edge.canvas.image, x - edge.anchorX, y - edge.anchorY);
  });
  ctx.globalAlpha = alpha;
}

/**
 * The frame's four edges as pictures of their own (a whole picture copies faster than a part
 * of one), each holding the glow within 2σ of the line: past it the glow adds two levels at
 * most. The rounded corners come in by their radius, so each edge reaches that much further
 * in. Anchors are the arena's top-left corner.
 */
function frameEdges(width: number, height: number, color: number, scale: number): Sprite[] {
  const sigma = 8;
  const keep = 2 * sigma + 1.2 + 1;
  const reach = 3 * sigma + 2;
  const anchor = Math.ceil(reach * scale);
  const whole = drawSprite((width + 2 * reach) * scale + 2, (height + 2 * reach) * scale + 2, anchor, anchor, scale, 0, 0, (c) =>
    paintFrenzyFrame(c, { left: 0, top: 0, right: width, bottom: height }, cssColor(color, 1)),
  );
  const outer = Math.max(0, Math.floor((reach - keep) * scale));
  const band = Math.ceil((2 * keep + 8) * scale);
  const x0 = outer;
  const y0 = outer;
  const x1 = whole.canvas.width - outer;
  const y1 = whole.canvas.height - outer;
  const cut = (sx: number, sy: number, w: number, h: number): Sprite => {
    const canvas = createSpriteCanvas(w, h);
    canvas.ctx.drawImage(whole.canvas.image, sx, sy, w, h, 0, 0, w, h);
    return { canvas, anchorX: anchor - sx, anchorY: anchor - sy };
  };
  return [
    cut(x0, y0, x1 - x0, band),
    cut(x0, y1 - band, x1 - x0, band),
    cut(x0, y0 + band, band, y1 - y0 - 2 * band),
    cut(x1 - band, y0 + band, band, y1 - y0 - 2 * band),
  ];
}

function paintLauncherArcs(game: PaintView, ctx: CanvasRenderingContext2D, w: number, r: number, M: number, f: number): void {
  ctx.strokeStyle = cssColor(M, 0.18 + 0.18 * f);
  ctx.lineWidth = 1.5;
  ctx.lineCap = 'round';
  const cx = w / 2;
  const cy = game._launcherY - 0.7 * r;
  ctx.beginPath();
  for (let i = 0; i < 3; i++) {
    const start = 0.8 * game.clock - 0.92 * Math.PI + 0.34 * i;
    const rx = (w * (0.34 + 0.18 * i)) / 2;
    const ry = (w * (0.22 + 0.14 * i)) / 2;
    ctx.moveTo(cx + rx * Math.cos(start), cy + ry * Math.sin(start));
    ctx.ellipse(cx, cy, rx, ry, 0, start, start + 0.58 * Math.PI);
  }
  ctx.stroke();
}

const positiveModulo = (value: number, modulus: number): number => ((value % modulus) + modulus) % modulus;
