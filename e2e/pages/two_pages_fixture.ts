// A real game keeping its campaign in this browser's local storage, with nothing on screen: a
// browser test opens it in two pages and has both clear a level at the same instant, as two tabs
// of one player would.
import { MirovantGame } from '../../src/game/index';
import { createLocalStoragePreferences } from '../../src/platform/local_storage_preferences';

declare global {
  interface Window {
    /** Resolves once the game has read the save. */
    gameLoaded: Promise<void>;
    /** Clears `level` with three stars once the clock reaches `atMs` (a `Date.now()` time). */
    clearLevelAt(level: number, atMs: number): Promise<void>;
    /** The levels this page holds stars for. */
    levelsHeld(): number[];
  }
}

const game = new MirovantGame({ preferences: createLocalStoragePreferences() });
game.setHostSize(390, 844);
window.gameLoaded = game.onLoad();

window.clearLevelAt = async (level, atMs) => {
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, atMs - Date.now() - 20)));
  // The last few milliseconds are waited out exactly, so both pages act in the same instant.
  while (Date.now() < atMs) {
    /* wait */
  }
  game.unlockedLevel = 90;
  game.startLevel(level);
  game.score = 1_000_000;
  game._advanceLevel();
};

window.levelsHeld = () => [...game.progress.stars.keys()];
