// Sparks as copies: hundreds of small blurred dots a frame, each a picture of its colour and
// size at whole device pixels. A frame of sparks is little more than its copies, so what each
// spark costs besides its copy is kept small: no records made per spark, and a short key.

import { cssColor } from '../pictures/colors';
import { paintBlurred } from '../pictures/blur';
import { drawSprite, inDevicePixels, spriteCache, type DeviceFrame, type Sprite } from '../pictures/sprite_cache';
import { KeptPicture } from '../pictures/kept_pictures';
import { pictureCaches } from '../pictures/picture_caches';
import { normalCdf } from '../pictures/soft_strips';

const tau = 2 * Math.PI;

/** What a spark is drawn from: centre and radius in canvas units, colour and opacity. */
export interface SparkDot {
  x: number;
  y: number;
  radius: number;
  color: number;
  opacity: number;
}

interface SparkPicture {
  /** Radius in device pixels, in the size steps of the ratio. */
  readonly deviceR: number;
  readonly sigma: number;
  readonly color: number;
  readonly scale: number;
  /** The dot's place within its pixel, as a whole number of steps across and down. */
  readonly phase: number;
}

const sparkPictures = spriteCache<SparkPicture>('sparks', (p) => `${p.deviceR}|${p.color}|${p.scale}|${p.sigma}|${p.phase}`);

/**
 * The picture each spark of a run copied last frame, by its place in the run and its blur: a
 * spark keeps its picture for many frames (its size shrinks in half-pixel steps, its place
 * crosses a pixel now and then), so the key is built and looked up only when it changes.
 */
const keptSparks = (sigma: number): KeptPicture<Sprite>[] => pictureCaches.helper(`sparks kept, σ ${sigma}`, () => []);

/** Levels under which a spark's faint edge is left out of its picture, at its brightest. */
const keptLevels = 3;

/**
 * How far past its radius a dot blurred by σ (device pixels) is kept: until a broad edge at
 * `opacity` would fall under `keptLevels`, or sooner where the dot is too small to hold that
 * much light (each of its points is at least that far off: its area's Gaussian bounds it).
 */
export function sparkReach(deviceR: number, sigma: number, opacity: number): number {
  const floor = keptLevels / (255 * opacity);
  const area = (deviceR * deviceR) / (2 * sigma * sigma);
  let x = 0;
  while (x < 3 && Math.min(normalCdf(-x), area * Math.exp((-x * x) / 2)) > floor) x += 0.05;
  return deviceR + x * sigma;
}

/**
 * Lays `count` dots blurred by σ in turn (newer over older), each as `place` fills it in (one
 * record serves them all), at its opacity, none brighter than `brightest`. The dots are those
 * from `first` on of a run that may be laid in parts: each keeps its picture by its place in
 * the whole run. Below six device pixels of σ a dot keeps half-pixel sizes and places;
 * above, whole ones (a blur that broad hides half a pixel).
 */
export function laySparks(...run: Parameters<typeof laySparksInDevicePixels>): void {
  inDevicePixels(run[0], () => laySparksInDevicePixels(...run));
}

/** The same on a canvas already set to device pixels (for a painter that lays more there). */
export function laySparksInDevicePixels(
  ctx: CanvasRenderingContext2D,
  frame: DeviceFrame,
  sigma: number,
  brightest: number,
  count: number,
  place: (index: number, dot: SparkDot) => void,
  first = 0,
): void {
  const scale = frame.scale;
  const isSoft = sigma * scale >= 6;
  const sizeStep = isSoft ? 1 : 0.5;
  const steps = isSoft ? 1 : 2;
  const alpha = ctx.globalAlpha;
  const dot: SparkDot = { x: 0, y: 0, radius: 0, color: 0, opacity: 0 };
  const kept = keptSparks(sigma);
  for (let i = first; i < first + count; i++) {
    place(i, dot);
    if (dot.opacity <= 0 || !(dot.radius > 0)) continue;
    const deviceR = Math.max(sizeStep, Math.round((dot.radius * scale) / sizeStep) * sizeStep);
    const qx = Math.round((frame.originX + scale * dot.x) * steps);
    const qy = Math.round((frame.originY + scale * dot.y) * steps);
    const x = Math.floor(qx / steps);
    const y = Math.floor(qy / steps);
    const phaseX = qx - x * steps;
    const phaseY = qy - y * steps;
    const phase = phaseX * steps + phaseY;
    const keeper = (kept[i] ??= new KeptPicture());
    const sprite =
      keeper.find(sparkPictures, deviceR, dot.color, scale, phase) ??
      keeper.keep(
        sparkPictures,
        sparkPictures.hold({ deviceR, sigma, color: dot.color, scale, phase }, (p) => {
          const reach = Math.ceil(sparkReach(p.deviceR, p.sigma * p.scale, brightest)) + 1;
          return drawSprite(2 * reach, 2 * reach, reach, reach, p.scale, phaseX / steps, phaseY / steps, (c) =>
            paintBlurred(c, p.sigma, cssColor(p.color, 1), 'fill', (path) => path.arc(0, 0, p.deviceR / p.scale, 0, tau)),
          );
        }),
        deviceR,
        dot.color,
        scale,
        phase,
      );
    ctx.globalAlpha = alpha * Math.min(1, dot.opacity);
    ctx.drawImage(sprite.canvas.image, x - sprite.anchorX, y - sprite.anchorY);
  }
  ctx.globalAlpha = alpha;
}
