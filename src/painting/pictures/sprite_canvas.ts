// Offscreen pictures for the sprite caches. Made lazily on first paint, never at import, so the
// painting modules load under Node.

export interface SpriteCanvas {
  readonly image: CanvasImageSource;
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
}

/** Sizes in device pixels, rounded up to whole pixels and never empty. */
const wholePixels = (size: number): number => Math.max(1, Math.ceil(size));

/** A page canvas of the given device-pixel size (every cached picture of the painters). */
export function createCanvasElement(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = wholePixels(width);
  canvas.height = wholePixels(height);
  return canvas;
}

/**
 * `opaque`: a picture that covers every pixel it holds (a full backdrop). Its canvas is told
 * so, and copying it is then a plain copy rather than a blend.
 */
export function createSpriteCanvas(width: number, height: number, opaque = false): SpriteCanvas {
  const w = wholePixels(width);
  const h = wholePixels(height);
  const settings: CanvasRenderingContext2DSettings = { alpha: !opaque };
  if (typeof document !== 'undefined') {
    const canvas = createCanvasElement(w, h);
    const ctx = canvas.getContext('2d', settings);
    if (!ctx) throw new Error('no 2d canvas');
    return { image: canvas, ctx, width: w, height: h };
  }
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d', settings);
  if (!ctx) throw new Error('no 2d canvas');
  // The offscreen context draws the same primitives; the painters use no method it lacks.
  return { image: canvas, ctx: ctx as unknown as CanvasRenderingContext2D, width: w, height: h };
}
