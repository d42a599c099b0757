// What counts as a match. A landed orb joins the orbs of its colour it touches, and the
// specials that behave as wildcards carry the match on to more orbs of that same colour.
// Stones and rift gates never match; a big enough group breaks the ones it touches.

import type { MirovantGame } from '../game';
import type { _Cell } from '../cell';
import { OrbKind } from '../kinds';

const wildcardKinds: ReadonlySet<OrbKind> = new Set<OrbKind>([
  OrbKind.prism,
  OrbKind.pulse,
  OrbKind.bloom,
  OrbKind.tide,
  OrbKind.hourglass,
]);

const breakableKinds: ReadonlySet<OrbKind> = new Set<OrbKind>([OrbKind.stone, OrbKind.gate]);

/** Joins any cluster it touches, whatever its own colour. */
export function isWildcard(kind: OrbKind): boolean {
  return wildcardKinds.has(kind);
}

/** Never joins a cluster; broken only by a big cluster, a special area or a fall. */
export function isBreakable(kind: OrbKind): boolean {
  return breakableKinds.has(kind);
}

/**
 * Depth-first flood fill from `start`. The colour compared is always `colorIndex`, also beyond a
 * wildcard, so a wildcard bridges orbs of that one colour only. The start orb itself is not
 * tested: it is always the first member.
 */
export function matchingClusterFrom(game: MirovantGame, start: _Cell, colorIndex: number): Set<_Cell> {
  const grid = game.grid;
  const cluster = new Set<_Cell>();
  if (!grid.has(start)) return cluster;
  const stack: _Cell[] = [start];
  while (stack.length > 0) {
    const cell = stack.pop()!;
    if (cluster.has(cell)) continue;
    cluster.add(cell);
    for (const next of game._neighbors(cell)) {
      const orb = grid.get(next);
      if (orb === undefined || cluster.has(next) || isBreakable(orb.kind)) continue;
      if (isWildcard(orb.kind) || orb.colorIndex === colorIndex) stack.push(next);
    }
  }
  return cluster;
}

/** The stones and gates touching any of `cells`, each listed once, in the order first met. */
export function adjacentBreakables(game: MirovantGame, cells: Iterable<_Cell>): Set<_Cell> {
  const grid = game.grid;
  const found = new Set<_Cell>();
  for (const cell of cells) {
    for (const next of game._neighbors(cell)) {
      const orb = grid.get(next);
      if (orb !== undefined && isBreakable(orb.kind)) found.add(next);
    }
  }
  return found;
}
