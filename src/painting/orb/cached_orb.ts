// The fast way to draw many orbs each frame: one assembler lays an orb record's layers, upright
// or turned, in the order `_drawOrbCore` paints them. The soft and round still layers are
// pictures kept per colour and size at device resolution and copied at whole device pixels (see
// orb_pictures); the moving light is copied from pictures per phase where those are kept (see
// light_sprites), else filled from shapes made once for radius 1 (orb_paths), and the sharp kind
// marks are stroked from such shapes too, under one transform set to the orb's centre and
// radius. The browser picture test holds the result to `_drawOrbCore` within a small tolerance.

import { OrbKind } from '../../game/kinds';
import {
  bodyRimFactor,
  currentColor,
  orbBaseColor,
  orbBodyGradient,
  orbHighlight,
  orbitColor,
  orbitDotColor,
  orbShadow,
  pulseSpark,
  pulseSparkCentre,
  pulseSparkRadius,
  rayColor,
  rimColor,
  rimRadius,
  rimWidth,
} from './orb_core';
import { bodyPicture, bodyRimPicture, glowPicture, rimPicture, roundPicture, turnedHighlightPicture } from './orb_pictures';
import { OrbPaths } from './orb_paths';
import { copyCurrents, copyRays } from './light_sprites';
import { copyDot } from './dots';
import type { OrbRecord } from './orb_record';
import { copyAt, scaleOfMatrix, type DeviceFrame, type DevicePoint, type Sprite } from '../pictures/sprite_cache';
import { KeptPicture, keptPictures, phaseIndex } from '../pictures/kept_pictures';
import { Pen } from '../pictures/pen';
import {
  bodyPhases,
  dotRadius,
  glowRadius,
  highlightPhases,
  highlightTurns,
  keepsLightPicturesAt,
  keepsUprightRayPicturesAt,
  mergesBodyAndRimAt,
  mostBodyPhases,
  mostRimPhases,
  orbSizeSteps,
  pulseSparkSteps,
  quantise,
  rimPhases,
  rimSizeSteps,
} from '../pictures/resolution';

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
  body: keptPictures(mostBodyPhases ** 2),
  rim: keptPictures(mostRimPhases ** 2),
  rays: new KeptPicture(),
  currents: keptPictures(4),
});

/** What a run of orbs shares: its canvas, the pen that knows the canvas's settings, whether the light is copied. */
interface Run {
  readonly ctx: CanvasRenderingContext2D;
  readonly pen: Pen;
  /** Copy the moving light from pictures kept per phase (the board and the orbs falling off it). */
  readonly lightPictures: boolean;
}

/** The linear part of a transform: device pixels per canvas unit, maybe turned. */
interface Turn {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
}

/** Where a turned orb lands on the device: its centre in device pixels, its scale and its turn. */
interface TurnedPlace extends DevicePoint {
  readonly turn: Turn;
}

const wrap = (value: number, period: number): number => value - period * Math.floor(value / period);

export class OrbAssembler {
  private readonly paths = new OrbPaths();
  private readonly pen = new Pen();
  /** What each orb of the board copied last frame, by its place in the run. */
  private readonly runCopies: OrbCopies[] = [];
  /** The currents' paint of each base colour, made once. */
  private readonly currentPaints = new Map<number, string>();
  /** Turned orbs' body gradients for radius 1, one per colour and rim. */
  private readonly gradients = new Map<number, CanvasGradient>();

  /**
   * One orb, as `_drawOrbCore` would draw it, at its opacity. `frame` is the device mapping of
   * the current transform, or null when it turns; an orb with a turn of its own, or on a
   * turned canvas, is laid as the orbs falling off the board are.
   */
  drawOrb(ctx: CanvasRenderingContext2D, frame: DeviceFrame | null, orb: OrbRecord, lightPictures = false): void {
    if (!frame || orb.turn !== 0) {
      this.drawTurnedRun(ctx, [orb], lightPictures);
      return;
    }
    const a = Math.min(1, Math.max(0, orb.opacity));
    if (a <= 0 || !(orb.radius > 0)) return;
    const alpha = ctx.globalAlpha;
    if (a !== alpha) ctx.globalAlpha = a;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.layUpright({ ctx, pen: this.pen.forget(), lightPictures }, frame, orb, a === 1, null);
    // The transform found: an upright frame is a plain scale and shift.
    ctx.setTransform(frame.scale, 0, 0, frame.scale, frame.originX, frame.originY);
    if (a !== alpha) ctx.globalAlpha = alpha;
  }

  /**
   * Many upright orbs at full opacity on a canvas whose transform `frame` maps (the board): the
   * transform is set to device pixels once for the run and put back once after it, rather than
   * around every orb, and each orb keeps last frame's pictures by its place in the run.
   */
  drawUprightRun(ctx: CanvasRenderingContext2D, frame: DeviceFrame, orbs: readonly OrbRecord[], lightPictures = false): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const run: Run = { ctx, pen: this.pen.forget(), lightPictures };
    const runCopies = this.runCopies;
    for (let i = 0; i < orbs.length; i++) {
      if (!(orbs[i].radius > 0)) continue;
      this.layUpright(run, frame, orbs[i], true, (runCopies[i] ??= orbCopies()));
    }
    ctx.setTransform(frame.scale, 0, 0, frame.scale, frame.originX, frame.originY);
  }

  /**
   * Many orbs, each drawn at the origin of the canvas's frame moved to its centre and turned by
   * its own turn, at its opacity, in order (those falling off the board). The frame and the
   * opacity are read once for the run and put back once after it.
   */
  drawTurnedRun(ctx: CanvasRenderingContext2D, orbs: readonly OrbRecord[], lightPictures = false): void {
    const found = ctx.getTransform();
    const foundAlpha = ctx.globalAlpha;
    const scale = scaleOfMatrix(found);
    const run: Run = { ctx, pen: this.pen.forget(), lightPictures };
    // The pictures this run has fetched from the registry: each is asked for once a frame.
    const seen = new Map<number, Sprite>();
    let alpha = foundAlpha;
    let inDevicePixels = false;
    for (const orb of orbs) {
      const a = Math.min(1, Math.max(0, orb.opacity));
      if (a <= 0 || !(orb.radius > 0)) continue;
      if (a !== alpha) ctx.globalAlpha = alpha = a;
      if (!inDevicePixels) ctx.setTransform(1, 0, 0, 1, 0, 0);
      const cos = Math.cos(orb.turn);
      const sin = Math.sin(orb.turn);
      const place: TurnedPlace = {
        deviceX: found.a * orb.x + found.c * orb.y + found.e,
        deviceY: found.b * orb.x + found.d * orb.y + found.f,
        scale,
        turn: { a: found.a * cos + found.c * sin, b: found.b * cos + found.d * sin, c: found.c * cos - found.a * sin, d: found.d * cos - found.b * sin },
      };
      inDevicePixels = this.layTurned(run, seen, place, orb);
    }
    ctx.setTransform(found);
    if (alpha !== foundAlpha) ctx.globalAlpha = foundAlpha;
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
  private layUpright(run: Run, frame: DeviceFrame, orb: OrbRecord, isOpaque: boolean, kept: OrbCopies | null): void {
    const { ctx } = run;
    const { kind, radius: r, time: t } = orb;
    const base = orbBaseColor(orb.color, kind);
    const scale = frame.scale;
    const deviceR = quantise(r * scale, orbSizeSteps(scale));
    const deviceX = frame.originX + scale * orb.x;
    const deviceY = frame.originY + scale * orb.y;
    const copiesRays = run.lightPictures && keepsUprightRayPicturesAt(scale, r);
    const copiesCurrents = run.lightPictures && keepsLightPicturesAt(scale);
    const unit = scale * r;
    copyAt(ctx, deviceX, deviceY, 1, () => glowPicture(base, glowRadius(r) * scale, scale, kept?.glow));
    const rimSteps = rimPhases(scale);
    const merged = isOpaque && mergesBodyAndRimAt(scale);
    if (merged) copyAt(ctx, deviceX, deviceY, rimSteps, (fx, fy) => bodyRimPicture(base, kind, deviceR, scale, fx, fy, kept?.rim[phaseIndex(fx, fy, rimSteps)]));
    else copyAt(ctx, deviceX, deviceY, bodyPhases(scale), (fx, fy) => bodyPicture(base, kind, deviceR, scale, fx, fy, kept?.body[phaseIndex(fx, fy, bodyPhases(scale))]));
    const at = { deviceX, deviceY, scale };
    if (copiesRays) copyRays(ctx, at, r, t, 0, kept?.rays);
    if (copiesCurrents) copyCurrents(ctx, at, base, r, t, kept?.currents);
    // The light drawn in place and the marks are drawn under a transform set to the orb's
    // centre and radius: one for both, unless the rim's copy comes between them.
    let isOnOrb = false;
    if (!copiesRays || !copiesCurrents || kind === OrbKind.normal) {
      ctx.setTransform(unit, 0, 0, unit, deviceX, deviceY);
      isOnOrb = true;
      this.fillLight(run, base, orb, !copiesRays, !copiesCurrents);
    }
    if (!merged) {
      if (isOnOrb) ctx.setTransform(1, 0, 0, 1, 0, 0);
      isOnOrb = false;
      const rimR = quantise(r * scale, rimSizeSteps(scale));
      copyAt(ctx, deviceX, deviceY, rimSteps, (fx, fy) => rimPicture(rimR, scale, fx, fy, kept?.rim[phaseIndex(fx, fy, rimSteps)]));
    }
    if (kind !== OrbKind.normal) {
      if (!isOnOrb) ctx.setTransform(unit, 0, 0, unit, deviceX, deviceY);
      isOnOrb = true;
      this.strokeMarks(run, orb);
    }
    if (isOnOrb) ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (kind === OrbKind.pulse) this.copyPulseSparks(ctx, deviceX, deviceY, scale, orb, { a: scale, b: 0, c: 0, d: scale });
  }

  /**
   * One turned orb centred on its device point, on a canvas set to device pixels; true when it
   * leaves the canvas so.
   *
   * The round soft parts need no turning, only their places do: the glow, the shadow and the
   * pulse sparks are copied upright at whole device pixels, as is the fan of rays where it is
   * kept as pictures (it is round and cut to a circle: turned, it is the upright fan at a
   * later phase), and the soft highlight from pictures turned in steps. The body, the
   * currents, orbits, rim and marks are filled and stroked in place under one transform set
   * to the orb's centre and radius (a copied rim, a quarter pixel out, misses the sharp edge
   * by more than the drawing does). Nothing is copied turned: a turned copy resamples every
   * pixel, at about ten times the cost of a copy at whole device pixels.
   */
  private layTurned(run: Run, seen: Map<number, Sprite>, place: TurnedPlace, orb: OrbRecord): boolean {
    const { ctx, pen } = run;
    const { deviceX, deviceY, scale, turn: m } = place;
    const { kind, radius: r, time: t } = orb;
    const base = orbBaseColor(orb.color, kind);
    const paths = this.paths;
    const deviceR = Math.round(r * scale);
    const onOrb = () => ctx.setTransform(m.a * r, m.b * r, m.c * r, m.d * r, deviceX, deviceY);
    copyAt(ctx, deviceX, deviceY, 1, () => seenRound(seen, 'glow', base, deviceR, scale));
    copyAt(ctx, deviceX + m.c * orbShadow.drop * r, deviceY + m.d * orbShadow.drop * r, 1, () => seenRound(seen, 'shadow', 0, deviceR, scale));
    onOrb();
    pen.fillWith(ctx, this.unitGradient(ctx, base, kind));
    ctx.fill(paths.disc(1));
    if (run.lightPictures && keepsLightPicturesAt(scale)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      copyRays(ctx, place, r, t, Math.atan2(m.b, m.a));
      onOrb();
    } else {
      pen.fillWith(ctx, rayColor);
      ctx.fill(paths.raysAt(t));
    }
    pen.fillWith(ctx, this.currentPaint(base));
    ctx.fill(paths.currentsAt(r, t));
    if (kind === OrbKind.normal) this.fillOrbits(run, r, t);
    // A closed circle: neither caps nor joins show.
    pen.strokeWith(ctx, rimColor, rimWidth(r) / r);
    ctx.stroke(paths.disc(rimRadius));
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    copyTurnedHighlight(ctx, seen, place, r);
    if (kind === OrbKind.normal) return true;
    onOrb();
    this.strokeMarks(run, orb);
    if (kind !== OrbKind.pulse) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.copyPulseSparks(ctx, deviceX, deviceY, scale, orb, m);
    return true;
  }

  /** The marks of the orb's kind, on a canvas whose transform is set to the orb's centre and radius. */
  private strokeMarks(run: Run, orb: OrbRecord): void {
    const { ctx, pen } = run;
    for (const stroke of this.paths.marksAt(orb.kind, orb.time)) {
      if (stroke.restyles) pen.strokeWith(ctx, stroke.color, stroke.width(orb.radius), stroke.cap, stroke.join, 4);
      ctx.stroke(stroke.path);
    }
  }

  /** The pulse's four blurred sparks, on a canvas set to device pixels, their places turned by `turn`. */
  private copyPulseSparks(ctx: CanvasRenderingContext2D, deviceX: number, deviceY: number, scale: number, orb: OrbRecord, turn: Turn): void {
    const deviceR = dotRadius(pulseSparkRadius(orb.radius), scale, pulseSparkSteps);
    const run = { sigma: pulseSpark.sigma, scale, steps: pulseSparkSteps, brightest: pulseSpark.opacity };
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * pulseSpark.opacity;
    for (let k = 0; k < 4; k++) {
      const p = pulseSparkCentre(0, 0, orb.radius, orb.time, k);
      const x = deviceX + turn.a * p.x + turn.c * p.y;
      const y = deviceY + turn.b * p.x + turn.d * p.y;
      copyDot(ctx, run, x, y, deviceR, pulseSpark.color);
    }
    ctx.globalAlpha = alpha;
  }

  /**
   * The moving light drawn in place, on a canvas whose transform is set to the orb's centre and
   * radius: the rays and currents where asked, the orbits of a normal orb.
   */
  private fillLight(run: Run, base: number, orb: OrbRecord, rays: boolean, currents: boolean): void {
    const { ctx, pen } = run;
    if (rays) {
      pen.fillWith(ctx, rayColor);
      ctx.fill(this.paths.raysAt(orb.time));
    }
    if (currents) {
      pen.fillWith(ctx, this.currentPaint(base));
      ctx.fill(this.paths.currentsAt(orb.radius, orb.time));
    }
    if (orb.kind === OrbKind.normal) this.fillOrbits(run, orb.radius, orb.time);
  }

  /** A normal orb's two rings and three dots. */
  private fillOrbits(run: Run, r: number, t: number): void {
    const { ctx, pen } = run;
    pen.strokeWith(ctx, orbitColor, this.paths.ringWidth(r), 'butt');
    ctx.stroke(this.paths.ringsAt(t));
    pen.fillWith(ctx, orbitDotColor);
    ctx.fill(this.paths.dotsAt(r, t));
  }

  /** The currents' paint of a colour, made once. */
  private currentPaint(base: number): string {
    let paint = this.currentPaints.get(base);
    if (paint === undefined) {
      paint = currentColor(base);
      this.currentPaints.set(base, paint);
    }
    return paint;
  }

  /** The body's shading for an orb of radius 1, one per colour and rim. */
  private unitGradient(ctx: CanvasRenderingContext2D, base: number, kind: OrbKind): CanvasGradient {
    // A whole colour plus its rim's share, under one: each pair its own number.
    const key = base + bodyRimFactor(kind);
    let gradient = this.gradients.get(key);
    if (!gradient) {
      gradient = orbBodyGradient(ctx, 0, 0, base, kind, 1);
      this.gradients.set(key, gradient);
    }
    return gradient;
  }
}

/** A turned orb's glow or shadow, fetched from the registry once a run. */
function seenRound(seen: Map<number, Sprite>, part: 'glow' | 'shadow', base: number, deviceR: number, scale: number): Sprite {
  // Sizes stay far below 4096 device pixels.
  const mark = (base * 4096 + deviceR) * 2 + (part === 'glow' ? 0 : 1);
  let sprite = seen.get(mark);
  if (!sprite) {
    sprite = roundPicture(part, base, deviceR, scale);
    seen.set(mark, sprite);
  }
  return sprite;
}

/**
 * The highlight of a turned orb, on a canvas set to device pixels. It is a soft ellipse: its
 * place turns exactly, and the ellipse itself is copied upright from a picture turned to the
 * nearest step: half a step moves its outline by under a quarter of a device pixel at a ratio
 * of 3 (and a tenth at 1), under a blur of several.
 */
function copyTurnedHighlight(ctx: CanvasRenderingContext2D, seen: Map<number, Sprite>, place: TurnedPlace, r: number): void {
  const h = orbHighlight;
  const { turn: m, scale } = place;
  const deviceR = quantise(r * scale, orbSizeSteps(scale));
  const step = Math.round((wrap(Math.atan2(m.b, m.a), Math.PI) / Math.PI) * highlightTurns) % highlightTurns;
  const centreX = place.deviceX + (m.a * h.x + m.c * h.y) * r;
  const centreY = place.deviceY + (m.b * h.x + m.d * h.y) * r;
  copyAt(ctx, centreX, centreY, highlightPhases, (fx, fy) => {
    // Below the glows' and shadows' marks: size in eighths of a pixel, step, then phases.
    const mark = -1 - (((Math.round(deviceR * 8) * highlightTurns + step) * highlightPhases + fx * highlightPhases) * highlightPhases + fy * highlightPhases);
    let sprite = seen.get(mark);
    if (!sprite) {
      sprite = turnedHighlightPicture(deviceR, scale, step, fx, fy);
      seen.set(mark, sprite);
    }
    return sprite;
  });
}
