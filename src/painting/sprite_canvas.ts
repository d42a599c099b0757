// Offscreen pictures for the sprite caches. Made lazily on first paint, never at import, so the
// painting modules load under Node.

export interface SpriteCanvas {
  readonly image: CanvasImageSource;
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
}

export function createSpriteCanvas(width: number, height: number): SpriteCanvas {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    return { image: canvas, ctx, width: w, height: h };
  }
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // The offscreen context draws the same primitives; the painters use no method it lacks.
  return { image: canvas, ctx: ctx as unknown as CanvasRenderingContext2D, width: w, height: h };
}
