// Orbs spinning off the board, on the fast path: the spin turns the whole orb (its shadow,
// the light on its body, its highlight and marks), so the upright orb's pictures copied at
// whole device pixels do not serve. The moving light and the marks are those of the upright
// orb (OrbSprites), filled and stroked under the turned transform.

import { OrbKind } from '../../game/kinds';
import {
  bodyRimFactor,
  orbBaseColor,
  orbBodyGradient,
  orbGlow,
  orbHighlight,
  orbitColor,
  orbitDotColor,
  orbShadow,
  paintOrbGlow,
  paintOrbHighlight,
  paintOrbShadow,
  rayColor,
  rimColor,
  rimRadius,
  rimWidth,
} from './orb_core';
import { copyAt, quantise, sizeSteps, type OrbSprites } from './orb_sprites';
import { drawSprite, scaleOfMatrix, spriteCache, type Sprite } from '../pictures/sprite_cache';

const roundPictures = spriteCache<{ part: 'glow' | 'shadow'; base: number; deviceR: number; scale: number }>(
  'orb glow or shadow, turned',
  (p) => `${p.part}:${p.base}:${p.deviceR}:${p.scale}`,
);
const highlightPictures = spriteCache<{ deviceR: number; scale: number; step: number; fx: number; fy: number }>(
  'orb highlight, turned',
  (p) => `${p.deviceR}:${p.scale}:${p.step}:${p.fx}:${p.fy}`,
);
/** Steps of the highlight's turn per half turn (an ellipse repeats every half turn). */
const highlightTurns = 48;
/**
 * The highlight lands at half device pixels: a blur of two device pixels or more (σ 2 CSS px)
 * hides the quarter pixel left over.
 */
const highlightPhases = 2;

const wrap = (value: number, period: number): number => value - period * Math.floor(value / period);

/** A turned orb of a run: centre, spin, palette colour, kind, radius, time and opacity. */
export type TurnedOrb = readonly [x: number, y: number, turn: number, color: number, kind: OrbKind, radius: number, time: number, opacity: number];

/** The linear part of a transform: device pixels per canvas unit, turned. */
interface Turn {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
}

/**
 * The paint settings a drawing last gave its canvas: a setting that the next part shares (a
 * mark's paint from one stroke to the next, a cap or join from one orb to the next, the miter
 * limit for the whole run) is given once while it holds. Only the drawing that owns the pen
 * may set these on the canvas while it draws.
 */
class Pen {
  private fill: string | CanvasGradient | null = null;
  private stroke: string | null = null;
  private width = Number.NaN;
  private cap: CanvasLineCap | null = null;
  private join: CanvasLineJoin | null = null;
  private miter = Number.NaN;

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  fillWith(style: string | CanvasGradient): void {
    if (style === this.fill) return;
    this.ctx.fillStyle = style;
    this.fill = style;
  }

  /** A stroke style; `cap` and `join` are left as they are where the shape has no use for them. */
  strokeWith(style: string, width: number, cap?: CanvasLineCap, join?: CanvasLineJoin, miter?: number): void {
    const ctx = this.ctx;
    if (style !== this.stroke) ctx.strokeStyle = this.stroke = style;
    if (width !== this.width) ctx.lineWidth = this.width = width;
    if (cap !== undefined && cap !== this.cap) ctx.lineCap = this.cap = cap;
    if (join !== undefined && join !== this.join) ctx.lineJoin = this.join = join;
    if (miter !== undefined && miter !== this.miter) ctx.miterLimit = this.miter = miter;
  }
}

export class TurnedOrbSprites {
  /** Body gradients for an orb of radius 1, one per colour and rim. */
  private readonly gradients = new Map<number, CanvasGradient>();
  /** The currents' paint per colour. */

  constructor(private readonly upright: OrbSprites) {}

  /**
   * An orb on a turned canvas (one spinning off the board), with the transform read once; the
   * canvas's transform is put back after it.
   */
  draw(ctx: CanvasRenderingContext2D, x: number, y: number, base: number, kind: OrbKind, r: number, t: number, lightPictures: boolean): void {
    const m = ctx.getTransform();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.paint(ctx, new Pen(ctx), new Map(), m, m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f, scaleOfMatrix(m), base, kind, r, t, lightPictures);
    ctx.setTransform(m);
  }

  /**
   * Many orbs, each drawn at the origin of the canvas's frame moved to its centre and turned by
   * its spin, at its opacity, in order. The frame is read once for the run and put back once
   * after it, as is the opacity; paint settings the orbs share are set once while they hold.
   */
  drawRun(ctx: CanvasRenderingContext2D, orbs: readonly TurnedOrb[], lightPictures: boolean): void {
    const found = ctx.getTransform();
    const foundAlpha = ctx.globalAlpha;
    const scale = scaleOfMatrix(found);
    const pen = new Pen(ctx);
    // The pictures this run has fetched from the registry: each is asked for once a frame.
    const seen = new Map<number, Sprite>();
    let alpha = foundAlpha;
    let inDevicePixels = false;
    for (const [x, y, spin, color, kind, r, t, opacity] of orbs) {
      const a = Math.min(1, Math.max(0, opacity));
      if (a <= 0 || !(r > 0)) continue;
      if (a !== alpha) ctx.globalAlpha = alpha = a;
      if (!inDevicePixels) ctx.setTransform(1, 0, 0, 1, 0, 0);
      const cos = Math.cos(spin);
      const sin = Math.sin(spin);
      const turn = { a: found.a * cos + found.c * sin, b: found.b * cos + found.d * sin, c: found.c * cos - found.a * sin, d: found.d * cos - found.b * sin };
      const deviceX = found.a * x + found.c * y + found.e;
      const deviceY = found.b * x + found.d * y + found.f;
      inDevicePixels = this.paint(ctx, pen, seen, turn, deviceX, deviceY, scale, orbBaseColor(color, kind), kind, r, t, lightPictures);
    }
    ctx.setTransform(found);
    if (alpha !== foundAlpha) ctx.globalAlpha = foundAlpha;
  }

  /**
   * One turned orb centred on the device point (deviceX, deviceY), on a canvas set to device
   * pixels; true when it leaves the canvas so.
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
  private paint(
    ctx: CanvasRenderingContext2D,
    pen: Pen,
    seen: Map<number, Sprite>,
    m: Turn,
    deviceX: number,
    deviceY: number,
    scale: number,
    base: number,
    kind: OrbKind,
    r: number,
    t: number,
    lightPictures: boolean,
  ): boolean {
    const { light, paths } = this.upright;
    const deviceR = Math.round(r * scale);
    const onOrb = () => ctx.setTransform(m.a * r, m.b * r, m.c * r, m.d * r, deviceX, deviceY);
    copyAt(ctx, deviceX, deviceY, 1, () => this.roundSprite(seen, 'glow', base, deviceR, scale));
    copyAt(ctx, deviceX + m.c * orbShadow.drop * r, deviceY + m.d * orbShadow.drop * r, 1, () => this.roundSprite(seen, 'shadow', 0, deviceR, scale));
    onOrb();
    pen.fillWith(this.unitGradient(ctx, base, kind));
    ctx.fill(paths.disc(1));
    if (lightPictures && light.keepsPicturesAt(scale)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      light.copyTurnedRays(ctx, deviceX, deviceY, scale, Math.atan2(m.b, m.a), r, t);
      onOrb();
    } else {
      pen.fillWith(rayColor);
      ctx.fill(paths.raysAt(t));
    }
    pen.fillWith(this.upright.currentPaint(base));
    ctx.fill(paths.currentsAt(r, t));
    if (kind === OrbKind.normal) {
      pen.strokeWith(orbitColor, paths.ringWidth(r), 'butt');
      ctx.stroke(paths.ringsAt(t));
      pen.fillWith(orbitDotColor);
      ctx.fill(paths.dotsAt(r, t));
    }
    // A closed circle: neither caps nor joins show.
    pen.strokeWith(rimColor, rimWidth(r) / r);
    ctx.stroke(paths.disc(rimRadius));
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.copyHighlight(ctx, seen, m, deviceX, deviceY, r, scale);
    if (kind === OrbKind.normal) return true;
    onOrb();
    for (const stroke of paths.marksAt(kind, t)) {
      pen.strokeWith(stroke.color, stroke.width(r), stroke.cap, stroke.join, 4);
      ctx.stroke(stroke.path);
    }
    if (kind !== OrbKind.pulse) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.upright.copyPulseSparks(ctx, deviceX, deviceY, scale, r, t, m);
    return true;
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

  /** The glow alone, or the shadow alone, centred on its own middle (for turned orbs). */
  private roundSprite(seen: Map<number, Sprite>, part: 'glow' | 'shadow', base: number, deviceR: number, scale: number): Sprite {
    // Sizes stay far below 4096 device pixels.
    const mark = (base * 4096 + deviceR) * 2 + (part === 'glow' ? 0 : 1);
    const found = seen.get(mark);
    if (found) return found;
    const sprite = roundPictures.get({ part, base, deviceR, scale }, () => {
      const unitR = deviceR / scale;
      // 1.5σ past each edge the blur has faded to a few levels at most, as for the upright glow.
      const reach = Math.ceil((part === 'glow' ? orbGlow.radius * unitR + 1.5 * orbGlow.sigma : orbShadow.radius * unitR + 1.5 * orbShadow.sigma) * scale) + 1;
      return drawSprite(2 * reach, 2 * reach, reach, reach, scale, 0, 0, (c) => {
        if (part === 'glow') paintOrbGlow(c, 0, 0, base, unitR);
        else paintOrbShadow(c, 0, -orbShadow.drop * unitR, unitR);
      });
    });
    seen.set(mark, sprite);
    return sprite;
  }

  /**
   * The highlight of an orb turned by `m` (a matrix read off the canvas), on a canvas set to
   * device pixels. It is a soft ellipse: its place turns exactly, and the ellipse itself is
   * copied upright from a picture turned to the nearest step: half a step moves its outline
   * by under a quarter of a device pixel at a ratio of 3 (and a tenth at 1), under a blur
   * of several.
   */
  private copyHighlight(ctx: CanvasRenderingContext2D, seen: Map<number, Sprite>, m: Turn, deviceX: number, deviceY: number, r: number, scale: number): void {
    const h = orbHighlight;
    const deviceR = quantise(r * scale, sizeSteps(scale));
    const step = Math.round((wrap(Math.atan2(m.b, m.a), Math.PI) / Math.PI) * highlightTurns) % highlightTurns;
    const centreX = deviceX + (m.a * h.x + m.c * h.y) * r;
    const centreY = deviceY + (m.b * h.x + m.d * h.y) * r;
    copyAt(ctx, centreX, centreY, highlightPhases, (fx, fy) => {
      // Below the glows' and shadows' marks: size in eighths of a pixel, step, then phases.
      const mark = -1 - (((Math.round(deviceR * 8) * highlightTurns + step) * highlightPhases + fx * highlightPhases) * highlightPhases + fy * highlightPhases);
      let sprite = seen.get(mark);
      if (!sprite) {
        sprite = this.highlightSprite(deviceR, scale, step, fx, fy);
        seen.set(mark, sprite);
      }
      return sprite;
    });
  }

  /** The highlight alone, turned by `step` highlight turns, centred on its own middle. */
  private highlightSprite(deviceR: number, scale: number, step: number, fx: number, fy: number): Sprite {
    return highlightPictures.get({ deviceR, scale, step, fx, fy }, () => {
      const h = orbHighlight;
      const unitR = deviceR / scale;
      // The blur spreads 3σ past the ellipse's long half-axis whichever way it is turned.
      const reach = Math.ceil((h.rx * unitR + 3 * h.sigma) * scale) + 2;
      return drawSprite(2 * reach, 2 * reach, reach, reach, scale, fx, fy, (c) => {
        c.rotate((step / highlightTurns) * Math.PI);
        paintOrbHighlight(c, -h.x * unitR, -h.y * unitR, unitR);
      });
    });
  }
}
