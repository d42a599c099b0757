// Pictures kept between frames, by key, at device resolution, and copied at whole device
// pixels. Whatever is cached here never changes for a given key, so the picture on screen is
// the same as drawing it afresh. A budget on the pixels held keeps a long session from
// hoarding memory: past it, the cache starts over.

import { createSpriteCanvas, type SpriteCanvas } from './sprite_canvas';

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

export function deviceFrameOf(ctx: CanvasRenderingContext2D): DeviceFrame | null {
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || m.a !== m.d || m.a <= 0) return null;
  return { scale: m.a, originX: m.e, originY: m.f };
}

export function deviceScaleOf(ctx: CanvasRenderingContext2D): number {
  const m = ctx.getTransform();
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}

/** About 96 MB of RGBA pixels: a full board at a phone's pixel ratio fits with room. */
const defaultPixelBudget = 24 * 1024 * 1024;

export class SpriteCache {
  private readonly sprites = new Map<string, Sprite>();
  private pixels = 0;
  /** How many times the budget ran out and the cache started over (a sign of churn). */
  overflows = 0;

  constructor(private readonly pixelBudget = defaultPixelBudget) {}

  get size(): number {
    return this.sprites.size;
  }

  get pixelCount(): number {
    return this.pixels;
  }

  clear(): void {
    this.sprites.clear();
    this.pixels = 0;
  }

  /** The sprite under `key`, drawing it with `make` the first time. */
  get(key: string, make: () => Sprite): Sprite {
    let sprite = this.sprites.get(key);
    if (!sprite) {
      sprite = make();
      const area = sprite.canvas.width * sprite.canvas.height;
      if (this.pixels + area > this.pixelBudget) {
        this.clear();
        this.overflows++;
      }
      this.sprites.set(key, sprite);
      this.pixels += area;
    }
    return sprite;
  }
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

/** Splits a device coordinate into a whole pixel and a phase that is a multiple of 1/steps. */
export function splitPhase(device: number, steps: number): readonly [whole: number, phase: number] {
  const q = Math.round(device * steps);
  const whole = Math.floor(q / steps);
  return [whole, (q - whole * steps) / steps];
}

/**
 * Copies the sprite that `spriteAt(phaseX, phaseY)` gives so that its anchor lands on (x, y),
 * at a whole device pixel; the phase carries what rounding left over (in 1/steps pixels).
 * Without a device frame (a rotated canvas) the phase-0 sprite is drawn resampled in place.
 */
export function blitSprite(
  ctx: CanvasRenderingContext2D,
  frame: DeviceFrame | null,
  x: number,
  y: number,
  steps: number,
  scale: number,
  spriteAt: (phaseX: number, phaseY: number) => Sprite,
): void {
  if (!frame) {
    const sprite = spriteAt(0, 0);
    const { canvas } = sprite;
    ctx.drawImage(canvas.image, x - sprite.anchorX / scale, y - sprite.anchorY / scale, canvas.width / scale, canvas.height / scale);
    return;
  }
  const [ix, fx] = splitPhase(frame.originX + frame.scale * x, steps);
  const [iy, fy] = splitPhase(frame.originY + frame.scale * y, steps);
  const sprite = spriteAt(fx, fy);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(sprite.canvas.image, ix - sprite.anchorX, iy - sprite.anchorY);
  ctx.setTransform(frame.scale, 0, 0, frame.scale, frame.originX, frame.originY);
}
