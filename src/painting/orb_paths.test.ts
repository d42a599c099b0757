/*
 * Checks the shapes and stroke data `OrbPaths` hands out, without a browser. A recording class
 * takes the place of the global `Path2D` while the tests run, so shapes can be compared as lists
 * of drawing calls. Reuse is checked by object identity, and stroke widths and restyle flags by
 * value.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OrbKind } from '../game/kinds';
import { movingMarks, stillMarks } from './orb_core';
import { OrbPaths } from './orb_paths';

/** A stand-in for the browser's Path2D that keeps the calls made on it. */
class RecordedPath {
  readonly calls: (string | number)[][] = [];
  constructor() {
    for (const name of ['moveTo', 'lineTo', 'arc', 'ellipse', 'bezierCurveTo', 'closePath']) {
      // Each recorder is an own property of the instance. A path method missing from this list
      // would be undefined, so calling it would throw.
      (this as unknown as Record<string, unknown>)[name] = (...args: number[]) => this.calls.push([name, ...args]);
    }
  }
}

const calls = (path: Path2D) => (path as unknown as RecordedPath).calls;

describe('the radius-1 shapes of an orb', () => {
  // Read while the suite is being collected, before `beforeAll` swaps the global, so `afterAll`
  // puts back the real value, even undefined.
  const had = globalThis.Path2D;
  beforeAll(() => {
    globalThis.Path2D = RecordedPath as unknown as typeof Path2D;
  });
  afterAll(() => {
    globalThis.Path2D = had;
  });

  test('a mark is the same shape the plain drawing traces, at radius 1', () => {
    const t = 0;
    const strokes = new OrbPaths().marksAt(OrbKind.gate, t);
    // Still strokes come before moving ones, and the comparison depends on that order.
    const traced = [...(stillMarks.gate?.strokes ?? []), ...(movingMarks.gate?.strokes ?? [])].map((stroke) => {
      const path = new RecordedPath();
      stroke.trace(path as unknown as Path2D, 0, 0, 1, t);
      return path.calls;
    });
    expect(strokes.map((stroke) => calls(stroke.path))).toEqual(traced);
  });

  // Only a change of paint, width, cap or join sets the stroke style again.
  test.each([
    { kind: OrbKind.tide, want: [true, false, false] },
    { kind: OrbKind.gate, want: [true, true, false] },
    { kind: OrbKind.bloom, want: [true, false, false, false, false, false, false] },
    { kind: OrbKind.normal, want: [] },
  ])('$kind restyles at $want', ({ kind, want }) => {
    expect(new OrbPaths().marksAt(kind, 1.7).map((stroke) => stroke.restyles)).toEqual(want);
  });

  test('times within one step share a shape, a whole period later too; the next step does not', () => {
    const paths = new OrbPaths();
    // With the fallback of 0, the `period / 100` check below would compare a time with itself and
    // fail, so a missing period cannot pass unnoticed.
    const period = movingMarks.prism?.period ?? 0;
    const t = 0.4;
    expect(paths.marksAt(OrbKind.prism, t + 1e-5)).toBe(paths.marksAt(OrbKind.prism, t));
    expect(paths.marksAt(OrbKind.prism, t + period)).toBe(paths.marksAt(OrbKind.prism, t));
    expect(paths.marksAt(OrbKind.prism, t + period / 100)).not.toBe(paths.marksAt(OrbKind.prism, t));
    expect(paths.raysAt(t + (2 * Math.PI) / 5 / 0.35)).toBe(paths.raysAt(t));
    expect(paths.currentsAt(20, t + 1e-5)).toBe(paths.currentsAt(20, t));
  });

  test('the stroke widths scale with the radius above their floors and keep the floor below', () => {
    const [bolt] = new OrbPaths().marksAt(OrbKind.bomb, 0);
    // Widths are in units of the radius: 0.13 × 40 = 5.2 is above the floor of 2, while 0.13 × 10
    // = 1.3 is below it, giving 2 / 10.
    expect(bolt.width(40)).toBeCloseTo(0.13);
    expect(bolt.width(10)).toBeCloseTo(2 / 10);
  });
});
