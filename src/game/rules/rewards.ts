// Rewards for a chain: five or more orbs removed by one shot earn a bonus and a frenzy, and
// bigger chains a move and boosters on top.

import type { MirovantGame } from '../game';
import { _Shockwave } from '../effect_records';
import { longestFrenzy } from '../facts';
import { _modeAccent, _modeForLevel } from '../../campaign';
import { levelMoves, refundMoves } from './move_budget';
import { addLabel, raised } from './labels';
import { brand } from '../../platform/brand_colors';

/** Booster stock is topped up by chains only while below these. */
const bombBoosterLimit = 4;
const prismBoosterLimit = 3;

const shortestFrenzy = 1.55;

/** `combo` already counts the current shot. */
export function grantChainRewards(game: MirovantGame, popped: number, dropped: number): void {
  const total = popped + dropped;
  if (total <= 4) return;
  const bonus = Math.round((95 * total + 140 * game.combo + 28 * game.level) * game.rules.chainBonusShare);
  game.score += bonus;
  activateFrenzy(game, total);

  const w = game._viewWidth;
  const y = game._launcherY;
  const r = game._radius;
  addLabel(game, `CHAIN +${bonus}`, { x: w / 2, y: y - 4.2 * r }, brand.yellow, 1.05);
  if (total >= 7) {
    refundMoves(game, 1, levelMoves(game.level) + 4);
    addLabel(game, '+1 MOVE', { x: w / 2, y: y - 5.6 * r }, brand.green, 0.95);
  }
  if (total >= 9 && game.bombBoosters < bombBoosterLimit) {
    game.bombBoosters += 1;
    addLabel(game, '+BOMB', { x: 0.28 * w, y: y - 4.8 * r }, brand.orange, 0.9);
  }
  if (game.combo >= 4 && game.prismBoosters < prismBoosterLimit) {
    game.prismBoosters += 1;
    addLabel(game, '+PRISM', { x: 0.72 * w, y: y - 4.8 * r }, brand.lemon, 0.9);
  }
}

/** Starts or lengthens the frenzy; a running frenzy is never shortened. */
export function activateFrenzy(game: MirovantGame, total: number): void {
  const length = Math.min(longestFrenzy, Math.max(shortestFrenzy, 1.55 + 0.13 * total + 0.18 * game.combo));
  game.frenzyTimer = Math.max(game.frenzyTimer, length);
  game.glow = Math.max(game.glow, 1.1);

  const accent = _modeAccent(_modeForLevel(game.level));
  const r = game._radius;
  const w = game._viewWidth;
  game.shockwaves.push(
    new _Shockwave({ center: raised(game._launcher, 1.8 * r), color: accent, maxRadius: 0.58 * w, life: 0.7 }),
  );
  if (total >= 7 || game.combo >= 3) {
    addLabel(game, 'FRENZY', { x: w / 2, y: game._launcherY - 6.8 * r }, accent, 0.95);
  }
}
