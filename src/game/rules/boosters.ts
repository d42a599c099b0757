// The two boosters the player spends from the dock, and the stock each level starts with.

import type { MirovantGame } from '../game';
import { GamePhase, OrbKind } from '../kinds';
import { LevelMode, _modeForLevel } from '../../campaign';
import { addLabel, raised } from './labels';
import { brand } from '../../platform/brand_colors';

function canUseBooster(game: MirovantGame, stock: number): boolean {
  return game.phase === GamePhase.playing && game.shot == null && stock > 0;
}

/** Fills the power meter so the next shot fires as a prism; spent even when the meter was full. */
export function activatePrismBooster(game: MirovantGame): void {
  if (!canUseBooster(game, game.prismBoosters)) return;
  game.prismBoosters -= 1;
  game.powerCharge = 1;
  game.glow = 1.2;
  game._play('power.wav', 0.88);
  addLabel(game, 'PRISM READY', raised(game._launcher, 74), brand.yellow, 0.85);
  game._notify();
}

/** Arms the loaded orb as a bomb; it keeps its colour. */
export function activateBombBooster(game: MirovantGame): void {
  if (!canUseBooster(game, game.bombBoosters)) return;
  game.bombBoosters -= 1;
  game.currentKind = OrbKind.bomb;
  game._play('power.wav', 0.78);
  addLabel(game, 'BOMB ARMED', raised(game._launcher, 74), brand.orange, 0.85);
  game._notify();
}

interface _StartingStock {
  readonly prism: (level: number) => number;
  readonly bomb: (level: number) => number;
}

const fromLevel4 = (level: number): number => (level >= 4 ? 2 : 1);
const onFirstTwoLevels = (level: number): number => (level <= 2 ? 2 : 1);

const startingStock: Record<LevelMode, _StartingStock> = {
  [LevelMode.crystalRush]: { prism: fromLevel4, bomb: onFirstTwoLevels },
  [LevelMode.riftRun]: { prism: fromLevel4, bomb: onFirstTwoLevels },
  [LevelMode.echoSprint]: { prism: fromLevel4, bomb: () => 1 },
  [LevelMode.prismCascade]: { prism: () => 3, bomb: onFirstTwoLevels },
  [LevelMode.pulseStorm]: { prism: () => 2, bomb: () => 1 },
  [LevelMode.blitz]: { prism: () => 2, bomb: () => 2 },
};

export function levelPrismBoosters(level: number): number {
  return startingStock[_modeForLevel(level)].prism(level);
}

export function levelBombBoosters(level: number): number {
  return startingStock[_modeForLevel(level)].bomb(level);
}
