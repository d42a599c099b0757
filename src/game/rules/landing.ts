// Everything a landed shot sets off, in one pass: which cells pop, the landing and echo bonuses,
// the chain reactions, the meters, the rewards, pressure, and the win and loss tests.

import type { MirovantGame } from '../game';
import type { _Cell } from '../cell';
import type { _Orb } from '../orb';
import { GamePhase, OrbKind } from '../kinds';
import { LossCause } from '../loss_cause';
import { LevelMode, _modeForLevel } from '../../campaign';
import { _BoardMeasure } from './board_measure';
import { specialAreas } from './power_orbs';
import { levelMoves, refundMoves } from './move_budget';
import { pressureInterval } from './pressure';
import { addLabel, raised } from './labels';
import { brand } from '../../platform/brand_colors';

/** The bottom row, next to the launcher: an orb left there ends the game. */
const bottomRow = 10;

interface _LandingBonus {
  readonly score: (game: MirovantGame, bounces: number) => number;
  readonly glow: number;
  readonly sound: { readonly file: string; readonly volume: number };
  readonly label: { readonly text: (bounces: number) => string; readonly color: number; readonly life: number };
  readonly apply?: (game: MirovantGame) => void;
}

/** The specials that clear an area when they land as a shot, beyond what that area pops. */
const landingBonuses: Partial<Record<OrbKind, _LandingBonus>> = {
  [OrbKind.pulse]: {
    score: (_game, b) => 120 * b + 240,
    glow: 1.25,
    sound: { file: 'pulse.wav', volume: 0.92 },
    label: { text: (b) => (b < 2 ? 'PULSE WAVE' : 'ECHO PULSE'), color: brand.violet, life: 1.05 },
  },
  [OrbKind.bloom]: {
    // `combo` has not yet counted this shot.
    score: (game) => 80 * game.combo + 260,
    glow: 1.0,
    sound: { file: 'bloom.wav', volume: 0.86 },
    label: { text: () => 'BLOOM', color: 0xff87f7d2, life: 1.0 },
  },
  [OrbKind.tide]: {
    score: (_game, b) => 90 * b + 300,
    glow: 1.0,
    sound: { file: 'tide.wav', volume: 0.88 },
    label: { text: () => 'TIDE SWEEP', color: brand.cyan, life: 1.0 },
  },
  [OrbKind.hourglass]: {
    score: () => 220,
    glow: 0.9,
    sound: { file: 'hourglass.wav', volume: 0.84 },
    label: { text: () => '+2 MOVES', color: brand.yellow, life: 1.0 },
    apply: (game) => refundMoves(game, 2, levelMoves(game.level) + 5),
  },
};

/** Step 2: the cells the landed orb itself pops, with its landing bonus. */
function landingPops(game: MirovantGame, orb: _Orb, measure: _BoardMeasure, labelAt: { x: number; y: number }): Set<_Cell> {
  const b = game.landedBounces;
  const areaOf = specialAreas[orb.kind];
  if (areaOf === undefined) return colorClusterPops(game, orb);
  const pops = areaOf(game, orb.cell, measure);
  const bonus = landingBonuses[orb.kind];
  if (bonus !== undefined) {
    bonus.apply?.(game);
    game.score += bonus.score(game, b);
    game.glow = bonus.glow;
    game._play(bonus.sound.file, bonus.sound.volume);
    addLabel(game, bonus.label.text(b), labelAt, bonus.label.color, bonus.label.life);
  }
  return pops;
}

/** A cluster of three pops; from four on it also breaks the stones and gates it touches. */
function colorClusterPops(game: MirovantGame, orb: _Orb): Set<_Cell> {
  const cluster = game._matchingClusterFrom(orb.cell, orb.colorIndex);
  if (cluster.size < 3) return new Set();
  if (cluster.size >= 4) for (const cell of game._adjacentBreakables(cluster)) cluster.add(cell);
  return cluster;
}

/** Step 3: a shot that bounced twice or more also pops a ribbon around where it landed. */
function addEcho(game: MirovantGame, orb: _Orb, pops: Set<_Cell>, measure: _BoardMeasure, labelAt: { x: number; y: number }): void {
  const b = game.landedBounces;
  if (b < 2) return;
  if (game.rules.echoNeedsPop && pops.size === 0) return;
  for (const cell of game._echoRibbon(orb.cell, b, measure)) pops.add(cell);
  const isSprint = _modeForLevel(game.level) === LevelMode.echoSprint;
  game.score += 180 * b + (isSprint ? 220 * b : 0);
  game.glow = 1.05;
  game._play('echo.wav', 0.9);
  addLabel(game, isSprint ? 'ECHO SPRINT' : 'ECHO BANK', labelAt, brand.violet, 1.1);
}

function resolveDud(game: MirovantGame): void {
  game.combo = 0;
  game.pressureCountdown -= 1;
  game.powerCharge = Math.min(1, game.powerCharge + 0.03);
  game._play('drop.wav', 0.42);
  if (game.pressureCountdown <= 0) game._addPressureRow();
}

function resolvePop(game: MirovantGame, pops: Set<_Cell>): void {
  game.combo += 1;
  const popped = game._popCells(pops);
  const dropped = game._dropLooseOrbs();
  game.pressureCountdown = pressureInterval(game.level);
  game.powerCharge = Math.min(1, game.powerCharge + 0.045 * popped + 0.025 * dropped + 0.035 * game.combo);
  if (popped >= 8 || game.combo >= 3) {
    game.glow = 1.0;
    game._play('chain.wav', 0.88);
  } else {
    game._play('pop.wav', 0.82);
  }
  game._grantChainRewards(popped, dropped);
  if (isWon(game)) game._advanceLevel();
}

/** Goals met, or the board emptied whatever the goals say. */
function isWon(game: MirovantGame): boolean {
  const goalsMet = game.score >= game.targetScore && game.crystalsLeft <= 0 && game.riftsLeft <= 0;
  return goalsMet || game.grid.size === 0;
}

function hasOrbOnBottomRow(game: MirovantGame): boolean {
  for (const cell of game.grid.keys()) if (cell.row >= bottomRow) return true;
  return false;
}

function isOutOfMovesShort(game: MirovantGame): boolean {
  const short = game.score < game.targetScore || game.crystalsLeft > 0 || game.riftsLeft > 0;
  return game.movesLeft <= 0 && short;
}

/** Only while still playing, so a win or an earlier loss is never followed by another ending. */
function testLoss(game: MirovantGame): void {
  if (game.phase === GamePhase.playing && hasOrbOnBottomRow(game)) game._gameOver(LossCause.bottomRow);
  if (game.phase === GamePhase.playing && isOutOfMovesShort(game)) game._gameOver(LossCause.outOfMoves);
}

/** The one entry of the board rules, run once per shot right after the orb is stored in its cell. */
export function resolveLanding(game: MirovantGame, orb: _Orb): void {
  const measure = new _BoardMeasure(game);
  const labelAt = raised(measure.centerOf(orb.cell), 28);
  const pops = landingPops(game, orb, measure, labelAt);
  addEcho(game, orb, pops, measure, labelAt);
  const chained = game._expandBombs(pops, measure);
  if (chained.size === 0) resolveDud(game);
  else resolvePop(game, chained);
  testLoss(game);
  game._notify();
}
