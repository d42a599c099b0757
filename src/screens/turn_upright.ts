// A phone held sideways. A browser tab cannot lock the orientation, and the portrait layout
// squeezed into a landscape phone's height is a sliver that cannot be played; so a touch
// device held that way is asked to turn upright, over a paused level. A desktop window, whose
// pointer is fine, keeps the portrait column in the middle of the window.
import { GamePhase } from '../game/index';
import type { GameSnapshot } from '../game/index';

/** Touch first, wider than tall, and shorter than the portrait layout needs. */
const sidewaysPhoneQuery = '(pointer: coarse) and (orientation: landscape) and (max-height: 600px)';

/** What this needs of a media query list: whether it matches now, and word when that changes. */
export interface MediaWatch {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface TurnTarget {
  readonly snapshot: {
    readonly value: GameSnapshot;
    addListener(listener: (snapshot: GameSnapshot) => void): void;
    removeListener(listener: (snapshot: GameSnapshot) => void): void;
  };
  togglePause(): void;
}

/** The sideways query of this window, or none where media queries are missing. */
export function sidewaysPhoneWatch(): MediaWatch | null {
  try {
    return typeof matchMedia === 'function' ? matchMedia(sidewaysPhoneQuery) : null;
  } catch {
    return null;
  }
}

/**
 * Pauses a level in play whenever the phone is held sideways (also when it already is at the
 * start of play), so the level waits under the turn panel. Turning back shows the paused panel:
 * the player picks the moment to resume.
 */
export function attachPauseWhenSideways(game: TurnTarget, watch: MediaWatch | null): () => void {
  if (!watch) return () => {};
  const check = () => {
    if (watch.matches && game.snapshot.value.phase === GamePhase.playing) game.togglePause();
  };
  // A pause from inside a snapshot's delivery would reach later listeners before that snapshot
  // does, and they would end on the stale one; so it waits for the delivery to finish.
  const checkLater = () => queueMicrotask(check);
  watch.addEventListener('change', check);
  game.snapshot.addListener(checkLater);
  check();
  return () => {
    watch.removeEventListener('change', check);
    game.snapshot.removeListener(checkLater);
  };
}
