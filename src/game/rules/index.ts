// The board rules: everything that happens when a shot lands, as plain functions of the game.

export { resolveLanding } from './landing';
export { adjacentBreakables, isBreakable, isWildcard, matchingClusterFrom } from './clusters';
export { popCells } from './pops';
export { dropLooseOrbs } from './loose_orbs';
export {
  bloomCells,
  cellsNear,
  echoRibbon,
  expandBombs,
  hourglassCells,
  isPulseLinked,
  pulseWave,
  specialAreas,
  tideSweep,
} from './power_orbs';
export { bestNeighborColor } from './prism_color';
export { activateFrenzy, grantChainRewards } from './rewards';
export { activateBombBooster, activatePrismBooster, levelBombBoosters, levelPrismBoosters } from './boosters';
export { addPressureRow, pressureInterval } from './pressure';
export { levelMoves, refundMoves } from './move_budget';
