// A game in play on a phone-sized view with a drawn board, for the board-rule tests.

import { seededRandom, type RandomSource } from '../platform/random';
import { MirovantGame } from '../game/game';
import { _Cell } from '../game/cell';
import { GamePhase } from '../game/kinds';
import { _rowCount, boardRows } from '../game/geometry';
import { levelMoves } from '../game/rules/move_budget';
import { pressureInterval } from '../game/rules/pressure';
import { parseBoard, parseToken } from './boards';

export interface RuleGameOptions {
  readonly level?: number;
  readonly random?: RandomSource;
}

/**
 * Level `level` in play with `board` on it and neutral counters: no score, combo or frenzy, no
 * missions, the level's full moves, and a target out of reach so only an emptied board wins.
 */
export function ruleGame(board: string, options: RuleGameOptions = {}): MirovantGame {
  const game = new MirovantGame({ random: options.random ?? seededRandom(11) });
  game.setHostSize(390, 844);
  const level = options.level ?? 1;
  game.unlockedLevel = 90;
  game.level = level;
  game.phase = GamePhase.playing;
  game.shot = null;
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
  setBoard(game, board);
  return game;
}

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

/** A picture of a cell set: x for a member, . for any other cell, down to the last row with a member. */
export function drawCells(cells: Iterable<_Cell>): string {
  const members = new Set(cells);
  let lastRow = -1;
  for (const cell of members) lastRow = Math.max(lastRow, cell.row);
  const lines: string[] = [];
  for (let row = 0; row <= Math.min(lastRow, boardRows - 1); row++) {
    const marks: string[] = [];
    for (let column = 0; column < _rowCount(row); column++) {
      marks.push(members.has(_Cell.of(row, column)) ? 'x' : '.');
    }
    lines.push(pictureLine(row, marks));
  }
  return lines.join('\n');
}

/** Odd rows indented half a step; trailing empty cells left out. */
function pictureLine(row: number, marks: string[]): string {
  const kept = [...marks];
  while (kept.length > 1 && kept[kept.length - 1] === '.') kept.pop();
  return (row % 2 === 1 ? ' ' : '') + kept.join(' ');
}

/** A cell picture as `drawCells` gives it, from a drawing with free indentation. */
export function normalCells(text: string): string {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  return lines.map((line, row) => pictureLine(row, line.trim().split(/\s+/))).join('\n');
}

/** A seeded source that also logs each draw, as "int<max>=value" or "double=value". */
export function recordingRandom(seed: number): { random: RandomSource; draws: string[] } {
  const source = seededRandom(seed);
  const draws: string[] = [];
  const random: RandomSource = {
    nextDouble: () => {
      const value = source.nextDouble();
      draws.push(`double=${value}`);
      return value;
    },
    nextInt: (max) => {
      const value = source.nextInt(max);
      draws.push(`int${max}=${value}`);
      return value;
    },
    nextBool: () => {
      const value = source.nextBool();
      draws.push(`bool=${value}`);
      return value;
    },
  };
  return { random, draws };
}

/** Plays back `values` as uniform draws; an integer draw below m takes floor(value × m). */
export function scriptedRandom(values: readonly number[]): RandomSource & { readonly remaining: () => number } {
  let next = 0;
  const nextDouble = (): number => {
    if (next >= values.length) throw new Error('the script of draws ran out');
    return values[next++];
  };
  return {
    nextDouble,
    nextInt: (max) => Math.floor(nextDouble() * max),
    nextBool: () => nextDouble() < 0.5,
    remaining: () => values.length - next,
  };
}
