/*
 * Draws the dialog for a phase that stops play and turns its buttons into calls to the callbacks
 * it was given. The snapshot goes through modalPanelFor, which answers with plain data or null;
 * the view lays that data out, and each button's action picks the callback to run. No state is
 * kept here, so a new snapshot is what changes or removes the panel.
 */
import './modal.css';
import { useRef } from 'preact/hooks';
import type { GameSnapshot } from '../../game/index';
import { cssColor } from '../common/colors';
import { useDialogFocus } from '../common/dialog_focus';
import { Icon } from '../common/icon';
import { modalPanelFor, type ModalAction, type ModalButton, type ModalPanel } from './modal_panel';

export interface ModalOverlayProps {
  readonly snapshot: GameSnapshot;
  readonly onResume: () => void;
  readonly onRestart: () => void;
  readonly onNextLevel: () => void;
  readonly onOpenMenu: () => void;
  readonly onOpenSettings: () => void;
}

/** The panel that stops play: a dimmed screen that swallows every touch, and a card in the middle. */
export function _ModalOverlay(props: ModalOverlayProps) {
  // The dialog's hooks live in ModalPanelView, so they run only while there is a panel and unmount
  // with it. Calling them here, after the early return, would break the rule that hooks run in the
  // same order on every render.
  const panel = modalPanelFor(props.snapshot);
  if (!panel) return null;
  return <ModalPanelView panel={panel} {...props} />;
}

/** One panel, kept as the dialog while its phase lasts. */
function ModalPanelView({ panel, ...props }: ModalOverlayProps & { panel: ModalPanel }) {
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog);
  // Record over ModalAction makes a new action a type error until it has a callback. The names
  // differ in places: tune runs onOpenSettings and map runs onOpenMenu.
  const calls: Record<ModalAction, () => void> = {
    resume: props.onResume,
    restart: props.onRestart,
    tune: props.onOpenSettings,
    next: props.onNextLevel,
    map: props.onOpenMenu,
  };
  return (
    <div ref={dialog} class="mv-modal" role="dialog" aria-modal="true" aria-label={panel.title} data-phase={props.snapshot.phase}>
      <div
        class="mv-modal-card"
        style={{
          border: `1.5px solid ${cssColor(panel.accent, 0.7)}`,
          boxShadow: `0 0 28px ${cssColor(panel.accent, 0.35)}`,
        }}
      >
        <Icon name={panel.icon} size={54} color={cssColor(panel.iconColor)} />
        <h2 class="mv-modal-title">{panel.title}</h2>
        <p class="mv-modal-info">{panel.info}</p>
        {panel.best !== null && <p class="mv-modal-best">{panel.best}</p>}
        {panel.cause !== null && <p class="mv-modal-cause">{panel.cause}</p>}
        <div class="mv-modal-buttons">
          {panel.buttons.map((button) => (
            <ModalActionButton key={button.action} button={button} onPressed={calls[button.action]} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Both emphases share one content, so icon and label cannot drift apart between the two Material
 * elements.
 */
function ModalActionButton({ button, onPressed }: { button: ModalButton; onPressed: () => void }) {
  const content = (
    <>
      <span slot="icon" class="mv-modal-button-icon">
        <Icon name={button.icon} size={18} />
      </span>
      {button.label}
    </>
  );
  return button.emphasis === 'filled' ? (
    <md-filled-button has-icon onClick={onPressed}>
      {content}
    </md-filled-button>
  ) : (
    <md-filled-tonal-button has-icon onClick={onPressed}>
      {content}
    </md-filled-tonal-button>
  );
}
