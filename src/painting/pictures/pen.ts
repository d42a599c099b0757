// The paint settings last given to a canvas, so that one already in place is not given again:
// each setting crosses into the browser, and a colour given as text is read anew. A drawing
// that owns the pen (a run of orbs, from its first orb to its last) sets these only through it;
// copies between its strokes and fills leave them be.

export class Pen {
  private fill: string | CanvasGradient | null = null;
  private stroke: string | null = null;
  private width = Number.NaN;
  private cap: CanvasLineCap | null = null;
  private join: CanvasLineJoin | null = null;
  private miter = Number.NaN;

  /** Nothing is known of the canvas's settings: the next of each is set. */
  forget(): this {
    this.fill = null;
    this.stroke = null;
    this.width = Number.NaN;
    this.cap = null;
    this.join = null;
    this.miter = Number.NaN;
    return this;
  }

  fillWith(ctx: CanvasRenderingContext2D, style: string | CanvasGradient): void {
    if (style === this.fill) return;
    ctx.fillStyle = style;
    this.fill = style;
  }

  /** A stroke style; `cap` and `join` are left as they are where the shape has no use for them. */
  strokeWith(ctx: CanvasRenderingContext2D, style: string, width: number, cap?: CanvasLineCap, join?: CanvasLineJoin, miter?: number): void {
    if (style !== this.stroke) ctx.strokeStyle = this.stroke = style;
    if (width !== this.width) ctx.lineWidth = this.width = width;
    if (cap !== undefined && cap !== this.cap) ctx.lineCap = this.cap = cap;
    if (join !== undefined && join !== this.join) ctx.lineJoin = this.join = join;
    if (miter !== undefined && miter !== this.miter) ctx.miterLimit = this.miter = miter;
  }
}
