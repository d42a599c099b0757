// The board as the rules measure it during one pass. The board neither moves nor loses an orb
// while a shot's pop set is worked out, so every orb's centre is measured once (through the
// game's own `_cellCenter`) and reused by every area test: a chain across a full board asks
// for thousands of distances.

import type { MirovantGame } from '../game';
import type { _Cell } from '../cell';
import type { _Orb } from '../orb';
import type { Point } from '../../platform/values';

/** An orb of the board and where its centre lies. */
export interface _Spot {
  readonly cell: _Cell;
  readonly orb: _Orb;
  readonly x: number;
  readonly y: number;
}

export class _BoardMeasure {
  /** The orb radius r every reach is a multiple of. */
  readonly radius: number;
  /** Every orb of the board, in board order. */
  readonly spots: readonly _Spot[];
  private readonly centres = new Map<_Cell, Point>();

  constructor(private readonly game: MirovantGame) {
    this.radius = game._radius;
    const spots: _Spot[] = [];
    for (const [cell, orb] of game.grid) {
      const center = game._cellCenter(cell);
      this.centres.set(cell, center);
      spots.push({ cell, orb, x: center.x, y: center.y });
    }
    this.spots = spots;
  }

  /** The centre of any cell, also an empty one. */
  centerOf(cell: _Cell): Point {
    let center = this.centres.get(cell);
    if (center === undefined) {
      center = this.game._cellCenter(cell);
      this.centres.set(cell, center);
    }
    return center;
  }
}
