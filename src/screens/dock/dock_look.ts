import type { GameSnapshot } from '../../game/index';
import { GamePhase, OrbKind } from '../../game/index';
import { _themeForLevel } from '../../campaign/index';
import type { IconName } from '../common/icons';
import { _specialUiForKind } from '../common/orb_kind_ui';
import { brand } from '../../platform/brand_colors';

export interface FireLook {
  readonly fill: number;
  readonly icon: IconName;
}

/** The fire button wears the loaded kind; a prism takes the booster gold, a plain orb the chevrons. */
export function fireLookFor(kind: OrbKind): FireLook {
  if (kind === OrbKind.prism) return { fill: brand.yellow, icon: 'sparkles' };
  if (kind === OrbKind.pulse) return { fill: brand.violet, icon: 'filledRing' };
  if (kind === OrbKind.normal) return { fill: brand.cyan, icon: 'doubleChevronUp' };
  const special = _specialUiForKind(kind);
  return { fill: special.color, icon: special.icon };
}

export interface BoosterLook {
  readonly label: 'Bomb' | 'Prism';
  readonly icon: IconName;
  readonly count: number;
  readonly color: number;
  /** Null when the player holds none: the button is disabled. */
  readonly onPressed: (() => void) | null;
}

export function boostersFor(
  snapshot: GameSnapshot,
  onBombBooster: () => void,
  onPrismBooster: () => void,
): readonly [BoosterLook, BoosterLook] {
  return [
    {
      label: 'Bomb',
      icon: 'blurredDots',
      count: snapshot.bombBoosters,
      color: brand.orange,
      onPressed: snapshot.bombBoosters >= 1 ? onBombBooster : null,
    },
    {
      label: 'Prism',
      icon: 'sparkles',
      count: snapshot.prismBoosters,
      color: brand.yellow,
      onPressed: snapshot.prismBoosters >= 1 ? onPrismBooster : null,
    },
  ];
}

/** Firing is offered only while a level is live; under a modal panel the button shows disabled. */
export function isFireEnabled(phase: GamePhase): boolean {
  return phase === GamePhase.playing;
}

/**
 * The colour index of a queued orb, for its symbol: the snapshot carries the colour itself,
 * and within a world each palette colour belongs to one index. Null with the symbols off.
 */
export function previewSymbolFor(snapshot: GameSnapshot, color: number): number | null {
  if (!snapshot.colorSymbols) return null;
  const index = _themeForLevel(snapshot.level).palette.indexOf(color);
  return index >= 0 ? index : null;
}
