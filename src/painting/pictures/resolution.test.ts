import { describe, expect, test } from 'vitest';
import { keepsLightPicturesAt, keepsUprightRayPicturesAt, lightPictureRadius, phaseStep } from './resolution';

const tau = 2 * Math.PI;

describe('phaseStep', () => {
  // Turned canvases add negative angles, and a long game runs the clock far past one period.
  test.each([
    { angle: 0, period: tau, steps: 64, want: 0 },
    { angle: tau / 64, period: tau, steps: 64, want: 1 },
    { angle: -tau / 64, period: tau, steps: 64, want: 63 },
    { angle: 1000 * tau + tau / 2, period: tau, steps: 64, want: 32 },
    { angle: tau / 5 - 1e-9, period: tau / 5, steps: 96, want: 0 },
    { angle: -3 * tau - 0.4 * (tau / 5), period: tau / 5, steps: 96, want: 58 },
  ])('angle $angle over $steps steps of $period', ({ angle, period, steps, want }) => {
    expect(phaseStep(angle, period, steps)).toBe(want);
  });
});

describe('lightPictureRadius', () => {
  test('stays within 1.5% of the radius drawn, so a picture is never scaled visibly', () => {
    for (let deviceR = 8; deviceR < 200; deviceR += 0.37) {
      expect(Math.abs(lightPictureRadius(deviceR) / deviceR - 1)).toBeLessThan(0.015);
    }
  });

  test('a breathing orb (±2.5%) keeps to a few pictures', () => {
    const radii = new Set<number>();
    for (let u = -1; u <= 1; u += 0.01) radii.add(lightPictureRadius(43.12 * (1 + 0.025 * u)));
    expect(radii.size).toBeLessThanOrEqual(3);
  });
});

describe('which light an upright orb copies', () => {
  // Up to 2.5 all of it; past that the currents (a picture per colour) never, the rays for
  // the common sizes only (the smallest orbs fill theirs).
  test.each([
    { scale: 1, r: 13, rays: true, currents: true },
    { scale: 2, r: 21, rays: true, currents: true },
    { scale: 2.5, r: 13, rays: true, currents: true },
    { scale: 3, r: 21, rays: true, currents: false },
    { scale: 3, r: 16, rays: true, currents: false },
    { scale: 3, r: 15.9, rays: false, currents: false },
    { scale: 3, r: 13, rays: false, currents: false },
    { scale: 3.5, r: 14, rays: true, currents: false },
  ])('at $scale, r $r: rays $rays, currents $currents', ({ scale, r, rays, currents }) => {
    expect(keepsUprightRayPicturesAt(scale, r)).toBe(rays);
    expect(keepsLightPicturesAt(scale)).toBe(currents);
  });
});
