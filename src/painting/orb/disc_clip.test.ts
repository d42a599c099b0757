/*
 * Checks the geometry that cuts light rays and inner currents to a circle, and the arithmetic
 * behind soft bars and gradients. Traced paths are recorded as canvas calls and turned back into
 * points, whose distance from the centre is then measured. Rays and currents are sampled at
 * several times, because their shapes depend on time.
 */
import { describe, expect, test } from 'vitest';
import { cubicPiece, cubicSpanInDisc, traceConvexPolygonInDisc } from './disc_clip';
import { currentCurve, rayCorners } from './orb_core';
import { recordingCanvas } from '../../testing/fakes/canvas';
import { blurredSpan, colorAt, normalCdf, stopsOf } from '../pictures/soft_strips';

/** Every point the traced path passes through (line ends and arc ends). */
function tracedPoints(trace: (ctx: CanvasRenderingContext2D) => void): { x: number; y: number }[] {
  const canvas = recordingCanvas();
  trace(canvas.ctx);
  const points: { x: number; y: number }[] = [];
  for (const call of canvas.calls) {
    const a = call.args as number[];
    if (call.name === 'moveTo' || call.name === 'lineTo') points.push({ x: a[0], y: a[1] });
    if (call.name === 'arc') {
      // Arc arguments are centre, radius, start angle and end angle, so both ends are worked out
      // here. Points between them lie on the circle anyway.
      points.push({ x: a[0] + a[2] * Math.cos(a[3]), y: a[1] + a[2] * Math.sin(a[3]) });
      points.push({ x: a[0] + a[2] * Math.cos(a[4]), y: a[1] + a[2] * Math.sin(a[4]) });
    }
  }
  return points;
}

describe('light rays cut to the inner circle', () => {
  test.each([0, 0.7, 3.1, 12.4])('at time %s every ray stays inside 0.98 r and keeps its inner corner', (t) => {
    const r = 20;
    for (let i = 0; i < 5; i++) {
      const corners = rayCorners(50, 60, r, t, i);
      // Undefined gives true arcs; 0.15 gives short straight pieces whose joints lie on the
      // circle.
      for (const arcStep of [undefined, 0.15]) {
        const points = tracedPoints((ctx) => traceConvexPolygonInDisc(ctx, corners, 50, 60, 0.98 * r, arcStep));
        for (const p of points) expect(Math.hypot(p.x - 50, p.y - 60)).toBeLessThanOrEqual(0.98 * r + 1e-9);
        // The trace needs a vertex inside the circle, and for a ray that is corner 0.
        expect(points.some((p) => Math.hypot(p.x - corners[0].x, p.y - corners[0].y) < 1e-9)).toBe(true);
        // The cut reaches the circle: the far corners lie beyond it.
        expect(Math.max(...points.map((p) => Math.hypot(p.x - 50, p.y - 60)))).toBeCloseTo(0.98 * r, 6);
      }
    }
  });

  test('a polygon wholly inside the circle is traced as it is', () => {
    const square = [
      { x: -1, y: -1 },
      { x: 1, y: -1 },
      { x: 1, y: 1 },
      { x: -1, y: 1 },
    ];
    // With no crossings the walk starts at the first corner and `closePath` supplies the last
    // edge, so exactly four points come back in order.
    expect(tracedPoints((ctx) => traceConvexPolygonInDisc(ctx, square, 0, 0, 5))).toEqual(square);
  });
});

describe('inner currents cut to the inner circle', () => {
  test.each([0, 0.5, 1.9, 4.4, 20])('at time %s each current enters and leaves the circle once', (t) => {
    const r = 20;
    for (let j = 0; j < 3; j++) {
      const curve = currentCurve(0, 0, r, t, j);
      const span = cubicSpanInDisc(curve, 0, 0, 0.98 * r);
      expect(span).not.toBeNull();
      // The fallbacks only satisfy the type: a null span has already failed the line above.
      const piece = cubicPiece(curve, span?.[0] ?? 0, span?.[1] ?? 1);
      // The ends are found by halving an interval, so they match to two decimals rather than
      // exactly. A current starting inside the circle would get a span from 0 and miss this
      // distance.
      expect(Math.hypot(piece[0].x, piece[0].y)).toBeCloseTo(0.98 * r, 2);
      expect(Math.hypot(piece[3].x, piece[3].y)).toBeCloseTo(0.98 * r, 2);
    }
  });

  test('a curve that never comes near the circle has no span', () => {
    const far = [
      { x: 100, y: 100 },
      { x: 110, y: 100 },
      { x: 120, y: 100 },
      { x: 130, y: 100 },
    ] as const;
    // The nearest point is about 141 from the centre, against a radius of 10, so every sample
    // falls outside.
    expect(cubicSpanInDisc(far, 0, 0, 10)).toBeNull();
  });
});

describe('soft bars', () => {
  test.each([
    { x: 0, want: 0.5 },
    { x: 1, want: 0.841345 },
    { x: -1, want: 0.158655 },
    { x: 1.96, want: 0.975002 },
    { x: -3, want: 0.00135 },
  ])('Φ($x) = $want', ({ x, want }) => {
    expect(normalCdf(x)).toBeCloseTo(want, 5);
  });

  test('a blurred span is half covered at its edges and nearly full in the middle of a long one', () => {
    // The far edge is 100σ away and adds nothing, leaving half. In the last case the point lies 4σ
    // outside, where about 0.00003 remains.
    expect(blurredSpan(0, 0, 1000, 10)).toBeCloseTo(0.5, 6);
    expect(blurredSpan(500, 0, 1000, 10)).toBeCloseTo(1, 6);
    expect(blurredSpan(-40, 0, 1000, 10)).toBeLessThan(1e-4);
  });

  test('gradient colours are interpolated between stops and held beyond the ends', () => {
    const stops = stopsOf([
      [0.2, 0xff000000, 0],
      [0.6, 0xffff8000, 1],
    ]);
    expect(colorAt(stops, 0)).toEqual([0, 0, 0, 0]);
    // 0.4 is halfway from 0.2 to 0.6, so each channel is halved: 255 to 127.5, 128 to 64. Opacity
    // comes from the stop's third number and does not weight the colour.
    colorAt(stops, 0.4).forEach((channel, i) => expect(channel).toBeCloseTo([127.5, 64, 0, 0.5][i], 9));
    expect(colorAt(stops, 0.9)).toEqual([255, 128, 0, 1]);
  });
});
