/*
 * Draws the fire button from the look fireLookFor gives the loaded orb, wrapped in a tooltip. The
 * caller decides whether it is enabled, and that one flag drives the disabled state, the click
 * handler and the glyph colour.
 */
import type { OrbKind } from '../../game/index';
import { cssColor } from '../common/colors';
import { Icon } from '../common/icon';
import { Tooltip } from '../common/tooltip';
import { fireLookFor } from './dock_look';

export interface FireButtonProps {
  readonly enabled: boolean;
  readonly kind: OrbKind;
  readonly onPressed: () => void;
}

/**
 * One dark ink serves every fill, as the fill changes with the orb and this does not.
 */
const glyphInk = 0xff071018;

/** The square fire button, filled in the loaded kind's colour; disabled in the toolkit's own style. */
export function _FireButton({ enabled, kind, onPressed }: FireButtonProps) {
  const look = fireLookFor(kind);
  // While disabled, the glyph gets no inline colour and inherits the button's own, so it follows
  // the disabled style.
  return (
    <Tooltip text="Fire">
      <md-filled-button
        class="mv-fire"
        aria-label="Fire"
        disabled={!enabled}
        data-kind={kind}
        style={{
          '--md-filled-button-container-color': cssColor(look.fill),
          '--md-filled-button-label-text-color': cssColor(glyphInk),
        }}
        onClick={enabled ? onPressed : undefined}
      >
        <span class="mv-fire-glyph" style={{ color: enabled ? cssColor(glyphInk) : undefined }}>
          <Icon name={look.icon} size={30} />
        </span>
      </md-filled-button>
    </Tooltip>
  );
}
