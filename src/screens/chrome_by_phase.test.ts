/*
 * Pins which panels each game phase shows and in what order, then which phases hide the game
 * altogether. The second check depends on the first, since coversPlayfield looks for an opaque
 * panel in the list that chromePanelsFor returns.
 */
import { expect, test } from 'vitest';
import { GamePhase } from '../game/kinds';
import { chromePanelsFor, coversPlayfield } from './chrome_by_phase';

test.each([
  [GamePhase.intro, ['intro']],
  [GamePhase.menu, ['startMenu']],
  [GamePhase.levelMap, ['levelMap']],
  [GamePhase.settings, ['settings']],
  [GamePhase.playing, ['topHud', 'bottomDock']],
  [GamePhase.paused, ['topHud', 'bottomDock', 'modal']],
  [GamePhase.levelComplete, ['topHud', 'bottomDock', 'modal']],
  [GamePhase.gameOver, ['topHud', 'bottomDock', 'modal']],
])('%s shows %j, bottom to top', (phase, panels) => {
  expect(chromePanelsFor(phase)).toEqual(panels);
});

test('only the full-screen screens hide the game; the modal panels let it show through', () => {
  // Runs over all phases rather than a list, so a new phase that covers the playfield fails here
  // until it is added below. Both sides are sorted because the order of the phases doesn't matter.
  const covered = Object.values(GamePhase).filter(coversPlayfield);
  expect(covered.sort()).toEqual([GamePhase.intro, GamePhase.levelMap, GamePhase.menu, GamePhase.settings].sort());
});
