/*
 * Checks which orbs get a colour symbol and how it is painted, by drawing orbs on a recording
 * canvas and reading back the logged fills and strokes. Each drawing test makes its own canvas, so
 * calls from one case never count in another. The caching switch outlives a single test, so the
 * hooks around each one set it and put it back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { OrbKind } from '../game/kinds';
import { recordingCanvas } from '../testing/fakes/canvas';
import { colorSymbolShapes, drawColorSymbols, wearsColorSymbol } from './color_symbols';
import { setPaintCaching } from './orb_drawing';

// Under Node there is no Path2D: these look at the plain drawing, which the browser's picture
// check holds the cached one to.
beforeEach(() => setPaintCaching(false));
// Runs after a failed test too, so the switch never stays off.
afterEach(() => setPaintCaching(true));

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
    // The drawing and the predicate are held to the same answer, so neither can change its list of
    // kinds alone.
    drawColorSymbols(canvas.ctx, [[50, 60, 0, kind, 20, 2, 1]]);
    expect(canvas.named('fill').length > 0).toBe(wears);
    expect(wearsColorSymbol(kind, 2)).toBe(wears);
  });

  test('an index outside the six, or an orb faded out, draws nothing', () => {
    const canvas = recordingCanvas();
    // Each orb breaks one condition: 6 is just past the last index, -1 just below the first, and
    // the third has a valid index but opacity 0.
    drawColorSymbols(canvas.ctx, [
      [50, 60, 0, OrbKind.normal, 20, 6, 1],
      [50, 60, 0, OrbKind.normal, 20, -1, 1],
      [50, 60, 0, OrbKind.normal, 20, 1, 0],
    ]);
    expect(canvas.named('fill')).toEqual([]);
  });

  test('a fading orb fades its symbol with it, the edge keeps its floor on small orbs, and the canvas is left as found', () => {
    const canvas = recordingCanvas(2);
    canvas.ctx.globalAlpha = 0.8;
    drawColorSymbols(canvas.ctx, [[50, 60, 0.7, OrbKind.normal, 13, 4, 0.5]]);
    const [edge] = canvas.named('stroke');
    // The orb's opacity multiplies the alpha already on the canvas: 0.8 × 0.5 = 0.4.
    expect(edge.style.globalAlpha).toBeCloseTo(0.4, 6);
    expect(edge.style.lineWidth).toBe(1.5);
    expect(canvas.depth()).toBe(0);
    expect(canvas.ctx.globalAlpha).toBe(0.8);
  });
});
