import { LossCause } from '../../game/index';

/** The try-again panel's reason for a loss, said so a player knows what to do differently. */
export const lossWords: Record<LossCause, string> = {
  [LossCause.outOfMoves]: 'Out of moves with the goals unmet',
  [LossCause.bottomRow]: 'An orb reached the bottom row',
  [LossCause.pushBlockedByLastColumn]: 'A pressure row could not push the board down: an orb sat in the last column of a long row',
  [LossCause.pushBlockedByBottomRow]: 'A pressure row could not push the board down: an orb sat on the bottom row',
  [LossCause.noLandingCell]: 'The shot found no cell to land in',
};
