/*
 * Checks the menu painters' repaint answers and the emblem's layout numbers through plain calls,
 * with no paint method run.
 */
import { describe, expect, test } from 'vitest';
import { _BrandIntroPainter, _heroLayout, _MenuStagePainter, _MirovantHeroPainter } from './menu_painters';

describe('menu painters repaint only when their inputs change', () => {
  test.each([
    { label: 'intro, same progress', old: new _BrandIntroPainter(0.4), next: new _BrandIntroPainter(0.4), repaint: false },
    { label: 'intro, new progress', old: new _BrandIntroPainter(0.4), next: new _BrandIntroPainter(0.41), repaint: true },
    { label: 'stage after stage', old: new _MenuStagePainter(), next: new _MenuStagePainter(), repaint: false },
    { label: 'hero after hero', old: new _MirovantHeroPainter(), next: new _MirovantHeroPainter(), repaint: false },
    { label: 'intro after stage', old: new _MenuStagePainter(), next: new _BrandIntroPainter(1), repaint: true },
  ])('$label: $repaint', ({ old, next, repaint }) => {
    // The new painter is asked about the old one, and the order matters: the stage painter ignores
    // its argument, so the last row swapped round would give false.
    expect(next.shouldRepaint(old)).toBe(repaint);
  });
});

describe('_heroLayout', () => {
  test.each([
    { width: 218, height: 218, s: 0.31 * 218 },
    { width: 128, height: 128, s: 0.31 * 128 },
    { width: 300, height: 150, s: 0.31 * 150 },
    { width: 150, height: 300, s: 0.31 * 150 },
  ])('$width×$height scales with the shorter side and stays centred', ({ width, height, s }) => {
    const layout = _heroLayout({ width, height });
    expect(layout.s).toBeCloseTo(s);
    // Exact equality holds because the table works out s with the same product as the layout; a
    // rounded literal could fail. For 300×150, s is 46.5 and the orb's centre is at y = 75 − 3.72
    // = 71.28.
    expect(layout.orbCentre).toEqual({ x: width / 2, y: height / 2 - 0.08 * s });
    expect(layout.cradleCentre).toEqual({ x: width / 2, y: height / 2 + 0.35 * s });
    expect(layout.cradleRadii.x).toBeCloseTo(1.175 * s);
    expect(layout.cradleRadii.y).toBeCloseTo(0.64 * s);
  });
});
