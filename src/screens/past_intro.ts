import { GamePhase, type GameSnapshot, type MirovantGame } from '../game/index';

/**
 * Resolves once the game has left its intro and the next screen has been painted: the moment the
 * start-up is over and the network may serve what waits for it (the sounds).
 */
export function whenPastIntro(game: MirovantGame): Promise<void> {
  return new Promise<void>((resolve) => {
    const settle = (snapshot: GameSnapshot): void => {
      if (snapshot.phase === GamePhase.intro) return;
      game.snapshot.removeListener(settle);
      afterNextPaint(resolve);
    };
    game.snapshot.addListener(settle);
    settle(game.snapshot.value);
  });
}

/** The frame after next: by then the frame that shows the change has been painted. */
function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return then();
  requestAnimationFrame(() => requestAnimationFrame(() => then()));
}
