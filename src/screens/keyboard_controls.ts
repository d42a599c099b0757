import { GamePhase } from '../game/index';
import type { Point } from '../platform/values';
import type { GameSnapshot } from '../game/index';

/**
 * What the keys need of the game: its commands, its latest snapshot, and where it aims from
 * (the one key that aims at a point, straight up, needs it).
 */
export interface KeyboardTarget {
  readonly _launcher: Point;
  readonly snapshot: { readonly value: GameSnapshot };
  aimAt(point: Point): void;
  turnAim(delta: number): void;
  fire(): void;
  swapQueue(): void;
  activateBombBooster(): void;
  activatePrismBooster(): void;
  togglePause(): void;
  openMenu(): void;
}

/** One arrow press turns the aim by about three degrees; held keys repeat. */
export const aimStep = 0.055;
const aimReach = 240;

type KeyAction = (game: KeyboardTarget) => void;

const playKeys: Readonly<Record<string, KeyAction>> = {
  ArrowLeft: (game) => game.turnAim(-aimStep),
  ArrowRight: (game) => game.turnAim(aimStep),
  ArrowUp: (game) => game.aimAt({ x: game._launcher.x, y: game._launcher.y - aimReach }),
  ' ': (game) => game.fire(),
  s: (game) => game.swapQueue(),
  b: (game) => game.activateBombBooster(),
  n: (game) => game.activatePrismBooster(),
};

const pauseKeys = new Set(['Escape', 'p']);

/**
 * Desktop play: arrows aim, Space fires, S swaps, B and N arm the boosters, Escape or P pauses;
 * on the level map Escape goes back to the menu, as its "Menu" tile does.
 */
export function handleGameKey(game: KeyboardTarget, key: string): boolean {
  const phase = game.snapshot.value.phase;
  const name = key.length === 1 ? key.toLowerCase() : key;
  if (name === 'Escape' && phase === GamePhase.levelMap) {
    game.openMenu();
    return true;
  }
  if (pauseKeys.has(name) && (phase === GamePhase.playing || phase === GamePhase.paused)) {
    game.togglePause();
    return true;
  }
  const action = playKeys[name];
  if (!action || phase !== GamePhase.playing) return false;
  action(game);
  return true;
}

export function attachKeyboardControls(game: KeyboardTarget, target: EventTarget = window): () => void {
  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.ctrlKey || key.metaKey || key.altKey) return;
    // A handled key must not also press whatever control holds the focus.
    if (handleGameKey(game, key.key)) key.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
