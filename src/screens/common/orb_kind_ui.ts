import type { IconName } from './icons';
import type { OrbKind } from '../../game/index';
import { brand } from '../../platform/brand_colors';

export interface SpecialUi {
  readonly color: number;
  readonly icon: IconName;
}

const plainUi: SpecialUi = { color: brand.cyan, icon: 'flash' };

const specialUi: Record<OrbKind, SpecialUi> = {
  bloom: { color: 0xff87f7d2, icon: 'lotus' },
  tide: { color: brand.cyan, icon: 'waves' },
  hourglass: { color: brand.yellow, icon: 'hourglass' },
  bomb: { color: brand.orange, icon: 'blurredDots' },
  prism: { color: brand.lemon, icon: 'sparkles' },
  pulse: { color: brand.violet, icon: 'filledRing' },
  normal: plainUi,
  crystal: plainUi,
  gate: plainUi,
  stone: plainUi,
};

/** The colour and glyph the controls use for an orb kind (the dock's fire button, the power rail). */
export function _specialUiForKind(kind: OrbKind): SpecialUi {
  return specialUi[kind] ?? plainUi;
}
