import { GamePhase } from '../game/index';

export type ChromePanel = 'topHud' | 'bottomDock' | 'intro' | 'startMenu' | 'settings' | 'levelMap' | 'modal';

/** Bottom to top: a later panel lies over an earlier one wherever both are shown. */
const stackingOrder: readonly ChromePanel[] = [
  'topHud',
  'bottomDock',
  'intro',
  'startMenu',
  'settings',
  'levelMap',
  'modal',
];

const levelOnScreen: readonly ChromePanel[] = ['topHud', 'bottomDock'];
const levelHeld: readonly ChromePanel[] = ['topHud', 'bottomDock', 'modal'];

/** What the chrome shows in each phase; the phase alone decides it. */
const chromeByPhase: Record<GamePhase, readonly ChromePanel[]> = {
  intro: ['intro'],
  menu: ['startMenu'],
  levelMap: ['levelMap'],
  settings: ['settings'],
  playing: levelOnScreen,
  paused: levelHeld,
  levelComplete: levelHeld,
  gameOver: levelHeld,
};

/** The panels of a phase, in stacking order. */
export function chromePanelsFor(phase: GamePhase): readonly ChromePanel[] {
  const shown = chromeByPhase[phase] ?? [];
  return stackingOrder.filter((panel) => shown.includes(panel));
}

/** Panels that hide everything under them: nothing of the game shows through. */
const opaquePanels: ReadonlySet<ChromePanel> = new Set(['intro', 'startMenu', 'settings', 'levelMap']);

/** True when a panel of the phase hides the backdrop and the playfield, so neither needs painting. */
export function coversPlayfield(phase: GamePhase): boolean {
  return chromePanelsFor(phase).some((panel) => opaquePanels.has(panel));
}
