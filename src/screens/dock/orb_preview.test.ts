import { expect, test } from 'vitest';
import { OrbKind } from '../../game/index';
import { _OrbPreviewPainter } from '../../painting/playfield';
import { _BleedPainter } from './orb_preview';

const preview = (color: number, kind: OrbKind) => new _BleedPainter(new _OrbPreviewPainter(color, kind), 40);

test.each([
  ['the same orb', preview(0xff22e7ff, OrbKind.normal), false],
  ['another colour', preview(0xffff5cc8, OrbKind.normal), true],
  ['another kind', preview(0xff22e7ff, OrbKind.bomb), true],
])('a preview rebuilt for %s repaints: %s', (_name, rebuilt, repaints) => {
  expect(rebuilt.shouldRepaint(preview(0xff22e7ff, OrbKind.normal))).toBe(repaints);
});

test('the orb is painted on its own square, offset into the larger canvas', () => {
  const calls: string[] = [];
  const inner = new _OrbPreviewPainter(0xff22e7ff, OrbKind.normal);
  inner.paint = (_ctx, size) => void calls.push(`paint ${size.width}x${size.height}`);
  const ctx = { translate: (x: number, y: number) => calls.push(`translate ${x},${y}`) } as unknown as CanvasRenderingContext2D;
  new _BleedPainter(inner, 40).paint(ctx, { width: 134, height: 134 });
  expect(calls).toEqual(['translate 40,40', 'paint 54x54']);
});
