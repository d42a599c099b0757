import { cssColor } from '../common/colors';
import { Icon } from '../common/icon';
import type { IconName } from '../common/icons';
import { Tooltip } from '../common/tooltip';

export interface BoosterButtonProps {
  readonly label: string;
  readonly icon: IconName;
  readonly count: number;
  readonly color: number;
  /** None: the button is disabled and a press does nothing. */
  readonly onPressed: (() => void) | null;
}

/** A booster: its glyph with a count badge hanging off the corner, coloured while one is held. */
export function _BoosterButton({ label, icon, count, color, onPressed }: BoosterButtonProps) {
  const enabled = onPressed !== null;
  return (
    <Tooltip text={label}>
      <md-icon-button
        class="mv-booster"
        aria-label={boosterName(label, count)}
        disabled={!enabled}
        data-enabled={enabled ? 'true' : 'false'}
        style={{ borderColor: cssColor(color, 0.35) }}
        onClick={enabled ? onPressed : undefined}
      >
        <span class="mv-booster-content">
          <Icon name={icon} size={26} color={enabled ? cssColor(color) : 'rgba(255, 255, 255, 0.38)'} />
          <span
            class="mv-booster-badge"
            style={{ background: enabled ? cssColor(color) : 'rgba(255, 255, 255, 0.18)' }}
          >
            {count}
          </span>
        </span>
      </md-icon-button>
    </Tooltip>
  );
}

/** The name holds the count the badge shows, so a voice command can say what the eye reads. */
const boosterName = (label: string, count: number): string => `${label}, ${count} left`;
