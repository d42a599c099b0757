/*
 * Decides what the stopping panel says, as data without markup or callbacks. modalPanelFor
 * switches on the snapshot's phase and fills in one panel, taking its buttons from a shared table
 * and its loss sentence from lossWords. Buttons carry an action name only; whoever draws the panel
 * ties that name to a call.
 */
import type { GameSnapshot } from '../../game/index';
import { GamePhase } from '../../game/index';
import type { IconName } from '../common/icons';
import { _starsText } from '../common/stars_text';
import { brand } from '../../platform/brand_colors';
import { lossWords } from './loss_words';

export type ModalAction = 'resume' | 'restart' | 'tune' | 'next' | 'map';

export interface ModalButton {
  readonly action: ModalAction;
  readonly label: string;
  readonly icon: IconName;
  readonly emphasis: 'filled' | 'tonal';
}

export interface ModalPanel {
  readonly icon: IconName;
  readonly iconColor: number;
  readonly title: string;
  readonly info: string;
  /** Only the level-cleared panel has one, and only once the level has a stored best. */
  readonly best: string | null;
  /** Only the try-again panel has one: why the level was lost, when the game named a cause. */
  readonly cause: string | null;
  /**
   * Drawn in this order and keyed by action, so an action may appear only once in a panel.
   */
  readonly buttons: readonly ModalButton[];
  readonly accent: number;
}

/**
 * One entry per action, shared by the panels: Restart is the same tonal button when paused and
 * after a loss. Each entry's action must equal its key, since the action decides what a press
 * does.
 */
const buttons: Record<ModalAction, ModalButton> = {
  resume: { action: 'resume', label: 'Resume', icon: 'play', emphasis: 'filled' },
  restart: { action: 'restart', label: 'Restart', icon: 'restart', emphasis: 'tonal' },
  tune: { action: 'tune', label: 'Tune', icon: 'sliders', emphasis: 'tonal' },
  next: { action: 'next', label: 'Next', icon: 'forward', emphasis: 'filled' },
  map: { action: 'map', label: 'Map', icon: 'foldedMap', emphasis: 'tonal' },
};

/** The panel for a phase that stops play, or null for every other phase. */
export function modalPanelFor(snapshot: GameSnapshot): ModalPanel | null {
  const scoreAndLevel = `Score ${snapshot.score}  |  Level ${snapshot.level}`;
  switch (snapshot.phase) {
    case GamePhase.paused:
      return {
        icon: 'pauseCircle',
        iconColor: brand.cyan,
        title: 'PAUSED',
        info: scoreAndLevel,
        best: null,
        cause: null,
        buttons: [buttons.resume, buttons.restart, buttons.tune],
        accent: brand.cyan,
      };
    case GamePhase.levelComplete:
      // A stored best of 0 counts as none. Otherwise the larger number is shown, so the line never
      // falls below the score above it: best 900 with score 1200 gives "Best 1200", best 1500
      // gives "Best 1500".
      return {
        icon: 'trophy',
        iconColor: brand.yellow,
        title: 'LEVEL CLEARED',
        info: `Score ${snapshot.score}  |  ${_starsText(snapshot.stars)}`,
        best: snapshot.bestScore > 0 ? `Best ${Math.max(snapshot.bestScore, snapshot.score)}` : null,
        cause: null,
        buttons: [buttons.next, buttons.map],
        accent: brand.cyan,
      };
    case GamePhase.gameOver:
      // A null cause stays null and is not looked up in lossWords, which has sentences for real
      // causes only.
      return {
        icon: 'warning',
        iconColor: 0xffff8ba7,
        title: 'TRY AGAIN',
        info: scoreAndLevel,
        best: null,
        cause: snapshot.lossCause === null ? null : lossWords[snapshot.lossCause],
        buttons: [buttons.restart, buttons.tune],
        accent: 0xffff5c92,
      };
    // A phase added later lands here and shows no panel until it gets a case, with no type error
    // to point it out.
    default:
      return null;
  }
}
