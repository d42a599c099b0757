// Blurred dots as copies, in one family of pictures: the sparks (hundreds a frame), the glows of
// the shot's trail and the pulse orb's four sparks, each a picture of its colour and size at
// whole device pixels. A frame of sparks is little more than its copies, so what each spark
// costs besides its copy is kept small: no records made per spark, and a short key.

import { cssColor } from '../pictures/colors';
import { paintBlurred } from '../pictures/blur';
import { drawSprite, inDevicePixels, spriteCache, type DeviceFrame, type Sprite } from '../pictures/sprite_cache';
import { KeptPicture } from '../pictures/kept_pictures';
import { pictureCaches, type HeldPicture } from '../pictures/picture_caches';
import { normalCdf } from '../pictures/soft_strips';
import { dotRadius, dotSteps, type DotSteps } from '../pictures/resolution';

const tau = 2 * Math.PI;

/** What a spark is drawn from: centre and radius in canvas units, colour and opacity. */
export interface SparkDot {
  x: number;
  y: number;
  radius: number;
  color: number;
  opacity: number;
}

interface DotPicture {
  /** Radius in device pixels, in the size steps of its kind of dot. */
  readonly deviceR: number;
  readonly sigma: number;
  readonly color: number;
  readonly scale: number;
  /** The dot's place within its pixel: its phases per pixel, then its steps across and down. */
  readonly phase: number;
  /** The opacity its run is laid at, at the most: how far its faint edge is kept. */
  readonly brightest: number;
}

const dotPictures = spriteCache<DotPicture>('blurred dots', (p) => `${p.deviceR}|${p.color}|${p.scale}|${p.sigma}|${p.phase}|${p.brightest}`);

/**
 * The picture each dot of a run copied last frame, by its place in the run and its blur: a
 * spark keeps its picture for many frames (its size shrinks in half-pixel steps, its place
 * crosses a pixel now and then), so the key is built and looked up only when it changes.
 */
const keptSparks = (sigma: number): KeptPicture<Sprite>[] => pictureCaches.helper(`sparks kept, σ ${sigma}`, () => []);

/** Levels under which a dot's faint edge is left out of its picture, at its brightest. */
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
 * the whole run.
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
  const run: DotRun = { sigma, scale, steps: dotSteps(sigma, scale), brightest };
  const alpha = ctx.globalAlpha;
  const dot: SparkDot = { x: 0, y: 0, radius: 0, color: 0, opacity: 0 };
  const kept = keptSparks(sigma);
  for (let i = first; i < first + count; i++) {
    place(i, dot);
    if (dot.opacity <= 0 || !(dot.radius > 0)) continue;
    ctx.globalAlpha = alpha * Math.min(1, dot.opacity);
    copyDot(ctx, run, frame.originX + scale * dot.x, frame.originY + scale * dot.y, dotRadius(dot.radius, scale, run.steps), dot.color, (kept[i] ??= new KeptPicture()));
  }
  ctx.globalAlpha = alpha;
}

/** What the dots of one run share: their blur σ (canvas units), the device scale, their steps and the brightest of them. */
export interface DotRun {
  readonly sigma: number;
  readonly scale: number;
  readonly steps: DotSteps;
  readonly brightest: number;
}

/**
 * One dot of `deviceR` device pixels centred on the device point (deviceX, deviceY), on a
 * canvas set to device pixels, at the canvas's opacity; `kept` holds the picture the dot copied
 * before.
 */
export function copyDot(ctx: CanvasRenderingContext2D, run: DotRun, deviceX: number, deviceY: number, deviceR: number, color: number, kept?: KeptPicture<Sprite>): void {
  const { sigma, scale, steps, brightest } = run;
  const phases = steps.phases;
  const qx = Math.round(deviceX * phases);
  const qy = Math.round(deviceY * phases);
  const x = Math.floor(qx / phases);
  const y = Math.floor(qy / phases);
  const phaseX = qx - x * phases;
  const phaseY = qy - y * phases;
  const phase = (phases * phases + phaseX) * phases + phaseY;
  const sprite =
    kept?.find(dotPictures, deviceR, color, scale, phase) ??
    keepIn(
      kept,
      dotPictures.hold({ deviceR, sigma, color, scale, phase, brightest }, (p) => {
        const reach = Math.ceil(sparkReach(p.deviceR, p.sigma * p.scale, p.brightest)) + 1;
        return drawSprite(2 * reach, 2 * reach, reach, reach, p.scale, phaseX / phases, phaseY / phases, (c) =>
          paintBlurred(c, p.sigma, cssColor(p.color, 1), 'fill', (path) => path.arc(0, 0, p.deviceR / p.scale, 0, tau)),
        );
      }),
      deviceR,
      color,
      scale,
      phase,
    );
  ctx.drawImage(sprite.canvas.image, x - sprite.anchorX, y - sprite.anchorY);
}

const keepIn = (kept: KeptPicture<Sprite> | undefined, held: HeldPicture<Sprite>, deviceR: number, color: number, scale: number, phase: number): Sprite =>
  kept ? kept.keep(dotPictures, held, deviceR, color, scale, phase) : held.picture;
