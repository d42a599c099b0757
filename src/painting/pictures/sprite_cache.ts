// Pictures kept between frames at device resolution and copied at whole device pixels.
// Whatever is cached never changes for a given record, so the picture on screen is the same as
// drawing it afresh. The pictures live in the one registry (`pictureCaches`), which keeps
// them within its budget.

import { pictureCaches, pictureKey, type PictureCache } from './picture_caches';
import { createSpriteCanvas, type SpriteCanvas } from './sprite_canvas';
import { splitPhase } from './resolution';

/** A cached picture and the device pixel inside it that lands on the drawing's anchor point. */
export interface Sprite {
  readonly canvas: SpriteCanvas;
  readonly anchorX: number;
  readonly anchorY: number;
}

/**
 * Where canvas units land on the device: device = origin + scale · point. Only plain
 * scale-and-shift transforms have one; under a rotation sprites are drawn resampled.
 */
export interface DeviceFrame {
  readonly scale: number;
  readonly originX: number;
  readonly originY: number;
}

/** A point in device pixels, and the device pixels per canvas unit around it. */
export interface DevicePoint {
  readonly deviceX: number;
  readonly deviceY: number;
  readonly scale: number;
}

export function deviceFrameOf(ctx: CanvasRenderingContext2D): DeviceFrame | null {
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || m.a !== m.d || m.a <= 0) return null;
  return { scale: m.a, originX: m.e, originY: m.f };
}

/**
 * Device pixels per canvas unit of the current transform (a uniform scale, maybe turned),
 * rounded to a millionth: a turn leaves rounding noise in the matrix, and pictures are keyed
 * by the scale, so a falling orb's every angle would otherwise make pictures of its own.
 */
export function deviceScaleOf(ctx: CanvasRenderingContext2D): number {
  return scaleOfMatrix(ctx.getTransform());
}

/** The same, of a transform already read. */
export function scaleOfMatrix(m: { readonly a: number; readonly b: number; readonly c: number; readonly d: number }): number {
  return Math.round(Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) * 1e6) / 1e6;
}

/** A family of sprites in the picture registry, keyed by its records through `keyOf`. */
export function spriteCache<R>(name: string, keyOf: (record: R) => string = pictureKey as (record: R) => string): PictureCache<R, Sprite> {
  return pictureCaches.cache<R, Sprite>(name, keyOf, (sprite) => sprite.canvas.width * sprite.canvas.height);
}

/**
 * A sprite `width`×`height` device pixels whose drawing, in canvas units at `scale`, is centred
 * on (anchorX + phaseX, anchorY + phaseY).
 */
export function drawSprite(
  width: number,
  height: number,
  anchorX: number,
  anchorY: number,
  scale: number,
  phaseX: number,
  phaseY: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
): Sprite {
  const canvas = createSpriteCanvas(width, height);
  canvas.ctx.setTransform(scale, 0, 0, scale, anchorX + phaseX, anchorY + phaseY);
  paint(canvas.ctx);
  return { canvas, anchorX, anchorY };
}

/**
 * Copies `sprite` so that its anchor lands on the canvas point (x, y) at a whole device pixel,
 * on a canvas whose transform `frame` maps; the transform is left as it was found.
 */
export function blitSprite(ctx: CanvasRenderingContext2D, frame: DeviceFrame, x: number, y: number, sprite: Sprite): void {
  const found = ctx.getTransform();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  copyAt(ctx, frame.originX + frame.scale * x, frame.originY + frame.scale * y, 1, () => sprite);
  ctx.setTransform(found);
}

/**
 * On a canvas set to device pixels: the sprite that `spriteAt(phaseX, phaseY)` gives, its
 * anchor on the device point (deviceX, deviceY) at a whole pixel, the phase carrying what
 * rounding left over (in 1/steps pixels).
 */
export function copyAt(ctx: CanvasRenderingContext2D, deviceX: number, deviceY: number, steps: number, spriteAt: (phaseX: number, phaseY: number) => Sprite): void {
  const [ix, fx] = splitPhase(deviceX, steps);
  const [iy, fy] = splitPhase(deviceY, steps);
  const sprite = spriteAt(fx, fy);
  ctx.drawImage(sprite.canvas.image, ix - sprite.anchorX, iy - sprite.anchorY);
}

/**
 * Runs `draw` with the transform set to device pixels, then puts back the transform it found
 * (for a run of copies at whole device pixels).
 */
export function inDevicePixels(ctx: CanvasRenderingContext2D, draw: () => void): void {
  const found = ctx.getTransform();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  try {
    draw();
  } finally {
    ctx.setTransform(found);
  }
}
