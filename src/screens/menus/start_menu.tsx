import './start_menu.css';
import { CustomPaint } from '../host/custom_paint';
import { _heroBleed, _MenuStagePainter, _MirovantHeroPainter } from '../../painting/menus/menu_painters';
import { cssColor } from '../common/colors';
import { Icon } from '../common/icon';
import type { IconName } from '../common/icons';
import { _QuillfenLogo } from './intro';
import { menuButtons, missionChips, type MenuAction, type MenuButtonLook } from './start_menu_look';

/**
 * The menu only reports the choice: each callback runs on a click of its button, takes no
 * arguments, and leaves the change of screen to the caller.
 */
export interface StartMenuOverlayProps {
  readonly onPlay: () => void;
  readonly onOpenLevelMap: () => void;
  readonly onOpenSettings: () => void;
}

const desktopKeysLine = 'Arrows aim · Space fires · Esc pauses';

// Both pictures are fixed: keeping one painter each means a rebuild of the menu never repaints
// them, only a change of size does.
const stagePainter = new _MenuStagePainter();
const heroPainter = new _MirovantHeroPainter();

/**
 * The start menu: logo, emblem, title, the three missions and the three ways on. Below 640 units
 * of content height it switches to a packed compact layout (see start_menu.css).
 */
export function _StartMenuOverlay({ onPlay, onOpenLevelMap, onOpenSettings }: StartMenuOverlayProps) {
  const calls: Record<MenuAction, () => void> = { play: onPlay, levels: onOpenLevelMap, settings: onOpenSettings };
  return (
    <main class="mv-menu" aria-label="Mirovant">
      <CustomPaint painter={stagePainter} class="mv-menu-stage" />
      <div class="mv-menu-safe">
        <div class="mv-menu-column">
          <div class="mv-menu-plate">
            <_QuillfenLogo width="100%" shownWidth={122} opacity={1} />
          </div>
          <div class="mv-menu-space" data-space="hero" />
          <div class="mv-menu-hero">
            <CustomPaint painter={heroPainter} bleed={_heroBleed} />
          </div>
          <h1 class="mv-menu-title">Mirovant</h1>
          <div class="mv-menu-chips">
            {missionChips.map((chip) => (
              <_MissionChip key={chip.label} icon={chip.icon} label={chip.label} color={chip.color} />
            ))}
          </div>
          <div class="mv-menu-space" data-space="buttons" />
          {menuButtons.map((button) => (
            <MenuButton key={button.action} button={button} onPressed={calls[button.action]} />
          ))}
          {/* Shown only where a mouse or trackpad is the pointer, so a keyboard is likely at hand. */}
          <p class="mv-menu-keys">{desktopKeysLine}</p>
        </div>
      </div>
    </main>
  );
}

/**
 * Builds the icon and label once, then wraps them in one of two Material elements according to the
 * button's emphasis.
 */
function MenuButton({ button, onPressed }: { button: MenuButtonLook; onPressed: () => void }) {
  // The icon goes into the element's named icon slot and the label into its default slot, so the
  // slot attribute must stay on the outer span, the direct child of the button.
  const content = (
    <>
      <span slot="icon" class="mv-menu-button-icon">
        <Icon name={button.icon} size={22} />
      </span>
      {button.label}
    </>
  );
  // Filled and tonal are separate elements, not variants of one, hence the two branches; class,
  // data-action and handler must be kept the same in both. Play takes the first branch, Levels and
  // Settings the second.
  return button.emphasis === 'filled' ? (
    <md-filled-button class="mv-menu-button" data-action={button.action} has-icon onClick={onPressed}>
      {content}
    </md-filled-button>
  ) : (
    <md-filled-tonal-button class="mv-menu-button" data-action={button.action} has-icon onClick={onPressed}>
      {content}
    </md-filled-tonal-button>
  );
}

/**
 * The same three fields as an entry of missionChips. The colour is a number that cssColor turns
 * into CSS, so a CSS string won't do here.
 */
export interface MissionChipProps {
  readonly icon: IconName;
  readonly label: string;
  readonly color: number;
}

/** A mission the game is about; a label, not a control. */
function _MissionChip({ icon, label, color }: MissionChipProps) {
  // One colour at different strengths: 0.55 for the border, 0.28 for the glow, and no opacity
  // given for the icon. The label gets no inline colour.
  return (
    <div
      class="mv-mission-chip"
      style={{
        border: `1px solid ${cssColor(color, 0.55)}`,
        boxShadow: `0 0 14px ${cssColor(color, 0.28)}`,
      }}
    >
      <Icon name={icon} size={18} color={cssColor(color)} />
      <span class="mv-mission-chip-label">{label}</span>
    </div>
  );
}
