// The moving light inside an orb kept as pictures at a fixed number of phases. The five rays
// move with a single angle and repeat every fifth of a turn; the three currents sway together.
// Each is one picture per phase, copied at whole device pixels (copies that resample cost as
// much as drawing the light). Pictures are made for radii in steps of about 3%; a breathing orb
// moves by ±2.5%, and the light is faint enough that neither the size nor a part of a pixel
// shows. The currents, coloured, need a picture per palette colour and are kept at half pixels
// up and down (they run across). Where a device pixel is a whole CSS pixel, half a pixel of the
// light does show: there both are kept at half pixels both ways (the pictures are small at that
// ratio). Where the pictures stop (see `keepsLightPicturesAt` in pictures/resolution) the light
// is filled from the radius-1 shapes of orb_paths instead.

import { currentColor, currentCurve, currentWidth, innerLightRadius, lightMotion, rayColor, rayCorners } from './orb_core';
import { drawSprite, spriteCache, type DevicePoint, type Sprite } from '../pictures/sprite_cache';
import { phaseIndex, type KeptPicture } from '../pictures/kept_pictures';
import { currentSteps, lightPhases, lightPictureRadius, phaseStep, raySteps, splitPhase } from '../pictures/resolution';

const tau = 2 * Math.PI;
const { ray, current } = lightMotion;
/** The currents stay within this many radii above and below the centre, strokes included. */
const currentReach = 0.46;

const rayPictures = spriteCache<{ pictureR: number; scale: number; step: number; phaseX: number; phaseY: number }>(
  'orb rays',
  (p) => `${p.pictureR}:${p.scale}:${p.step}:${p.phaseX}:${p.phaseY}`,
);
const currentPictures = spriteCache<{ base: number; pictureR: number; scale: number; step: number; phaseX: number; phaseY: number }>(
  'orb currents',
  (p) => `${p.base}:${p.pictureR}:${p.scale}:${p.step}:${p.phaseX}:${p.phaseY}`,
);

/**
 * The rays of an orb centred on the device point `at`, on a canvas already set to
 * device pixels (the caller batches its copies). `turn` is the orb's own turn (clockwise): the
 * fan is round and cut to a circle, so turned it is the upright fan at a later phase.
 */
export function copyRays(ctx: CanvasRenderingContext2D, at: DevicePoint, r: number, t: number, turn = 0, kept?: KeptPicture<Sprite>): void {
  const { deviceX, deviceY, scale } = at;
  const step = phaseStep(ray.speed * t + turn, ray.period, raySteps(scale));
  const phases = lightPhases(scale);
  const [wholeX, phaseX] = splitPhase(deviceX, phases);
  const [wholeY, phaseY] = splitPhase(deviceY, phases);
  const rays = rayPicture(lightPictureRadius(r * scale), scale, step, phaseX, phaseY, kept);
  ctx.drawImage(rays.canvas.image, wholeX - rays.anchorX, wholeY - rays.anchorY);
}

/** The currents of an upright orb likewise; `kept` holds what the orb copied before, by phase. */
export function copyCurrents(ctx: CanvasRenderingContext2D, at: DevicePoint, base: number, r: number, t: number, kept?: readonly KeptPicture<Sprite>[]): void {
  const { deviceX, deviceY, scale } = at;
  const pictureR = lightPictureRadius(r * scale);
  const [wholeX, phaseX] = splitPhase(deviceX, lightPhases(scale));
  const [wholeY, phaseY] = splitPhase(deviceY, 2);
  const step = phaseStep(current.speed * t, current.period, currentSteps(scale));
  const currents = currentPicture(base, pictureR, scale, step, phaseX, phaseY, kept?.[phaseIndex(phaseX, phaseY, 2)]);
  ctx.drawImage(currents.canvas.image, wholeX - currents.anchorX, wholeY - currents.anchorY);
}

function rayPicture(pictureR: number, scale: number, step: number, phaseX: number, phaseY: number, kept?: KeptPicture<Sprite>): Sprite {
  const phase = phaseIndex(phaseX, phaseY, 2);
  const found = kept?.find(rayPictures, pictureR, scale, step, phase);
  if (found) return found;
  const held = rayPictures.hold({ pictureR, scale, step, phaseX, phaseY }, () => {
    const reach = Math.ceil(pictureR) + 2;
    const t = ((step / raySteps(scale)) * ray.period) / ray.speed;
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

function currentPicture(base: number, pictureR: number, scale: number, step: number, phaseX: number, phaseY: number, kept?: KeptPicture<Sprite>): Sprite {
  const found = kept?.find(currentPictures, base, pictureR, scale, step);
  if (found) return found;
  const held = currentPictures.hold({ base, pictureR, scale, step, phaseX, phaseY }, () => {
    const reachX = Math.ceil(pictureR) + 2;
    const reachY = Math.ceil(currentReach * pictureR) + 2;
    const t = ((step / currentSteps(scale)) * current.period) / current.speed;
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

function clipToInnerCircle(ctx: CanvasRenderingContext2D, r: number): void {
  ctx.beginPath();
  ctx.arc(0, 0, innerLightRadius * r, 0, tau);
  ctx.clip();
}
