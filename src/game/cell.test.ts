/*
 * Checks that `_Cell.of` keeps one unchangeable object per row and column, so cells can serve as
 * Map keys and Set members by identity.
 */
import { describe, expect, test } from 'vitest';
import { _Cell } from './cell';

describe('_Cell', () => {
  test('the same cell reached two ways is one object', () => {
    const direct = _Cell.of(3, 4);
    const computed = _Cell.of(1 + 2, 8 / 2);
    expect(computed).toBe(direct);
    expect(new Set([direct, computed, _Cell.of(3, 4)]).size).toBe(1);
    const board = new Map([[direct, 'orb']]);
    expect(board.get(_Cell.of(3, 4))).toBe('orb');
  });

  test('minus zero is canonicalised to zero', () => {
    // `toBe` tells -0 from 0, as `Object.is` does, so the row must really be stored as plain zero.
    expect(_Cell.of(-0, -0)).toBe(_Cell.of(0, 0));
    expect(Object.is(_Cell.of(-0, 2).row, 0)).toBe(true);
  });

  // Negative and large indices get ordinary cells; nothing is clamped to the board.
  test('cells off the board are allowed and distinct', () => {
    const cells = [_Cell.of(-1, -1), _Cell.of(-1, 0), _Cell.of(0, -1), _Cell.of(11, 8), _Cell.of(0, 9)];
    expect(new Set(cells).size).toBe(cells.length);
    expect(cells.map((cell) => [cell.row, cell.column])).toEqual([[-1, -1], [-1, 0], [0, -1], [11, 8], [0, 9]]);
  });

  test('row and column are not swapped', () => {
    expect(_Cell.of(2, 5)).not.toBe(_Cell.of(5, 2));
  });

  test.each([
    [0.5, 1],
    [1, Number.NaN],
    [Number.POSITIVE_INFINITY, 0],
  ])('(%s, %s) is refused', (row, column) => {
    expect(() => _Cell.of(row, column)).toThrow(RangeError);
  });

  test('a cell cannot be changed', () => {
    const cell = _Cell.of(4, 4);
    expect(() => {
      // The cast only gets past the compiler. The write throws at run time, which protects a
      // shared object.
      (cell as { row: number }).row = 5;
    }).toThrow(TypeError);
    expect(_Cell.of(4, 4).row).toBe(4);
  });
});
