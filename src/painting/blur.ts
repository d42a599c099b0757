// Gaussian blur for single shapes through the canvas shadow. A shadow's blur and offset are
// measured in device pixels whatever the transform, so σ is scaled by the transform in effect;
// the shape itself is drawn far off to the left and only its shadow lands in place.

const offstage = 16384;

/** Device pixels per canvas unit of the current transform (uniform scale assumed). */
export function deviceScale(ctx: CanvasRenderingContext2D): number {
  const m = ctx.getTransform();
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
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
  const m = ctx.getTransform();
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  ctx.save();
  if (sigma > 0) {
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e - offstage, m.f);
    ctx.shadowColor = color;
    ctx.shadowBlur = 2 * sigma * scale;
    ctx.shadowOffsetX = offstage;
    ctx.shadowOffsetY = 0;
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
let scratch: { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: CanvasRenderingContext2D } | null = null;

function scratchCanvas(width: number, height: number): CanvasRenderingContext2D {
  if (!scratch) {
    const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : new OffscreenCanvas(1, 1);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2d canvas');
    scratch = { canvas, ctx };
  }
  const { canvas, ctx } = scratch;
  if (canvas.width < width || canvas.height < height) {
    canvas.width = Math.max(canvas.width, width);
    canvas.height = Math.max(canvas.height, height);
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

/**
 * A blurred shape painted with a gradient (the blur softens the shape, then the gradient
 * colours it). A shadow can only be one colour, so the blurred shape is made as a mask on a
 * small scratch canvas, coloured there, and laid over the picture. A blur of σ hides all
 * detail finer than σ, so the scratch works at a few pixels per σ rather than the device's.
 * `bounds` must hold the shape and its blur.
 */
export function paintBlurredShaded(
  ctx: CanvasRenderingContext2D,
  sigma: number,
  bounds: Bounds,
  shader: (ctx: CanvasRenderingContext2D) => CanvasGradient | string,
  mode: 'fill' | 'stroke',
  trace: (ctx: CanvasRenderingContext2D) => void,
): void {
  if (bounds.width <= 0 || bounds.height <= 0) return;
  const device = deviceScale(ctx);
  const scale = Math.min(device, blurredPixelsPerSigma / sigma);
  const width = Math.ceil(bounds.width * scale);
  const height = Math.ceil(bounds.height * scale);
  const layer = scratchCanvas(width, height);
  layer.setTransform(scale, 0, 0, scale, -bounds.left * scale, -bounds.top * scale);
  // Copy the stroke style so a stroked shape keeps its width and caps.
  layer.lineWidth = ctx.lineWidth;
  layer.lineCap = ctx.lineCap;
  layer.lineJoin = ctx.lineJoin;
  paintBlurred(layer, sigma, '#fff', mode, trace);
  layer.globalCompositeOperation = 'source-in';
  layer.fillStyle = shader(layer);
  layer.fillRect(bounds.left, bounds.top, bounds.width, bounds.height);
  layer.globalCompositeOperation = 'source-over';
  const source = scratch!.canvas;
  ctx.drawImage(source, 0, 0, width, height, bounds.left, bounds.top, width / scale, height / scale);
}
