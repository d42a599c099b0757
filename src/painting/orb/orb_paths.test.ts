/*
 * Compares the shapes `OrbPaths` builds with the calls made by tracing the same strokes directly,
 * and checks by object identity which times share one shape. `OrbPaths` looks up the global
 * `Path2D` as it builds a shape, so the recording class has to be in its place before the first
 * shape is asked for.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OrbKind } from '../../game/kinds';
import { movingMarks, stillMarks } from './orb_core';
import { OrbPaths } from './orb_paths';

/** A stand-in for the browser's Path2D that keeps the calls made on it. */
class RecordedPath {
  readonly calls: (string | number)[][] = [];
  constructor() {
    for (const name of ['moveTo', 'lineTo', 'arc', 'ellipse', 'bezierCurveTo', 'closePath']) {
      (this as unknown as Record<string, unknown>)[name] = (...args: number[]) => this.calls.push([name, ...args]);
    }
  }

  /**
   * A marker followed by the other path's calls as they stand now, so a joined shape shows where
   * each added stroke begins.
   */
  addPath(other: RecordedPath): void {
    this.calls.push(['addPath'], ...other.calls);
  }
}

const calls = (path: Path2D) => (path as unknown as RecordedPath).calls;

describe('the radius-1 shapes of an orb', () => {
  const had = globalThis.Path2D;
  beforeAll(() => {
    globalThis.Path2D = RecordedPath as unknown as typeof Path2D;
  });
  afterAll(() => {
    globalThis.Path2D = had;
  });

  const traced = (kind: OrbKind, t: number) =>
    [...(stillMarks[kind]?.strokes ?? []), ...(movingMarks[kind]?.strokes ?? [])].map((stroke) => {
      const path = new RecordedPath();
      stroke.trace(path as unknown as Path2D, 0, 0, 1, t);
      return path.calls;
    });

  test('a mark is the same shape the plain drawing traces, at radius 1', () => {
    const strokes = new OrbPaths().marksAt(OrbKind.gate, 0);
    // Time 0 falls exactly on step 0, so the numbers match exactly; other times are rounded to one
    // of 720 steps.
    expect(strokes.map((stroke) => calls(stroke.path))).toEqual(traced(OrbKind.gate, 0));
  });

  // Strokes that never overlap are one shape; each keeps its own subpaths (an arc added to a
  // path with a point would otherwise be joined to it by a line).
  test.each([OrbKind.tide, OrbKind.stone])('the %s strokes, apart, are stroked as one shape of their subpaths', (kind) => {
    const [stroke, ...more] = new OrbPaths().marksAt(kind, 0);
    expect(more).toEqual([]);
    const [first, ...rest] = traced(kind, 0);
    // The first stroke's path is the one added to, so it alone has no marker before it.
    expect(calls(stroke.path)).toEqual([...first, ...rest.flatMap((path) => [['addPath'], ...path])]);
  });

  // Only a change of paint, width, cap or join sets the stroke style again.
  test.each([
    { kind: OrbKind.crystal, want: [true, false] },
    { kind: OrbKind.gate, want: [true, true, false] },
    { kind: OrbKind.bloom, want: [true, false, false, false, false, false, false] },
    { kind: OrbKind.normal, want: [] },
  ])('$kind restyles at $want', ({ kind, want }) => {
    expect(new OrbPaths().marksAt(kind, 1.7).map((stroke) => stroke.restyles)).toEqual(want);
  });

  test('times within one step share a shape, a whole period later too; the next step does not', () => {
    const paths = new OrbPaths();
    const period = movingMarks.prism?.period ?? 0;
    const t = 0.4;
    expect(paths.marksAt(OrbKind.prism, t + 1e-5)).toBe(paths.marksAt(OrbKind.prism, t));
    expect(paths.marksAt(OrbKind.prism, t + period)).toBe(paths.marksAt(OrbKind.prism, t));
    // A hundredth of a period is 7.2 steps, so rounding cannot bring it back to the same step.
    expect(paths.marksAt(OrbKind.prism, t + period / 100)).not.toBe(paths.marksAt(OrbKind.prism, t));
    // A fifth of a turn lays the five rays on one another, and at speed 0.35 it takes 2π/5 / 0.35.
    expect(paths.raysAt(t + (2 * Math.PI) / 5 / 0.35)).toBe(paths.raysAt(t));
    expect(paths.currentsAt(20, t + 1e-5)).toBe(paths.currentsAt(20, t));
  });

  test('the stroke widths scale with the radius above their floors and keep the floor below', () => {
    const [bolt] = new OrbPaths().marksAt(OrbKind.bomb, 0);
    expect(bolt.width(40)).toBeCloseTo(0.13);
    // In proportion the width would be 0.13 × 10 = 1.3, under the floor of 2, so 2 / 10 is kept;
    // at 40 it is 5.2, above it.
    expect(bolt.width(10)).toBeCloseTo(2 / 10);
  });
});
