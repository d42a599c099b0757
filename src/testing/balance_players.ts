// Player models for the balance simulator. Each one looks at the game in play and decides how to
// take its next shot; the simulator then takes it through the game's public commands. The game
// must draw from a `ForkableRandom`, so a model that tries shots on a copy sees what the game
// will do. A model's own hesitation (aim noise, tie-breaks) comes from its own source, never
// from the game's.
import type { MirovantGame } from '../game/game';
import { GamePhase, OrbKind } from '../game/kinds';
import type { _Orb } from '../game/orb';
import type { RandomSource } from '../platform/random';
import { ScratchGame } from './game_copy';
import { flyOut } from './players';
import type { ForkableRandom } from './random';

/** The aim limits of the launcher: 0.18 rad above either horizontal. */
const lowestAim = 0.18;
const degree = Math.PI / 180;

export interface ShotDecision {
  readonly angle: number;
  /** Swap the loaded and the queued orb first. */
  readonly swap: boolean;
  /** Arm the loaded orb as a bomb first. */
  readonly bomb: boolean;
}

export interface PlayerModel {
  readonly name: string;
  decide(game: MirovantGame, gameRandom: ForkableRandom, own: RandomSource): ShotDecision;
}

/** Angles across the whole aim range, `step` apart, both limits included. */
function aimFan(step: number): number[] {
  const first = -Math.PI + lowestAim;
  const last = -lowestAim;
  const count = Math.floor((last - first) / step);
  return [...Array.from({ length: count + 1 }, (_, i) => first + i * step), last];
}

const clampAim = (angle: number): number => Math.min(-lowestAim, Math.max(-Math.PI + lowestAim, angle));

/** `angle` moved by a uniform error of up to `spread` either way. */
function shaken(angle: number, spread: number, own: RandomSource): number {
  return clampAim(angle + (own.nextDouble() * 2 - 1) * spread);
}

const plainShot = (angle: number): ShotDecision => ({ angle, swap: false, bomb: false });

/** Aims anywhere, with no thought for the board. */
export const randomPlayer: PlayerModel = {
  name: 'random',
  decide: (_game, _random, own) => plainShot(-Math.PI + lowestAim + own.nextDouble() * (Math.PI - 2 * lowestAim)),
};

interface Landing {
  readonly orb: _Orb;
  readonly bounces: number;
}

/**
 * Where a shot at each angle would land, as the aim guide and a little experience tell a player:
 * the flight is the game's own, on a copy, stopped before anything of the landing happens.
 */
class LandingFinder {
  private readonly scratch = new ScratchGame();
  private landed: _Orb | null = null;

  constructor() {
    this.scratch.game._resolveLanding = (orb: _Orb) => {
      this.landed = orb;
    };
  }

  landingAt(game: MirovantGame, random: ForkableRandom, angle: number): Landing | null {
    const copy = this.scratch.copyOf(game, random);
    copy.aimAngle = angle;
    this.landed = null;
    copy.fire();
    flyOut(copy);
    return this.landed === null ? null : { orb: this.landed, bounces: copy.landedBounces };
  }

  /** How many orbs the landed orb would join: its colour group, or the crowd around a special. */
  matchSize(landing: Landing): number {
    const copy = this.scratch.game;
    const { orb } = landing;
    if (orb.kind === OrbKind.normal || orb.kind === OrbKind.prism) return copy._matchingClusterFrom(orb.cell, orb.colorIndex).size;
    return copy._cellsNear(orb.cell, 2.35).size;
  }
}

/**
 * A casual player: looks for a place where the loaded orb joins its colour (or, for a special,
 * lands among many orbs), banks off a wall at most once, does not think about what the shot
 * sets off, and aims within ±3°.
 */
export function casualPlayer(): PlayerModel {
  const finder = new LandingFinder();
  const fan = aimFan(1.5 * degree);
  return {
    name: 'casual',
    decide(game, random, own) {
      let best: number[] = [];
      let bestSize = -1;
      for (const angle of fan) {
        const landing = finder.landingAt(game, random, angle);
        if (landing === null || landing.bounces > 1) continue;
        const size = finder.matchSize(landing);
        if (size > bestSize) {
          bestSize = size;
          best = [angle];
        } else if (size === bestSize) best.push(angle);
      }
      const chosen = best.length > 0 ? best[own.nextInt(best.length)] : -Math.PI / 2;
      return plainShot(shaken(chosen, 3 * degree, own));
    },
  };
}

/** How good the outcome of a tried shot is, to a player who wants to clear the level. */
function worth(before: MirovantGame, after: MirovantGame): number {
  if (after.phase === GamePhase.levelComplete) return 1e9 + after.score;
  if (after.phase === GamePhase.gameOver) return -1e9;
  const missions = before.crystalsLeft - after.crystalsLeft + before.riftsLeft - after.riftsLeft;
  let low = 0;
  for (const cell of after.grid.keys()) if (cell.row >= 7) low += cell.row - 6;
  const pushNear = after.pressureCountdown <= 1 ? 1500 : 0;
  return after.score - before.score + 3000 * missions + 400 * (after.movesLeft - before.movesLeft) - 120 * low - pushNear;
}

/**
 * A careful player: tries every angle of a fine fan on a copy of the game, with the loaded orb
 * and with the queue swapped, and with an armed bomb when nothing else pops; takes the best, and
 * aims within ±2°.
 */
export function carefulPlayer(): PlayerModel {
  const scratch = new ScratchGame();
  const fan = aimFan(1.5 * degree);
  const outcome = (game: MirovantGame, random: ForkableRandom, decision: ShotDecision): number => {
    const copy = scratch.copyOf(game, random);
    if (decision.swap) copy.swapQueue();
    if (decision.bomb) copy.activateBombBooster();
    copy.aimAngle = decision.angle;
    copy.fire();
    flyOut(copy);
    return worth(game, copy);
  };
  const bestOf = (game: MirovantGame, random: ForkableRandom, swap: boolean, bomb: boolean) => {
    let best = { decision: plainShot(-Math.PI / 2), value: -Infinity };
    for (const angle of fan) {
      const decision = { angle, swap, bomb };
      const value = outcome(game, random, decision);
      if (value > best.value) best = { decision, value };
    }
    return best;
  };
  return {
    name: 'careful',
    decide(game, random, own) {
      let best = bestOf(game, random, false, false);
      const queueDiffers = game.currentColor !== game.nextColor || game.currentKind !== game.nextKind;
      if (queueDiffers) {
        const swapped = bestOf(game, random, true, false);
        if (swapped.value > best.value) best = swapped;
      }
      if (best.value <= 0 && game.bombBoosters > 0) {
        const armed = bestOf(game, random, best.decision.swap, true);
        if (armed.value > best.value) best = armed;
      }
      return { ...best.decision, angle: shaken(best.decision.angle, 2 * degree, own) };
    },
  };
}
