// Small canvas helpers shared by the decorative painters: clamps and cached pictures.
import { deviceScaleOf } from './sprite_cache';
import { pictureCaches, type PictureCache } from './picture_caches';
import { createCanvasElement } from './sprite_canvas';

export { clamp, clamp01 } from '../../platform/numbers';

/** A canvas of the given device-pixel size to draw a picture into once and reuse. */
export function createLayer(width: number, height: number): HTMLCanvasElement {
  return createCanvasElement(width, height);
}

/**
 * Copies a device-resolution picture onto `ctx` with its top-left at the user-space point
 * (x, y), one layer pixel to one device pixel, so a cached picture looks exactly as if it had
 * been drawn in place.
 */
export function blitLayer(ctx: CanvasRenderingContext2D, layer: HTMLCanvasElement, x: number, y: number): void {
  const m = ctx.getTransform();
  const deviceX = m.a * x + m.c * y + m.e;
  const deviceY = m.b * x + m.d * y + m.f;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(layer, Math.round(deviceX), Math.round(deviceY));
  ctx.restore();
}

/**
 * Pictures of one decorative painter, by key (size and scale, usually), kept in the picture
 * registry under `name`: a painter asked again for the same picture copies it instead of
 * drawing it anew.
 */
export class LayerCache {
  private readonly pictures: PictureCache<string, HTMLCanvasElement>;

  constructor(name: string) {
    this.pictures = pictureCaches.cache<string, HTMLCanvasElement>(name, (key) => key, (layer) => layer.width * layer.height);
  }

  get(key: string, make: () => HTMLCanvasElement): HTMLCanvasElement {
    return this.pictures.get(key, make);
  }
}

/**
 * Draws `paint` (working in canvas units over a box of `width` × `height`) into a layer at
 * the device resolution of `ctx`, once per key, then copies it to (0, 0). The layer reaches
 * `bleed` units past every side of the box, so a glow drawn past the edges is kept.
 */
export function paintCached(
  ctx: CanvasRenderingContext2D,
  cache: LayerCache,
  width: number,
  height: number,
  paint: (layerCtx: CanvasRenderingContext2D) => void,
  bleed = 0,
): void {
  const scale = deviceScaleOf(ctx);
  const layer = cache.get(`${width}x${height}+${bleed}@${scale}`, () => {
    const made = createLayer((width + 2 * bleed) * scale, (height + 2 * bleed) * scale);
    const layerCtx = made.getContext('2d');
    if (layerCtx) {
      layerCtx.setTransform(scale, 0, 0, scale, bleed * scale, bleed * scale);
      paint(layerCtx);
    }
    return made;
  });
  blitLayer(ctx, layer, -bleed, -bleed);
}
