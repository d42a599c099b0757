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
