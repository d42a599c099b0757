/*
 * Checks the plain values the intro and settings screens are drawn from: easing, opacities, the
 * mute button's look and the slider's position. The easing functions are compared with a slow
 * sampled solution of the same curve, and most other cases are tables of an input and its expected
 * result. Nothing is rendered, so no DOM is needed for these assertions.
 */
import { describe, expect, test } from 'vitest';
import { cubicBezier } from './cubic_bezier';
import { easeOutCubic, introLookFor } from './intro_look';
import { muteButtonFor, sliderPosition } from './settings_look';

/** The curve's y at x, found by sampling its parameter finely: slow, but obviously right. */
function sampledBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate of a cubic Bezier whose end points are 0 and 1. The start point's term is zero
  // and drops out, which leaves the two inner control values a and b.
  const point = (a: number, b: number, t: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  let best = 0;
  for (let i = 0; i <= 200_000; i++) {
    const t = i / 200_000;
    // The curve gives x and y by parameter, so the t whose x lies nearest is found first and y is
    // read at that t.
    if (Math.abs(point(x1, x2, t) - x) < Math.abs(point(x1, x2, best) - x)) best = t;
  }
  return point(y1, y2, best);
}

describe('timing curves', () => {
  test.each([0.05, 0.2, 0.5, 0.8, 0.97])('ease-out cubic at %f matches the sampled curve', (x) => {
    expect(easeOutCubic(x)).toBeCloseTo(sampledBezier(0.215, 0.61, 0.355, 1, x), 4);
  });

  test('a curve with a steep start still lands on the sampled value', () => {
    const steep = cubicBezier(0, 1, 0, 1);
    // With both x controls at 0, x is t cubed: x = 0.01 gives t of about 0.215, and y = 1 - (1 -
    // t)^3 is already about 0.517.
    expect(steep(0.01)).toBeCloseTo(sampledBezier(0, 1, 0, 1, 0.01), 3);
  });

  test('ease-out rises quickly and never falls', () => {
    const values = Array.from({ length: 101 }, (_, i) => easeOutCubic(i / 100));
    expect(values[0]).toBe(0);
    expect(values[100]).toBe(1);
    expect(values[50]).toBeGreaterThan(0.85);
    // The first value has no predecessor to compare with, so index 0 passes by itself.
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
  });
});

describe('intro', () => {
  test.each([
    [0, { progress: 0, logoOpacity: 0, presentsOpacity: 0 }],
    [1, { progress: 1, logoOpacity: 1, presentsOpacity: 0.72 }],
    [1.5, { progress: 1, logoOpacity: 1, presentsOpacity: 0.72 }],
    [-0.3, { progress: 0, logoOpacity: 0, presentsOpacity: 0 }],
  ])('progress %f shows %j', (introProgress, look) => {
    expect(introLookFor(introProgress)).toEqual(look);
  });

  test('halfway the logo is nearly in while the text is at half its strength', () => {
    const look = introLookFor(0.5);
    expect(look.logoOpacity).toBeCloseTo(easeOutCubic(0.5), 10);
    // 0.36 is half of the text's full 0.72, while the logo follows the easing curve.
    expect(look.presentsOpacity).toBeCloseTo(0.36, 10);
  });
});

describe('settings', () => {
  test.each([
    [false, { icon: 'speaker', label: 'Sound On' }],
    [true, { icon: 'speakerOff', label: 'Muted' }],
  ])('muted %s shows %j', (muted, look) => {
    expect(muteButtonFor(muted)).toEqual(look);
  });

  test.each([
    [-0.4, 0],
    [0, 0],
    [0.34, 0.34],
    [1, 1],
    [1.7, 1],
  ])('a stored volume of %f sits at %f on the slider', (value, position) => {
    // toBe compares with Object.is, so the value clamped from -0.4 must be 0 and not -0.
    expect(sliderPosition(value)).toBe(position);
  });
});
