// A prism shot takes the colour of the biggest group it touches, so it always has something to join.

import type { MirovantGame } from '../game';
import type { _Cell } from '../cell';
import { isBreakable, matchingClusterFrom } from './clusters';

/**
 * The colour of the neighbour whose cluster is largest; ties go to the neighbour met first
 * (left, right, upper-left, upper-right, lower-left, lower-right). The fallback colour is drawn
 * every time, used or not, so the random stream does not depend on the board.
 */
export function bestNeighborColor(game: MirovantGame, cell: _Cell): number {
  const fallback = game._randomColorIndex();
  let best = -1;
  let color = fallback;
  for (const next of game._neighbors(cell)) {
    const orb = game.grid.get(next);
    if (orb === undefined || isBreakable(orb.kind)) continue;
    const size = matchingClusterFrom(game, next, orb.colorIndex).size;
    if (size > best) {
      best = size;
      color = orb.colorIndex;
    }
  }
  return color;
}
