/*
 * Draws the power meter from values that `powerRailLook` has already settled: rail colour, bar
 * fractions and glyph. The component turns the fractions into percentage widths and the colours
 * into gradients, and keeps no state, so the meter changes only when its props do.
 */
import type { OrbKind } from '../../game/index';
import { cssColor, withOpacity } from '../common/colors';
import { _glassDecoration } from '../common/glass';
import { Icon } from '../common/icon';
import { powerRailLook } from './power_rail_look';
import { brand } from '../../platform/brand_colors';

export interface PowerRailProps {
  /**
   * May lie outside 0..1, since the look clamps it: 1.7 draws a 100% bar.
   */
  readonly charge: number;
  readonly kind: OrbKind;
  /**
   * Above 0 the frenzy bar appears and `accent` colours the rail; at 0 the bar is not rendered.
   */
  readonly frenzy: number;
  readonly accent: number;
}

/**
 * These two stops stay the same for every orb kind; only the gradient's last stop follows the rail
 * colour.
 */
const chargeStart = brand.cyan;
const chargeMiddle = brand.pink;

/** The power meter: a glass track with the charge bar, the frenzy bar over it while one runs, and a glyph. */
export function _PowerRail({ charge, kind, frenzy, accent }: PowerRailProps) {
  const look = powerRailLook(charge, kind, frenzy, accent);
  return (
    <div
      class="mv-power-rail"
      data-rail-color={look.railColor.toString(16)}
      style={_glassDecoration(withOpacity(look.railColor, 0.22))}
    >
      <div class="mv-power-rail-clip">
        <div class="mv-power-rail-base" />
        <div
          class="mv-power-rail-charge"
          style={{
            width: `${look.chargeFraction * 100}%`,
            background: `linear-gradient(to right, ${cssColor(chargeStart)}, ${cssColor(chargeMiddle)}, ${cssColor(look.railColor)})`,
          }}
        />
        {look.frenzyFraction !== null && (
          <div
            class="mv-power-rail-frenzy"
            style={{
              width: `${look.frenzyFraction * 100}%`,
              background: `linear-gradient(to right, ${cssColor(accent, 0.25)}, ${cssColor(accent)}, #ffffff)`,
            }}
          />
        )}
        <span class="mv-power-rail-icon">
          <Icon name={look.icon} size={16} color="#ffffff" />
        </span>
      </div>
    </div>
  );
}
