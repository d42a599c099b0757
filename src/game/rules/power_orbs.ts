// The areas special orbs clear. Every routine only selects occupied cells, measured on the board
// as it stands before the shot removes anything; popping and scoring them is `popCells`.
//
// Rings around a cell on a full board, in orb radii r: ring 1 (the six neighbours) ≈ 1.87,
// ring 2a ≈ 3.23, 2b 3.24, 2c 3.72, 2d ≈ 3.74. Bombs and hourglasses reach ring 1; blooms and
// pulses reach further; tides follow rows, not distance.

import type { MirovantGame } from '../game';
import type { _Cell } from '../cell';
import type { _Orb } from '../orb';
import { OrbKind } from '../kinds';
import type { Point } from '../../platform/values';
import { _BoardMeasure, type _Spot } from './board_measure';
import { compareDistances } from '../flight';

/** Offset and distance of a spot from a centre. */
function offsetFrom(origin: Point, spot: _Spot): { dx: number; dy: number; distance: number } {
  const dx = spot.x - origin.x;
  const dy = spot.y - origin.y;
  return { dx, dy, distance: Math.sqrt(dx * dx + dy * dy) };
}

/** On one of the two grid diagonals through the origin, within `tolerance` of the line. */
function isOnDiagonal(dx: number, dy: number, tolerance: number): boolean {
  return Math.abs(Math.abs(dx) - 0.58 * Math.abs(dy)) <= tolerance;
}

/** Occupied cells whose centre lies within k·r of `cell`'s centre, in board order. */
export function cellsNear(game: MirovantGame, cell: _Cell, k: number, measure = new _BoardMeasure(game)): Set<_Cell> {
  const reach = k * measure.radius;
  const origin = measure.centerOf(cell);
  const area = new Set<_Cell>();
  for (const spot of measure.spots) {
    if (offsetFrom(origin, spot).distance <= reach) area.add(spot.cell);
  }
  return area;
}

export function hourglassCells(game: MirovantGame, cell: _Cell, measure = new _BoardMeasure(game)): Set<_Cell> {
  return cellsNear(game, cell, 2.05, measure).add(cell);
}

/** A disc that grows with the combo before this shot; stones only near its middle. */
export function bloomCells(game: MirovantGame, cell: _Cell, measure = new _BoardMeasure(game)): Set<_Cell> {
  const reach = (3.0 + 0.22 * Math.min(game.combo, 3)) * measure.radius;
  const origin = measure.centerOf(cell);
  const area = new Set<_Cell>();
  for (const spot of measure.spots) {
    const limit = spot.orb.kind === OrbKind.stone ? 0.6 * reach : reach;
    if (offsetFrom(origin, spot).distance <= limit) area.add(spot.cell);
  }
  return area;
}

/** The whole row, and columns within two (by number) in the rows just above and below; never stones. */
export function tideSweep(game: MirovantGame, cell: _Cell): Set<_Cell> {
  const area = new Set<_Cell>();
  for (const [other, orb] of game.grid) {
    if (orb.kind === OrbKind.stone) continue;
    const rowGap = Math.abs(other.row - cell.row);
    if (rowGap === 0 || (rowGap === 1 && Math.abs(other.column - cell.column) <= 2)) area.add(other);
  }
  return area;
}

/** A disc, its own row three columns either way, and the two diagonals out to 1.28 of the reach. */
export function pulseWave(game: MirovantGame, cell: _Cell, measure = new _BoardMeasure(game)): Set<_Cell> {
  const r = measure.radius;
  const reach = 3.15 * r + 0.42 * r * Math.min(game.landedBounces, 2);
  const origin = measure.centerOf(cell);
  const area = new Set<_Cell>();
  for (const spot of measure.spots) {
    if (isPulseLinked(game, spot.cell, spot.orb, cell, origin, reach, measure)) area.add(spot.cell);
  }
  return area;
}

export function isPulseLinked(
  game: MirovantGame,
  candidate: _Cell,
  orb: _Orb,
  origin: _Cell,
  originCenter: Point,
  reach: number,
  measure = new _BoardMeasure(game),
): boolean {
  const center = measure.centerOf(candidate);
  const dx = center.x - originCenter.x;
  const dy = center.y - originCenter.y;
  const distance = Math.sqrt(dx * dx + dy * dy);
  if (orb.kind === OrbKind.stone && distance > 0.72 * reach) return false;
  if (distance <= reach) return true;
  if (candidate.row === origin.row && Math.abs(candidate.column - origin.column) < 4) return true;
  return isOnDiagonal(dx, dy, 0.92 * measure.radius) && distance <= 1.28 * reach;
}

/**
 * An echo shot's ribbon: the nearest 8 (two bounces) or 9 (three or more) non-stone orbs among
 * those close by or on the diagonals at any distance. Equal distances keep board order.
 */
export function echoRibbon(game: MirovantGame, cell: _Cell, bounces: number, measure = new _BoardMeasure(game)): Set<_Cell> {
  const r = measure.radius;
  const reach = (2.6 + 0.55 * Math.min(bounces, 3)) * r;
  const origin = measure.centerOf(cell);
  const candidates: { cell: _Cell; distance: number }[] = [];
  for (const spot of measure.spots) {
    if (spot.orb.kind === OrbKind.stone) continue;
    const { dx, dy, distance } = offsetFrom(origin, spot);
    if (distance <= reach || isOnDiagonal(dx, dy, 1.15 * r)) candidates.push({ cell: spot.cell, distance });
  }
  candidates.sort((a, b) => compareDistances(a.distance, b.distance));
  const limit = Math.min(2 * bounces + 4, 9);
  return new Set(candidates.slice(0, limit).map((candidate) => candidate.cell));
}

type _AreaOf = (game: MirovantGame, cell: _Cell, measure: _BoardMeasure) => Set<_Cell>;

/** What each special clears when it lands or is caught in a pop; other kinds clear nothing. */
export const specialAreas: Partial<Record<OrbKind, _AreaOf>> = {
  [OrbKind.bomb]: (game, cell, measure) => game._cellsNear(cell, 2.35, measure),
  [OrbKind.pulse]: (game, cell, measure) => game._pulseWave(cell, measure),
  [OrbKind.bloom]: (game, cell, measure) => game._bloomCells(cell, measure),
  [OrbKind.tide]: (game, cell) => game._tideSweep(cell),
  [OrbKind.hourglass]: (game, cell, measure) => game._hourglassCells(cell, measure),
};

/**
 * Widens a pop set by the area of every special caught in it, and of every special those areas
 * catch, to any depth. Each special acts once: its area's cells enter the set once and only new
 * cells are searched further.
 */
export function expandBombs(game: MirovantGame, cells: Iterable<_Cell>, measure = new _BoardMeasure(game)): Set<_Cell> {
  const result = new Set<_Cell>(cells);
  // Depth 0 is the landing's own pop (its cluster, echo ribbon or landed special's area); a
  // special met deeper than the rules' chain depth pops without going off.
  const stack = [...result].map((cell) => ({ cell, depth: 0 }));
  while (stack.length > 0) {
    const { cell, depth } = stack.pop()!;
    if (depth > game.rules.chainDepth) continue;
    const orb = game.grid.get(cell);
    if (orb === undefined) continue;
    const areaOf = specialAreas[orb.kind];
    if (areaOf === undefined) continue;
    for (const caught of areaOf(game, cell, measure)) {
      if (result.has(caught)) continue;
      result.add(caught);
      stack.push({ cell: caught, depth: depth + 1 });
    }
  }
  return result;
}
