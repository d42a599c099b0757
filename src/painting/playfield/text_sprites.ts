// Lines of text with glowing shadows. A shadow blur over a whole label is the dearest thing
// on the playfield, and labels change only in size and fade: each shadow is kept as a picture
// per text, font size and colour and laid down with the fade as its opacity, so the fade
// applies to it as if it were drawn afresh. A blur holds no detail finer than a few pixels per
// σ: it is blurred that coarse, then kept at about one pixel per canvas unit (at a phone's
// pixel ratio a sharp one would take some ten times the memory) and enlarged pixel for pixel
// as it is laid. The sharp letters are drawn in place over it.

import { paintSoft } from '../pictures/blur';
import { createSpriteCanvas } from '../pictures/sprite_canvas';
import { spriteCache, type DeviceFrame, type Sprite } from '../pictures/sprite_cache';
import { cssColor } from '../pictures/colors';
import { normalCdf } from '../pictures/soft_strips';
import { glowFactor } from '../pictures/resolution';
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

interface PreparedLine {
  readonly font: string;
  readonly metrics: LineMetrics;
  readonly isReady: boolean;
}

/** A line to lay down: its look, its top-left corner in canvas units and its fade. */
export interface LaidLine {
  readonly look: TextLook;
  readonly x: number;
  readonly y: number;
  readonly fade: number;
}

/**
 * Shadows at the line's own size, at the device's pixels divided by the whole factor nearest
 * the ratio: one pixel per canvas unit at a ratio of 1, 2 or 3. A blur of σ 8 or more changes
 * by a few levels a unit at most, so they are enlarged pixel for pixel as they are laid down:
 * copying a picture enlarged that way costs little more than copying it plain, where a smooth
 * enlargement costs about twice as much, and the pictures take a ninth of the memory at 3.
 */
const glowPictures = spriteCache<{ font: string; text: string; scale: number; color: number; sigma: number; reach: number }>(
  'text glows',
  (p) => `${p.scale}|${p.color}|${p.sigma}|${p.reach}|${p.font}|${p.text}`,
);

/** Drops every picture of text (a face that arrives late makes them all wrong). */
export function dropTextPictures(): void {
  glowPictures.clear();
}

export class TextSprites {
  /** Lines measured with their face in, so that a line is looked up once a frame. */
  private readonly prepared = new Map<string, PreparedLine>();

  constructor(private readonly readiness: FontReadiness = sharedFontReadiness()) {
    // Whatever was measured or kept before a face arrived may have been its stand-in.
    readiness.onFaceArrived(() => {
      dropTextPictures();
      this.prepared.clear();
    });
  }

  /** Forgets the measured lines (a font that arrives late lays them out anew). */
  forgetMetrics(): void {
    this.prepared.clear();
  }

  /**
   * Lays the lines down in turn, each one's shadows under its letters, every layer at its
   * line's fade (so a line fades as if drawn afresh): each shadow a copy at a whole device
   * pixel, the letters where they fall. `frame` is the device mapping of the transform in effect.
   */
  layLines(ctx: CanvasRenderingContext2D, frame: DeviceFrame, lines: readonly LaidLine[]): void {
    if (lines.length === 0) return;
    const alpha = ctx.globalAlpha;
    const smoothing = ctx.imageSmoothingEnabled;
    // Shadows are enlarged pixel for pixel.
    ctx.imageSmoothingEnabled = false;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    for (const line of lines) this.layLine(ctx, frame, line, alpha);
    ctx.imageSmoothingEnabled = smoothing;
    ctx.globalAlpha = alpha;
  }

  lineMetrics(ctx: CanvasRenderingContext2D, look: TextLook): LineMetrics {
    return this.prepare(ctx, look).metrics;
  }

  /** The line's font and measures; kept once its face is in, asked after each time until then. */
  private prepare(ctx: CanvasRenderingContext2D, look: TextLook): PreparedLine {
    const key = `${look.size}|${look.weight}|${look.family}|${look.text}`;
    const found = this.prepared.get(key);
    if (found) return found;
    const font = fontOf(look);
    const line = { font, metrics: measureLine(ctx, font, look.text), isReady: this.readiness.isReady(font, look.text) };
    if (line.isReady) {
      if (this.prepared.size > 2000) this.prepared.clear();
      this.prepared.set(key, line);
    }
    return line;
  }

  private layLine(ctx: CanvasRenderingContext2D, frame: DeviceFrame, line: LaidLine, alpha: number): void {
    const { look, fade } = line;
    if (fade <= 0) return;
    const { font, metrics, isReady } = this.prepare(ctx, look);
    // A line waits for its face rather than being kept in a stand-in (a frame or two at start-up).
    if (!isReady) return;
    const scale = frame.scale;
    const deviceX = frame.originX + scale * line.x;
    const deviceY = frame.originY + scale * line.y;
    // Half a device pixel is nothing to a blur: shadows sit at the nearest whole one.
    const glowX = Math.round(deviceX);
    const glowY = Math.round(deviceY);
    // One glow picture serves every ratio that divides into it by a whole factor (1 and 2, say).
    const factor = glowFactor(scale);
    // Copies are placed in canvas units that land on those device pixels: the transform stays.
    const unit = 1 / scale;
    for (const shadow of look.shadows) {
      const { canvas, anchorX, anchorY } = this.glowPicture(look, font, metrics, shadow, scale / factor);
      ctx.globalAlpha = alpha * Math.min(1, fade * shadow.opacity);
      const left = (glowX - anchorX * factor - frame.originX) * unit;
      const top = (glowY - anchorY * factor - frame.originY) * unit;
      ctx.drawImage(canvas.image, left, top, canvas.width * factor * unit, canvas.height * factor * unit);
    }
    // The letters are drawn in place: a picture of them would be made again at every size a
    // label shrinks through, and making pictures costs the main thread more than drawing them.
    // They are drawn at their own size under the frame's scale, as the plain drawing does: a
    // font of the device size lays some letters a pixel apart in WebKit.
    ctx.globalAlpha = alpha * Math.min(1, fade * look.opacity);
    ctx.font = font;
    ctx.fillStyle = cssColor(look.color, 1);
    ctx.fillText(look.text, line.x, line.y + metrics.ascent);
  }

  private glowPicture(look: TextLook, font: string, metrics: LineMetrics, shadow: TextShadow, scale: number): Sprite {
    const reach = shadowReach(shadow, look.shadows.length);
    return glowPictures.get({ font, text: look.text, scale, color: shadow.color, sigma: shadow.sigma, reach }, () =>
      shadowSprite(font, look.text, metrics, shadow, reach, scale),
    );
  }
}

/**
 * How far a shadow's picture reaches past the ink: as far as the blur of a broad glyph edge
 * stays above two levels at the shadow's strength, shared among the line's shadows where it
 * has several (about 2.1σ for a label's glow, 2.3σ for the banner's world and mode, 2.5σ for
 * its title), and never more than the 2.5σ where every blur is under a level.
 */
function shadowReach(shadow: TextShadow, shadows: number): number {
  return reachInSigmas(Math.min(1, shadow.opacity), shadows) * shadow.sigma;
}

/** Reaches in σ by number of shadows and opacity: every line asks for them every frame. */
const reaches = new Map<number, Map<number, number>>();

function reachInSigmas(opacity: number, shadows: number): number {
  let byOpacity = reaches.get(shadows);
  if (!byOpacity) reaches.set(shadows, (byOpacity = new Map()));
  let k = byOpacity.get(opacity);
  if (k === undefined) {
    const levels = 2 / shadows;
    k = 2;
    while (k < 2.5 && normalCdf(-k) * opacity * 255 > levels) k += 0.05;
    k = Math.min(2.5, k);
    if (byOpacity.size > 64) byOpacity.clear();
    byOpacity.set(opacity, k);
  }
  return k;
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
