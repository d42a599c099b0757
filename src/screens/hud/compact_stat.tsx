import { cssColor, withOpacity } from '../common/colors';
import { _glassDecoration } from '../common/glass';
import { Icon } from '../common/icon';
import type { IconName } from '../common/icons';
import type { StatBadge } from './top_hud_look';

export interface CompactStatProps {
  readonly icon: IconName;
  readonly value: string;
  readonly color: number;
  readonly name?: string;
  /** The stat as a screen reader says it. */
  readonly spoken?: string;
  readonly badge?: StatBadge | null;
}

/** A small stat chip: the glyph in the stat's colour, the value in white. */
export function _CompactStat({ icon, value, color, name, spoken, badge }: CompactStatProps) {
  return (
    <div
      class="mv-compact-stat"
      data-stat={name}
      role={spoken ? 'img' : undefined}
      aria-label={spoken}
      style={_glassDecoration(withOpacity(color, 0.2))}
    >
      <Icon name={icon} size={15} color={cssColor(color)} />
      <span class="mv-compact-stat-value">{value}</span>
      {badge && (
        <span class="mv-compact-stat-badge" data-badge={badge.icon}>
          <Icon name={badge.icon} size={13} color={cssColor(badge.color)} />
        </span>
      )}
    </div>
  );
}
