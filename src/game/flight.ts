// The flight of the shot: straight lines between the side walls, contact with the ceiling line
// or an orb, and the snap into the nearest free cell.

import type { Point } from '../platform/values';
import { _Cell } from './cell';
import { _Spark } from './effect_records';
import type { MirovantGame } from './game';
import { boardRows, _rowCount } from './geometry';
import { OrbKind } from './kinds';
import { LossCause } from './loss_cause';
import { _Orb } from './orb';

const trailInterval = 0.018;
export const _trailLength = 20;
/** The ceiling line sits a little below the top of row 0, measured in orb radii. */
const ceilingDepth = 0.35;
/** Centre distance, in orb radii, at which the shot counts as touching an orb. */
const orbContact = 1.78;
/** Empty cells whose centre is closer than this (in orb radii) to the contact can take the shot. */
const landingReach = 2.4;
/** A shot more than this many radii below the view is gone. */
const lostBelow = 3;

const wallSparks = 5;

/** The shot and the aim guide stop where they cross this line. */
export const ceilingLine = (game: MirovantGame): number => game._gridTop + ceilingDepth * game._radius;

export function _updateShot(game: MirovantGame, dt: number): void {
  const shot = game.shot;
  if (!shot) return;

  shot.trailClock += dt;
  if (shot.trailClock > trailInterval) {
    shot.trailClock = 0;
    if (shot.trail.length >= _trailLength) shot.trail.shift();
    shot.trail.push(shot.position);
  }

  const r = game._radius;
  let x = shot.position.x + shot.velocity.x * dt;
  const y = shot.position.y + shot.velocity.y * dt;
  const left = game._wallLeft + r;
  const right = game._wallRight - r;
  if (x < left) {
    x = left;
    shot.velocity = { x: Math.abs(shot.velocity.x), y: shot.velocity.y };
    shot.bounces += 1;
    _sparkWall(game, { x, y }, true);
  } else if (x > right) {
    x = right;
    shot.velocity = { x: -Math.abs(shot.velocity.x), y: shot.velocity.y };
    shot.bounces += 1;
    _sparkWall(game, { x, y }, false);
  }
  const p = { x, y };
  shot.position = p;

  if (p.y <= ceilingLine(game)) {
    game._landShot(null, p);
    return;
  }
  // The first orb in board order wins, not the nearest: the landing search picks the cell.
  const reach = orbContact * r;
  for (const cell of game.grid.keys()) {
    const c = game._cellCenter(cell);
    if (Math.hypot(c.x - p.x, c.y - p.y) <= reach) {
      game._landShot(cell, p);
      return;
    }
  }
  // Aim limits keep every shot climbing; this only guards a shot that leaves the view below.
  if (p.y > game._viewHeight + lostBelow * r) {
    game.shot = null;
    game.combo = 0;
    game._notify();
  }
}

/** A small fan of sparks thrown back into the field where the shot touched a wall. */
export function _sparkWall(game: MirovantGame, point: Point, left: boolean): void {
  game._play('bounce.wav', 0.48);
  const color = game._theme.accent;
  const inward = left ? 0 : Math.PI;
  const random = game.random;
  for (let i = 0; i < wallSparks; i++) {
    const angle = inward + (random.nextDouble() - 0.5) * 1.2;
    const speed = 70 + 110 * random.nextDouble();
    const size = 1.6 + 2 * random.nextDouble();
    const life = 0.24 + 0.12 * random.nextDouble();
    game.sparks.push(
      new _Spark({
        position: point,
        velocity: { x: Math.cos(angle) * speed, y: Math.sin(angle) * speed },
        color,
        size,
        life,
      }),
    );
  }
}

/**
 * Distances (or squared distances) this close, as a share of the larger, are the same distance.
 * Cell centres carry rounding from their sums, so a point halfway between two cells rarely
 * measures them bit for bit alike; without this a tie would go to whichever side the rounding
 * favoured on that view, not to the earlier candidate. Distinct cells never come this close.
 */
const sameDistanceShare = 1e-9;

/** Nearest first; equal distances, rounding aside, compare as equal so a stable sort keeps their order. */
export function compareDistances(a: number, b: number): number {
  const gap = a - b;
  return Math.abs(gap) <= sameDistanceShare * Math.max(Math.abs(a), Math.abs(b)) ? 0 : gap;
}

/**
 * Reorders an insertion-ordered set by distance of each member's centre to `point`, nearest
 * first. Equal distances keep their earlier order, which is how the landing search breaks ties.
 */
export function sortByDistanceTo<T>(set: Set<T>, point: Point, centerOf: (item: T) => Point): void {
  const ranked = [...set].map((item) => {
    const c = centerOf(item);
    return { item, distance: (c.x - point.x) ** 2 + (c.y - point.y) ** 2 };
  });
  // Array sort is stable, so ties stay in gathering order.
  ranked.sort((a, b) => compareDistances(a.distance, b.distance));
  set.clear();
  for (const { item } of ranked) set.add(item);
}

/** The group of candidate orderings used by the landing search. */
export const _CandidateSorting = { sortByDistanceTo } as const;

/**
 * The free cell a shot snaps into: the nearest of the touched orb's neighbours (or row 0 for
 * a ceiling contact) and any empty cell near the contact point. Null when none is free.
 */
export function _findLandingCell(game: MirovantGame, point: Point, hitCell: _Cell | null): _Cell | null {
  const candidates = new Set<_Cell>();
  if (hitCell) {
    for (const cell of game._neighbors(hitCell)) candidates.add(cell);
  } else {
    for (let column = 0; column < _rowCount(0); column++) candidates.add(_Cell.of(0, column));
  }

  const reach = landingReach * game._radius;
  for (let row = 0; row < boardRows; row++) {
    for (let column = 0; column < game._rowCount(row); column++) {
      const cell = _Cell.of(row, column);
      if (game.grid.has(cell)) continue;
      const c = game._cellCenter(cell);
      if (Math.hypot(c.x - point.x, c.y - point.y) < reach) candidates.add(cell);
    }
  }

  for (const cell of candidates) {
    if (!game._isValidCell(cell) || game.grid.has(cell)) candidates.delete(cell);
  }
  if (candidates.size === 0) return null;
  sortByDistanceTo(candidates, point, (cell) => game._cellCenter(cell));
  return candidates.values().next().value ?? null;
}

/** Turns the shot into a board orb and hands over to the landing rules. */
export function _landShot(game: MirovantGame, hitCell: _Cell | null, point: Point): void {
  const shot = game.shot;
  if (!shot) return;
  const cell = _findLandingCell(game, point, hitCell);
  if (!cell) {
    game._gameOver(LossCause.noLandingCell);
    return;
  }
  const colorIndex = shot.kind === OrbKind.prism ? game._bestNeighborColor(cell) : shot.colorIndex;
  const orb = new _Orb(cell, colorIndex, shot.kind, game.random.nextDouble());
  game.grid.set(cell, orb);
  game.landedBounces = shot.bounces;
  game.shot = null;
  game._spawnImpact(game._cellCenter(cell), game._palette[colorIndex], shot.kind);
  game._resolveLanding(orb);
}
