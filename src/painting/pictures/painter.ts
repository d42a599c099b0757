import type { Size } from '../../platform/values';

/**
 * A picture drawn onto a canvas in CSS pixels. `CustomPaint` hands it a context already
 * scaled to the device pixel ratio and cleared, so a painter only draws.
 */
export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** Called with the painter this one replaces; true when the picture would differ. */
  shouldRepaint(old: Painter): boolean;
}

/** Something that says "paint again" (the game's frame counter, for one). */
export interface RepaintSignal {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
