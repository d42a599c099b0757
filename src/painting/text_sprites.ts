// Lines of text with glowing shadows. A shadow blur over a whole label is the dearest thing
// on the playfield, and labels change only in size and fade: each line is kept as pictures per
// text, font size and colour (its shadows and its letters), and each is laid down with the fade
// as its opacity, in the order the line would be drawn, so the fade applies as if it were drawn
// afresh. A blur holds no detail finer than a few pixels per σ: it is made that coarse, then
// kept at about one pixel per canvas unit (at a phone's pixel ratio a sharp one would take some
// ten times the memory) and enlarged pixel for pixel as it is laid. The letters are kept at
// device pixels: a copy issues one call where drawing them sets a font and four other states.

import { paintSoft, softScale } from './blur';
import { pictureCaches, pictureKey } from './picture_caches';
import { createSpriteCanvas } from './sprite_canvas';
import { inDevicePixels, splitPhase, spriteCache, type DeviceFrame, type Sprite } from './sprite_cache';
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
 * The blurs of every line of text, each kept per font, text, scale, colour and blur: what the
 * kept shadows are made from. The text families have caches of their own in the registry, so
 * they can be dropped alone (when a font arrives).
 */
const textPictures = pictureCaches.cache<{ font: string; text: string; scale: number; color: number; sigma: number; reach: number }, ShadowPicture>(
  'text',
  pictureKey,
  (picture) => picture.sprite.canvas.width * picture.sprite.canvas.height,
);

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
const glowPictures = spriteCache<{ font: string; text: string; scale: number; color: number; sigma: number; reach: number }>('text glows');

/** The sharp letters of a line in one colour at device pixels (below a ratio of 2, at a phase of the pixel). */
const facePictures = spriteCache<{ font: string; text: string; color: number; scale: number; phaseX: number; phaseY: number }>('text faces');

/** Drops every picture of text (a face that arrives late makes them all wrong). */
export function dropTextPictures(): void {
  for (const family of [textPictures, glowPictures, facePictures]) family.clear();
}

export class TextSprites {
  private readonly metrics = new Map<string, LineMetrics>();

  constructor(private readonly readiness: FontReadiness = sharedFontReadiness()) {
    // Whatever was measured or kept before a face arrived may have been its stand-in.
    readiness.onFaceArrived(() => {
      dropTextPictures();
      this.metrics.clear();
    });
  }

  /** Forgets the measured lines (a font that arrives late lays them out anew). */
  forgetMetrics(): void {
    this.metrics.clear();
  }

  /**
   * Lays the lines down in turn, each one's shadows under its letters, every layer at its
   * line's fade (so a line fades as if drawn afresh): a copy a layer at whole device pixels,
   * all in one run.
   */
  layLines(ctx: CanvasRenderingContext2D, frame: DeviceFrame, lines: readonly LaidLine[]): void {
    if (lines.length === 0) return;
    const alpha = ctx.globalAlpha;
    const smoothing = ctx.imageSmoothingEnabled;
    inDevicePixels(ctx, () => {
      // Shadows are enlarged pixel for pixel; the letters are copied one to one, where
      // smoothing changes nothing.
      ctx.imageSmoothingEnabled = false;
      for (const line of lines) this.layLine(ctx, frame, line, alpha);
    });
    ctx.imageSmoothingEnabled = smoothing;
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

  private layLine(ctx: CanvasRenderingContext2D, frame: DeviceFrame, line: LaidLine, alpha: number): void {
    const { look, fade } = line;
    if (fade <= 0) return;
    const font = fontOf(look);
    // A line waits for its face rather than being kept in a stand-in (a frame or two at start-up).
    if (!this.readiness.isReady(font, look.text)) return;
    const metrics = this.lineMetrics(ctx, look);
    const scale = frame.scale;
    const deviceX = frame.originX + scale * line.x;
    const deviceY = frame.originY + scale * line.y;
    // Half a device pixel is nothing to a blur: shadows sit at the nearest whole one.
    const glowX = Math.round(deviceX);
    const glowY = Math.round(deviceY);
    // One glow picture serves every ratio that divides into it by a whole factor (1 and 2, say).
    const factor = Math.max(1, Math.round(scale));
    for (const shadow of look.shadows) {
      const { canvas, anchorX, anchorY } = this.glowPicture(ctx, look, font, metrics, shadow, scale / factor);
      ctx.globalAlpha = alpha * Math.min(1, fade * shadow.opacity);
      ctx.drawImage(canvas.image, glowX - anchorX * factor, glowY - anchorY * factor, canvas.width * factor, canvas.height * factor);
    }
    // Below a ratio of 2 a whole pixel is a good part of a stroke: the letters keep quarter pixels.
    const steps = scale < 2 ? 4 : 1;
    const [x, phaseX] = splitPhase(deviceX, steps);
    const [y, phaseY] = splitPhase(deviceY, steps);
    const face = facePictures.get({ font, text: look.text, color: look.color, scale, phaseX, phaseY }, () =>
      faceSprite(font, look.text, metrics, look.color, scale, phaseX, phaseY),
    );
    ctx.globalAlpha = alpha * Math.min(1, fade * look.opacity);
    ctx.drawImage(face.canvas.image, x - face.anchorX, y - face.anchorY);
  }

  private glowPicture(ctx: CanvasRenderingContext2D, look: TextLook, font: string, metrics: LineMetrics, shadow: TextShadow, scale: number): Sprite {
    const reach = shadowReach(shadow, look.shadows.length);
    return glowPictures.get({ font, text: look.text, scale, color: shadow.color, sigma: shadow.sigma, reach }, () => {
      // Made from the blur of the even size at or above the line's, shrunk to it (its blur
      // shrinks by a twelfth at most, under a level of difference): a line passing through
      // its sizes then blurs half as many.
      const evenSize = Math.ceil(look.size / 2) * 2;
      const even = evenSize === look.size ? look : { ...look, size: evenSize };
      const evenMetrics = even === look ? metrics : this.lineMetrics(ctx, even);
      const blurred = this.shadowPicture(fontOf(even), look.text, evenMetrics, shadow, reach, scale);
      return enlargedShadow(blurred, look.size / evenSize, scale);
    });
  }

  private shadowPicture(font: string, text: string, metrics: LineMetrics, shadow: TextShadow, reach: number, finest: number): ShadowPicture {
    const scale = Math.min(finest, softScale(shadow.sigma));
    return textPictures.get({ font, text, scale, color: shadow.color, sigma: shadow.sigma, reach }, () => ({
      sprite: shadowSprite(font, text, metrics, shadow, reach, scale),
      scale,
    }));
  }
}

/** The blurred picture shrunk by `k` about the line's corner and drawn smooth at `scale`. */
function enlargedShadow(blurred: ShadowPicture, k: number, scale: number): Sprite {
  const { canvas: coarse, anchorX: coarseX, anchorY: coarseY } = blurred.sprite;
  const m = (k * scale) / blurred.scale;
  const anchorX = Math.ceil(coarseX * m) + 1;
  const anchorY = Math.ceil(coarseY * m) + 1;
  const canvas = createSpriteCanvas(anchorX + (coarse.width - coarseX) * m + 1, anchorY + (coarse.height - coarseY) * m + 1);
  canvas.ctx.drawImage(coarse.image, anchorX - coarseX * m, anchorY - coarseY * m, coarse.width * m, coarse.height * m);
  return { canvas, anchorX, anchorY };
}

/**
 * The line's letters with a couple of pixels round their ink for the smoothed edges, drawn
 * `phaseX`, `phaseY` of a pixel right of and below the anchor.
 */
function faceSprite(font: string, text: string, metrics: LineMetrics, color: number, scale: number, phaseX: number, phaseY: number): Sprite {
  const { ink } = metrics;
  const margin = 2;
  const anchorX = margin - Math.floor(ink.left * scale);
  const anchorY = margin - Math.floor(ink.top * scale);
  const canvas = createSpriteCanvas(anchorX + Math.ceil(ink.right * scale) + margin, anchorY + Math.ceil(ink.bottom * scale) + margin);
  const c = canvas.ctx;
  c.setTransform(scale, 0, 0, scale, anchorX + phaseX, anchorY + phaseY);
  c.font = font;
  c.textBaseline = 'alphabetic';
  c.fillStyle = cssColor(color, 1);
  c.fillText(text, 0, metrics.ascent);
  return { canvas, anchorX, anchorY };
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
