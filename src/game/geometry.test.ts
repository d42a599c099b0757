/*
 * Checks the board's cell layout, which needs no view, and the lengths derived from a view's size.
 * The measuring tests build a plain `BoardView` instead of a game and compare results with
 * formulas or hand-worked numbers, to nine decimals where division leaves rounding. Symmetry and
 * neighbour distances are checked over the whole of `allBoardCells`, so an offset that is wrong
 * for just one row parity shows up.
 */
import { describe, expect, test } from 'vitest';
import type { Size } from '../platform/values';
import { _Cell } from './cell';
import {
  type BoardView,
  _cellCenter,
  _gridLeft,
  _gridTop,
  _hStep,
  _isValidCell,
  _launcher,
  _neighbors,
  _radius,
  _rowCount,
  _vStep,
  _wallLeft,
  _wallRight,
  allBoardCells,
} from './geometry';

const view = (width: number, height: number, rowSlide = 0, canvasSize: Size | null = null): BoardView => ({
  hostSize: { width, height },
  canvasSize,
  rowSlide,
});

const cells = (list: readonly (readonly [number, number])[]): _Cell[] => list.map(([r, c]) => _Cell.of(r, c));

describe('board shape', () => {
  // Six even rows of nine and five odd rows of eight: 54 + 40 = 94.
  test('94 cells: nine on even rows, eight on odd rows', () => {
    expect(allBoardCells).toHaveLength(94);
    expect([0, 1, 2, 9, 10].map(_rowCount)).toEqual([9, 8, 9, 8, 9]);
  });

  // Column 8 exists in row 10 but not in row 1, since the column limit depends on the row's
  // parity.
  test.each([
    [0, 0, true],
    [10, 8, true],
    [1, 7, true],
    [1, 8, false],
    [11, 0, false],
    [-1, 0, false],
    [0, 9, false],
    [0, -1, false],
  ])('_isValidCell(%i, %i) is %s', (row, column, valid) => {
    expect(_isValidCell(_Cell.of(row, column))).toBe(valid);
  });

  // Left and right come first, then the row above, then the row below. For [1, 7] the right
  // neighbour [1, 8] lies past the end of an odd row and drops out, leaving the other five in
  // order.
  test.each([
    [[0, 0], [[0, 1], [1, 0]]],
    [[1, 7], [[1, 6], [0, 7], [0, 8], [2, 7], [2, 8]]],
    [[10, 8], [[10, 7], [9, 7]]],
    [[2, 4], [[2, 3], [2, 5], [1, 3], [1, 4], [3, 3], [3, 4]]],
    [[3, 0], [[3, 1], [2, 0], [2, 1], [4, 0], [4, 1]]],
    [[0, 8], [[0, 7], [1, 7]]],
  ] as const)('_neighbors of %j in their fixed order', (cell, expected) => {
    expect(_neighbors(_Cell.of(cell[0], cell[1]))).toEqual(cells(expected));
  });

  test('neighbourhood is symmetric on the whole board', () => {
    for (const cell of allBoardCells) {
      // `toContain` compares by identity, so this passes only while `_Cell.of` returns the same
      // instance for equal coordinates.
      for (const neighbor of _neighbors(cell)) expect(_neighbors(neighbor)).toContain(cell);
    }
  });
});

describe('measures from the view size', () => {
  // At 400 × 800 the width decides: 364 / 16.88 ≈ 21.6 against 498 / 18.2 ≈ 27.4. At 320 × 480 the
  // height would give about 10.3, so the lower limit 13 holds; 2000 × 3000 meets both upper
  // limits, 168 and 24.
  test.each([
    // width, height, gridTop, radius
    [400, 800, 152, 364 / 16.88],
    [320, 480, 142, 13],
    [2000, 3000, 168, 24],
    [390, 844, 160.36, 354 / 16.88],
    // Wide and short: the height limits the radius.
    [800, 600, 142, (600 - 126 - 142 - 24) / 18.2],
  ])('%i × %i: gridTop %d, radius %d', (width, height, gridTop, radius) => {
    const v = view(width, height);
    expect(_gridTop(v)).toBeCloseTo(gridTop, 9);
    expect(_radius(v)).toBeCloseTo(radius, 9);
    expect(_hStep(v)).toBeCloseTo(1.86 * radius, 9);
    expect(_vStep(v)).toBeCloseTo(1.62 * radius, 9);
  });

  test('the grid is centred and the walls mirror each other', () => {
    const v = view(400, 800);
    const r = _radius(v);
    expect(_gridLeft(v)).toBeCloseTo((400 - (2 * r + 8 * 1.86 * r)) / 2, 9);
    expect(_wallLeft(v)).toBeCloseTo(Math.max(10, _gridLeft(v) - 0.7 * r), 9);
    expect(_wallLeft(v) + _wallRight(v)).toBeCloseTo(400, 9);
    expect(_launcher(v)).toEqual({ x: 200, y: 674 });
  });

  test('a narrow view keeps the walls at least 10 in from the edges', () => {
    const v = view(300, 800);
    // Here r is 264 / 16.88 ≈ 15.6 and the grid starts at 18, so without the minimum the inset
    // would be about 7.
    expect(_gridLeft(v) - 0.7 * _radius(v)).toBeLessThan(10);
    expect(_wallLeft(v)).toBe(10);
    expect(_wallRight(v)).toBe(290);
  });

  test('cell centres: odd rows sit half a step right, rows a vStep apart, rowSlide moves all', () => {
    const v = view(400, 800);
    const r = _radius(v);
    const origin = _cellCenter(v, _Cell.of(0, 0));
    expect(origin.x).toBeCloseTo(_gridLeft(v) + r, 9);
    expect(origin.y).toBeCloseTo(152 + r, 9);
    const odd = _cellCenter(v, _Cell.of(1, 0));
    expect(odd.x - origin.x).toBeCloseTo(_hStep(v) / 2, 9);
    expect(odd.y - origin.y).toBeCloseTo(_vStep(v), 9);
    const far = _cellCenter(v, _Cell.of(10, 8));
    expect(far.x - origin.x).toBeCloseTo(8 * _hStep(v), 9);
    expect(far.y - origin.y).toBeCloseTo(10 * _vStep(v), 9);
    // A slide of minus one vStep puts row 1 at row 0's height and leaves x alone.
    const slid = _cellCenter(view(400, 800, -_vStep(v)), _Cell.of(1, 0));
    expect(slid.y).toBeCloseTo(origin.y, 9);
    expect(slid.x).toBeCloseTo(odd.x, 9);
  });

  test('neighbouring centres are one hStep apart, so orbs touch without overlapping', () => {
    const v = view(390, 844);
    for (const cell of allBoardCells) {
      const c = _cellCenter(v, cell);
      for (const neighbor of _neighbors(cell)) {
        const n = _cellCenter(v, neighbor);
        const distance = Math.hypot(n.x - c.x, n.y - c.y);
        // Diagonal neighbours sit at hypot(0.93, 1.62) ≈ 1.868 r, in-row ones at exactly 1.86 r.
        expect(distance / _radius(v)).toBeGreaterThanOrEqual(1.86 - 1e-9);
        expect(distance / _radius(v)).toBeLessThan(1.87);
      }
    }
  });

  test('the canvas size, while set, wins over the host size', () => {
    const host = view(400, 800);
    const painting = view(400, 800, 0, { width: 320, height: 480 });
    expect(_radius(painting)).toBe(13);
    expect(_gridTop(painting)).toBe(142);
    // Half of 320 across, and 480 − 126 = 354 down.
    expect(_launcher(painting)).toEqual({ x: 160, y: 354 });
    expect(_cellCenter(painting, _Cell.of(0, 0))).not.toEqual(_cellCenter(host, _Cell.of(0, 0)));
  });
});
