import type { GameSnapshot } from '../../game/index';
import { GamePhase } from '../../game/index';
import type { IconName } from '../common/icons';
import { brand } from '../../platform/brand_colors';

export interface CompactStatLook {
  readonly key: string;
  readonly icon: IconName;
  readonly text: string;
  readonly color: number;
  /** What a screen reader says for the stat: what the eye takes from its glyph, then its text. */
  readonly spoken: string;
  /** A small glyph on the stat's corner that asks for attention, or none. */
  readonly badge: StatBadge | null;
}

export interface StatBadge {
  readonly icon: IconName;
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
  const combo = `x${Math.max(snapshot.combo, 1)}`;
  const stat = (key: string, icon: IconName, text: string, color: number, spoken: string): CompactStatLook => ({
    key, icon, text, color, spoken, badge: null,
  });
  const moves = stat('moves', 'target', `${snapshot.movesLeft}`, snapshot.movesLeft > lowMoves ? movesCalm : movesWarning, `Moves ${snapshot.movesLeft}`);
  return [
    stat('level', 'risingChart', `Lv ${snapshot.level}`, snapshot.modeColor, `Level ${snapshot.level}`),
    isPressureNear(snapshot) ? { ...moves, badge: pressureBadge } : moves,
    stat('crystals', 'diamond', `${snapshot.crystalsLeft}`, brand.pink, `Crystals ${snapshot.crystalsLeft}`),
    stat('rifts', 'hub', `${snapshot.riftsLeft}`, brand.yellow, `Rifts ${snapshot.riftsLeft}`),
    stat('combo', 'fire', combo, brand.orange, `Combo ${combo}`),
  ];
}

const pressureBadge: StatBadge = { icon: 'warning', color: brand.orange };

/** One more shot that pops nothing pushes a pressure row in. */
const isPressureNear = (snapshot: GameSnapshot): boolean =>
  snapshot.phase === GamePhase.playing && snapshot.pressureCountdown === 1;

/** Said politely to screen readers while the next dud shot would push a row in; empty otherwise. */
export function pressureNotice(snapshot: GameSnapshot): string {
  return isPressureNear(snapshot) ? 'Pressure: the next shot that pops nothing pushes a row in' : '';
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
export function scoreSpoken(snapshot: GameSnapshot): string {
  return `Score ${snapshot.score} of ${snapshot.targetScore}`;
}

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
