// What the painter test page offers its browser test (through `window.painterPage`).

export type SceneName = 'intro' | 'stage' | 'hero' | 'menu' | 'backdrop' | 'path' | 'map';

export type TimedPainter = 'intro' | 'stage' | 'hero' | 'backdrop' | 'path';

export interface SceneOptions {
  readonly progress?: number;
  readonly unlocked?: number;
  readonly color?: number;
  /** Box of the hero scene in CSS px; the full page when absent. */
  readonly box?: { readonly width: number; readonly height: number };
  /** Room the hero's canvas gets past its box, as the start menu gives it. */
  readonly bleed?: number;
}

export type Rgba = readonly [number, number, number, number];

export interface ProbeState {
  readonly paints: number;
  readonly lastSize: { readonly width: number; readonly height: number } | null;
  readonly lastScale: number | null;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly listeners: number;
}

export interface PainterPageApi {
  /** Shows one scene and resolves once it has been painted. */
  showScene(name: SceneName, options?: SceneOptions): Promise<void>;
  /** The canvas pixel (unpremultiplied RGBA) under the CSS point, in the scene's layer. */
  pixel(layer: string, x: number, y: number): Rgba;
  /** A digest of a layer's whole picture, to tell two paints apart or alike. */
  digest(layer: string): string;

  /**
   * Milliseconds per paint of a scene's painter at the given CSS size and pixel ratio,
   * the median of `runs`, each paint flushed to pixels before the clock stops.
   */
  timePaint(name: TimedPainter, width: number, height: number, pixelRatio: number, runs: number): number;

  /**
   * A CustomPaint in a box of the given CSS size (with `bleed` px of spill room round it),
   * with a painter that counts its paints and fills its box.
   */
  mountProbe(width: number, height: number, bleed?: number): Promise<void>;
  resizeProbe(width: number, height: number): Promise<void>;
  /** Gives the probe a new painter whose shouldRepaint answers `repaint`. */
  replaceProbePainter(repaint: boolean): Promise<void>;
  signalProbe(times: number): Promise<void>;
  unmountProbe(): Promise<void>;
  probeState(): ProbeState;
}
