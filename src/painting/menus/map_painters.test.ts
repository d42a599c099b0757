/*
 * Pins the geometry of the level map: the snaking route, how far down it is lit, where the level
 * glows sit, and when a painter must repaint. Expected positions are worked out from the view size
 * and the row height, separately from the painters. Three levels share a route row, which ties the
 * route, the lit part and the glows together.
 */
import { describe, expect, test } from 'vitest';
import type { Point } from '../../platform/values';
import { _levelGlowCentres, _litRouteBottom, _LevelPathPainter, _routeRows, _WorldsMapBackdropPainter } from './map_painters';
import { _mapRoutePath, type RouteStep } from './map_route';

const phone = { width: 390, height: 844 };
/**
 * About 28.13 units; row i is centred at i × rowHeight + rowHeight / 2, so the first centre is
 * near 14.07.
 */
const rowHeight = phone.height / 30;

function endOf(step: RouteStep): Point {
  return step.to;
}

describe('_mapRoutePath', () => {
  test('snakes down the rows: starts on the left, alternates sides, turns on the outer side', () => {
    const route = _mapRoutePath(phone, 30);
    expect(route[0]).toEqual({ kind: 'move', to: { x: 0.16 * 390, y: rowHeight / 2 } });
    // A cubic crosses a row and a quad joins two rows, so the cubic ends give the side on which
    // each row finishes.
    const rowEnds = route.filter((step) => step.kind === 'cubic').map(endOf);
    expect(rowEnds).toHaveLength(30);
    rowEnds.forEach((end, i) => {
      expect(end.x).toBeCloseTo(i % 2 === 0 ? 0.84 * 390 : 0.16 * 390);
      expect(end.y).toBeCloseTo(i * rowHeight + rowHeight / 2);
    });
    const turns = route.filter((step) => step.kind === 'quad');
    expect(turns).toHaveLength(29);
    turns.forEach((turn, i) => {
      // Narrows the step to the quad variant, so that its single control point can be read below.
      if (turn.kind !== 'quad') throw new Error('not a turn');
      expect(turn.control.x).toBeCloseTo(i % 2 === 0 ? 0.96 * 390 : 0.04 * 390);
      // The control point lies 0.48 of a row below the centre, almost midway to the next row, and
      // further out than the row ends, which makes the turn bulge towards the edge.
      expect(turn.control.y).toBeCloseTo(i * rowHeight + rowHeight / 2 + 0.48 * rowHeight);
      // Each turn lands where the next row begins.
      expect(turn.to.x).toBeCloseTo(rowEnds[i].x);
      expect(turn.to.y).toBeCloseTo(rowEnds[i + 1].y);
    });
  });

  test('even rows swing up then down, odd rows down then up', () => {
    // Skips the opening move and the turn between the rows. Three rows in a height of 600 are 200
    // each, so the first two centres are 100 and 300; the swing of 24 is 0.12 of a row, and x runs
    // between 48 and 252 with both controls at the middle, 150.
    const [, first, , second] = _mapRoutePath({ width: 300, height: 600 }, 3);
    const y0 = 100;
    expect(first).toEqual({ kind: 'cubic', control1: { x: 150, y: y0 - 24 }, control2: { x: 150, y: y0 + 24 }, to: { x: 252, y: y0 } });
    const y1 = 300;
    expect(second).toEqual({ kind: 'cubic', control1: { x: 150, y: y1 + 24 }, control2: { x: 150, y: y1 - 24 }, to: { x: 48, y: y1 } });
  });

  // For n rows the route has one move, n cubics and n - 1 quads, but zero rows give an empty route
  // rather than a lone move.
  test.each([
    { rows: 1, kinds: ['move', 'cubic'] },
    { rows: 2, kinds: ['move', 'cubic', 'quad', 'cubic'] },
    { rows: 0, kinds: [] },
  ])('$rows row(s) give $kinds', ({ rows, kinds }) => {
    expect(_mapRoutePath(phone, rows).map((step) => step.kind)).toEqual(kinds);
  });
});

describe('_LevelPathPainter geometry', () => {
  test('thirty route rows for the ninety levels', () => {
    expect(_routeRows).toBe(30);
  });

  // A row is lit as soon as its first level is unlocked: 3 still gives one row, 4 gives two, so
  // the bottom is 2 × 28.13 + 28, about 84.27. Counts outside 1 to 90 act as the nearest end.
  test.each([
    { unlocked: 1, litRows: 1 },
    { unlocked: 3, litRows: 1 },
    { unlocked: 4, litRows: 2 },
    { unlocked: 45, litRows: 15 },
    { unlocked: 90, litRows: 30 },
    { unlocked: 0, litRows: 1 },
    { unlocked: -7, litRows: 1 },
    { unlocked: 500, litRows: 30 },
  ])('unlocked $unlocked lights $litRows row(s) and 28 more', ({ unlocked, litRows }) => {
    expect(_litRouteBottom(phone, unlocked)).toBeCloseTo(litRows * rowHeight + 28);
  });

  // Glows are counted by level, not by whole row: 7 unlocked levels give 7 glows although the lit
  // route already reaches the third row.
  test.each([
    { unlocked: 1, count: 1 },
    { unlocked: 0, count: 1 },
    { unlocked: -3, count: 1 },
    { unlocked: 7, count: 7 },
    { unlocked: 90, count: 90 },
    { unlocked: 120, count: 90 },
  ])('unlocked $unlocked draws $count glow(s)', ({ unlocked, count }) => {
    expect(_levelGlowCentres(phone, unlocked)).toHaveLength(count);
  });

  test('level n glows in column (n-1) mod 3 of route row (n-1) div 3', () => {
    const centres = _levelGlowCentres(phone, 90);
    const cases = [
      { level: 1, x: 390 / 6, row: 0 },
      { level: 2, x: 390 / 2, row: 0 },
      { level: 3, x: (5 * 390) / 6, row: 0 },
      { level: 4, x: 390 / 6, row: 1 },
      { level: 90, x: (5 * 390) / 6, row: 29 },
    ];
    for (const { level, x, row } of cases) {
      // The centres are in level order from level 1, hence the index level - 1. Level 4 has index
      // 3, so column 0 of row 1: x = 65, y about 42.2.
      expect(centres[level - 1].x).toBeCloseTo(x);
      expect(centres[level - 1].y).toBeCloseTo(row * rowHeight + rowHeight / 2);
    }
  });
});

describe('map painters repaint only when their inputs change', () => {
  const cyan = 0xff22e7ff;
  const pink = 0xffff5cc8;
  // The new painter is asked about the one it replaces. The last case keeps the colour the same,
  // so only the change of painter class can call for the repaint.
  test.each([
    { label: 'route, same inputs', old: new _LevelPathPainter(5, cyan), next: new _LevelPathPainter(5, cyan), repaint: false },
    { label: 'route, new level', old: new _LevelPathPainter(5, cyan), next: new _LevelPathPainter(6, cyan), repaint: true },
    { label: 'route, new colour', old: new _LevelPathPainter(5, cyan), next: new _LevelPathPainter(5, pink), repaint: true },
    { label: 'backdrop, same colour', old: new _WorldsMapBackdropPainter(cyan), next: new _WorldsMapBackdropPainter(cyan), repaint: false },
    { label: 'backdrop, new colour', old: new _WorldsMapBackdropPainter(cyan), next: new _WorldsMapBackdropPainter(pink), repaint: true },
    { label: 'route after backdrop', old: new _WorldsMapBackdropPainter(cyan), next: new _LevelPathPainter(5, cyan), repaint: true },
  ])('$label: $repaint', ({ old, next, repaint }) => {
    expect(next.shouldRepaint(old)).toBe(repaint);
  });
});
