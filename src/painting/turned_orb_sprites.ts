// Orbs spinning off the board, on the fast path: the spin turns the whole orb (its shadow,
// the light on its body, its highlight and marks), so the upright orb's pictures copied at
// whole device pixels do not serve. The moving light and the marks are those of the upright
// orb (OrbSprites), filled and stroked under the turned transform.

import { OrbKind } from '../game/kinds';
import { bodyRimFactor, orbBodyGradient, orbGlow, orbHighlight, orbShadow, paintOrbGlow, paintOrbHighlight, paintOrbShadow, rimColor, rimRadius, rimWidth } from './orb_core';
import { copyAt, quantise, sizeSteps, type OrbSprites } from './orb_sprites';
import { drawSprite, scaleOfMatrix, spriteCache, type Sprite } from './sprite_cache';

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

export class TurnedOrbSprites {
  /** Body gradients for an orb of radius 1, one per colour and rim. */
  private readonly gradients = new Map<string, CanvasGradient>();

  constructor(private readonly upright: OrbSprites) {}

  /**
   * An orb on a turned canvas (one spinning off the board), with the transform read once.
   * The round soft parts need no turning, only their places do: the glow, the shadow and the
   * pulse sparks are copied upright at whole device pixels, as is the fan of rays where it is
   * kept as pictures (it is round and cut to a circle: turned, it is the upright fan at a
   * later phase), and the soft highlight from pictures turned in steps. The body, the
   * currents, orbits, rim and marks are filled and stroked in place under one transform set
   * to the orb's centre and radius (a copied rim, a quarter pixel out, misses the sharp edge
   * by more than the drawing does). Nothing is copied turned: a turned copy resamples every
   * pixel, at about ten times the cost of a copy at whole device pixels.
   */
  draw(ctx: CanvasRenderingContext2D, x: number, y: number, base: number, kind: OrbKind, r: number, t: number, lightPictures: boolean): void {
    const { light, paths } = this.upright;
    const m = ctx.getTransform();
    const scale = scaleOfMatrix(m);
    const deviceR = Math.round(r * scale);
    const deviceX = m.a * x + m.c * y + m.e;
    const deviceY = m.b * x + m.d * y + m.f;
    const onOrb = () => ctx.setTransform(m.a * r, m.b * r, m.c * r, m.d * r, deviceX, deviceY);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    copyAt(ctx, deviceX, deviceY, 1, () => this.roundSprite('glow', base, deviceR, scale));
    copyAt(ctx, deviceX + m.c * orbShadow.drop * r, deviceY + m.d * orbShadow.drop * r, 1, () => this.roundSprite('shadow', base, deviceR, scale));
    onOrb();
    ctx.fillStyle = this.unitGradient(ctx, base, kind);
    ctx.fill(paths.disc(1));
    let raysCopied = false;
    if (lightPictures && light.keepsPicturesAt(scale)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      light.copyTurnedRays(ctx, deviceX, deviceY, scale, Math.atan2(m.b, m.a), r, t);
      raysCopied = true;
      onOrb();
    }
    this.upright.fillLight(ctx, base, kind, r, t, !raysCopied, true);
    ctx.strokeStyle = rimColor;
    ctx.lineWidth = rimWidth(r) / r;
    ctx.stroke(paths.disc(rimRadius));
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.copyHighlight(ctx, m, deviceX, deviceY, r, scale);
    if (kind !== OrbKind.normal) {
      onOrb();
      this.upright.strokeMarks(ctx, kind, r, t);
      if (kind === OrbKind.pulse) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        this.upright.copyPulseSparks(ctx, deviceX, deviceY, scale, r, t, m);
      }
    }
    ctx.setTransform(m);
  }

  /** The body's shading for an orb of radius 1, one per colour and rim. */
  private unitGradient(ctx: CanvasRenderingContext2D, base: number, kind: OrbKind): CanvasGradient {
    const key = `${base}:${bodyRimFactor(kind)}`;
    let gradient = this.gradients.get(key);
    if (!gradient) {
      gradient = orbBodyGradient(ctx, 0, 0, base, kind, 1);
      this.gradients.set(key, gradient);
    }
    return gradient;
  }

  /** The glow alone, or the shadow alone, centred on its own middle (for turned orbs). */
  private roundSprite(part: 'glow' | 'shadow', base: number, deviceR: number, scale: number): Sprite {
    return roundPictures.get({ part, base: part === 'glow' ? base : 0, deviceR, scale }, () => {
      const unitR = deviceR / scale;
      // 1.5σ past each edge the blur has faded to a few levels at most, as for the upright glow.
      const reach = Math.ceil((part === 'glow' ? orbGlow.radius * unitR + 1.5 * orbGlow.sigma : orbShadow.radius * unitR + 1.5 * orbShadow.sigma) * scale) + 1;
      return drawSprite(2 * reach, 2 * reach, reach, reach, scale, 0, 0, (c) => {
        if (part === 'glow') paintOrbGlow(c, 0, 0, base, unitR);
        else paintOrbShadow(c, 0, -orbShadow.drop * unitR, unitR);
      });
    });
  }

  /**
   * The highlight of an orb turned by `m` (a matrix read off the canvas), on a canvas set to
   * device pixels. It is a soft ellipse: its place turns exactly, and the ellipse itself is
   * copied upright from a picture turned to the nearest step: half a step moves its outline
   * by under a quarter of a device pixel at a ratio of 3 (and a tenth at 1), under a blur
   * of several.
   */
  private copyHighlight(ctx: CanvasRenderingContext2D, m: DOMMatrix, deviceX: number, deviceY: number, r: number, scale: number): void {
    const h = orbHighlight;
    const deviceR = quantise(r * scale, sizeSteps(scale));
    const step = Math.round((wrap(Math.atan2(m.b, m.a), Math.PI) / Math.PI) * highlightTurns) % highlightTurns;
    const centreX = deviceX + (m.a * h.x + m.c * h.y) * r;
    const centreY = deviceY + (m.b * h.x + m.d * h.y) * r;
    copyAt(ctx, centreX, centreY, highlightPhases, (fx, fy) => this.highlightSprite(deviceR, scale, step, fx, fy));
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
