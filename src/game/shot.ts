// The orb in flight. The game holds at most one; the flight step moves it and the painters
// draw it with its comet tail.

import type { Point } from '../platform/values';
import type { OrbKind } from './kinds';

export class _Shot {
  position: Point;
  /** View units per second. */
  velocity: Point;
  /** Palette index; a prism replaces it with its best neighbour's colour on landing. */
  readonly colorIndex: number;
  readonly kind: OrbKind;
  /** Recent positions, oldest first, at most `_trailLength`. */
  readonly trail: Point[] = [];
  /** Wall bounces so far; two or more make the landing an echo. */
  bounces = 0;
  /** Seconds since the last trail sample. */
  trailClock = 0;

  constructor(position: Point, velocity: Point, colorIndex: number, kind: OrbKind) {
    this.position = position;
    this.velocity = velocity;
    this.colorIndex = colorIndex;
    this.kind = kind;
  }
}
