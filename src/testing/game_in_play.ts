// The one way the tests build a game in play: a level on a phone-sized view with a board drawn
// as text and neutral counters, and a random source the test may choose.

import { seededRandom, type RandomSource } from '../platform/random';
import { MirovantGame } from '../game/game';
import { _Cell } from '../game/cell';
import { GamePhase } from '../game/kinds';
import { levelMoves } from '../game/rules/move_budget';
import { pressureInterval } from '../game/rules/pressure';
import { parseBoard, parseToken } from './boards';
import { switchableRandom } from './random';

export interface GameInPlayOptions {
  /** The level in play; 1 unless given. Every level is unlocked. */
  readonly level?: number;
  /** The board as a drawing (see boards.ts); empty unless given. */
  readonly board?: string;
  /** The game's source from construction on; seeded unless given. */
  readonly random?: RandomSource;
  /** The view's size in view units; a 390 × 844 phone unless given. */
  readonly view?: { readonly width?: number; readonly height?: number };
  /**
   * Where the draws come from once the game is set up, so a test can predict every draw of play
   * while construction and seeding still drew from `random`.
   */
  readonly draws?: RandomSource;
}

/**
 * Level `level` in play with `board` on it and neutral counters: no score, combo, frenzy, glow,
 * shake or effects, no missions, no shot and no cooldown, the level's full moves, and a target
 * out of reach so only an emptied board wins.
 */
export function gameInPlay(options: GameInPlayOptions = {}): MirovantGame {
  const random = switchableRandom(options.random ?? seededRandom(11));
  const game = new MirovantGame({ random });
  game.setHostSize(options.view?.width ?? 390, options.view?.height ?? 844);
  const level = options.level ?? 1;
  game.unlockedLevel = 90;
  game.level = level;
  game.phase = GamePhase.playing;
  game.shot = null;
  game.fireCooldown = 0;
  game.score = 0;
  game.combo = 0;
  game.frenzyTimer = 0;
  game.powerCharge = 0;
  game.glow = 0;
  game.shake = 0;
  game.rowSlide = 0;
  game.landedBounces = 0;
  game.movesLeft = levelMoves(level);
  game.targetScore = 1_000_000;
  game.crystalsLeft = 0;
  game.riftsLeft = 0;
  game.pressureCountdown = pressureInterval(level);
  game.sparks.length = 0;
  game.shockwaves.length = 0;
  game.floatingTexts.length = 0;
  game.fallingOrbs.length = 0;
  setBoard(game, options.board ?? '');
  if (options.draws) random.use(options.draws);
  return game;
}

/** Replaces the board with the one `board` draws. */
export function setBoard(game: MirovantGame, board: string): void {
  game.grid.clear();
  for (const [cell, orb] of parseBoard(board)) game.grid.set(cell, orb);
}

/** Puts the orb `token` draws at (row, column), keeping the cell's place in board order. */
export function put(game: MirovantGame, row: number, column: number, token: string): _Cell {
  const cell = _Cell.of(row, column);
  const orb = parseToken(token, cell);
  if (orb) game.grid.set(cell, orb);
  else game.grid.delete(cell);
  return cell;
}

/** Every sound the game asks for, as "file@volume", in order. */
export function recordSounds(game: MirovantGame): string[] {
  const played: string[] = [];
  game._play = (file: string, volume: number) => {
    played.push(`${file}@${volume}`);
  };
  return played;
}

/** The labels added so far, as plain text. */
export function labelTexts(game: MirovantGame): string[] {
  return game.floatingTexts.map((label) => label.text);
}
