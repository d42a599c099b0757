// Helpers for the aiming, flight and effect tests: a game in play on a chosen view, boards drawn
// as text, and a random source that replays a fixed list of draws.

import { seededRandom, type RandomSource } from '../platform/random';
import { _Cell } from '../game/cell';
import { MirovantGame } from '../game/game';
import { GamePhase, OrbKind } from '../game/kinds';
import { _Orb } from '../game/orb';

/**
 * A game in play on an empty board. The game is built with a seeded source; `draws`, when
 * given, then replaces it with exactly those uniform draws, so a test can predict every value.
 */
export function playingGame(
  options: { width?: number; height?: number; random?: RandomSource; draws?: readonly number[] } = {},
): MirovantGame {
  const source = switchableRandom(options.random ?? seededRandom(7));
  const game = new MirovantGame({ random: source });
  game.setHostSize(options.width ?? 390, options.height ?? 844);
  game.phase = GamePhase.playing;
  game.fireCooldown = 0;
  game.shot = null;
  game.grid.clear();
  game.sparks.length = 0;
  game.shockwaves.length = 0;
  game.floatingTexts.length = 0;
  game.fallingOrbs.length = 0;
  if (options.draws) source.use(scriptedRandom(options.draws));
  return game;
}

function switchableRandom(initial: RandomSource): RandomSource & { use(next: RandomSource): void } {
  let current = initial;
  return {
    nextDouble: () => current.nextDouble(),
    nextInt: (max) => current.nextInt(max),
    nextBool: () => current.nextBool(),
    use: (next) => (current = next),
  };
}

/**
 * Fills the board from rows of text, top row first: a digit is a normal orb of that colour
 * index, `s` a stone, `.` an empty cell. Odd rows may be indented to show their half-step
 * shift; only the tokens count. Orbs enter the board in reading order.
 */
export function drawBoard(game: MirovantGame, rows: readonly string[]): void {
  game.grid.clear();
  rows.forEach((line, row) => {
    line
      .trim()
      .split(/\s+/)
      .forEach((token, column) => {
        if (token === '.' || token === '') return;
        const cell = _Cell.of(row, column);
        const kind = token === 's' ? OrbKind.stone : OrbKind.normal;
        const colorIndex = token === 's' ? 0 : Number(token);
        game.grid.set(cell, new _Orb(cell, colorIndex, kind, 0));
      });
  });
}

/** A random source that hands out the given uniform draws in order and fails when they run out. */
export function scriptedRandom(draws: readonly number[]): RandomSource & { readonly used: () => number } {
  let next = 0;
  const take = (): number => {
    if (next >= draws.length) throw new Error(`scripted random ran out after ${draws.length} draws`);
    return draws[next++];
  };
  return {
    nextDouble: take,
    nextInt: (max) => Math.floor(take() * max),
    nextBool: () => take() < 0.5,
    used: () => next,
  };
}

export const distance = (a: { x: number; y: number }, b: { x: number; y: number }): number =>
  Math.hypot(a.x - b.x, a.y - b.y);
