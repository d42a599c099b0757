// The pixel ratio of a canvas that paints every frame, adapted to how long its frames take. On
// a device that cannot keep up at its full ratio, the backing store steps down (the compositor
// scales it to the screen). It never goes below 2 on a screen of 2 or more, where a coarser
// picture would show, and a screen of 2 or less never adapts. The time between paints is the
// measure: it holds the raster as well, which on a phone happens after the paint calls return.

export interface AdaptiveRatioOptions {
  /** A run of frames longer than this (ms, median) steps the ratio down. */
  readonly longMs: number;
  /** A run of frames shorter than this (ms, median) steps it back up; 0: never. */
  readonly shortMs: number;
  /** Paints per run: one judgement per run, so a single slow frame changes nothing. */
  readonly run: number;
  readonly step: number;
}

/**
 * Long means missing a 60 Hz frame more often than not. Frames cannot show room to spare (the
 * display paces them), so a ratio once stepped down stays down for the canvas's life.
 */
const defaultAdaptiveRatio: AdaptiveRatioOptions = { longMs: 20, shortMs: 0, run: 30, step: 0.5 };

export class AdaptivePixelRatio {
  private current: number;
  private readonly floor: number;
  private samples: number[] = [];

  constructor(
    readonly deviceRatio: number,
    private readonly options: AdaptiveRatioOptions = defaultAdaptiveRatio,
  ) {
    this.current = deviceRatio;
    this.floor = Math.min(deviceRatio, 2);
  }

  get ratio(): number {
    return this.current;
  }

  /** Counts one frame's duration; true when the ratio changed. */
  record(frameMs: number): boolean {
    this.samples.push(frameMs);
    if (this.samples.length < this.options.run) return false;
    const sorted = [...this.samples].sort((a, b) => a - b);
    this.samples = [];
    const median = sorted[Math.floor(sorted.length / 2)];
    const before = this.current;
    if (median > this.options.longMs) this.current = Math.max(this.floor, this.current - this.options.step);
    else if (median < this.options.shortMs) this.current = Math.min(this.deviceRatio, this.current + this.options.step);
    return this.current !== before;
  }
}
