import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import type { GameSnapshot } from '../game/index';
import { chromePanelsFor, type ChromePanel } from './chrome_by_phase';
import { useArrived } from './common/arriving_module';
import type { GameCommands } from './game_commands';
import { _QuillfenIntro } from './menus/intro';
import { _StartMenuOverlay } from './menus/start_menu';
import { tappedPanels } from './tapped_panels_arrival';

/**
 * Commands and snapshot travel as one object down to the layer, which picks out the callbacks for
 * its panel.
 */
export interface GameChromeProps extends GameCommands {
  readonly snapshot: GameSnapshot;
}

/** The bars and overlays for one snapshot; its phase alone decides which. */
export function _GameChrome(chrome: GameChromeProps) {
  // The first screen is up once this has been built: time to fetch what a tap opens.
  useEffect(() => void tappedPanels.fetch(), []);
  return (
    <div class="mv-chrome" data-phase={chrome.snapshot.phase}>
      {chromePanelsFor(chrome.snapshot.phase).map((panel) => (
        <ChromeLayer key={panel} panel={panel} chrome={chrome} />
      ))}
    </div>
  );
}

function ChromeLayer({ panel, chrome }: { panel: ChromePanel; chrome: GameChromeProps }) {
  switch (panel) {
    case 'intro':
      return <FullScreen panel={panel}>{<_QuillfenIntro snapshot={chrome.snapshot} />}</FullScreen>;
    case 'startMenu':
      return (
        <FullScreen panel={panel}>
          <_StartMenuOverlay onPlay={chrome.onPlay} onOpenLevelMap={chrome.onOpenLevelMap} onOpenSettings={chrome.onOpenSettings} />
        </FullScreen>
      );
    default:
      return <TappedLayer panel={panel} chrome={chrome} />;
  }
}

/**
 * A panel from the chunk fetched after the first screen. Until it has arrived (on a first launch
 * with a slow network) a full-screen panel is an empty overlay, which still takes every touch.
 */
function TappedLayer({ panel, chrome }: { panel: Exclude<ChromePanel, 'intro' | 'startMenu'>; chrome: GameChromeProps }) {
  const panels = useArrived(tappedPanels);
  const { snapshot } = chrome;
  if (!panels) return panel === 'topHud' || panel === 'bottomDock' ? null : <FullScreen panel={panel}>{null}</FullScreen>;
  const { _TopHud, _BottomDock, _SettingsOverlay, _LevelMapOverlay, _ModalOverlay } = panels;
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
  // The panel name is exposed as a data attribute, which lets styles and tests tell overlays apart
  // although they share one class.
  return (
    <div class="mv-overlay" data-panel={panel}>
      {children}
    </div>
  );
}
