// The move budget of a level and the one way moves come back during play. Moves are paid when a
// shot is fired; hourglasses and big chains hand some back, capped a few above the level's budget.

import type { MirovantGame } from '../game';
import { levelDefinitionFor } from '../../campaign';

/** Shots the level allows; also the reference for every refund cap. */
export function levelMoves(level: number): number {
  return levelDefinitionFor(level).objective.moves;
}

/**
 * Gives back up to `amount` moves without passing `cap`. A refund never takes moves away: an
 * hourglass may already have lifted `movesLeft` above a lower cap (a chain caps at budget + 4,
 * hourglasses at budget + 5), and a reward must not then cost the player a move.
 */
export function refundMoves(game: MirovantGame, amount: number, cap: number): void {
  game.movesLeft = Math.max(game.movesLeft, Math.min(cap, game.movesLeft + amount));
}
