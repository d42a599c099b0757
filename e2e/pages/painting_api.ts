// What the painting test page offers the browser test, through `window.paintingPage`.

export type Rgb = readonly [number, number, number];

export interface OrbSample {
  readonly kind: string;
  /** Where it was sampled: a spot the kind's mark leaves bare, in radii from the centre. */
  readonly spot: readonly [number, number];
  /** Mean colour of the few device pixels at that spot. */
  readonly centre: Rgb;
}

export interface ToleranceResult {
  readonly kind: string;
  /** Pixels the orb touches (differing from the background in either picture). */
  readonly pixels: number;
  /** Share of those off by more than 8/255 in some channel between sprites and direct drawing. */
  readonly offShare: number;
}

export interface SceneOptions {
  readonly dpr: number;
  readonly rich?: boolean;
  readonly aiming?: boolean;
  readonly shake?: number;
  readonly reduceMotion?: boolean;
  readonly cached?: boolean;
  readonly powerCharge?: number;
}

export interface PaintingPageApi {
  /** Draws each kind with `passed` as its palette colour; samples each centre. */
  gallery(dpr: number, passed: number, radius: number): OrbSample[];
  tolerance(dpr: number, radius: number, centreX: number, centreY: number, time: number, opacity: number, rotation?: number, lightPictures?: boolean): ToleranceResult[];
  /** Paints backdrop and playfield of a scene on the two visible canvases. */
  showScene(options: SceneOptions): void;
  /** A digest of one canvas's pixels, to tell two pictures apart. */
  digest(canvas: 'backdrop' | 'playfield'): string;
  pixel(canvas: 'backdrop' | 'playfield', x: number, y: number): readonly [number, number, number, number];
  /** A zero-width or zero-height canvas: what got painted and what `canvasSize` is after. */
  zeroSize(width: number, height: number): { painted: number; canvasSizeAfter: unknown; hostPainted: number };
  /** A layer that throws: the canvas and `canvasSize` afterwards. */
  failingLayer(): { threw: boolean; canvasSizeAfter: unknown; transformAfter: readonly number[] };
  /** Share of playfield pixels off by more than 8/255 between the cached and direct pictures. */
  playfieldOffShare(dpr: number): number;
  /** The same for the backdrop (base and light bands kept as one picture) after `frames` frames of play. */
  backdropOffShare(dpr: number, frames?: number): number;
  /** The same for the arena after `frames` frames of play (its columns repainted in place). */
  arenaOffShare(dpr: number, frames: number): number;
  /** The same for the frenzy overlay. */
  frenzyOffShare(dpr: number, frames: number): number;
  /** The same for the rising labels. */
  labelsOffShare(dpr: number, frames: number): number;
  fallingOffShare(dpr: number, frames: number): number;
  symbolsOffShare(dpr: number, frames: number): { alone: number; withOrbs: number; orbsOnly: number; drawn: number };
  sparksOffShare(dpr: number, frames: number): number;
  shotOffShare(dpr: number, frames: number): number;
  bannerOffShare(dpr: number, bannerTime: number): number;
  cacheAfterPlay(dpr: number, frames: number): { sprites: number; megabytes: number; evictions: number; caches: string };
  /** The same for the arena's pictures (panel and light columns) on a view of the given size. */
  arenaAfterPlay(dpr: number, width: number, height: number, frames: number): { sprites: number; megapixels: number; evictions: number };
  launcherPoint(): { x: number; y: number; r: number };
}
