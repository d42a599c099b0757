import type { GameSnapshot } from '../../game/index';
import { brand } from '../../platform/brand_colors';
import { cssColor, withOpacity } from './colors';

/** The Challenge rules' own tint, the colour of danger across the game. */
export const challengeTint = brand.orange;

/** A small tinted "Challenge" chip while the Challenge rules are in force; nothing otherwise. */
export function _RulesChip({ snapshot }: { readonly snapshot: GameSnapshot }) {
  if (!snapshot.challengeRules) return null;
  return (
    <span
      class="mv-rules-chip"
      data-rules="challenge"
      style={{
        color: cssColor(challengeTint),
        borderColor: cssColor(withOpacity(challengeTint, 0.7)),
        background: cssColor(withOpacity(challengeTint, 0.16)),
      }}
    >
      Challenge
    </span>
  );
}
