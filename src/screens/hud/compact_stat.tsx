import { cssColor, withOpacity } from '../common/colors';
import { _glassDecoration } from '../common/glass';
import { Icon } from '../common/icon';
import type { IconName } from '../common/icons';

export interface CompactStatProps {
  readonly icon: IconName;
  readonly value: string;
  readonly color: number;
  readonly name?: string;
}

/** A small stat chip: the glyph in the stat's colour, the value in white. */
export function _CompactStat({ icon, value, color, name }: CompactStatProps) {
  return (
    <div class="mv-compact-stat" data-stat={name} style={_glassDecoration(withOpacity(color, 0.2))}>
      <Icon name={icon} size={15} color={cssColor(color)} />
      <span class="mv-compact-stat-value">{value}</span>
    </div>
  );
}
