/*
 * Checks how lines of text are laid from kept glow pictures with the letters drawn over them, by
 * reading the recorded drawImage and fillText calls with the style in effect at each. The first
 * test lays the same lines at pixel ratios 1, 2 and 3 and compares placement, opacity and picture
 * reuse across them; the second checks that the caller's canvas state survives. Glow pictures are
 * kept per module, not per TextSprites, so they outlive the fresh instance made for each canvas.
 */
import { describe, expect, test } from 'vitest';
import { recordScratchCanvases } from '../../testing/fakes/scratch_canvases';
import { recordingCanvas, type RecordedCall } from '../../testing/fakes/canvas';
import { deviceFrameOf } from '../pictures/sprite_cache';
import { TextSprites, type LaidLine, type TextLook } from './text_sprites';

recordScratchCanvases();

const gold = 0xffffd84d;
/**
 * One shadow at opacity 0.45 reaches 2.15σ past the ink, about 18.5 units at this sigma.
 */
const label = (text: string, size: number): TextLook => ({
  text,
  weight: '900',
  family: 'sans-serif',
  size,
  color: gold,
  opacity: 1,
  shadows: [{ color: gold, opacity: 0.45, sigma: 8.6 }],
});

function layAt(ratio: number, lines: readonly LaidLine[]) {
  const canvas = recordingCanvas(ratio);
  // The shift leaves the origin off the pixel grid at each ratio (3.3, 6.6 and 9.9 device pixels),
  // so the glow lands on whole pixels only if it is rounded there.
  canvas.ctx.translate(3.3, 0);
  new TextSprites().layLines(canvas.ctx, deviceFrameOf(canvas.ctx)!, lines);
  return canvas;
}

/**
 * Positions are divided by the scale when laid and multiplied by it again here, so whole pixels
 * come back with a tiny error.
 */
const nearlyWhole = (value: number) => Math.abs(value - Math.round(value)) < 1e-9;

describe('lines laid from their pictures', () => {
  test('each line lays its glow, enlarged pixel for pixel by the ratio, then its letters, both at its fade', () => {
    const lines = [
      { look: label('+120', 20), x: 100.3, y: 50.2, fade: 0.5 },
      { look: label('COMBO x3', 23), x: 40, y: 90.7, fade: 0.8 },
    ];
    // Keyed by the picture object itself, so a second picture made for another ratio would show up
    // as a second entry.
    const glowSizes = new Map<unknown, number[]>();
    for (const ratio of [1, 2, 3]) {
      const canvas = layAt(ratio, lines);
      const drawn = canvas.calls.filter((call) => call.name === 'drawImage' || call.name === 'fillText');
      expect(drawn.map((call) => call.name)).toEqual(['drawImage', 'fillText', 'drawImage', 'fillText']);
      const [glow, face, secondGlow, secondFace] = drawn;
      for (const copy of [glow, secondGlow]) {
        // Its corners land on whole device pixels.
        const [, x, y, width, height] = copy.args as number[];
        const { a, e, f } = copy.style.transform as { a: number; e: number; f: number };
        // For '+120' at ratio 2 the corner falls at 6.6 + 200.6 = 207.2 across, so the glow is
        // placed from device pixel 207.
        expect([a * x + e, f + a * y, a * (x + width) + e, f + a * (y + height)].every(nearlyWhole)).toBe(true);
        expect(copy.style.imageSmoothingEnabled).toBe(false);
      }
      // Each value is the line's fade times the layer's own opacity: 0.5 · 0.45 = 0.225 for the
      // first glow, 0.5 · 1 for its letters.
      expect(drawn.map((call) => call.style.globalAlpha)).toEqual([0.225, 0.5, 0.36, 0.8].map((v) => expect.closeTo(v, 9)));
      // The letters at their own size under the canvas's scale, on the line's baseline (the
      // stand-in's ascent is 12).
      expect(face.style.transform).toMatchObject({ a: ratio, d: ratio, e: 3.3 * ratio, f: 0 });
      expect(face.style.font).toBe('900 20px sans-serif');
      expect(face.args).toEqual(['+120', 100.3, expect.closeTo(50.2 + 12, 9)]);
      expect(secondFace.style.font).toBe('900 23px sans-serif');
      const [, , , width, height] = glow.args as number[];
      glowSizes.set(glow.args[0], [...(glowSizes.get(glow.args[0]) ?? []), width, height]);
    }
    // One glow picture of one pixel a unit serves the three ratios, each at its own factor:
    // the same size in canvas units at each.
    expect(glowSizes.size).toBe(1);
    const [sizes] = [...glowSizes.values()];
    // Widths and heights were appended in turn, so the even positions are the widths.
    expect(new Set(sizes.filter((_, i) => i % 2 === 0).map((v) => v.toFixed(9))).size).toBe(1);
  });

  test('the canvas is left as it was found', () => {
    const canvas = recordingCanvas(2);
    // Values unlike the ones layLines sets for itself, so a missing restore would show.
    canvas.ctx.globalAlpha = 0.7;
    canvas.ctx.imageSmoothingEnabled = true;
    new TextSprites().layLines(canvas.ctx, deviceFrameOf(canvas.ctx)!, [{ look: label('+40', 18), x: 10, y: 10, fade: 1 }]);
    expect(canvas.ctx.getTransform()).toMatchObject({ a: 2, d: 2, e: 0, f: 0 });
    expect(canvas.ctx.globalAlpha).toBe(0.7);
    expect(canvas.ctx.imageSmoothingEnabled).toBe(true);
    // The fade multiplies whatever opacity the canvas had.
    const [glow] = canvas.named('drawImage') as RecordedCall[];
    expect(glow.style.globalAlpha).toBeCloseTo(0.7 * 0.45);
  });
});
