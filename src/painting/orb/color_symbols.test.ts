/*
 * Checks which orbs get a colour symbol and how it is painted, by drawing on a recording canvas
 * and reading back its fills and strokes with the style each was made under. The first tests call
 * the symbol drawing directly; the last goes through the orb drawer and compares fill counts.
 * Caching is a switch shared between tests, so it is set around each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { OrbKind } from '../../game/kinds';
import { recordingCanvas } from '../../testing/fakes/canvas';
import { colorSymbolShapes, drawColorSymbols, wearsColorSymbol } from './color_symbols';
import { drawerFor, setPaintCaching } from './orb_drawing';
import type { OrbRecord } from './orb_record';

// Under Node there is no Path2D: these look at the plain drawing, which the browser's picture
// check holds the cached one to.
beforeEach(() => setPaintCaching(false));
afterEach(() => setPaintCaching(true));

/**
 * `changes` is spread last, so it overrides the defaults. The colour stays the same whatever the
 * index, since symbols follow the index alone.
 */
const orbAt = (kind: OrbKind, colorIndex: number | null, changes: Partial<OrbRecord> = {}): OrbRecord => ({
  x: 50, y: 60, colorIndex, color: 0xff22e7ff, kind, radius: 20, time: 0, opacity: 1, turn: 0, ...changes,
});
const plainly = (ctx: CanvasRenderingContext2D, orbs: readonly OrbRecord[]) => drawColorSymbols(ctx, orbs, false);

describe('colour symbols', () => {
  test('six distinct shapes, one per colour index', () => {
    expect(new Set(colorSymbolShapes.map((shape) => shape.name)).size).toBe(6);
  });

  test.each([
    [OrbKind.normal, true],
    [OrbKind.crystal, true],
    [OrbKind.bomb, true],
    [OrbKind.prism, true],
    [OrbKind.stone, false],
    [OrbKind.gate, false],
    [OrbKind.pulse, false],
    [OrbKind.bloom, false],
    [OrbKind.tide, false],
    [OrbKind.hourglass, false],
  ])('a %s orb wears its colour symbol: %s (only kinds showing the palette colour do)', (kind, wears) => {
    const canvas = recordingCanvas();
    plainly(canvas.ctx, [orbAt(kind, 2)]);
    // Badge kinds fill twice, disc then shape, and a centred symbol once, so only the presence of
    // fills is compared.
    expect(canvas.named('fill').length > 0).toBe(wears);
    expect(wearsColorSymbol(kind, 2)).toBe(wears);
  });

  test('an index outside the six, no index, or an orb faded out, draws nothing', () => {
    const canvas = recordingCanvas();
    // 6 and -1 find no shape in the list; null and zero opacity are skipped before any drawing.
    plainly(canvas.ctx, [
      orbAt(OrbKind.normal, 6),
      orbAt(OrbKind.normal, -1),
      orbAt(OrbKind.normal, null),
      orbAt(OrbKind.normal, 1, { opacity: 0 }),
    ]);
    expect(canvas.named('fill')).toEqual([]);
  });

  test('a fading orb fades its symbol with it, the edge keeps its floor on small orbs, and the canvas is left as found', () => {
    const canvas = recordingCanvas(2);
    canvas.ctx.globalAlpha = 0.8;
    // A non-zero turn takes the branch that moves and rotates the canvas. Alpha is 0.8 × 0.5 =
    // 0.4; the edge would be 0.1 × 13 = 1.3, so the floor of 1.5 applies.
    plainly(canvas.ctx, [orbAt(OrbKind.normal, 4, { turn: 0.7, radius: 13, opacity: 0.5 })]);
    const [edge] = canvas.named('stroke');
    expect(edge.style.globalAlpha).toBeCloseTo(0.4, 6);
    expect(edge.style.lineWidth).toBe(1.5);
    expect(canvas.depth()).toBe(0);
    expect(canvas.ctx.globalAlpha).toBe(0.8);
  });

  test('the drawer lays each orb\'s symbol over it only when the player chose the symbols', () => {
    const orb = orbAt(OrbKind.normal, 3);
    const fillsWith = (colorSymbols: boolean) => {
      const canvas = recordingCanvas();
      drawerFor(canvas.ctx, { colorSymbols }).orb(orb);
      return canvas.named('fill').length;
    };
    const symbolFills = recordingCanvas();
    plainly(symbolFills.ctx, [orb]);
    // The orb's own fills cancel out in the subtraction, leaving the symbol's.
    expect(fillsWith(true) - fillsWith(false)).toBe(symbolFills.named('fill').length);
  });
});
