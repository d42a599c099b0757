// Lines of text with glowing shadows, kept as pictures. A shadow blur over a whole label is
// the dearest thing on the playfield, and labels change only in size and fade: each layer
// (every shadow, then the text) is kept per text, font size and colour, and laid down with
// the fade as its opacity, so the fade applies to each layer as if it were drawn afresh.

import { paintSoft } from './blur';
import { createSpriteCanvas } from './sprite_canvas';
import { blitSprite, SpriteCache, type DeviceFrame, type Sprite } from './sprite_cache';
import { cssColor } from './colors';
import { sharedFontReadiness, type FontReadiness } from './font_readiness';

export interface TextShadow {
  readonly color: number;
  /** Opacity relative to the line's fade. */
  readonly opacity: number;
  readonly sigma: number;
}

export interface TextLook {
  readonly text: string;
  /** CSS font without the size: "900", "900 Bungee, sans-serif" is given as weight and family. */
  readonly weight: string;
  readonly family: string;
  readonly size: number;
  readonly color: number;
  /** Opacity of the text relative to the line's fade. */
  readonly opacity: number;
  readonly shadows: readonly TextShadow[];
}

/** Width and line height of a laid-out line, from the font's metrics. */
export interface LineMetrics {
  readonly width: number;
  readonly ascent: number;
  readonly height: number;
}

const fontOf = (look: TextLook): string => `${look.weight} ${look.size}px ${look.family}`;

export function measureLine(ctx: CanvasRenderingContext2D, font: string, text: string): LineMetrics {
  const saved = ctx.font;
  ctx.font = font;
  const metrics = ctx.measureText(text);
  ctx.font = saved;
  const ascent = metrics.fontBoundingBoxAscent;
  return { width: metrics.width, ascent, height: ascent + metrics.fontBoundingBoxDescent };
}

interface LinePictures {
  readonly metrics: LineMetrics;
  /** Shadows first, then the text; each is anchored on the line's top-left corner. */
  readonly layers: readonly { readonly sprite: Sprite; readonly opacity: number }[];
}

export class TextSprites {
  /**
   * About 48 MB: the busiest playfield, twenty labels each passing through eleven sizes, keeps
   * its pictures at a pixel ratio of 2 (a quarter of this made it start over every few frames
   * and draw every blurred shadow anew).
   */
  private readonly cache = new SpriteCache(12 * 1024 * 1024);
  private readonly metrics = new Map<string, LineMetrics>();

  constructor(private readonly readiness: FontReadiness = sharedFontReadiness()) {
    // Whatever was measured or kept before a face arrived may have been its stand-in.
    readiness.onFaceArrived(() => {
      this.cache.clear();
      this.metrics.clear();
    });
  }

  /** How many times the pictures outgrew their budget and were all dropped (a sign of churn). */
  get overflows(): number {
    return this.cache.overflows;
  }

  /** Lays the line down with its top-left corner at (x, y), every layer at `fade`. */
  paint(ctx: CanvasRenderingContext2D, frame: DeviceFrame, look: TextLook, x: number, y: number, fade: number): void {
    if (fade <= 0) return;
    // A line waits for its face rather than being kept in a stand-in (a frame or two at start-up).
    if (!this.readiness.isReady(fontOf(look), look.text)) return;
    const pictures = this.pictures(ctx, look, frame.scale);
    const alpha = ctx.globalAlpha;
    for (const layer of pictures.layers) {
      ctx.globalAlpha = alpha * Math.min(1, fade * layer.opacity);
      blitSprite(ctx, frame, x, y, 1, frame.scale, () => layer.sprite);
    }
    ctx.globalAlpha = alpha;
  }

  lineMetrics(ctx: CanvasRenderingContext2D, look: TextLook): LineMetrics {
    const font = fontOf(look);
    const key = `${font}|${look.text}`;
    let metrics = this.metrics.get(key);
    if (!metrics) {
      metrics = measureLine(ctx, font, look.text);
      if (!this.readiness.isReady(font, look.text)) return metrics;
      if (this.metrics.size > 2000) this.metrics.clear();
      this.metrics.set(key, metrics);
    }
    return metrics;
  }

  private pictures(ctx: CanvasRenderingContext2D, look: TextLook, scale: number): LinePictures {
    const metrics = this.lineMetrics(ctx, look);
    const font = fontOf(look);
    const base = `${font}|${look.text}|${scale}`;
    const layers = look.shadows.map((shadow) => ({
      sprite: this.cache.get(`${base}|shadow|${shadow.color}|${shadow.sigma}`, () => shadowSprite(font, look.text, metrics, shadow, scale)),
      opacity: shadow.opacity,
    }));
    layers.push({
      sprite: this.cache.get(`${base}|text|${look.color}`, () => textSprite(font, look.text, metrics, look.color, scale)),
      opacity: look.opacity,
    });
    return { metrics, layers };
  }
}

function textSprite(font: string, text: string, metrics: LineMetrics, color: number, scale: number): Sprite {
  const pad = 2;
  const anchor = Math.ceil(pad * scale);
  const canvas = createSpriteCanvas((metrics.width + 2 * pad) * scale + 2, (metrics.height + 2 * pad) * scale + 2);
  canvas.ctx.setTransform(scale, 0, 0, scale, anchor, anchor);
  canvas.ctx.font = font;
  canvas.ctx.textBaseline = 'alphabetic';
  canvas.ctx.fillStyle = cssColor(color, 1);
  canvas.ctx.fillText(text, 0, metrics.ascent);
  return { canvas, anchorX: anchor, anchorY: anchor };
}

function shadowSprite(font: string, text: string, metrics: LineMetrics, shadow: TextShadow, scale: number): Sprite {
  const reach = 2.5 * shadow.sigma;
  const anchor = Math.ceil(reach * scale);
  const canvas = createSpriteCanvas((metrics.width + 2 * reach) * scale + 2, (metrics.height + 2 * reach) * scale + 2);
  canvas.ctx.setTransform(scale, 0, 0, scale, anchor, anchor);
  const bounds = { left: -reach, top: -reach, width: metrics.width + 2 * reach, height: metrics.height + 2 * reach };
  const drawText = (layer: CanvasRenderingContext2D) => {
    layer.font = font;
    layer.textBaseline = 'alphabetic';
    layer.fillText(text, 0, metrics.ascent);
  };
  paintSoft(canvas.ctx, shadow.sigma, bounds, cssColor(shadow.color, 1), drawText, 'text shadow');
  return { canvas, anchorX: anchor, anchorY: anchor };
}
