// Popping: orbs leave the board one by one, each worth a base plus its kind's bonus, and the
// whole pop is scored at once with the level's multiplier.

import type { MirovantGame } from '../game';
import type { _Cell } from '../cell';
import type { _Orb } from '../orb';
import { OrbKind } from '../kinds';
import { LevelMode, _modeAccent, _modeForLevel, _themeForLevel } from '../../campaign';
import { levelMoves, refundMoves } from './move_budget';
import { addLabel, raised } from './labels';
import { brand } from '../../platform/brand_colors';

interface _PopEffect {
  /** Points on top of the per-orb base. */
  readonly bonus: (game: MirovantGame) => number;
  readonly label?: { readonly text: string; readonly color: number; readonly life: number };
  /** Mission progress or refund the orb brings when it pops. */
  readonly apply?: (game: MirovantGame) => void;
}

const noBonus = (): number => 0;

const popEffects: Record<OrbKind, _PopEffect> = {
  [OrbKind.normal]: { bonus: noBonus },
  [OrbKind.bomb]: { bonus: noBonus },
  [OrbKind.prism]: { bonus: noBonus },
  [OrbKind.stone]: { bonus: noBonus },
  [OrbKind.crystal]: {
    bonus: () => 360,
    label: { text: 'CRYSTAL', color: brand.cyan, life: 0.95 },
    apply: (game) => {
      game.crystalsLeft = Math.max(game.crystalsLeft - 1, 0);
    },
  },
  [OrbKind.gate]: {
    bonus: () => 520,
    label: { text: 'RIFT', color: brand.yellow, life: 0.95 },
    apply: (game) => {
      game.riftsLeft = Math.max(game.riftsLeft - 1, 0);
    },
  },
  [OrbKind.pulse]: { bonus: () => 420, label: { text: 'PULSE', color: brand.violet, life: 0.82 } },
  [OrbKind.bloom]: {
    bonus: (game) => 360 + 45 * game.combo,
    label: { text: 'BLOOM', color: 0xff87f7d2, life: 0.82 },
  },
  [OrbKind.tide]: { bonus: () => 390, label: { text: 'TIDE', color: brand.cyan, life: 0.82 } },
  [OrbKind.hourglass]: {
    bonus: () => 330,
    label: { text: '+1 MOVE', color: brand.yellow, life: 0.82 },
    apply: (game) => refundMoves(game, 1, levelMoves(game.level) + 5),
  },
};

/** What one orb is worth before the multiplier; `combo` already counts the current shot. */
function orbPoints(game: MirovantGame, orb: _Orb): number {
  const base = orb.kind === OrbKind.stone ? 160 : 95;
  return popEffects[orb.kind].bonus(game) + 8 * game.level + base + 28 * game.combo;
}

/** The pop multiplier in hundredths, so that scoring stays in whole numbers. */
function multiplierPercent(game: MirovantGame, count: number): number {
  const mode = _modeForLevel(game.level);
  let percent = 100;
  if (game.frenzyTimer > 0) percent += 30;
  if (mode === LevelMode.blitz) percent += 14;
  if (mode === LevelMode.prismCascade && count >= 5) percent += 12;
  return percent;
}

function popOne(game: MirovantGame, orb: _Orb): number {
  const center = game._cellCenter(orb.cell);
  const effect = popEffects[orb.kind];
  effect.apply?.(game);
  if (effect.label) addLabel(game, effect.label.text, raised(center, 18), effect.label.color, effect.label.life);
  game._spawnBurst(center, _themeForLevel(game.level).palette[orb.colorIndex], orb.kind);
  return orbPoints(game, orb);
}

/**
 * Removes the orbs at `cells`, in order, and scores them. A cell already emptied (by an earlier
 * pop of the same shot) is skipped and does not count. Returns the number of orbs removed.
 */
export function popCells(game: MirovantGame, cells: Iterable<_Cell>): number {
  let sum = 0;
  let count = 0;
  for (const cell of cells) {
    const orb = game.grid.get(cell);
    if (orb === undefined) continue;
    game.grid.delete(cell);
    sum += popOne(game, orb);
    count += 1;
  }
  if (count === 0) return 0;

  const percent = multiplierPercent(game, count);
  // Round half up on whole hundredths: sums are positive, so this is halves away from zero.
  const points = Math.floor((sum * percent + 50) / 100);
  game.score += points;
  game.shake = Math.min(9, 2.5 + 0.35 * count);

  const anchor = raised(game._launcher, 54);
  if (percent > 101) {
    addLabel(game, `FRENZY +${points}`, anchor, _modeAccent(_modeForLevel(game.level)), 0.95);
  } else {
    addLabel(game, `+${points}`, anchor, brand.lemon, 0.95);
  }
  return count;
}
