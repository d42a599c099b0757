// Pressure: a run of shots that pop nothing pushes the whole board down a row and feeds a new
// row in at the top. Rows alternate 9 and 8 cells and keep their column numbers when pushed, so
// an orb in column 8 of an even row has nowhere to go and the push ends the game.

import type { MirovantGame } from '../game';
import { _Cell } from '../cell';
import { _Orb } from '../orb';
import { boardRows } from '../geometry';
import { LossCause } from '../loss_cause';
import { levelDefinitionFor } from '../../campaign';
import { addLabel } from './labels';
import { dropOrb } from './loose_orbs';
import { brand } from '../../platform/brand_colors';

/** Each cell of a pushed-in top row is filled with this chance. */
const topRowFill = 0.88;

/** Dud shots in a row before a pressure row is pushed in. */
export function pressureInterval(level: number): number {
  return levelDefinitionFor(level).objective.pressureInterval;
}

/** Why the first orb in board order with no cell below it stops the push. */
const blockedPush = (cell: _Cell): LossCause =>
  cell.row >= boardRows - 1 ? LossCause.pushBlockedByBottomRow : LossCause.pushBlockedByLastColumn;

/**
 * An orb in the last column of a long row has no cell below it. Under rules that let it fall
 * away, it does; an orb on the bottom row still ends the level, as reaching it always does.
 */
function fallsAwayAtPush(game: MirovantGame, orb: _Orb): boolean {
  return game.rules.overhangFallsAtPush && orb.cell.row < boardRows - 1;
}

/** The board one row lower, in board order, or what stops it when some orb would leave the grid. */
function shiftedDown(game: MirovantGame): { shifted: _Orb[]; overhang: _Cell[] } | LossCause {
  const shifted: _Orb[] = [];
  const overhang: _Cell[] = [];
  for (const orb of game.grid.values()) {
    const below = _Cell.of(orb.cell.row + 1, orb.cell.column);
    if (game._isValidCell(below)) shifted.push(new _Orb(below, orb.colorIndex, orb.kind, orb.animPhase));
    else if (fallsAwayAtPush(game, orb)) overhang.push(orb.cell);
    else return blockedPush(orb.cell);
  }
  return { shifted, overhang };
}

function fillTopRow(game: MirovantGame): void {
  for (let column = 0; column < 9; column++) {
    if (game.random.nextDouble() >= topRowFill) continue;
    const cell = _Cell.of(0, column);
    const colorIndex = game._randomColorIndex();
    const kind = game._randomBoardKind();
    const animPhase = game.random.nextDouble();
    game.grid.set(cell, new _Orb(cell, colorIndex, kind, animPhase));
  }
}

/** Pushes the board down a row; a push that would move an orb off the grid is a game over instead. */
export function addPressureRow(game: MirovantGame): void {
  const push = shiftedDown(game);
  if (typeof push === 'string') {
    game._gameOver(push);
    return;
  }
  for (const cell of push.overhang) dropOrb(game, cell);
  game.grid.clear();
  for (const orb of push.shifted) game.grid.set(orb.cell, orb);
  fillTopRow(game);

  game.pressureCountdown = pressureInterval(game.level);
  game.rowSlide = -game._vStep;
  game.shake = Math.max(game.shake, 5);
  game._play('fail.wav', 0.52);
  addLabel(game, 'PRESSURE', { x: game._viewWidth / 2, y: game._gridTop + game._radius }, brand.orange, 1.0);
}
