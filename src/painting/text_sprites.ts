// Lines of text with glowing shadows. A shadow blur over a whole label is the dearest thing
// on the playfield, and labels change only in size and fade: each shadow is kept as a picture
// per text, font size and colour, and laid down with the fade as its opacity, so the fade
// applies to it as if it were drawn afresh. A blur holds no detail finer than a few pixels per
// σ, so the shadow pictures are kept that coarse and scaled up as they are laid down (at a
// phone's pixel ratio a sharp one would take some fifty times the memory). The sharp text
// itself is drawn in place: glyphs are cheap, and a picture per size and colour is not.

import { paintSoft, softScale } from './blur';
import { pictureCaches, pictureKey } from './picture_caches';
import { createSpriteCanvas } from './sprite_canvas';
import type { DeviceFrame, Sprite } from './sprite_cache';
import { cssColor } from './colors';
import { normalCdf } from './soft_strips';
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
  /** Where the glyphs' ink lies, from the line's top-left corner (within the font's box or near it). */
  readonly ink: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
}

const fontOf = (look: TextLook): string => `${look.weight} ${look.size}px ${look.family}`;

export function measureLine(ctx: CanvasRenderingContext2D, font: string, text: string): LineMetrics {
  const saved = ctx.font;
  ctx.font = font;
  const metrics = ctx.measureText(text);
  ctx.font = saved;
  const ascent = metrics.fontBoundingBoxAscent;
  const height = ascent + metrics.fontBoundingBoxDescent;
  // A canvas that cannot tell the ink gives the font's whole box.
  const known = (value: number | undefined, otherwise: number) => (Number.isFinite(value) ? (value as number) : otherwise);
  const ink = {
    left: -known(metrics.actualBoundingBoxLeft, 0),
    right: known(metrics.actualBoundingBoxRight, metrics.width),
    top: ascent - known(metrics.actualBoundingBoxAscent, ascent),
    bottom: ascent + known(metrics.actualBoundingBoxDescent, height - ascent),
  };
  return { width: metrics.width, ascent, height, ink };
}

/** A shadow's picture at `scale` pixels per canvas unit, its anchor on the line's top-left. */
interface ShadowPicture {
  readonly sprite: Sprite;
  readonly scale: number;
}

/**
 * The shadows of every line of text, each kept per font, text, scale, colour and blur. Its own
 * cache in the registry, so the text pictures can be dropped alone (when a font arrives).
 */
export const textPictures = pictureCaches.cache<{ font: string; text: string; scale: number; color: number; sigma: number; reach: number }, ShadowPicture>(
  'text',
  pictureKey,
  (picture) => picture.sprite.canvas.width * picture.sprite.canvas.height,
);

export class TextSprites {
  private readonly metrics = new Map<string, LineMetrics>();

  constructor(private readonly readiness: FontReadiness = sharedFontReadiness()) {
    // Whatever was measured or kept before a face arrived may have been its stand-in.
    readiness.onFaceArrived(() => {
      textPictures.clear();
      this.metrics.clear();
    });
  }

  /** Forgets the measured lines (a font that arrives late lays them out anew). */
  forgetMetrics(): void {
    this.metrics.clear();
  }

  /** Lays the line down with its top-left corner at (x, y), every layer at `fade`. */
  paint(ctx: CanvasRenderingContext2D, frame: DeviceFrame, look: TextLook, x: number, y: number, fade: number): void {
    if (fade <= 0) return;
    const font = fontOf(look);
    // A line waits for its face rather than being kept in a stand-in (a frame or two at start-up).
    if (!this.readiness.isReady(font, look.text)) return;
    const metrics = this.lineMetrics(ctx, look);
    const alpha = ctx.globalAlpha;
    // A shadow is laid scaled anyway, so one picture serves two sizes: that of the even size
    // at or above the line's, shrunk to it (its blur shrinks by a twelfth at most, under a
    // level of difference). A label passing through its sizes then makes half the pictures.
    const shadowSize = Math.ceil(look.size / 2) * 2;
    const shadowFont = fontOf({ ...look, size: shadowSize });
    const shadowMetrics = shadowSize === look.size ? metrics : this.lineMetrics(ctx, { ...look, size: shadowSize });
    const k = look.size / shadowSize;
    for (const shadow of look.shadows) {
      const picture = this.shadowPicture(shadowFont, look.text, shadowMetrics, shadow, look.shadows.length, frame.scale);
      const { canvas, anchorX, anchorY } = picture.sprite;
      const unit = k / picture.scale;
      ctx.globalAlpha = alpha * Math.min(1, fade * shadow.opacity);
      ctx.drawImage(canvas.image, x - anchorX * unit, y - anchorY * unit, canvas.width * unit, canvas.height * unit);
    }
    ctx.globalAlpha = alpha * Math.min(1, fade * look.opacity);
    ctx.font = font;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = cssColor(look.color, 1);
    ctx.fillText(look.text, x, y + metrics.ascent);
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

  private shadowPicture(font: string, text: string, metrics: LineMetrics, shadow: TextShadow, shadows: number, deviceScale: number): ShadowPicture {
    const scale = Math.min(deviceScale, softScale(shadow.sigma));
    const reach = shadowReach(shadow, shadows);
    return textPictures.get({ font, text, scale, color: shadow.color, sigma: shadow.sigma, reach }, () => ({
      sprite: shadowSprite(font, text, metrics, shadow, reach, scale),
      scale,
    }));
  }
}

/**
 * How far a shadow's picture reaches past the ink: as far as the blur of a broad glyph edge
 * stays above two levels at the shadow's strength, shared among the line's shadows where it
 * has several (about 2.1σ for a label's glow, 2.3σ for the banner's world and mode, 2.5σ for
 * its title), and never more than the 2.5σ where every blur is under a level.
 */
function shadowReach(shadow: TextShadow, shadows: number): number {
  const levels = 2 / shadows;
  let k = 2;
  while (k < 2.5 && normalCdf(-k) * Math.min(1, shadow.opacity) * 255 > levels) k += 0.05;
  return Math.min(2.5, k) * shadow.sigma;
}

/**
 * The shadow's picture spans its glyphs' ink and the blur's reach around it (the font's box
 * is a good deal taller than capitals and figures: the rest of it would hold nothing).
 */
function shadowSprite(font: string, text: string, metrics: LineMetrics, shadow: TextShadow, reach: number, scale: number): Sprite {
  const { ink } = metrics;
  const anchorX = Math.ceil((reach - ink.left) * scale);
  const anchorY = Math.ceil((reach - ink.top) * scale);
  const canvas = createSpriteCanvas((ink.right - ink.left + 2 * reach) * scale + 1, (ink.bottom - ink.top + 2 * reach) * scale + 1);
  canvas.ctx.setTransform(scale, 0, 0, scale, anchorX, anchorY);
  const bounds = { left: ink.left - reach, top: ink.top - reach, width: ink.right - ink.left + 2 * reach, height: ink.bottom - ink.top + 2 * reach };
  const drawText = (layer: CanvasRenderingContext2D) => {
    layer.font = font;
    layer.textBaseline = 'alphabetic';
    layer.fillText(text, 0, metrics.ascent);
  };
  paintSoft(canvas.ctx, shadow.sigma, bounds, cssColor(shadow.color, 1), drawText, 'text shadow');
  return { canvas, anchorX, anchorY };
}
