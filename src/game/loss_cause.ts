// Why a level was lost. The rules name the cause at the moment they end the level, so the
// try-again panel can tell the player what happened instead of leaving them to guess.

export const LossCause = {
  /** The moves ran out with the score or a mission still short. */
  outOfMoves: 'outOfMoves',
  /** A landed orb sits on the bottom row. */
  bottomRow: 'bottomRow',
  /** A pressure push found an orb in the last column of a nine-cell row, which has no cell below. */
  pushBlockedByLastColumn: 'pushBlockedByLastColumn',
  /** A pressure push found an orb on the bottom row, which has no row below. */
  pushBlockedByBottomRow: 'pushBlockedByBottomRow',
  /** The shot touched the board with every cell around it taken. */
  noLandingCell: 'noLandingCell',
} as const;
export type LossCause = (typeof LossCause)[keyof typeof LossCause];
