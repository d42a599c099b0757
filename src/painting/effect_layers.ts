// Short-lived effects (sparks, rings, rising labels) and the two timed overlays: the level
// banner and the frenzy frame. Each list is painted oldest first, so newer effects lie on top.

import { _modeAccent, _modeName } from '../campaign';
import type { MirovantGame } from '../game/game';
import { paintBlurred, paintBlurredShaded, deviceScale } from './blur';
import { cssColor, white } from './colors';
import { orbDrawer } from './orb_drawing';
import { arenaRect } from './background';

const tau = 2 * Math.PI;
const cyan = 0xff22e7ff;
const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));
const progressOf = (effect: { readonly age: number; readonly life: number }): number => clamp01(effect.age / effect.life);

/** A text shadow's blur radius as a Gaussian σ (the usual conversion for text shadows). */
export const shadowSigma = (blurRadius: number): number => blurRadius * 0.57735 + 0.5;

/** Particles: each shrinks to 60% and fades out over its life. */
export function _renderSparks(game: MirovantGame, ctx: CanvasRenderingContext2D): void {
  if (game.sparks.length === 0) return;
  const draw = orbDrawer(ctx);
  for (const spark of game.sparks) {
    const u = progressOf(spark);
    draw.blurredDot(spark.position.x, spark.position.y, spark.size * (1 - 0.4 * u), 3, spark.color, 0.86 * (1 - u));
  }
}

/** Rings that grow to their full radius while thinning and fading. */
export function _renderShockwaves(game: MirovantGame, ctx: CanvasRenderingContext2D): void {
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

/** Rising labels, centred on their anchor, in the platform's default font. */
export function _renderFloatingTexts(game: MirovantGame, ctx: CanvasRenderingContext2D): void {
  if (game.floatingTexts.length === 0) return;
  const scale = deviceScale(ctx);
  ctx.save();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.shadowBlur = 2 * shadowSigma(14) * scale;
  for (const label of game.floatingTexts) {
    const u = progressOf(label);
    if (u >= 1) continue;
    ctx.font = `900 ${16 + 10 * (1 - u)}px sans-serif`;
    ctx.fillStyle = cssColor(label.color, 1 - u);
    // The shadow takes the text's alpha as well, so its own opacity is 0.45 of the text's.
    ctx.shadowColor = cssColor(label.color, 0.45);
    const line = measureLine(ctx, label.text);
    ctx.fillText(label.text, label.position.x - line.width / 2, label.position.y - line.height / 2 + line.ascent);
  }
  ctx.restore();
}

/** Draws only the shadow of a line of text (the text itself far off stage). */
function paintTextShadow(ctx: CanvasRenderingContext2D, text: string, x: number, baseline: number, color: string, sigma: number): void {
  const m = ctx.getTransform();
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  const offstage = 16384;
  ctx.save();
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e - offstage, m.f);
  ctx.shadowColor = color;
  ctx.shadowBlur = 2 * sigma * scale;
  ctx.shadowOffsetX = offstage;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = '#000';
  ctx.fillText(text, x, baseline);
  ctx.restore();
}

/** "LEVEL n" and the world and mode, fading out over the banner's last 1.8 s. */
export function _renderLevelBanner(game: MirovantGame, ctx: CanvasRenderingContext2D, w: number): void {
  if (!(game.bannerTime > 0)) return;
  const a = clamp01(game.bannerTime / 1.8);
  const r = game._radius;
  const theme = game._theme;
  const mode = game._mode;
  const accent = _modeAccent(mode);
  ctx.save();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const title = `LEVEL ${game.level}`;
  ctx.font = `900 ${24 + 10 * a}px Bungee, sans-serif`;
  const titleLine = measureLine(ctx, title);
  const titleX = w / 2 - titleLine.width / 2;
  const titleTop = game._gridTop + 3 * r;
  const titleBaseline = titleTop + titleLine.ascent;
  paintTextShadow(ctx, title, titleX, titleBaseline, cssColor(cyan, 0.8 * a), shadowSigma(24));
  paintTextShadow(ctx, title, titleX, titleBaseline, cssColor(theme.secondary, 0.5 * a), shadowSigma(36));
  ctx.fillStyle = cssColor(white, a);
  ctx.fillText(title, titleX, titleBaseline);

  const subtitle = `${theme.name} - ${_modeName(mode)}`.toUpperCase();
  ctx.font = `900 13px Oxanium, sans-serif`;
  const subtitleLine = measureLine(ctx, subtitle);
  ctx.fillStyle = cssColor(accent, 0.88 * a);
  // The shadow takes the text's alpha as well: 0.75a of its own is 0.75/0.88 of the text's.
  ctx.shadowColor = cssColor(accent, 0.75 / 0.88);
  ctx.shadowBlur = 2 * shadowSigma(16) * deviceScale(ctx);
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  const subtitleTop = titleTop + titleLine.height + 2;
  ctx.fillText(subtitle, w / 2 - subtitleLine.width / 2, subtitleTop + subtitleLine.ascent);
  ctx.restore();
}

/** The arena framed in the mode's colour while frenzy lasts, a band sweeping down it. */
export function _renderFrenzyOverlay(game: MirovantGame, ctx: CanvasRenderingContext2D, w: number): void {
  if (!(game.frenzyTimer > 0)) return;
  const f = clamp01(game.frenzyTimer / 4.6);
  const r = game._radius;
  const M = _modeAccent(game._mode);
  const { left: L, top: T, right: R, bottom: B } = arenaRect(game);
  ctx.save();
  ctx.lineWidth = 2.4;
  paintBlurred(ctx, 8, cssColor(M, 0.22 + 0.28 * f), 'stroke', (path) => path.roundRect(L, T, R - L, B - T, 8));

  const p = positiveModulo(game.clock * (0.55 + 0.75 * f), 1);
  const y = T + (B - T + 3 * r) * p - 1.5 * r;
  const sigma = 10;
  const reach = 3 * sigma;
  paintBlurredShaded(
    ctx,
    sigma,
    { left: L - reach, top: y - 18 - reach, width: R - L + 2 * reach, height: 36 + 2 * reach },
    (layer) => {
      const gradient = layer.createLinearGradient(L, y, R, y);
      gradient.addColorStop(0, cssColor(M, 0));
      gradient.addColorStop(0.3, cssColor(M, 0.2 + 0.2 * f));
      gradient.addColorStop(0.55, cssColor(white, 0.2 * f));
      gradient.addColorStop(1, cssColor(M, 0));
      return gradient;
    },
    'fill',
    (path) => path.rect(L, y - 18, R - L, 36),
  );

  ctx.strokeStyle = cssColor(M, 0.18 + 0.18 * f);
  ctx.lineWidth = 1.5;
  ctx.lineCap = 'round';
  const cx = w / 2;
  const cy = game._viewHeight - 126 - 0.7 * r;
  ctx.beginPath();
  for (let i = 0; i < 3; i++) {
    const start = 0.8 * game.clock - 0.92 * Math.PI + 0.34 * i;
    const rx = (w * (0.34 + 0.18 * i)) / 2;
    const ry = (w * (0.22 + 0.14 * i)) / 2;
    ctx.moveTo(cx + rx * Math.cos(start), cy + ry * Math.sin(start));
    ctx.ellipse(cx, cy, rx, ry, 0, start, start + 0.58 * Math.PI);
  }
  ctx.stroke();
  ctx.restore();
}

const positiveModulo = (value: number, modulus: number): number => ((value % modulus) + modulus) % modulus;
