// The fast way to draw many orbs each frame. The soft and round still layers are pictures
// kept per colour and size at device resolution and copied at whole device pixels: the glow
// and shadow, the body, the rim with the highlight (at full opacity and most pixel ratios the
// body, rim and highlight are one picture, the light drawn over it). The moving light (rays, currents, orbits)
// is copied from pictures per phase where those are kept, else filled from shapes made once
// for radius 1 (orb_paths), and the sharp kind marks are stroked from such shapes too, under
// one transform set to the orb's centre and radius. The browser picture test holds the result
// to `_drawOrbCore` within a small tolerance.

import { OrbKind } from '../../game/kinds';
import { cssColor } from '../pictures/colors';
import {
  bodyRimFactor,
  currentColor,
  orbitColor,
  orbitDotColor,
  rayColor,
  orbBaseColor,
  orbGlow,
  paintOrbBody,
  paintOrbGlowAndShadow,
  paintOrbHighlight,
  paintOrbRim,
  pulseSparkCentre,
  pulseSparkColor,
  pulseSparkRadius,
} from './orb_core';
import { paintBlurred } from '../pictures/blur';
import { OrbPaths } from './orb_paths';
import { LightSprites } from './light_sprites';
import { TurnedOrbSprites, type TurnedOrb } from './turned_orb_sprites';
import { blitSprite, deviceScaleOf, drawSprite, inDevicePixels, splitPhase, spriteCache, type DeviceFrame, type Sprite } from '../pictures/sprite_cache';
import { KeptPicture, keptPictures, phaseIndex } from '../pictures/kept_pictures';

const tau = 2 * Math.PI;

/**
 * Sizes are kept in steps of ⅛ CSS px (never finer than ¼ device px): breathing orbs reuse a
 * handful of pictures.
 */
export const sizeSteps = (scale: number): number => Math.min(4, 8 / scale);
/**
 * Sharp pictures are kept at sub-pixel offsets: the body at halves (its edge lies under the
 * rim); the white rim, the same for every palette, at quarters, or at halves where a device
 * pixel is a third of a CSS pixel or less and a quarter would only cost memory. Where a device
 * pixel is a whole CSS pixel, an edge an eighth of a pixel out shows on as many pixels as a
 * ring round the orb, and the pictures are small: there the body takes quarters, and the rim
 * eighths and sizes in sixteenths of a pixel.
 */
const bodyPhases = (scale: number): number => (scale < 1.5 ? 4 : 2);
const rimPhases = (scale: number): number => (scale < 1.5 ? 8 : scale < 2.5 ? 4 : 2);
const rimSizeSteps = (scale: number): number => (scale < 1.5 ? 16 : sizeSteps(scale));

/**
 * Where the body and the rim with its highlight are one picture (one copy fewer an orb): where
 * the rim is kept at the body's phases and sizes (from a ratio of 2.5). At 2 they would take
 * 40 MB more; below 1.5, with the rim's eighths and finer sizes, several times that.
 */
const mergesBodyAndRimAt = (scale: number): boolean => rimPhases(scale) <= bodyPhases(scale) && rimSizeSteps(scale) === sizeSteps(scale);

/** Only the rim factor of the kind matters to the body: stone stands for 0.4, normal for the rest. */
const bodyKindOf = (factor: number): OrbKind => (factor === bodyRimFactor(OrbKind.stone) ? OrbKind.stone : OrbKind.normal);

export const quantise = (value: number, steps: number): number => Math.round(value * steps) / steps;

// The picture families of an orb, each keyed by the record it is made from. These are asked
// for thousands of times a frame, so each builds its key by hand.
const glowPictures = spriteCache<{ base: number; deviceR: number; scale: number }>('orb glow', (p) => `${p.base}:${p.deviceR}:${p.scale}`);
const bodyPictures = spriteCache<{ base: number; factor: number; deviceR: number; scale: number; fx: number; fy: number }>(
  'orb body',
  (p) => `${p.base}:${p.factor}:${p.deviceR}:${p.scale}:${p.fx}:${p.fy}`,
);
const bodyRimPictures = spriteCache<{ base: number; factor: number; deviceR: number; scale: number; fx: number; fy: number }>(
  'orb body and rim',
  (p) => `${p.base}:${p.factor}:${p.deviceR}:${p.scale}:${p.fx}:${p.fy}`,
);
const overPictures = spriteCache<{ deviceR: number; scale: number; fx: number; fy: number }>('orb rim', (p) => `${p.deviceR}:${p.scale}:${p.fx}:${p.fy}`);
const dotPictures = spriteCache<{ deviceR: number; sigma: number; color: number; scale: number; fx: number; fy: number }>(
  'blurred dots',
  (p) => `${p.deviceR}:${p.sigma}:${p.color}:${p.scale}:${p.fx}:${p.fy}`,
);

/** An upright orb of a run: centre, palette colour, kind, radius and time. */
export type UprightOrb = readonly [x: number, y: number, color: number, kind: OrbKind, radius: number, time: number];

/** The pictures one orb of a run copied last frame: glow, body and rim by phase, rays, currents by phase. */
interface OrbCopies {
  readonly glow: KeptPicture<Sprite>;
  readonly body: readonly KeptPicture<Sprite>[];
  readonly rim: readonly KeptPicture<Sprite>[];
  readonly rays: KeptPicture<Sprite>;
  readonly currents: readonly KeptPicture<Sprite>[];
}

const orbCopies = (): OrbCopies => ({
  glow: new KeptPicture(),
  body: keptPictures(Math.max(bodyPhases(1), bodyPhases(3)) ** 2),
  rim: keptPictures(Math.max(rimPhases(1), rimPhases(3)) ** 2),
  rays: new KeptPicture(),
  currents: keptPictures(4),
});

/**
 * The paint settings last set on a canvas, so that one already in place is not set again: each
 * setting crosses into the browser, and a colour given as text is read anew. A run of orbs
 * keeps one for its whole length, since only its own strokes and fills change them (the
 * copies between them leave them be).
 */
class Pen {
  private fill = '';
  private stroke = '';
  private width = NaN;
  private cap = '';
  private join = '';
  private miter = NaN;

  /** Nothing is known of the canvas's settings: the next of each is set. */
  forget(): this {
    this.fill = '';
    this.stroke = '';
    this.width = NaN;
    this.cap = '';
    this.join = '';
    this.miter = NaN;
    return this;
  }

  fillWith(ctx: CanvasRenderingContext2D, style: string): void {
    if (style === this.fill) return;
    ctx.fillStyle = style;
    this.fill = style;
  }

  strokeWith(ctx: CanvasRenderingContext2D, style: string, width: number, cap: CanvasLineCap, join?: CanvasLineJoin, miter?: number): void {
    if (style !== this.stroke) {
      ctx.strokeStyle = style;
      this.stroke = style;
    }
    if (width !== this.width) {
      ctx.lineWidth = width;
      this.width = width;
    }
    if (cap !== this.cap) {
      ctx.lineCap = cap;
      this.cap = cap;
    }
    if (join !== undefined && join !== this.join) {
      ctx.lineJoin = join;
      this.join = join;
    }
    if (miter !== undefined && miter !== this.miter) {
      ctx.miterLimit = miter;
      this.miter = miter;
    }
  }
}

export class OrbSprites {
  readonly light = new LightSprites();
  readonly paths = new OrbPaths();
  private readonly turned = new TurnedOrbSprites(this);
  /** What each orb of the board copied last frame, by its place in the run. */
  private readonly runCopies: OrbCopies[] = [];
  private readonly pen = new Pen();
  /** The currents' paint of each base colour, made once. */
  private readonly currentPaints = new Map<number, string>();

  /**
   * Draws one orb as `_drawOrbCore` would. `frame` is the device mapping of the current
   * transform, or null when it rotates (a spinning orb falling off the board).
   */
  drawOrb(
    ctx: CanvasRenderingContext2D,
    frame: DeviceFrame | null,
    x: number,
    y: number,
    color: number,
    kind: OrbKind,
    r: number,
    t: number,
    opacity: number,
    lightPictures = false,
  ): void {
    const a = Math.min(1, Math.max(0, opacity));
    if (a <= 0 || !(r > 0)) return;
    const base = orbBaseColor(color, kind);
    const alpha = ctx.globalAlpha;
    if (a !== alpha) ctx.globalAlpha = a;
    if (frame) {
      this.drawUpright(ctx, frame, x, y, base, kind, r, t, lightPictures, a === 1);
    } else {
      this.turned.draw(ctx, x, y, base, kind, r, t, lightPictures);
    }
    if (a !== alpha) ctx.globalAlpha = alpha;
  }

  /**
   * Many orbs each on the canvas's frame turned by its own spin (those falling off the board),
   * each `[x, y, turn, color, kind, radius, time, opacity]`: the frame and opacity are read
   * once for the run and put back once after it.
   */
  drawTurnedRun(ctx: CanvasRenderingContext2D, orbs: readonly TurnedOrb[], lightPictures = false): void {
    this.turned.drawRun(ctx, orbs, lightPictures);
  }

  /**
   * Many upright orbs at once, each `[x, y, color, kind, radius, time]` at full opacity, on a
   * canvas whose transform `frame` maps (the board): the transform is set to device pixels
   * once for the run and put back once after it, rather than around every orb.
   */
  drawUprightRun(ctx: CanvasRenderingContext2D, frame: DeviceFrame, orbs: readonly UprightOrb[], lightPictures = false): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const runCopies = this.runCopies;
    const pen = this.pen.forget();
    for (let i = 0; i < orbs.length; i++) {
      const [x, y, color, kind, r, t] = orbs[i];
      if (!(r > 0)) continue;
      const kept = (runCopies[i] ??= orbCopies());
      this.drawInDevicePixels(ctx, frame, x, y, orbBaseColor(color, kind), kind, r, t, lightPictures, true, pen, kept);
    }
    ctx.setTransform(frame.scale, 0, 0, frame.scale, frame.originX, frame.originY);
  }

  /** An orb on a canvas that is not turned; the transform found is put back after it. */
  private drawUpright(
    ctx: CanvasRenderingContext2D,
    frame: DeviceFrame,
    x: number,
    y: number,
    base: number,
    kind: OrbKind,
    r: number,
    t: number,
    lightPictures: boolean,
    isOpaque: boolean,
  ): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.drawInDevicePixels(ctx, frame, x, y, base, kind, r, t, lightPictures, isOpaque, this.pen.forget());
    // The transform found: an upright frame is a plain scale and shift.
    ctx.setTransform(frame.scale, 0, 0, frame.scale, frame.originX, frame.originY);
  }

  /**
   * An upright orb on a canvas set to device pixels, left so: the glow, the body, the light
   * (copied, or drawn in place under a transform set to the orb's centre and radius), the rim
   * and highlight, the marks. An opaque orb whose body and rim are one picture (see
   * `mergesBodyAndRimAt`) has its light over the rim: the rays, orbits and dots are white as the
   * rim and highlight are, so they lie the same either way, and the currents, faint and thin,
   * cross the rim's band and the highlight's edge in few pixels (the picture check holds them).
   * A faded orb keeps the layers apart: a picture of two layers fades as one.
   */
  private drawInDevicePixels(
    ctx: CanvasRenderingContext2D,
    frame: DeviceFrame,
    x: number,
    y: number,
    base: number,
    kind: OrbKind,
    r: number,
    t: number,
    lightPictures: boolean,
    isOpaque: boolean,
    pen: Pen,
    kept: OrbCopies | null = null,
  ): void {
    const scale = frame.scale;
    const deviceR = quantise(r * scale, sizeSteps(scale));
    const deviceX = frame.originX + scale * x;
    const deviceY = frame.originY + scale * y;
    const copiesRays = lightPictures && this.light.keepsUprightRayPicturesAt(scale, r);
    const copiesCurrents = lightPictures && this.light.keepsPicturesAt(scale);
    const unit = scale * r;
    copyAt(ctx, deviceX, deviceY, 1, () => this.glowSprite(base, r, scale, kept?.glow));
    const rimSteps = rimPhases(scale);
    const merged = isOpaque && mergesBodyAndRimAt(scale);
    if (merged) copyAt(ctx, deviceX, deviceY, rimSteps, (fx, fy) => this.bodyRimSprite(base, kind, deviceR, scale, fx, fy, kept?.rim[phaseIndex(fx, fy, rimSteps)]));
    else copyAt(ctx, deviceX, deviceY, bodyPhases(scale), (fx, fy) => this.bodySprite(base, kind, deviceR, scale, fx, fy, kept?.body[phaseIndex(fx, fy, bodyPhases(scale))]));
    if (copiesRays) this.light.copyUprightRays(ctx, deviceX, deviceY, scale, r, t, kept?.rays);
    if (copiesCurrents) this.light.copyUprightCurrents(ctx, deviceX, deviceY, scale, base, r, t, kept?.currents);
    // The light drawn in place and the marks are drawn under a transform set to the orb's
    // centre and radius: one for both, unless the rim's copy comes between them.
    let isOnOrb = false;
    if (!copiesRays || !copiesCurrents || kind === OrbKind.normal) {
      ctx.setTransform(unit, 0, 0, unit, deviceX, deviceY);
      isOnOrb = true;
      this.fillLight(ctx, base, kind, r, t, !copiesRays, !copiesCurrents, pen);
    }
    if (!merged) {
      if (isOnOrb) ctx.setTransform(1, 0, 0, 1, 0, 0);
      isOnOrb = false;
      const rimR = quantise(r * scale, rimSizeSteps(scale));
      copyAt(ctx, deviceX, deviceY, rimSteps, (fx, fy) => this.overSprite(rimR, scale, fx, fy, kept?.rim[phaseIndex(fx, fy, rimSteps)]));
    }
    if (kind !== OrbKind.normal) {
      if (!isOnOrb) ctx.setTransform(unit, 0, 0, unit, deviceX, deviceY);
      isOnOrb = true;
      this.strokeMarks(ctx, kind, r, t, pen);
    }
    if (isOnOrb) ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (kind === OrbKind.pulse) this.copyPulseSparks(ctx, deviceX, deviceY, scale, r, t);
  }

  /**
   * The marks of `kind`, on a canvas whose transform is set to the orb's centre and radius.
   * `pen` knows what is set on the canvas already (by default, nothing).
   */
  strokeMarks(ctx: CanvasRenderingContext2D, kind: OrbKind, r: number, t: number, pen: Pen = this.pen.forget()): void {
    for (const stroke of this.paths.marksAt(kind, t)) {
      if (stroke.restyles) pen.strokeWith(ctx, stroke.color, stroke.width(r), stroke.cap, stroke.join, 4);
      ctx.stroke(stroke.path);
    }
  }

  /** The pulse's four blurred sparks, on a canvas set to device pixels. */
  copyPulseSparks(
    ctx: CanvasRenderingContext2D,
    deviceX: number,
    deviceY: number,
    scale: number,
    r: number,
    t: number,
    turn: { readonly a: number; readonly b: number; readonly c: number; readonly d: number } = { a: scale, b: 0, c: 0, d: scale },
  ): void {
    const sizeStep = 0.25;
    const deviceR = Math.max(sizeStep, Math.round((pulseSparkRadius(r) * scale) / sizeStep) * sizeStep);
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * 0.92;
    for (let k = 0; k < 4; k++) {
      const p = pulseSparkCentre(0, 0, r, t, k);
      copyAt(ctx, deviceX + turn.a * p.x + turn.c * p.y, deviceY + turn.b * p.x + turn.d * p.y, 4, (fx, fy) => this.dotSprite(deviceR, 2, pulseSparkColor, scale, fx, fy));
    }
    ctx.globalAlpha = alpha;
  }

  /**
   * The moving light of an orb of radius r on a canvas whose transform is set to the orb's
   * centre and radius: the rays and currents where asked, the orbits of a normal orb.
   */
  fillLight(
    ctx: CanvasRenderingContext2D,
    base: number,
    kind: OrbKind,
    r: number,
    t: number,
    rays: boolean,
    currents: boolean,
    pen: Pen = this.pen.forget(),
  ): void {
    const paths = this.paths;
    if (rays) {
      pen.fillWith(ctx, rayColor);
      ctx.fill(paths.raysAt(t));
    }
    if (currents) {
      pen.fillWith(ctx, this.currentPaint(base));
      ctx.fill(paths.currentsAt(r, t));
    }
    if (kind !== OrbKind.normal) return;
    pen.strokeWith(ctx, orbitColor, paths.ringWidth(r), 'butt');
    ctx.stroke(paths.ringsAt(t));
    pen.fillWith(ctx, orbitDotColor);
    ctx.fill(paths.dotsAt(r, t));
  }

  /** The currents' paint of a colour, made once (the falling orbs share it). */
  currentPaint(base: number): string {
    let paint = this.currentPaints.get(base);
    if (paint === undefined) {
      paint = currentColor(base);
      this.currentPaints.set(base, paint);
    }
    return paint;
  }

  /**
   * A round dot blurred by σ `sigma`, centred at (x, y), in `color` at `opacity` (sparks, the
   * shot's trail). Sizes are kept in `sizeStep` device pixels and offsets in 1/`phases` pixels;
   * by default, wide blurs (soft enough to hide a pixel) are kept in whole pixels.
   */
  drawBlurredDot(
    ctx: CanvasRenderingContext2D,
    frame: DeviceFrame | null,
    x: number,
    y: number,
    radius: number,
    sigma: number,
    color: number,
    opacity: number,
    sizeStep?: number,
    phases?: number,
  ): void {
    if (opacity <= 0 || !(radius > 0)) return;
    const scale = frame?.scale ?? deviceScaleOf(ctx);
    const isSoft = sigma * scale >= 6;
    sizeStep ??= isSoft ? 1 : 0.5;
    phases ??= isSoft ? 1 : 2;
    const deviceR = Math.max(sizeStep, Math.round((radius * scale) / sizeStep) * sizeStep);
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * Math.min(1, opacity);
    blitSprite(ctx, frame, x, y, phases, scale, (fx, fy) => this.dotSprite(deviceR, sigma, color, scale, fx, fy));
    ctx.globalAlpha = alpha;
  }

  /**
   * Many blurred dots at once (the sparks), each `[x, y, radius, color, opacity]`, with the
   * transform switched to device pixels once for the lot.
   */
  drawBlurredDots(ctx: CanvasRenderingContext2D, frame: DeviceFrame, sigma: number, dots: readonly (readonly [number, number, number, number, number])[]): void {
    const scale = frame.scale;
    const isSoft = sigma * scale >= 6;
    const sizeStep = isSoft ? 1 : 0.5;
    const phases = isSoft ? 1 : 2;
    const alpha = ctx.globalAlpha;
    inDevicePixels(ctx, () => {
      for (const [x, y, radius, color, opacity] of dots) {
        if (opacity <= 0 || !(radius > 0)) continue;
        const deviceR = Math.max(sizeStep, Math.round((radius * scale) / sizeStep) * sizeStep);
        const [ix, fx] = splitPhase(frame.originX + scale * x, phases);
        const [iy, fy] = splitPhase(frame.originY + scale * y, phases);
        const sprite = this.dotSprite(deviceR, sigma, color, scale, fx, fy);
        ctx.globalAlpha = alpha * Math.min(1, opacity);
        ctx.drawImage(sprite.canvas.image, ix - sprite.anchorX, iy - sprite.anchorY);
      }
    });
    ctx.globalAlpha = alpha;
  }

  // ── the pictures ──

  private glowSprite(base: number, r: number, scale: number, kept?: KeptPicture<Sprite>): Sprite {
    // The glow and shadow are far too soft to show a pixel of size: whole CSS pixels do.
    const deviceR = Math.max(1, Math.round(r)) * scale;
    const found = kept?.find(glowPictures, base, deviceR, scale, 0);
    if (found) return found;
    const held = glowPictures.hold({ base, deviceR, scale }, () => {
      const unitR = deviceR / scale;
      // 1.5σ past the glow's edge the blur has faded to under six levels (of its 0.34
      // opacity), below what the eye or the picture check sees: copying the faint margin
      // beyond cost a fifth of the board's glow pixels.
      const reach = Math.ceil((orbGlow.radius * unitR + 1.5 * orbGlow.sigma) * scale) + 1;
      return drawSprite(2 * reach, 2 * reach, reach, reach, scale, 0, 0, (c) => paintOrbGlowAndShadow(c, 0, 0, base, unitR));
    });
    return kept ? kept.keep(glowPictures, held, base, deviceR, scale, 0) : held.picture;
  }

  private bodySprite(base: number, kind: OrbKind, deviceR: number, scale: number, fx: number, fy: number, kept?: KeptPicture<Sprite>): Sprite {
    const factor = bodyRimFactor(kind);
    // Kept by phase: the phases are not among the numbers compared.
    const found = kept?.find(bodyPictures, base, factor, deviceR, scale);
    if (found) return found;
    const held = bodyPictures.hold({ base, factor, deviceR, scale, fx, fy }, () => {
      const reach = Math.ceil(deviceR) + 2;
      return drawSprite(2 * reach, 2 * reach, reach, reach, scale, fx, fy, (c) => paintOrbBody(c, 0, 0, base, bodyKindOf(factor), deviceR / scale));
    });
    return kept ? kept.keep(bodyPictures, held, base, factor, deviceR, scale) : held.picture;
  }

  /** The body with the rim and highlight over it (for an opaque orb, where it fits). */
  private bodyRimSprite(base: number, kind: OrbKind, deviceR: number, scale: number, fx: number, fy: number, kept?: KeptPicture<Sprite>): Sprite {
    const factor = bodyRimFactor(kind);
    const found = kept?.find(bodyRimPictures, base, factor, deviceR, scale);
    if (found) return found;
    const held = bodyRimPictures.hold({ base, factor, deviceR, scale, fx, fy }, () => {
      const unitR = deviceR / scale;
      const reach = Math.ceil((unitR + 2) * scale) + 2;
      return drawSprite(2 * reach, 2 * reach, reach, reach, scale, fx, fy, (c) => {
        paintOrbBody(c, 0, 0, base, bodyKindOf(factor), unitR);
        paintOrbRim(c, 0, 0, unitR);
        paintOrbHighlight(c, 0, 0, unitR);
      });
    });
    return kept ? kept.keep(bodyRimPictures, held, base, factor, deviceR, scale) : held.picture;
  }

  /** Rim and highlight: white, the same for every palette and kind. */
  private overSprite(deviceR: number, scale: number, fx: number, fy: number, kept?: KeptPicture<Sprite>): Sprite {
    const found = kept?.find(overPictures, deviceR, scale, 0, 0);
    if (found) return found;
    const held = overPictures.hold({ deviceR, scale, fx, fy }, () => {
      const unitR = deviceR / scale;
      const reach = Math.ceil((unitR + 2) * scale) + 2;
      return drawSprite(2 * reach, 2 * reach, reach, reach, scale, fx, fy, (c) => {
        paintOrbRim(c, 0, 0, unitR);
        paintOrbHighlight(c, 0, 0, unitR);
      });
    });
    return kept ? kept.keep(overPictures, held, deviceR, scale, 0, 0) : held.picture;
  }

  private dotSprite(deviceR: number, sigma: number, color: number, scale: number, fx: number, fy: number): Sprite {
    return dotPictures.get({ deviceR, sigma, color, scale, fx, fy }, () => {
      const reach = Math.ceil(deviceR + 2.5 * sigma * scale) + 2;
      return drawSprite(2 * reach, 2 * reach, reach, reach, scale, fx, fy, (c) =>
        paintBlurred(c, sigma, cssColor(color, 1), 'fill', (p) => p.arc(0, 0, deviceR / scale, 0, tau)),
      );
    });
  }
}

/**
 * On a canvas set to device pixels: the sprite that `spriteAt(phaseX, phaseY)` gives, its
 * anchor on the device point (deviceX, deviceY) at a whole pixel, the phase carrying what
 * rounding left over (in 1/steps pixels).
 */
export function copyAt(ctx: CanvasRenderingContext2D, deviceX: number, deviceY: number, steps: number, spriteAt: (phaseX: number, phaseY: number) => Sprite): void {
  const [ix, fx] = splitPhase(deviceX, steps);
  const [iy, fy] = splitPhase(deviceY, steps);
  const sprite = spriteAt(fx, fy);
  ctx.drawImage(sprite.canvas.image, ix - sprite.anchorX, iy - sprite.anchorY);
}
