import { OrbKind } from '../../game/index';
import { clamp01 } from '../../platform/numbers';
import type { IconName } from '../common/icons';
import { _specialUiForKind } from '../common/orb_kind_ui';
import { brand } from '../../platform/brand_colors';

export interface PowerRailLook {
  readonly railColor: number;
  /** Share of the track the charge bar covers, 0..1. */
  readonly chargeFraction: number;
  /** Share the frenzy bar covers, or null while there is no frenzy (the bar is absent). */
  readonly frenzyFraction: number | null;
  readonly icon: IconName;
}

/**
 * How the power meter reads. A loaded prism is the meter's payoff, so it shows full whatever
 * the charge; a running frenzy takes over the rail in the mode's colour.
 */
export function powerRailLook(charge: number, kind: OrbKind, frenzy: number, accent: number): PowerRailLook {
  const special = _specialUiForKind(kind);
  const isFrenzy = frenzy > 0;
  return {
    railColor: isFrenzy ? accent : kind === OrbKind.prism ? brand.lemon : kind === OrbKind.pulse ? brand.violet : special.color,
    chargeFraction: kind === OrbKind.prism ? 1 : clamp01(charge),
    frenzyFraction: isFrenzy ? clamp01(frenzy) : null,
    icon: isFrenzy ? 'fire' : kind === OrbKind.prism ? 'sparkles' : kind === OrbKind.pulse ? 'filledRing' : special.icon,
  };
}
