// Blurred rectangles without a blur. Blurring a long rectangle gives, across each axis, the
// difference of two Gaussian ramps, so a blurred bar is a stack of thin strips: each strip is
// one gradient along the bar, and only its opacity changes across it. A few dozen strips at
// device pixels cost far less than a Gaussian blur of the bar's whole area.

import type { DeviceFrame } from './sprite_cache';
import { scratchCanvas } from './blur';
import { blueOf, greenOf, redOf } from './colors';
import { clamp01 } from '../../platform/numbers';

/** Standard normal cumulative distribution (Abramowitz–Stegun 7.1.26, error below 1.5e-7). */
export function normalCdf(x: number): number {
  const z = Math.abs(x) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * z);
  const poly = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp(-z * z);
  return 0.5 * (1 + (x < 0 ? -erf : erf));
}

/** Coverage at u of the segment [from, to] blurred by σ. */
export const blurredSpan = (u: number, from: number, to: number, sigma: number): number =>
  normalCdf((u - from) / sigma) - normalCdf((u - to) / sigma);

/** A colour stop of a gradient with channels kept apart (0..255 and alpha 0..1). */
export interface Stop {
  readonly offset: number;
  readonly color: number;
  readonly opacity: number;
}

/** The unpremultiplied colour of a gradient at `offset` (clamped beyond its ends). */
export function colorAt(stops: readonly Stop[], offset: number): readonly [number, number, number, number] {
  const rgba = (s: Stop) => [redOf(s.color), greenOf(s.color), blueOf(s.color), s.opacity] as const;
  if (offset <= stops[0].offset) return rgba(stops[0]);
  for (let i = 1; i < stops.length; i++) {
    if (offset <= stops[i].offset) {
      const a = rgba(stops[i - 1]);
      const b = rgba(stops[i]);
      const span = stops[i].offset - stops[i - 1].offset;
      const k = span > 0 ? (offset - stops[i - 1].offset) / span : 1;
      return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
    }
  }
  return rgba(stops[stops.length - 1]);
}

export const stopsOf = (entries: readonly (readonly [offset: number, color: number, opacity: number])[]): Stop[] =>
  entries.map(([offset, color, opacity]) => ({ offset, color, opacity }));

/**
 * A soft bar: along the bar (axis 'y': vertical bar) the colour is `colorAlong(u)` times the
 * blurred coverage of [from, to]; across it the opacity is the blurred coverage of
 * [acrossFrom, acrossTo]. `breakpoints` are where the colour along it bends.
 */
export interface SoftBar {
  readonly axis: 'x' | 'y';
  readonly from: number;
  readonly to: number;
  readonly acrossFrom: number;
  readonly acrossTo: number;
  readonly sigma: number;
  readonly colorAlong: (u: number) => readonly [number, number, number, number];
  readonly breakpoints: readonly number[];
}

/**
 * Paints a soft bar: its two profiles are laid on a scratch canvas (one per `purpose`) as two
 * gradients, the second masking the first, and the result is copied at whole device pixels.
 * Canvas units are mapped by `frame`.
 */
export function paintSoftBar(ctx: CanvasRenderingContext2D, frame: DeviceFrame, bar: SoftBar, purpose: string): void {
  const { axis, from, to, acrossFrom, acrossTo, sigma, colorAlong, breakpoints } = bar;
  const reach = 3 * sigma;
  const isVertical = axis === 'y';
  const alongOrigin = isVertical ? frame.originY : frame.originX;
  const acrossOrigin = isVertical ? frame.originX : frame.originY;
  const a0 = Math.floor(alongOrigin + frame.scale * (from - reach));
  const a1 = Math.ceil(alongOrigin + frame.scale * (to + reach));
  const c0 = Math.floor(acrossOrigin + frame.scale * (acrossFrom - reach));
  const c1 = Math.ceil(acrossOrigin + frame.scale * (acrossTo + reach));
  const alongLength = a1 - a0;
  const acrossLength = c1 - c0;
  if (alongLength <= 0 || acrossLength <= 0) return;
  const unitAlong = (p: number) => (a0 + p - alongOrigin) / frame.scale;
  const unitAcross = (p: number) => (c0 + p - acrossOrigin) / frame.scale;
  const width = isVertical ? acrossLength : alongLength;
  const height = isVertical ? alongLength : acrossLength;
  const { canvas, ctx: layer } = scratchCanvas(purpose, width, height);

  const along = isVertical ? layer.createLinearGradient(0, 0, 0, alongLength) : layer.createLinearGradient(0, 0, alongLength, 0);
  // Stops wherever the colour bends, and densely over the two blurred ends.
  const offsets = new Set<number>(breakpoints);
  for (const edge of [from, to]) for (let k = -4; k <= 4; k++) offsets.add(edge + 0.75 * k * sigma);
  const start = unitAlong(0);
  const end = unitAlong(alongLength);
  for (const u of [start, end, ...offsets].filter((o) => o >= start && o <= end).sort((x, y) => x - y)) {
    const [r, g, b, alpha] = colorAlong(u);
    along.addColorStop((u - start) / (end - start), rgba(r, g, b, alpha * blurredSpan(u, from, to, sigma)));
  }
  layer.fillStyle = along;
  layer.fillRect(0, 0, width, height);

  const across = isVertical ? layer.createLinearGradient(0, 0, acrossLength, 0) : layer.createLinearGradient(0, 0, 0, acrossLength);
  const samples = 12;
  for (let k = 0; k <= samples; k++) {
    const v = unitAcross((acrossLength * k) / samples);
    across.addColorStop(k / samples, rgba(0, 0, 0, blurredSpan(v, acrossFrom, acrossTo, sigma)));
  }
  layer.globalCompositeOperation = 'destination-in';
  layer.fillStyle = across;
  layer.fillRect(0, 0, width, height);
  layer.globalCompositeOperation = 'source-over';

  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (isVertical) ctx.drawImage(canvas, 0, 0, width, height, c0, a0, width, height);
  else ctx.drawImage(canvas, 0, 0, width, height, a0, c0, width, height);
  ctx.restore();
}

const rgba = (r: number, g: number, b: number, a: number): string =>
  `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${Math.round(clamp01(a) * 10000) / 10000})`;
