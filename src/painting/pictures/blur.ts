// Gaussian blur for single shapes through the canvas shadow. A shadow's blur and offset are
// measured in device pixels whatever the transform, so σ is scaled by the transform in effect;
// the shape itself is drawn far off to the left and only its shadow lands in place.

import { pictureCaches } from './picture_caches';
import { deviceScaleOf, scaleOfMatrix } from './sprite_cache';

const offstage = 16384;

/** The canvas shadow blur that blurs by σ canvas units at `scale` device pixels a unit: a blur σ is a shadowBlur of 2σ. */
export const shadowBlurOf = (sigma: number, scale: number): number => 2 * sigma * scale;

/**
 * Sets `ctx` so that what is drawn next under the transform `m` lands only as its shadow,
 * blurred by σ canvas units, in `color` (the shape itself far off stage). Inside save/restore.
 */
export function castOnlyShadow(ctx: CanvasRenderingContext2D, m: { readonly a: number; readonly b: number; readonly c: number; readonly d: number; readonly e: number; readonly f: number }, sigma: number, color: string): void {
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e - offstage, m.f);
  ctx.shadowColor = color;
  ctx.shadowBlur = shadowBlurOf(sigma, scaleOfMatrix(m));
  ctx.shadowOffsetX = offstage;
  ctx.shadowOffsetY = 0;
}

/**
 * Paints the shape that `trace` adds to a fresh path, blurred with σ = `sigma` canvas units, in
 * `color` (a CSS colour). With σ 0 the shape is painted sharp.
 */
export function paintBlurred(
  ctx: CanvasRenderingContext2D,
  sigma: number,
  color: string,
  mode: 'fill' | 'stroke',
  trace: (ctx: CanvasRenderingContext2D) => void,
): void {
  ctx.save();
  if (sigma > 0) {
    castOnlyShadow(ctx, ctx.getTransform(), sigma, color);
    color = '#000';
  }
  ctx.beginPath();
  trace(ctx);
  if (mode === 'fill') {
    ctx.fillStyle = color;
    ctx.fill();
  } else {
    ctx.strokeStyle = color;
    ctx.stroke();
  }
  ctx.restore();
}

/** A rectangle in canvas units. */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Blurred pixels this fine or finer carry no detail worth drawing at full resolution. */
const blurredPixelsPerSigma = 3;

export interface Scratch {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly ctx: CanvasRenderingContext2D;
}

/** Scratch canvases by purpose, kept with the pictures (and dropped with them). */
const scratches = (): Map<string, Scratch> => pictureCaches.helper('scratch canvases', () => new Map<string, Scratch>());

/**
 * A cleared scratch canvas of about `width`×`height` pixels, identity transform, one per
 * `purpose`. Each use gets its own: a canvas drawn from and then drawn on again within one
 * frame would be copied whole before the second drawing.
 */
export function scratchCanvas(purpose: string, width: number, height: number): Scratch {
  let found = scratches().get(purpose);
  if (!found) {
    const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : new OffscreenCanvas(1, 1);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2d canvas');
    found = { canvas, ctx };
    scratches().set(purpose, found);
  }
  const { canvas, ctx } = found;
  // Grow in steps and shrink when far too big, so a slowly changing size keeps its canvas.
  const fits = (have: number, need: number) => have >= need && have <= 2 * need + 64;
  if (!fits(canvas.width, width) || !fits(canvas.height, height)) {
    canvas.width = Math.ceil(width / 32) * 32 + 32;
    canvas.height = Math.ceil(height / 32) * 32 + 32;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  ctx.clearRect(0, 0, width, height);
  return found;
}

/**
 * Paints a blurred shape coloured by `shade` (a colour or a gradient: the blur softens the
 * shape, then the shade colours it) into `target`, over `bounds` (which must hold the shape
 * and its blur) mapped by the target's transform. The blurred mask is made on a scratch
 * canvas at a few pixels per σ, since a blur hides all finer detail, then scaled up.
 * `drawShape` draws the sharp shape on the scratch (in canvas units), any colour.
 */
export function paintSoft(
  target: CanvasRenderingContext2D,
  sigma: number,
  bounds: Bounds,
  shade: string | ((layer: CanvasRenderingContext2D) => CanvasGradient),
  drawShape: (layer: CanvasRenderingContext2D) => void,
  purpose = 'soft',
): void {
  const soft = softLayer(Math.min(deviceScaleOf(target), softScale(sigma)), sigma, bounds, shade, drawShape, purpose);
  if (!soft) return;
  target.drawImage(soft.canvas, 0, 0, soft.width, soft.height, bounds.left, bounds.top, soft.width / soft.scale, soft.height / soft.scale);
}

/** Pixels per canvas unit at which a blur of σ keeps all its detail. */
export const softScale = (sigma: number): number => blurredPixelsPerSigma / sigma;

/** A blurred, shaded shape on a scratch canvas at `scale` pixels per unit, `bounds` at (0, 0). */
export function softLayer(
  scale: number,
  sigma: number,
  bounds: Bounds,
  shade: string | ((layer: CanvasRenderingContext2D) => CanvasGradient),
  drawShape: (layer: CanvasRenderingContext2D) => void,
  purpose: string,
): { canvas: HTMLCanvasElement | OffscreenCanvas; width: number; height: number; scale: number } | null {
  if (bounds.width <= 0 || bounds.height <= 0) return null;
  const width = Math.ceil(bounds.width * scale);
  const height = Math.ceil(bounds.height * scale);
  const { canvas, ctx: layer } = scratchCanvas(purpose, width, height);
  layer.save();
  castOnlyShadow(layer, { a: scale, b: 0, c: 0, d: scale, e: -bounds.left * scale, f: -bounds.top * scale }, sigma, '#fff');
  layer.fillStyle = '#fff';
  layer.strokeStyle = '#fff';
  drawShape(layer);
  layer.restore();
  layer.setTransform(scale, 0, 0, scale, -bounds.left * scale, -bounds.top * scale);
  layer.globalCompositeOperation = 'source-in';
  layer.fillStyle = typeof shade === 'string' ? shade : shade(layer);
  layer.fillRect(bounds.left, bounds.top, bounds.width, bounds.height);
  layer.globalCompositeOperation = 'source-over';
  return { canvas, width, height, scale };
}
