/*
 * Connects the controls to the game without handing them the game itself. The chrome takes these
 * callbacks as props and passes each panel the ones it needs, while bindCommands makes them by
 * wrapping a game object's methods. They are typed to return nothing: what the chrome shows comes
 * from its snapshot.
 */
import type { MirovantGame } from '../game/index';

/** One callback per public command a control can reach, each bound to the screen's one game. */
export interface GameCommands {
  readonly onPause: () => void;
  readonly onRestart: () => void;
  readonly onSwap: () => void;
  readonly onFire: () => void;
  readonly onToggleMute: () => void;
  readonly onResume: () => void;
  readonly onPlay: () => void;
  readonly onOpenLevelMap: () => void;
  readonly onOpenSettings: () => void;
  readonly onStartLevel: (level: number) => void;
  readonly onNextLevel: () => void;
  readonly onOpenMenu: () => void;
  readonly onBombBooster: () => void;
  readonly onPrismBooster: () => void;
  readonly onMusicVolume: (volume: number) => void;
  readonly onSfxVolume: (volume: number) => void;
  readonly onReduceMotion: (on: boolean) => void;
  readonly onColorSymbols: (on: boolean) => void;
  readonly onChallengeRules: (on: boolean) => void;
}

/** The game's commands as the chrome's callbacks; pause and resume are the same toggle. */
export type CommandTarget = Pick<
  MirovantGame,
  | 'togglePause'
  | 'restart'
  | 'swapQueue'
  | 'fire'
  | 'toggleMute'
  | 'startCampaign'
  | 'openLevelMap'
  | 'openSettings'
  | 'startLevel'
  | 'nextLevel'
  | 'openMenu'
  | 'activateBombBooster'
  | 'activatePrismBooster'
  | 'setMusicVolume'
  | 'setSfxVolume'
  | 'setReduceMotion'
  | 'setColorSymbols'
  | 'setChallengeRules'
>;

export function bindCommands(game: CommandTarget): GameCommands {
  // Arrow functions keep the method's receiver when a callback is handed on by itself. They also
  // drop extra arguments: a booster button gives its callback straight to onClick, and the click
  // event stops here.
  return {
    onPause: () => game.togglePause(),
    onRestart: () => game.restart(),
    onSwap: () => game.swapQueue(),
    onFire: () => game.fire(),
    onToggleMute: () => game.toggleMute(),
    // Neither this nor onPause says which state it wants, so the outcome rests on the game's state
    // at the call.
    onResume: () => game.togglePause(),
    onPlay: () => game.startCampaign(),
    onOpenLevelMap: () => game.openLevelMap(),
    onOpenSettings: () => game.openSettings(),
    onStartLevel: (level) => game.startLevel(level),
    onNextLevel: () => game.nextLevel(),
    onOpenMenu: () => game.openMenu(),
    onBombBooster: () => game.activateBombBooster(),
    onPrismBooster: () => game.activatePrismBooster(),
    // Volumes pass through unchanged; no range is checked on the way.
    onMusicVolume: (volume) => game.setMusicVolume(volume),
    onSfxVolume: (volume) => game.setSfxVolume(volume),
    onReduceMotion: (on) => game.setReduceMotion(on),
    onColorSymbols: (on) => game.setColorSymbols(on),
    onChallengeRules: (on) => game.setChallengeRules(on),
  };
}
