import { describe, expect, test } from 'vitest';
import { recordScratchCanvases } from '../../testing/fakes/scratch_canvases';
import { recordingCanvas } from '../../testing/fakes/canvas';
import { deviceFrameOf } from '../pictures/sprite_cache';
import { pictureCaches } from '../pictures/picture_caches';
import { laySparks, sparkReach } from './dots';

recordScratchCanvases();

/** A disc of radius R blurred by σ, at distance d from its centre: summed over the disc. */
function blurredDisc(R: number, sigma: number, d: number): number {
  const step = Math.min(0.25, R / 8);
  let sum = 0;
  for (let x = -R; x <= R; x += step) {
    for (let y = -R; y <= R; y += step) {
      if (x * x + y * y > R * R) continue;
      const dx = x - d;
      sum += Math.exp(-(dx * dx + y * y) / (2 * sigma * sigma));
    }
  }
  return (sum * step * step) / (2 * Math.PI * sigma * sigma);
}

describe('spark pictures', () => {
  // Small sparks at a ratio of 1, the largest at 3, and the sizes between.
  test.each([
    { deviceR: 1, sigma: 3 },
    { deviceR: 4, sigma: 3 },
    { deviceR: 6, sigma: 6 },
    { deviceR: 22, sigma: 9 },
  ])('a dot of $deviceR px blurred by σ $sigma keeps all but under 3 levels of its light', ({ deviceR, sigma }) => {
    const reach = sparkReach(deviceR, sigma, 0.86);
    expect(255 * 0.86 * blurredDisc(deviceR, sigma, reach)).toBeLessThan(3);
    // It stops short of 2.5σ, where even a broad edge is under a level.
    expect(reach).toBeLessThan(deviceR + 2.5 * sigma);
  });

  test('sparks are laid in turn at whole device pixels, each at its opacity, the canvas left as found', () => {
    const canvas = recordingCanvas(2);
    canvas.ctx.globalAlpha = 0.5;
    const sparks = [
      { x: 10.3, y: 20.6, radius: 3, color: 0xffff5cc8, opacity: 0.8 },
      { x: 10.3, y: 20.6, radius: 3, color: 0xffff5cc8, opacity: 0 },
      { x: 40, y: 7.25, radius: 5.2, color: 0xff22e7ff, opacity: 0.4 },
    ];
    laySparks(canvas.ctx, deviceFrameOf(canvas.ctx)!, 3, 0.86, sparks.length, (i, dot) => Object.assign(dot, sparks[i]));
    const copies = canvas.named('drawImage');
    expect(copies.map((copy) => copy.style.globalAlpha)).toEqual([0.4, 0.2].map((v) => expect.closeTo(v, 9)));
    for (const copy of copies) {
      expect(copy.style.transform).toMatchObject({ a: 1, d: 1, e: 0, f: 0 });
      expect(copy.args.slice(1).every((v) => Number.isInteger(v))).toBe(true);
    }
    expect(canvas.ctx.globalAlpha).toBe(0.5);
    expect(canvas.ctx.getTransform()).toMatchObject({ a: 2, d: 2 });
  });

  // Each spark keeps the picture it copied last frame: one that has changed size or colour, or
  // whose picture the registry has dropped since, is laid from the right picture all the same.
  test('a spark changed, or whose picture was dropped, is laid from its own picture', () => {
    const frame = (sparks: { x: number; y: number; radius: number; color: number; opacity: number }[]) => {
      const canvas = recordingCanvas(2);
      laySparks(canvas.ctx, deviceFrameOf(canvas.ctx)!, 3, 0.86, sparks.length, (i, dot) => Object.assign(dot, sparks[i]));
      return canvas.named('drawImage').map((copy) => copy.args[0]);
    };
    const pink = { x: 10.3, y: 20.6, radius: 3, color: 0xffff5cc8, opacity: 0.8 };
    const cyan = { ...pink, color: 0xff22e7ff };
    const [first] = frame([pink]);
    expect(frame([pink])).toEqual([first]);
    const [other] = frame([cyan]);
    expect(other).not.toBe(first);
    expect(frame([{ ...pink, radius: 4 }])[0]).not.toBe(first);
    pictureCaches.named('blurred dots')?.clear();
    const [again] = frame([cyan]);
    expect(again).not.toBe(other);
    expect(frame([cyan])).toEqual([again]);
  });
});
