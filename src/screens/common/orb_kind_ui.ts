import type { IconName } from './icons';
import type { OrbKind } from '../../game/index';

export interface SpecialUi {
  readonly color: number;
  readonly icon: IconName;
}

const plainUi: SpecialUi = { color: 0xff22e7ff, icon: 'flash' };

const specialUi: Record<OrbKind, SpecialUi> = {
  bloom: { color: 0xff87f7d2, icon: 'lotus' },
  tide: { color: 0xff22e7ff, icon: 'waves' },
  hourglass: { color: 0xffffd84d, icon: 'hourglass' },
  bomb: { color: 0xffff7a4d, icon: 'blurredDots' },
  prism: { color: 0xfffff276, icon: 'sparkles' },
  pulse: { color: 0xffb78cff, icon: 'filledRing' },
  normal: plainUi,
  crystal: plainUi,
  gate: plainUi,
  stone: plainUi,
};

/** The colour and glyph the controls use for an orb kind (the dock's fire button, the power rail). */
export function _specialUiForKind(kind: OrbKind): SpecialUi {
  return specialUi[kind] ?? plainUi;
}
