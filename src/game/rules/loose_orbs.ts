// Orbs that no longer hang from the ceiling fall away after a popping shot. Any orb holds up the
// ones below it, whatever its kind; a falling special does not act, but a falling crystal or gate
// still counts for the mission.

import type { MirovantGame } from '../game';
import type { _Cell } from '../cell';
import { OrbKind } from '../kinds';
import { _FallingOrb } from '../effect_records';
import { addLabel } from './labels';
import { brand } from '../../platform/brand_colors';

/** Every occupied cell with a chain of orbs up to row 0, found by a flood fill from the ceiling. */
function anchoredCells(game: MirovantGame): Set<_Cell> {
  const grid = game.grid;
  const anchored = new Set<_Cell>();
  for (const cell of grid.keys()) if (cell.row === 0) anchored.add(cell);
  const stack = [...anchored];
  while (stack.length > 0) {
    const cell = stack.pop()!;
    for (const next of game._neighbors(cell)) {
      if (!anchored.has(next) && grid.has(next)) {
        anchored.add(next);
        stack.push(next);
      }
    }
  }
  return anchored;
}

/** Takes the orb at `cell` off the board as a falling orb; a crystal or gate still counts. */
export function dropOrb(game: MirovantGame, cell: _Cell): void {
  const orb = game.grid.get(cell)!;
  game.grid.delete(cell);
  if (orb.kind === OrbKind.crystal) game.crystalsLeft = Math.max(game.crystalsLeft - 1, 0);
  if (orb.kind === OrbKind.gate) game.riftsLeft = Math.max(game.riftsLeft - 1, 0);
  const u1 = game.random.nextDouble();
  const u2 = game.random.nextDouble();
  const u3 = game.random.nextDouble();
  game.fallingOrbs.push(
    new _FallingOrb({
      position: game._cellCenter(cell),
      velocity: { x: (u1 - 0.5) * 130, y: 120 + 160 * u2 },
      colorIndex: orb.colorIndex,
      kind: orb.kind,
      spin: (u3 - 0.5) * 7,
      animPhase: orb.animPhase,
    }),
  );
}

/** Removes and scores every orb cut off from the ceiling; returns how many fell. */
export function dropLooseOrbs(game: MirovantGame): number {
  const anchored = anchoredCells(game);
  const loose = [...game.grid.keys()].filter((cell) => !anchored.has(cell));
  for (const cell of loose) dropOrb(game, cell);

  const count = loose.length;
  if (count === 0) return 0;
  const points = count * (20 * game.combo + 5 * game.level + 70);
  game.score += points;
  game._play('drop.wav', 0.66);
  addLabel(game, `+${points}`, { x: game._viewWidth / 2, y: game._gridTop + 2 * game._radius }, brand.green, 1.05);
  return count;
}
