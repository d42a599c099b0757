import type { ComponentChildren } from 'preact';
import type { GameSnapshot } from '../game/index';
import { chromePanelsFor, type ChromePanel } from './chrome_by_phase';
import { _BottomDock } from './dock/bottom_dock';
import type { GameCommands } from './game_commands';
import { _TopHud } from './hud/top_hud';
import { _QuillfenIntro } from './menus/intro';
import { _LevelMapOverlay } from './menus/level_map';
import { _ModalOverlay } from './modal/modal_overlay';
import { _SettingsOverlay } from './menus/settings_overlay';
import { _StartMenuOverlay } from './menus/start_menu';

export interface GameChromeProps extends GameCommands {
  readonly snapshot: GameSnapshot;
}

/** The bars and overlays for one snapshot; its phase alone decides which. */
export function _GameChrome(chrome: GameChromeProps) {
  return (
    <div class="mv-chrome" data-phase={chrome.snapshot.phase}>
      {chromePanelsFor(chrome.snapshot.phase).map((panel) => (
        <ChromeLayer key={panel} panel={panel} chrome={chrome} />
      ))}
    </div>
  );
}

function ChromeLayer({ panel, chrome }: { panel: ChromePanel; chrome: GameChromeProps }) {
  const { snapshot } = chrome;
  switch (panel) {
    case 'topHud':
      return (
        <_TopHud snapshot={snapshot} onPause={chrome.onPause} onRestart={chrome.onRestart} onToggleMute={chrome.onToggleMute} />
      );
    case 'bottomDock':
      return (
        <_BottomDock
          snapshot={snapshot}
          onSwap={chrome.onSwap}
          onFire={chrome.onFire}
          onBombBooster={chrome.onBombBooster}
          onPrismBooster={chrome.onPrismBooster}
        />
      );
    case 'intro':
      return <FullScreen panel={panel}>{<_QuillfenIntro snapshot={snapshot} />}</FullScreen>;
    case 'startMenu':
      return (
        <FullScreen panel={panel}>
          <_StartMenuOverlay onPlay={chrome.onPlay} onOpenLevelMap={chrome.onOpenLevelMap} onOpenSettings={chrome.onOpenSettings} />
        </FullScreen>
      );
    case 'settings':
      return (
        <FullScreen panel={panel}>
          <_SettingsOverlay
            snapshot={snapshot}
            onOpenMenu={chrome.onOpenMenu}
            onMusicVolume={chrome.onMusicVolume}
            onSfxVolume={chrome.onSfxVolume}
            onReduceMotion={chrome.onReduceMotion}
            onColorSymbols={chrome.onColorSymbols}
            onChallengeRules={chrome.onChallengeRules}
            onToggleMute={chrome.onToggleMute}
          />
        </FullScreen>
      );
    case 'levelMap':
      return (
        <FullScreen panel={panel}>
          <_LevelMapOverlay snapshot={snapshot} onStartLevel={chrome.onStartLevel} onOpenMenu={chrome.onOpenMenu} />
        </FullScreen>
      );
    case 'modal':
      return (
        <FullScreen panel={panel}>
          <_ModalOverlay
            snapshot={snapshot}
            onResume={chrome.onResume}
            onRestart={chrome.onRestart}
            onNextLevel={chrome.onNextLevel}
            onOpenMenu={chrome.onOpenMenu}
            onOpenSettings={chrome.onOpenSettings}
          />
        </FullScreen>
      );
  }
}

/** A full-screen overlay takes every touch on its area, so nothing under it can be aimed or pressed. */
function FullScreen({ panel, children }: { panel: ChromePanel; children: ComponentChildren }) {
  return (
    <div class="mv-overlay" data-panel={panel}>
      {children}
    </div>
  );
}
