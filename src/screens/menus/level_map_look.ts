import {
  _campaignLevels,
  _modeAccent,
  _modeForLevel,
  _modeName,
  _themeForLevel,
  _worldThemes,
  campaignWorlds,
  LevelMode,
  levelsPerWorld,
  type CampaignWorld,
} from '../../campaign/index';
import type { GameSnapshot } from '../../game/index';
import type { IconName } from '../common/icons';
import { clamp } from '../../platform/numbers';
import { brand } from '../../platform/brand_colors';

const starsPerWorld = 3 * levelsPerWorld;
export const gold = brand.yellow;
export const currentAccent = brand.lemon;


/** How many of the world's levels the player can open. */
export function _unlockedInWorld(world: CampaignWorld, unlockedLevel: number): number {
  // Leaves early for a world not yet reached, where the subtraction below would give zero or less.
  if (unlockedLevel < world.firstLevel) return 0;
  const size = world.lastLevel - world.firstLevel + 1;
  // Both ends count, hence the + 1. For levels 16 to 30, an unlocked level of 21 gives 6, while 80
  // is cut to 30 and gives 15.
  return clamp(Math.min(world.lastLevel, unlockedLevel) - world.firstLevel + 1, 0, size);
}

/** The best stars summed over the world's levels; a level never cleared counts 0. */
export function _starsForWorld(world: CampaignWorld, levelStars: ReadonlyMap<number, number>): number {
  let sum = 0;
  // Levels are looked up one by one, so entries for other worlds in the map are ignored.
  for (let level = world.firstLevel; level <= world.lastLevel; level++) sum += levelStars.get(level) ?? 0;
  return sum;
}

/** The header's second line, e.g. "14/270 stars  |  6/90 unlocked". */
export function summaryLine(snapshot: GameSnapshot): string {
  const { totalStars, levelCount, unlockedLevel } = snapshot;
  return `${totalStars}/${levelCount * 3} stars  |  ${unlockedLevel}/${levelCount} unlocked`;
}

// ── world cards ──

/** Each world's emblem, by world index. */
const worldIcons: readonly IconName[] = ['lightning', 'fire', 'waterDrop', 'hub', 'flower', 'crescentMoon'];

export interface WorldCardLook {
  readonly label: string;
  readonly status: string;
  readonly locked: boolean;
  readonly current: boolean;
  readonly accent: number;
  readonly icon: IconName;
  /** 0..1: the larger of the star share and the unlocked share of the world. */
  readonly progress: number;
}

/**
 * The index must be a valid position in campaignWorlds, since the world's bounds are read from it
 * directly. The emblem list is read by the same index, so a new world needs an entry there as
 * well.
 */
export function worldCardLook(index: number, snapshot: GameSnapshot): WorldCardLook {
  const world = campaignWorlds[index];
  const accent = _worldThemes[clamp(index, 0, _worldThemes.length - 1)].accent;
  // Locked follows the highest open level while current follows the level in play, so the two are
  // worked out independently.
  const locked = snapshot.unlockedLevel < world.firstLevel;
  const current = snapshot.level >= world.firstLevel && snapshot.level <= world.lastLevel;
  const stars = _starsForWorld(world, snapshot.levelStars);
  const unlocked = _unlockedInWorld(world, snapshot.unlockedLevel);
  // Progress takes the better of two shares, so opening levels moves the bar even without stars.
  // With 6 of 15 levels open and 9 of 45 stars it is max(0.2, 0.4) = 0.4.
  return {
    label: `W${index + 1}`,
    status: locked ? 'Locked' : `${stars} stars`,
    locked,
    current,
    accent,
    icon: locked ? 'padlock' : worldIcons[index],
    progress: clamp(Math.max(stars / starsPerWorld, unlocked / levelsPerWorld), 0, 1),
  };
}

export function worldCardLooks(snapshot: GameSnapshot): readonly WorldCardLook[] {
  return campaignWorlds.map((_, index) => worldCardLook(index, snapshot));
}

// ── level tiles ──

const modeIcons: Record<LevelMode, IconName> = {
  crystalRush: 'diamond',
  riftRun: 'hub',
  echoSprint: 'forkedRoute',
  prismCascade: 'sparkles',
  pulseStorm: 'filledRing',
  blitz: 'lightning',
};

export interface ModeLook {
  readonly name: string;
  /** The first word of the name, in capitals: CRYSTAL, RIFT, ... */
  readonly label: string;
  readonly icon: IconName;
  readonly color: number;
}

export function modeLookFor(mode: LevelMode): ModeLook {
  const name = _modeName(mode);
  return { name, label: name.split(' ')[0].toUpperCase(), icon: modeIcons[mode], color: _modeAccent(mode) };
}

/** What the grid knows of one level before it becomes a tile. */
export interface LevelTileState {
  readonly level: number;
  readonly unlocked: boolean;
  readonly current: boolean;
  readonly stars: number;
}

export function levelTileStates(snapshot: GameSnapshot): readonly LevelTileState[] {
  // The length comes from the campaign rather than the snapshot, and the array index is shifted by
  // one to give the level number.
  return Array.from({ length: _campaignLevels }, (_, i) => {
    const level = i + 1;
    return {
      level,
      unlocked: level <= snapshot.unlockedLevel,
      current: level === snapshot.level,
      stars: snapshot.levelStars.get(level) ?? 0,
    };
  });
}

export interface LevelTileLook {
  readonly stars: number;
  readonly accent: number;
  readonly themeAccent: number;
  readonly mode: ModeLook;
  readonly tooltip: string;
  /** What a screen reader calls the tile: the tooltip, and for a locked tile its number too. */
  readonly name: string;
}

export function levelTileLook({ level, unlocked, current, stars }: LevelTileState): LevelTileLook {
  const themeAccent = _themeForLevel(level).accent;
  const mode = modeLookFor(_modeForLevel(level));
  const shownStars = clamp(Math.trunc(stars), 0, 3);
  return {
    stars: shownStars,
    accent: current ? currentAccent : shownStars >= 1 ? gold : themeAccent,
    themeAccent,
    mode,
    tooltip: unlocked ? `Level ${level} - ${mode.name} - ${shownStars} stars` : 'Locked',
    name: unlocked ? `Level ${level} - ${mode.name} - ${shownStars} stars` : `Level ${level}, Locked`,
  };
}
