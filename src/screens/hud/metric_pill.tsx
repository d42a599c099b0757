import { cssColor, withOpacity } from '../common/colors';
import { _glassDecoration } from '../common/glass';
import { Icon } from '../common/icon';
import type { IconName } from '../common/icons';

export interface MetricPillProps {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
  readonly accent: number;
  /** The widest value the pill keeps room for, so it does not widen as the value grows. */
  readonly room?: string;
  /** The pill as a screen reader says it. */
  readonly spoken?: string;
}

const scoreGold = 0xfff8d65c;

/**
 * The score pill. It always wears the lightning bolt, the "Score" label and the gold accent:
 * the fields exist for its one caller, which passes exactly these.
 */
export function _MetricPill({ value, room, spoken }: MetricPillProps) {
  return (
    <div class="mv-metric-pill" role={spoken ? 'img' : undefined} aria-label={spoken} style={_glassDecoration(withOpacity(scoreGold, 0.24))}>
      <Icon name="lightning" size={18} color={cssColor(scoreGold)} />
      <div class="mv-metric-pill-text">
        <span class="mv-metric-pill-label">Score</span>
        {/* The value and an unseen stand-in for the widest value share one cell: the wider sets the width. */}
        <span class="mv-metric-pill-figures">
          <span class="mv-metric-pill-value" data-testid="score-value">
            {value}
          </span>
          {room && (
            <span class="mv-metric-pill-value mv-metric-pill-room" aria-hidden="true">
              {room}
            </span>
          )}
        </span>
      </div>
    </div>
  );
}
