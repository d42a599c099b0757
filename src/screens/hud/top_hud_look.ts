import type { GameSnapshot } from '../../game/index';
import { GamePhase } from '../../game/index';
import type { IconName } from '../common/icons';
import { brand } from '../../platform/brand_colors';

export interface CompactStatLook {
  readonly key: string;
  readonly icon: IconName;
  readonly text: string;
  readonly color: number;
}

export interface TileLook {
  readonly tooltip: string;
  readonly icon: IconName;
}

const movesCalm = brand.cyan;
const movesWarning = brand.orange;
const lowMoves = 4;

/** The second row's stats, left to right, before the power rail. */
export function compactStatsFor(snapshot: GameSnapshot): readonly CompactStatLook[] {
  return [
    { key: 'level', icon: 'risingChart', text: `Lv ${snapshot.level}`, color: snapshot.modeColor },
    {
      key: 'moves',
      icon: 'target',
      text: `${snapshot.movesLeft}`,
      color: snapshot.movesLeft > lowMoves ? movesCalm : movesWarning,
    },
    { key: 'crystals', icon: 'diamond', text: `${snapshot.crystalsLeft}`, color: brand.pink },
    { key: 'rifts', icon: 'hub', text: `${snapshot.riftsLeft}`, color: brand.yellow },
    { key: 'combo', icon: 'fire', text: `x${Math.max(snapshot.combo, 1)}`, color: brand.orange },
  ];
}

/** The icon shows the present state; the tooltip names what a press does. */
export function soundTileFor(muted: boolean): TileLook {
  return muted ? { tooltip: 'Sound on', icon: 'speakerOff' } : { tooltip: 'Sound off', icon: 'speaker' };
}

export function pauseTileFor(phase: GamePhase): TileLook {
  return phase === GamePhase.paused ? { tooltip: 'Resume', icon: 'play' } : { tooltip: 'Pause', icon: 'pause' };
}

export function scoreText(snapshot: GameSnapshot): string {
  return `${snapshot.score}/${snapshot.targetScore}`;
}

/** The score with as many digits as the target: the pill keeps this much room all level. */
export function scoreRoomText(snapshot: GameSnapshot): string {
  const target = `${snapshot.targetScore}`;
  return `${'0'.repeat(target.length)}/${target}`;
}

export function worldModeText(snapshot: GameSnapshot): string {
  return `${snapshot.worldName} | ${snapshot.modeName}`.toUpperCase();
}

/** The same line in the two pieces it may break into: the bar stays with the world's name. */
export function worldModeParts(snapshot: GameSnapshot): readonly [string, string] {
  return [`${snapshot.worldName} |`.toUpperCase(), snapshot.modeName.toUpperCase()];
}
