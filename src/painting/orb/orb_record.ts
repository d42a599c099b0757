import type { OrbKind } from '../../game/kinds';

/**
 * One orb to draw, as every drawer takes it: its centre in canvas units, its colour index in the
 * palette (null for an orb in a colour of its own, as the menu's emblem is) and the colour it
 * stands for, its kind, radius, time and opacity, and its own turn about its centre (clockwise;
 * a falling orb's spin, 0 for every other).
 */
export interface OrbRecord {
  readonly x: number;
  readonly y: number;
  readonly colorIndex: number | null;
  readonly color: number;
  readonly kind: OrbKind;
  readonly radius: number;
  readonly time: number;
  readonly opacity: number;
  readonly turn: number;
}
