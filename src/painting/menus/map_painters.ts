import { _campaignLevels } from '../../campaign';
import type { Point, Size } from '../../platform/values';
import { _mapRoutePath, traceRoute, type RoutePath } from './map_route';
import type { Painter } from '../pictures/painter';
import { cssColor, white } from '../pictures/colors';
import { paintBlurred } from '../pictures/blur';
import { deviceScaleOf } from '../pictures/sprite_cache';
import { blitLayer, clamp, createLayer, LayerCache } from '../pictures/paint_kit';
import { brand } from '../../platform/brand_colors';

/** Three levels to a route row, rounded up: 30 rows for the 90 campaign levels. */
export const _routeRows = Math.floor((_campaignLevels + 2) / 3);

/** The level map's backdrop: a dark gradient, a glow in the world's colour, faint flowing lines. */
export class _WorldsMapBackdropPainter implements Painter {
  constructor(readonly color: number) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintBackdropBase(ctx, size);
    paintBackdropGlow(ctx, size, this.color);
    paintBackdropLines(ctx, size);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof _WorldsMapBackdropPainter) || old.color !== this.color;
  }
}

// ── backdrop: base gradient ──
function paintBackdropBase(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
  const base = ctx.createLinearGradient(0, 0, w, h);
  base.addColorStop(0, cssColor(0xff03040a));
  base.addColorStop(0.36, cssColor(0xff0d1525));
  base.addColorStop(0.76, cssColor(0xff061e24));
  base.addColorStop(1, cssColor(0xff03040a));
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
}

// ── backdrop: world glow ──
function paintBackdropGlow(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, color: number): void {
  const cx = 0.64 * w;
  const cy = 0.2 * h;
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.78 * w);
  glow.addColorStop(0, cssColor(color, 0.18));
  glow.addColorStop(0.44, cssColor(brand.yellow, 0.06));
  glow.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
}

// ── backdrop: flowing lines ──
function paintBackdropLines(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
  ctx.save();
  ctx.lineWidth = 1.1;
  ctx.strokeStyle = cssColor(white, 0.052);
  for (let i = 0; i < 7; i++) {
    const y = h * (0.1 + 0.14 * i);
    ctx.beginPath();
    ctx.moveTo(-20, y);
    ctx.bezierCurveTo(0.28 * w, y - 26, 0.66 * w, y + 34, w + 20, y - 8);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * The progress picture behind the level grid: a faint winding route, its lit part down to
 * the row of the highest unlocked level, and a soft glow for every unlocked level.
 */
export class _LevelPathPainter implements Painter {
  constructor(
    readonly unlockedLevel: number,
    readonly color: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const route = _mapRoutePath(size, _routeRows);
    paintBaseRoute(ctx, route);
    paintLitRoute(ctx, size, route, this.unlockedLevel, this.color);
    paintLevelGlows(ctx, size, this.unlockedLevel, this.color);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof _LevelPathPainter) || old.unlockedLevel !== this.unlockedLevel || old.color !== this.color;
  }

  _mapRoutePath(size: Size, rows: number): RoutePath {
    return _mapRoutePath(size, rows);
  }
}

/** How far down the lit route reaches: the rows holding an unlocked level, plus 28. */
export function _litRouteBottom({ height }: Size, unlockedLevel: number): number {
  const rowHeight = height / Math.max(1, _routeRows);
  const litRows = clamp(Math.floor((unlockedLevel + 2) / 3), 1, _routeRows);
  return rowHeight * litRows + 28;
}

/** The centre of each unlocked level's glow: three to a row, in reading order. */
export function _levelGlowCentres({ width: w, height: h }: Size, unlockedLevel: number): Point[] {
  const rowHeight = h / Math.max(1, _routeRows);
  const count = clamp(unlockedLevel, 1, _campaignLevels);
  return Array.from({ length: count }, (_, i) => ({
    x: (w * ((i % 3) + 0.5)) / 3,
    y: Math.floor(i / 3) * rowHeight + rowHeight / 2,
  }));
}

// ── path: base route ──
function paintBaseRoute(ctx: CanvasRenderingContext2D, route: RoutePath): void {
  ctx.save();
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.strokeStyle = cssColor(white, 0.055);
  traceRoute(ctx, route);
  ctx.stroke();
  ctx.restore();
}

// ── path: lit route ──
// A blurred stroke can only take one flat colour (it is a shadow), so the blurred route is
// drawn as a white mask in a layer and the gradient is laid into it; the gradient changes so
// slowly across the blur that this matches blurring the gradient stroke itself.
function paintLitRoute(
  ctx: CanvasRenderingContext2D,
  size: Size,
  route: RoutePath,
  unlockedLevel: number,
  color: number,
): void {
  const bottom = Math.min(size.height, _litRouteBottom(size, unlockedLevel));
  const scale = deviceScaleOf(ctx);
  const layer = createLayer(size.width * scale, bottom * scale);
  const layerCtx = layer.getContext('2d');
  if (!layerCtx) return;
  layerCtx.setTransform(scale, 0, 0, scale, 0, 0);
  layerCtx.lineWidth = 4;
  layerCtx.lineCap = 'round';
  paintBlurred(layerCtx, 1.6, cssColor(white), 'stroke', (mask) => traceRoute(mask, route));
  const shade = layerCtx.createLinearGradient(0.18 * size.width, 0, 0.82 * size.width, size.height);
  shade.addColorStop(0, cssColor(color, 0.34));
  shade.addColorStop(0.54, cssColor(brand.yellow, 0.28));
  shade.addColorStop(1, cssColor(brand.pink, 0.18));
  layerCtx.globalCompositeOperation = 'source-in';
  layerCtx.fillStyle = shade;
  layerCtx.fillRect(0, 0, size.width, bottom);

  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, size.width, bottom);
  ctx.clip();
  blitLayer(ctx, layer, 0, 0);
  ctx.restore();
}

// ── path: level glows ──
const glowRadius = 28;
const glowSigma = 20;
const glowSprites = new LayerCache('level map glow');

// Up to ninety wide blurs would be slow, and every glow is the same, so one blurred disc
// is drawn into a sprite and stamped at each level.
function paintLevelGlows(ctx: CanvasRenderingContext2D, size: Size, unlockedLevel: number, color: number): void {
  const scale = deviceScaleOf(ctx);
  const reach = glowRadius + 3 * glowSigma;
  const sprite = glowSprites.get(`${color}@${scale}`, () => makeGlowSprite(scale, reach, color));
  for (const centre of _levelGlowCentres(size, unlockedLevel)) {
    blitLayer(ctx, sprite, centre.x - reach, centre.y - reach);
  }
}

function makeGlowSprite(scale: number, reach: number, color: number): HTMLCanvasElement {
  const sprite = createLayer(2 * reach * scale, 2 * reach * scale);
  const spriteCtx = sprite.getContext('2d');
  if (!spriteCtx) return sprite;
  spriteCtx.setTransform(scale, 0, 0, scale, 0, 0);
  paintBlurred(spriteCtx, glowSigma, cssColor(color, 0.09), 'fill', (disc) =>
    disc.arc(reach, reach, glowRadius, 0, 2 * Math.PI),
  );
  return sprite;
}
