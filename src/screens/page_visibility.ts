import { GamePhase } from '../game/index';
import type { GameSnapshot } from '../game/index';

export interface VisibilityTarget {
  readonly snapshot: { readonly value: GameSnapshot };
  togglePause(): void;
}

/** A player who switches apps mid-level comes back to the paused panel, not a lost shot. */
export function attachPauseWhenHidden(game: VisibilityTarget, doc: Document = document): () => void {
  const onChange = () => {
    if (doc.visibilityState === 'hidden' && game.snapshot.value.phase === GamePhase.playing) game.togglePause();
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
