// The moving light inside an orb kept as pictures at a fixed number of phases. The five rays
// move with a single angle, 0.35 t, and repeat every fifth of a turn; the three currents sway
// together with 1.4 t. Each is one picture per phase, copied at whole device pixels (copies
// that resample cost as much as drawing the light). Pictures are made for radii in steps of
// about 3%; a breathing orb moves by ±2.5%, and the light is faint enough that neither the
// size nor a part of a pixel shows. The currents, coloured, need a picture per palette colour
// and are kept at half pixels up and down (they run across). Where a device pixel is a whole
// CSS pixel, half a pixel of the light does show: there both are kept at half pixels both
// ways (the pictures are small at that ratio). Past a pixel ratio of 2.5 the
// currents' pictures would take too much memory, and the rays' would miss the plain drawing at
// the smallest orbs: there those are filled from the radius-1 shapes of orb_paths, while the
// rays of upright orbs of a common size are still copied (filling them costs several copies).

import { currentColor, currentCurve, currentWidth, innerLightRadius, rayColor, rayCorners } from './orb_core';
import { drawSprite, splitPhase, spriteCache, type Sprite } from '../pictures/sprite_cache';
import { phaseIndex, type KeptPicture } from '../pictures/kept_pictures';

const tau = 2 * Math.PI;
const rayPeriod = tau / 5;
/**
 * Phases of the fan per fifth of a turn: the rays' tips land within about a quarter pixel at
 * a pixel ratio of 2 (and half as many do as well where a pixel is twice as large).
 */
const raySteps = (scale: number): number => (scale < 2 ? 48 : 96);
/** Phases of the currents' sway per cycle, likewise: their curves land within about 0.3 px. */
const currentSteps = (scale: number): number => (scale < 2 ? 32 : 64);
/** Picture sizes per doubling of the radius. */
const sizeStepsPerOctave = 24;
/** The currents stay within this many radii above and below the centre, strokes included. */
const currentReach = 0.46;
/** The pixel ratio past which the light is drawn in place (the rays of upright orbs apart). */
const maxPictureScale = 2.5;
/** Past that ratio, upright orbs of this many device pixels or more still copy their rays. */
const minFineRayRadius = 48;

/** Sub-pixel offsets each picture is kept at across and down (the currents always take halves down). */
const lightPhases = (scale: number): number => (scale < 1.5 ? 2 : 1);

const wrap = (value: number, period: number): number => value - period * Math.floor(value / period);

/** The phase step (0..steps−1) nearest to `angle` on a cycle of `period`. */
export function phaseStep(angle: number, period: number, steps: number): number {
  return Math.round((wrap(angle, period) / period) * steps) % steps;
}

/** The picture radius, in device pixels, used for a drawing of `deviceR` device pixels. */
export function pictureRadius(deviceR: number): number {
  return 2 ** (Math.round(Math.log2(deviceR) * sizeStepsPerOctave) / sizeStepsPerOctave);
}

const rayPictures = spriteCache<{ pictureR: number; scale: number; step: number; phaseX: number; phaseY: number }>(
  'orb rays',
  (p) => `${p.pictureR}:${p.scale}:${p.step}:${p.phaseX}:${p.phaseY}`,
);
const currentPictures = spriteCache<{ base: number; pictureR: number; scale: number; step: number; phaseX: number; phaseY: number }>(
  'orb currents',
  (p) => `${p.base}:${p.pictureR}:${p.scale}:${p.step}:${p.phaseX}:${p.phaseY}`,
);

export class LightSprites {
  /** True when the light is kept as pictures at this pixel ratio. */
  keepsPicturesAt(scale: number): boolean {
    return scale <= maxPictureScale;
  }

  /**
   * True when the rays of an upright orb of radius r are copied from pictures at this pixel
   * ratio. White, they need no picture per colour, so they fit the budget at any ratio; past
   * `maxPictureScale` only the smallest orbs draw them in place: copied at whole pixels, their
   * fan lands a larger share of their size off the plain drawing, and it covers few pixels.
   */
  keepsUprightRayPicturesAt(scale: number, r: number): boolean {
    return scale <= maxPictureScale || r * scale >= minFineRayRadius;
  }

  /**
   * The rays of an upright orb centred on the device point (deviceX, deviceY), on a canvas
   * already set to device pixels (the caller batches its copies), where `keepsPicturesAt` the
   * scale.
   */
  copyUprightRays(ctx: CanvasRenderingContext2D, deviceX: number, deviceY: number, scale: number, r: number, t: number, kept?: KeptPicture<Sprite>): void {
    this.copyRays(ctx, deviceX, deviceY, scale, phaseStep(0.35 * t, rayPeriod, raySteps(scale)), r, kept);
  }

  /** The rays likewise on a canvas turned by `turn` (clockwise), copied upright. */
  copyTurnedRays(ctx: CanvasRenderingContext2D, deviceX: number, deviceY: number, scale: number, turn: number, r: number, t: number): void {
    this.copyRays(ctx, deviceX, deviceY, scale, phaseStep(0.35 * t + turn, rayPeriod, raySteps(scale)), r);
  }

  private copyRays(ctx: CanvasRenderingContext2D, deviceX: number, deviceY: number, scale: number, step: number, r: number, kept?: KeptPicture<Sprite>): void {
    const phases = lightPhases(scale);
    const [wholeX, phaseX] = splitPhase(deviceX, phases);
    const [wholeY, phaseY] = splitPhase(deviceY, phases);
    const rays = this.rays(pictureRadius(r * scale), scale, step, phaseX, phaseY, kept);
    ctx.drawImage(rays.canvas.image, wholeX - rays.anchorX, wholeY - rays.anchorY);
  }

  /** The currents likewise; `kept` holds what an orb copied before, by phase. */
  copyUprightCurrents(
    ctx: CanvasRenderingContext2D,
    deviceX: number,
    deviceY: number,
    scale: number,
    base: number,
    r: number,
    t: number,
    kept?: readonly KeptPicture<Sprite>[],
  ): void {
    const pictureR = pictureRadius(r * scale);
    const [wholeX, phaseX] = splitPhase(deviceX, lightPhases(scale));
    const [wholeY, phaseY] = splitPhase(deviceY, 2);
    const currents = this.currents(base, pictureR, scale, phaseStep(1.4 * t, tau, currentSteps(scale)), phaseX, phaseY, kept?.[phaseIndex(phaseX, phaseY, 2)]);
    ctx.drawImage(currents.canvas.image, wholeX - currents.anchorX, wholeY - currents.anchorY);
  }

  private rays(pictureR: number, scale: number, step: number, phaseX: number, phaseY: number, kept?: KeptPicture<Sprite>): Sprite {
    const phase = phaseIndex(phaseX, phaseY, 2);
    const found = kept?.find(rayPictures, pictureR, scale, step, phase);
    if (found) return found;
    const held = rayPictures.hold({ pictureR, scale, step, phaseX, phaseY }, () => {
      const reach = Math.ceil(pictureR) + 2;
      const t = ((step / raySteps(scale)) * rayPeriod) / 0.35;
      return drawSprite(2 * reach, 2 * reach, reach, reach, scale, phaseX, phaseY, (c) => {
        const r = pictureR / scale;
        clipToInnerCircle(c, r);
        c.fillStyle = rayColor;
        c.beginPath();
        for (let i = 0; i < 5; i++) {
          const [p0, p1, p2] = rayCorners(0, 0, r, t, i);
          c.moveTo(p0.x, p0.y);
          c.lineTo(p1.x, p1.y);
          c.lineTo(p2.x, p2.y);
          c.closePath();
        }
        c.fill();
      });
    });
    return kept ? kept.keep(rayPictures, held, pictureR, scale, step, phase) : held.picture;
  }

  private currents(base: number, pictureR: number, scale: number, step: number, phaseX: number, phaseY: number, kept?: KeptPicture<Sprite>): Sprite {
    const found = kept?.find(currentPictures, base, pictureR, scale, step);
    if (found) return found;
    const held = currentPictures.hold({ base, pictureR, scale, step, phaseX, phaseY }, () => {
      const reachX = Math.ceil(pictureR) + 2;
      const reachY = Math.ceil(currentReach * pictureR) + 2;
      const t = ((step / currentSteps(scale)) * tau) / 1.4;
      return drawSprite(2 * reachX, 2 * reachY, reachX, reachY, scale, phaseX, phaseY, (c) => {
        const r = pictureR / scale;
        clipToInnerCircle(c, r);
        c.strokeStyle = currentColor(base);
        c.lineWidth = currentWidth(r);
        c.lineCap = 'round';
        for (let j = 0; j < 3; j++) {
          const [p0, c1, c2, p3] = currentCurve(0, 0, r, t, j);
          c.beginPath();
          c.moveTo(p0.x, p0.y);
          c.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, p3.x, p3.y);
          c.stroke();
        }
      });
    });
    return kept ? kept.keep(currentPictures, held, base, pictureR, scale, step) : held.picture;
  }
}

function clipToInnerCircle(ctx: CanvasRenderingContext2D, r: number): void {
  ctx.beginPath();
  ctx.arc(0, 0, innerLightRadius * r, 0, tau);
  ctx.clip();
}
