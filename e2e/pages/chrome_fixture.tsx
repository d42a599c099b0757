// Shows the game screen's bars and panels for a snapshot the test chooses, and records every
// callback they make, so a browser test can look at one control at a time.
import { render } from 'preact';
import '../../src/screens/common/material';
import '../../src/screens/common/material_after_start';
import '../../src/screens/screens.css';
import { defaultSnapshot } from '../../src/game/snapshot';
import type { GameSnapshotFields } from '../../src/game/index';
import { _BottomDock } from '../../src/screens/dock/bottom_dock';
import { _TopHud } from '../../src/screens/hud/top_hud';
import { _ModalOverlay } from '../../src/screens/modal/modal_overlay';
import { bindCommands, type CommandTarget } from '../../src/screens/game_commands';
import { applyTheme } from '../../src/screens/theme';

declare global {
  interface Window {
    showSnapshot(changes: Partial<GameSnapshotFields>): void;
    calls: string[];
  }
}

window.calls = [];
const record =
  (name: string) =>
  (...args: unknown[]) =>
    window.calls.push(args.length ? `${name}(${args.join(',')})` : name);

const recorder = new Proxy({} as CommandTarget, { get: (_target, name) => record(String(name)) });
const commands = bindCommands(recorder);

void applyTheme(document.documentElement);
const root = document.getElementById('app')!;
root.innerHTML = '';
const stage = document.createElement('div');
stage.className = 'mv-page';
stage.innerHTML = '<div class="mv-stage"><div class="mv-layer" data-testid="under-chrome"></div></div>';
root.append(stage);
const under = stage.querySelector<HTMLElement>('[data-testid="under-chrome"]')!;
under.addEventListener('pointerdown', () => window.calls.push('touch-layer'));
const mount = document.createElement('div');
mount.className = 'mv-layer';
stage.firstElementChild!.append(mount);

// The level's chrome as the game screen stacks it: bars below, the modal panel above.
window.showSnapshot = (changes) => {
  const snapshot = defaultSnapshot.copyWith(changes);
  render(
    <div class="mv-chrome">
      <_TopHud snapshot={snapshot} {...commands} />
      <_BottomDock snapshot={snapshot} {...commands} />
      <div class="mv-overlay-slot">
        <_ModalOverlay snapshot={snapshot} {...commands} />
      </div>
    </div>,
    mount,
  );
};
