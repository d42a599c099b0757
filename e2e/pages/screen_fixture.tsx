// The whole game screen with its game in reach of the test, and counters of how often the
// chrome and its bars are rebuilt (through Preact's render hook, so the screens carry no
// test code of their own).
import { options, render } from 'preact';
import '../../src/screens/common/material';
import { MirovantGame } from '../../src/game/index';
import { createMemoryPreferences } from '../../src/platform/memory_preferences';
import { seededRandom } from '../../src/platform/random';
import { MirovantApp } from '../../src/screens/app';
import { askForImmersiveDisplayOnFirstTouch } from '../../src/screens/display_modes';
import { _GameChrome } from '../../src/screens/game_chrome';
import { _BottomDock } from '../../src/screens/dock/bottom_dock';
import { _TopHud } from '../../src/screens/hud/top_hud';

declare global {
  interface Window {
    game: MirovantGame;
    builds: { chrome: number; topHud: number; dock: number };
    snapshotsPublished: number;
    unmountScreen(): void;
  }
}

window.builds = { chrome: 0, topHud: 0, dock: 0 };
window.snapshotsPublished = 0;
const counted = new Map<unknown, keyof Window['builds']>([
  [_GameChrome, 'chrome'],
  [_TopHud, 'topHud'],
  [_BottomDock, 'dock'],
]);
const previousDiffed = options.diffed;
options.diffed = (vnode) => {
  const counter = counted.get(vnode.type);
  if (counter) window.builds[counter] += 1;
  previousDiffed?.(vnode);
};

function createGame(): MirovantGame {
  // A fixed seed gives every run the same boards, so a shot that happens to clear the level
  // cannot surprise a test.
  const seed = Number(new URLSearchParams(location.search).get('seed') ?? 2);
  const game = new MirovantGame({ preferences: createMemoryPreferences(), random: seededRandom(seed) });
  game.snapshot.addListener(() => (window.snapshotsPublished += 1));
  window.game = game;
  return game;
}

// As the entry point does.
askForImmersiveDisplayOnFirstTouch();
const root = document.getElementById('app')!;
render(<MirovantApp createGame={createGame} />, root);
window.unmountScreen = () => render(null, root);
