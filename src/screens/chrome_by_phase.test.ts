import { expect, test } from 'vitest';
import { GamePhase } from '../game/kinds';
import { chromePanelsFor } from './chrome_by_phase';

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
