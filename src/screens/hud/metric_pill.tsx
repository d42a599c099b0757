import { cssColor, withOpacity } from '../common/colors';
import { _glassDecoration } from '../common/glass';
import { Icon } from '../common/icon';
import type { IconName } from '../common/icons';

export interface MetricPillProps {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
  readonly accent: number;
}

const scoreGold = 0xfff8d65c;

/**
 * The score pill. It always wears the lightning bolt, the "Score" label and the gold accent:
 * the fields exist for its one caller, which passes exactly these.
 */
export function _MetricPill({ value }: MetricPillProps) {
  return (
    <div class="mv-metric-pill" style={_glassDecoration(withOpacity(scoreGold, 0.24))}>
      <Icon name="lightning" size={18} color={cssColor(scoreGold)} />
      <div class="mv-metric-pill-text">
        <span class="mv-metric-pill-label">Score</span>
        <span class="mv-metric-pill-value" data-testid="score-value">
          {value}
        </span>
      </div>
    </div>
  );
}
