import { deviceScaleOf } from '../pictures/sprite_cache';
import type { Size } from '../../platform/values';
import { OrbKind } from '../../game/kinds';
import { _drawOrbCore } from '../orb/orb_core';
import type { Painter } from '../pictures/painter';
import { cssColor, white } from '../pictures/colors';

import { blitLayer, clamp01, createLayer, LayerCache, paintCached } from '../pictures/paint_kit';
import { brand } from '../../platform/brand_colors';

const deepGold = 0xffb88421;
const paleGold = 0xffffe68a;

/**
 * Warm lines and a golden glow behind the maker's logo, brightening with the intro's
 * progress from nothing at 0 to full at 1.
 */
export class _BrandIntroPainter implements Painter {
  constructor(readonly progress: number) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const p = clamp01(this.progress);
    if (p === 0) return;
    paintIntroLines(ctx, size, p);
    paintIntroGlow(ctx, size, p);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof _BrandIntroPainter) || old.progress !== this.progress;
  }
}

// ── intro: golden lines ──
function paintIntroLines(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, p: number): void {
  ctx.save();
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.strokeStyle = cssColor(deepGold, 0.16 * p);
  for (let i = 0; i < 5; i++) {
    const y = h * (0.18 + 0.16 * i);
    ctx.beginPath();
    ctx.moveTo(-0.08 * w, y);
    ctx.bezierCurveTo(0.26 * w, y - 38, 0.64 * w, y + 40, 1.08 * w, y - 14);
    ctx.stroke();
  }
  ctx.restore();
}

// ── intro: golden glow ──
// The glow repaints every frame of the intro, and a full-screen radial gradient is costly, so
// it is drawn once at full strength into a sprite and stamped at opacity p. Its gradient is
// clear beyond 0.7w, so the sprite need only hold that disc of the circle of radius w.
const introGlows = new LayerCache('intro glow');

function paintIntroGlow(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, p: number): void {
  const reach = 0.7 * w;
  const scale = deviceScaleOf(ctx);
  const sprite = introGlows.get(`${reach}@${scale}`, () => makeIntroGlow(reach, scale));
  ctx.save();
  ctx.globalAlpha = p;
  blitLayer(ctx, sprite, 0.5 * w - reach, 0.45 * h - reach);
  ctx.restore();
}

function makeIntroGlow(reach: number, scale: number): HTMLCanvasElement {
  const sprite = createLayer(2 * reach * scale, 2 * reach * scale);
  const spriteCtx = sprite.getContext('2d');
  if (!spriteCtx) return sprite;
  spriteCtx.setTransform(scale, 0, 0, scale, 0, 0);
  const glow = spriteCtx.createRadialGradient(reach, reach, 0, reach, reach, reach);
  glow.addColorStop(0, cssColor(brand.yellow, 0.22));
  glow.addColorStop(1, 'rgba(0,0,0,0)');
  spriteCtx.fillStyle = glow;
  spriteCtx.fillRect(0, 0, 2 * reach, 2 * reach);
  return sprite;
}

/** The start menu's full-screen stage: a dark gradient, a cyan-pink glow, gold lines, dust. */
export class _MenuStagePainter implements Painter {
  private static readonly cache = new LayerCache('menu stage');

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    // The stage never changes for a size, and the menu may repaint every frame.
    paintCached(ctx, _MenuStagePainter.cache, size.width, size.height, (layer) => paintStage(layer, size));
  }

  shouldRepaint(_old: Painter): boolean {
    return false;
  }
}

function paintStage(ctx: CanvasRenderingContext2D, size: Size): void {
  paintStageBase(ctx, size);
  paintStageGlow(ctx, size);
  paintStageLines(ctx, size);
  paintStageDust(ctx, size);
}

// ── stage: base gradient ──
function paintStageBase(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
  const base = ctx.createLinearGradient(0, 0, w, h);
  base.addColorStop(0, cssColor(0xff04060c));
  base.addColorStop(0.34, cssColor(0xff101625));
  base.addColorStop(0.72, cssColor(0xff061c22));
  base.addColorStop(1, cssColor(0xff03040a));
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
}

// ── stage: central glow ──
function paintStageGlow(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
  const cx = 0.5 * w;
  const cy = 0.44 * h;
  const radius = 0.58 * w;
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  glow.addColorStop(0, cssColor(brand.cyan, 0.2));
  glow.addColorStop(0.42, cssColor(brand.pink, 0.12));
  glow.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
  ctx.fill();
}

// ── stage: golden lines ──
function paintStageLines(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
  ctx.save();
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = cssColor(brand.yellow, 0.16);
  for (let i = 0; i < 4; i++) {
    const y = h * (0.17 + 0.16 * i);
    ctx.beginPath();
    ctx.moveTo(-0.08 * w, y);
    ctx.bezierCurveTo(0.25 * w, y - 44, 0.62 * w, y + 42, 1.08 * w, y - 18);
    ctx.stroke();
  }
  ctx.restore();
}

// ── stage: dust ──
/** The 34 dust motes as fractions of the stage: fixed scattered points, the same everywhere. */
const _stageDust: readonly { readonly x: number; readonly y: number; readonly radius: number }[] =
  Array.from({ length: 34 }, (_, j) => ({
    x: 0.5 + 0.5 * Math.sin(91.7 * j),
    y: 0.5 + 0.5 * Math.cos(53.2 * j),
    radius: 1 + 0.45 * (j % 3),
  }));

function paintStageDust(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
  ctx.fillStyle = cssColor(white, 0.035);
  for (const mote of _stageDust) {
    ctx.beginPath();
    ctx.arc(mote.x * w, mote.y * h, mote.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/**
 * How far the emblem's picture reaches past its square: the orb's glow (1.24 s, blurred by
 * σ 12) passes the edges by up to 3σ, more on the smaller, compact emblem. A canvas that
 * shows the emblem needs this much room around its box, or the glow ends in a square.
 */
export const _heroBleed = 36;

/** The game's emblem: a still cyan crystal orb resting in a golden cradle, with a faint halo. */
export class _MirovantHeroPainter implements Painter {
  private static readonly cache = new LayerCache('menu emblem');

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintCached(ctx, _MirovantHeroPainter.cache, size.width, size.height, (layer) => paintHero(layer, size), _heroBleed);
  }

  shouldRepaint(_old: Painter): boolean {
    return false;
  }
}

/** Where the emblem's parts sit: it scales with the shorter side and stays centred. */
export function _heroLayout({ width: w, height: h }: Size) {
  const shorter = Math.min(w, h);
  const s = 0.31 * shorter;
  return {
    shorter,
    s,
    orbCentre: { x: w / 2, y: h / 2 - 0.08 * s },
    cradleCentre: { x: w / 2, y: h / 2 + 0.35 * s },
    cradleRadii: { x: 1.175 * s, y: 0.64 * s },
  } as const;
}

function paintHero(ctx: CanvasRenderingContext2D, size: Size): void {
  const layout = _heroLayout(size);
  paintHeroCradle(ctx, size, layout);
  _drawOrbCore(ctx, layout.orbCentre, brand.cyan, OrbKind.crystal, layout.s, 0, 1);
  paintHeroHalo(ctx, layout);
}

// ── hero: cradle ──
// An open arc along the lower part of an ellipse under the orb, from 0.13π round to 0.87π.
function paintHeroCradle(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, layout: HeroLayout): void {
  const { s, cradleCentre, cradleRadii } = layout;
  const shade = ctx.createLinearGradient(w / 2 - s, h / 2 + s, w / 2 + s, h / 2 + s);
  shade.addColorStop(0, cssColor(brand.yellow));
  shade.addColorStop(0.52, cssColor(deepGold));
  shade.addColorStop(1, cssColor(paleGold));
  ctx.save();
  ctx.lineWidth = 0.095 * layout.shorter;
  ctx.lineCap = 'round';
  ctx.strokeStyle = shade;
  ctx.beginPath();
  ctx.ellipse(cradleCentre.x, cradleCentre.y, cradleRadii.x, cradleRadii.y, 0, 0.13 * Math.PI, 0.87 * Math.PI);
  ctx.stroke();
  ctx.restore();
}

// ── hero: halo ring ──
function paintHeroHalo(ctx: CanvasRenderingContext2D, layout: HeroLayout): void {
  ctx.save();
  ctx.lineWidth = 2;
  ctx.strokeStyle = cssColor(white, 0.22);
  ctx.beginPath();
  ctx.arc(layout.orbCentre.x, layout.orbCentre.y, 1.18 * layout.s, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.restore();
}

type HeroLayout = ReturnType<typeof _heroLayout>;
