/*
 * Checks the orb's colour rules as plain values, then runs the whole orb drawing against a canvas
 * that records its calls, so that layers are judged by the fills and strokes they issue and the
 * style in force at each. A layer is picked out of the recording by its paint: a non-zero blur, a
 * gradient fill or an exact stroke colour. Changing a paint in `orb_core` can therefore break a
 * test about widths.
 */
import { describe, expect, test } from 'vitest';
import { OrbKind } from '../../game/kinds';
import { _darken, _drawOrbCore, _lighten, bodyRimFactor, orbBaseColor } from './orb_core';
import { recordingCanvas } from '../../testing/fakes/canvas';

describe('_lighten and _darken', () => {
  test.each([
    { label: 'white stays white', got: _lighten(0xffffffff), want: 0xffffffff },
    { label: 'black lifts 38% of the way', got: _lighten(0xff000000), want: 0xff616161 },
    { label: 'alpha is kept', got: _lighten(0x80000000), want: 0x80616161 },
    { label: 'darken by 1 is the same colour', got: _darken(0xff22e7ff, 1), want: 0xff22e7ff },
    { label: 'darken by 0 is black of the same alpha', got: _darken(0x7f22e7ff, 0), want: 0x7f000000 },
    { label: 'darken halves each channel', got: _darken(0xff8040ff, 0.5), want: 0xff402080 },
    { label: 'darken clamps at full', got: _darken(0xff808080, 3), want: 0xffffffff },
  ])('$label', ({ got, want }) => {
    // Compared as hex text, so a failure reads as a colour; a result gone negative through signed
    // bit operations would print with a minus and fail.
    expect(got.toString(16)).toBe(want.toString(16));
  });
});

describe('the colour an orb is painted in', () => {
  // Differs from every fixed colour below, so a row that wants it back proves the kind has no
  // colour of its own.
  const passed = 0xffff5cc8;
  test.each([
    { kind: OrbKind.normal, want: passed },
    { kind: OrbKind.bomb, want: passed },
    { kind: OrbKind.prism, want: passed },
    { kind: OrbKind.crystal, want: passed },
    { kind: OrbKind.stone, want: 0xff7c8796 },
    { kind: OrbKind.gate, want: 0xffffd84d },
    { kind: OrbKind.hourglass, want: 0xffffd84d },
    { kind: OrbKind.pulse, want: 0xffb78cff },
    { kind: OrbKind.bloom, want: 0xff87f7d2 },
    { kind: OrbKind.tide, want: 0xff22e7ff },
  ])('$kind', ({ kind, want }) => {
    expect(orbBaseColor(passed, kind)).toBe(want);
  });

  test('stone darkens to 40% at the rim, every other kind to 52%', () => {
    expect(bodyRimFactor(OrbKind.stone)).toBe(0.4);
    for (const kind of Object.values(OrbKind).filter((k) => k !== OrbKind.stone)) expect(bodyRimFactor(kind)).toBe(0.52);
  });
});

describe('_drawOrbCore on a recording canvas', () => {
  const centre = { x: 50, y: 60 };

  test.each(Object.values(OrbKind))('%s leaves the save stack and alpha as it found them', (kind) => {
    const canvas = recordingCanvas(2);
    // Starts at 0.5 because the drawing sets the alpha to 1 here: a missing restore would show.
    canvas.ctx.globalAlpha = 0.5;
    _drawOrbCore(canvas.ctx, centre, 0xff22e7ff, kind, 20, 1.3, 1);
    expect(canvas.depth()).toBe(0);
    expect(canvas.ctx.globalAlpha).toBe(0.5);
    expect(canvas.ctx.getTransform()).toMatchObject({ a: 2, d: 2, e: 0, f: 0 });
  });

  // Both clamp to 0, and the drawing returns before its first save.
  test.each([0, -1])('opacity %s draws nothing', (opacity) => {
    const canvas = recordingCanvas();
    _drawOrbCore(canvas.ctx, centre, 0xff22e7ff, OrbKind.normal, 20, 0, opacity);
    expect([...canvas.named('fill'), ...canvas.named('stroke')]).toEqual([]);
  });

  test('opacity above 1 draws at 1', () => {
    const canvas = recordingCanvas();
    _drawOrbCore(canvas.ctx, centre, 0xff22e7ff, OrbKind.normal, 20, 0, 3);
    // Layers carry their own opacity in their colours, so the canvas alpha stays the orb's at
    // every fill.
    expect(new Set(canvas.named('fill').map((call) => call.style.globalAlpha))).toEqual(new Set([1]));
  });

  test('blurs are device pixels: σ 12 glow at scale 2 is a 48 px shadow blur', () => {
    const canvas = recordingCanvas(2);
    _drawOrbCore(canvas.ctx, centre, 0xff22e7ff, OrbKind.bomb, 20, 0, 1);
    // The blur is 2σ times the scale: 2 · 12 · 2 = 48. Body and rays fill without blur and are
    // dropped; the rest keep drawing order.
    const blurs = canvas.named('fill').map((call) => call.style.shadowBlur).filter((blur) => blur !== 0);
    // glow σ12, shadow σ7, highlight σ2.
    expect(blurs).toEqual([48, 28, 8]);
  });

  test('a stone body darkens to 40% of its grey, whatever colour is passed', () => {
    const canvas = recordingCanvas();
    _drawOrbCore(canvas.ctx, centre, 0xffff0000, OrbKind.stone, 20, 0, 1);
    // The body is the one fill painted with a gradient object; the others use colour strings.
    const body = canvas.named('fill').find((call) => typeof call.style.fillStyle === 'object');
    const stops = (body?.style.fillStyle as { stops: [number, string][] }).stops;
    expect(stops).toEqual([
      [0, 'rgba(255,255,255,0.95)'],
      [0.34, 'rgba(124,135,150,1)'],
      [1, `rgba(${Math.round(0x7c * 0.4)},${Math.round(0x87 * 0.4)},${Math.round(0x96 * 0.4)},1)`],
    ]);
  });

  // At the smallest board radius the floors keep marks legible.
  test.each([
    { kind: OrbKind.stone, color: 'rgba(255,255,255,0.24)', width: 2 },
    { kind: OrbKind.crystal, color: 'rgba(255,255,255,0.88)', width: 1.8 },
    { kind: OrbKind.bomb, color: 'rgba(255,242,118,1)', width: 2 },
    { kind: OrbKind.normal, color: 'rgba(255,255,255,0.42)', width: 1.4 },
  ])('$kind at radius 13 strokes its mark $width wide', ({ kind, color, width }) => {
    const canvas = recordingCanvas();
    _drawOrbCore(canvas.ctx, centre, 0xff22e7ff, kind, 13, 0, 1);
    // At radius 13 the stone's 0.12 · 13 = 1.56 falls below its floor of 2. The normal row has no
    // mark and measures the rim instead.
    const strokes = canvas.named('stroke').filter((call) => call.style.strokeStyle === color);
    // Without this, a changed paint would match no stroke and the loop would pass unchecked.
    expect(strokes.length).toBeGreaterThan(0);
    for (const stroke of strokes) expect(stroke.style.lineWidth).toBe(width);
  });
});
