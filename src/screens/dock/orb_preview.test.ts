/*
 * Checks when a rebuilt orb preview asks to be repainted, and where its picture lands on a canvas
 * with room for spill. The second test replaces one painter's paint and hands paintCanvas a stub
 * canvas that logs the calls, so nothing is really drawn.
 */
import { expect, test } from 'vitest';
import { OrbKind } from '../../game/index';
import { paintCanvas } from '../host/custom_paint';
import { _OrbPreviewPainter } from '../../painting/playfield/playfield';

const preview = (color: number, kind: OrbKind) => new _OrbPreviewPainter(color, kind);

test.each([
  ['the same orb', preview(0xff22e7ff, OrbKind.normal), false],
  ['another colour', preview(0xffff5cc8, OrbKind.normal), true],
  ['another kind', preview(0xff22e7ff, OrbKind.bomb), true],
])('a preview rebuilt for %s repaints: %s', (_name, rebuilt, repaints) => {
  expect(rebuilt.shouldRepaint(preview(0xff22e7ff, OrbKind.normal))).toBe(repaints);
});

test('the orb is painted on its own square, offset into the larger canvas', () => {
  const calls: string[] = [];
  const inner = preview(0xff22e7ff, OrbKind.normal);
  inner.paint = (_ctx, size) => void calls.push(`paint ${size.width}x${size.height}`);
  const ctx = {
    setTransform: (...m: number[]) => calls.push(`transform ${m.join(',')}`),
    clearRect: () => {},
    save: () => {},
    restore: () => {},
  } as unknown as CanvasRenderingContext2D;
  // 54 plus 40 of bleed on both sides makes 134 at ratio 1.
  const canvas = { width: 134, height: 134, getContext: () => ctx } as unknown as HTMLCanvasElement;
  paintCanvas(canvas, inner, { size: { width: 54, height: 54 }, bleed: 40, pixelRatio: 1 });
  // The identity transform comes first, so the clear covers the whole canvas; the second moves the
  // origin in by the bleed, and the painter is told 54, not 134.
  expect(calls).toEqual(['transform 1,0,0,1,0,0', 'transform 1,0,0,1,40,40', 'paint 54x54']);
});
