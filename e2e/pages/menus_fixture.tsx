// A real game behind the intro, start menu, settings and level map, stacked as the game screen
// stacks its chrome. The page ticks the game itself and records every command a control makes,
// so a browser test can walk from the intro to a level and read the game's phase on the way.
import { render } from 'preact';
import '../../src/screens/common/material';
import '../../src/screens/common/material_after_start';
import '../../src/screens/screens.css';
import { GamePhase, MirovantGame, type GameSnapshot } from '../../src/game/index';
import { createMemoryPreferences } from '../../src/platform/memory_preferences';
import { seededRandom } from '../../src/platform/random';
import { saveKey } from '../../src/progress_store/index';
import { bindCommands, type CommandTarget } from '../../src/screens/game_commands';
import { _QuillfenIntro } from '../../src/screens/menus/intro';
import { _LevelMapOverlay } from '../../src/screens/menus/level_map';
import { _SettingsOverlay } from '../../src/screens/menus/settings_overlay';
import { _StartMenuOverlay } from '../../src/screens/menus/start_menu';
import { applyTheme } from '../../src/screens/theme';

declare global {
  interface Window {
    calls: string[];
    /**
     * Counts presses that reach the layer under the chrome.
     */
    underTouches: number;
    /**
     * Counts calls of `show`, including the first one made by hand.
     */
    rebuilds: number;
    phase(): GamePhase;
    snapshot(): GameSnapshot;
    setTicking(on: boolean): void;
    /** Runs the game's tick by hand, in steps of at most 1/30 s. */
    tickFor(seconds: number): void;
    /** Calls one of the game's commands directly, as another screen's control would. */
    command(name: GameCommandName, ...args: number[]): void;
  }
}

const params = new URLSearchParams(location.search);
const save = params.get('save');
/**
 * The fixed seed makes runs repeatable. A `save` parameter becomes the stored progress; when it is
 * absent or empty, the game starts with empty preferences.
 */
const game = new MirovantGame({
  random: seededRandom(7),
  preferences: createMemoryPreferences(save ? { [saveKey]: save } : {}),
});

window.calls = [];
window.underTouches = 0;
window.rebuilds = 0;
const recorded = [
  'startCampaign',
  'openLevelMap',
  'openSettings',
  'openMenu',
  'startLevel',
  'setMusicVolume',
  'setSfxVolume',
  'setReduceMotion',
  'setColorSymbols',
  'toggleMute',
] as const;
for (const name of recorded) {
  // The method is bound before it is replaced, so the wrapper reaches the real one with the right
  // `this`. Calling `startLevel` with 3 records `startLevel(3)`, while a call without arguments
  // records the bare name.
  const original = game[name].bind(game) as (...args: unknown[]) => void;
  (game as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
    window.calls.push(args.length ? `${name}(${args.join(',')})` : name);
    original(...args);
  };
}
/**
 * Comes after the loop, so the controls are bound to a game whose methods already record.
 */
const commands = bindCommands(game as CommandTarget);
type GameCommandName = keyof CommandTarget;
// The name is looked up at each call, so commands sent this way are recorded too if they are in
// the list.
window.command = (name, ...args) => (game[name] as (...values: number[]) => void)(...args);

applyTheme(document.documentElement);
const root = document.getElementById('app')!;
root.innerHTML = `<div class="mv-page"><div class="mv-stage">
  <div class="mv-layer" data-testid="under-chrome"></div><div class="mv-layer" data-testid="chrome"></div></div></div>`;
// The two layers are siblings, so a press on a control in the chrome does not bubble here.
root.querySelector('[data-testid="under-chrome"]')!.addEventListener('pointerdown', () => window.underTouches++);
const mount = root.querySelector<HTMLElement>('[data-testid="chrome"]')!;

function overlayFor(snapshot: GameSnapshot) {
  switch (snapshot.phase) {
    case GamePhase.intro:
      return <_QuillfenIntro snapshot={snapshot} />;
    case GamePhase.menu:
      return <_StartMenuOverlay {...commands} />;
    case GamePhase.settings:
      return <_SettingsOverlay snapshot={snapshot} {...commands} />;
    case GamePhase.levelMap:
      return <_LevelMapOverlay snapshot={snapshot} {...commands} />;
    // In the other phases no panel is drawn, but the outer element stays and still carries the
    // phase.
    default:
      return null;
  }
}

function show(snapshot: GameSnapshot): void {
  window.rebuilds++;
  const overlay = overlayFor(snapshot);
  // The panel is keyed by phase: a new phase builds a new element, while changes within a phase
  // update the existing one.
  render(
    <div class="mv-chrome" data-phase={snapshot.phase}>
      {overlay && (
        <div class="mv-overlay" data-panel={snapshot.phase} key={snapshot.phase}>
          {overlay}
        </div>
      )}
    </div>,
    mount,
  );
}

game.snapshot.addListener(show);
// Draws the value already present, without waiting for a change.
show(game.snapshot.value);

let ticking = params.get('ticking') !== 'off';
let last = performance.now();
/**
 * Caps a step at 1/30 s, so a two-second stall advances the game by only one short step.
 */
const step = (dt: number) => game.update(Math.min(dt, 1 / 30));
window.phase = () => game.snapshot.value.phase;
window.snapshot = () => game.snapshot.value;
window.setTicking = (on) => {
  ticking = on;
  last = performance.now();
};
window.tickFor = (seconds) => {
  // 0.05 s runs as one step of 1/30 and one of about 0.0167. The small bound stops a rounding
  // remainder from adding an extra, nearly empty step. This works even with ticking off.
  for (let left = seconds; left > 1e-9; left -= 1 / 30) step(Math.min(left, 1 / 30));
};

void game.onLoad().then(() => {
  // Restarts the clock so loading time is not counted. The frame loop begins only once loading has
  // succeeded.
  last = performance.now();
  const frame = (now: number) => {
    if (ticking) step((now - last) / 1000);
    // Moves on even while ticking is off, so paused time is not passed to the game later.
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
});
