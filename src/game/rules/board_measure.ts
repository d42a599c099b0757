// Cell centres for one pass of the rules. The board does not move while a shot resolves, so each
// centre is measured once (through the game's own `_cellCenter`) and reused by every area test.

import type { MirovantGame } from '../game';
import type { _Cell } from '../cell';
import type { Point } from '../../platform/values';

export class _BoardMeasure {
  /** The orb radius r every reach is a multiple of. */
  readonly radius: number;
  private readonly centres = new Map<_Cell, Point>();

  constructor(private readonly game: MirovantGame) {
    this.radius = game._radius;
  }

  centerOf(cell: _Cell): Point {
    let center = this.centres.get(cell);
    if (center === undefined) {
      center = this.game._cellCenter(cell);
      this.centres.set(cell, center);
    }
    return center;
  }

  distance(a: _Cell, b: _Cell): number {
    const p = this.centerOf(a);
    const q = this.centerOf(b);
    return Math.hypot(p.x - q.x, p.y - q.y);
  }
}

/** On one of the two grid diagonals through `origin`, within `tolerance` of the line. */
export function isOnDiagonal(offset: Point, tolerance: number): boolean {
  return Math.abs(Math.abs(offset.x) - 0.58 * Math.abs(offset.y)) <= tolerance;
}
