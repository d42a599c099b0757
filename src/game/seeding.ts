// The opening board of a level and the three random draws every new orb goes through. All draws
// come from the game's one generator, in a fixed order, so a seeded generator replays a board.
import { BoardPattern, levelDefinitionFor, type LevelDefinition, type LevelMode } from '../campaign';
import { shuffleInPlace } from '../platform/random';
import { _Cell } from './cell';
import type { MirovantGame } from './game';
import { _rowCount } from './geometry';
import { OrbKind } from './kinds';
import { _Orb } from './orb';

/** Gates are always painted in the palette's fourth colour. */
const gateColorIndex = 3;
/** Rows above this one never get holes, so every board hangs from a solid top. */
const firstHoledRow = 2;

type KindRule = readonly [below: number, kind: OrbKind];

// After the featured-special rule has taken every draw below its own threshold, these only
// fire for draws between that threshold and their bound.
const boardKindRules: Record<LevelMode, readonly KindRule[]> = {
  crystalRush: [],
  riftRun: [[0.14, OrbKind.prism]],
  echoSprint: [[0.16, OrbKind.prism]],
  prismCascade: [[0.15, OrbKind.prism], [0.21, OrbKind.pulse]],
  pulseStorm: [[0.17, OrbKind.pulse], [0.23, OrbKind.bomb]],
  blitz: [[0.2, OrbKind.pulse]],
};

const shotKindRules: Record<LevelMode, readonly KindRule[]> = {
  crystalRush: [[0.1, OrbKind.prism]],
  riftRun: [[0.15, OrbKind.bomb]],
  echoSprint: [[0.12, OrbKind.pulse], [0.18, OrbKind.bomb]],
  prismCascade: [[0.12, OrbKind.prism], [0.19, OrbKind.pulse]],
  pulseStorm: [[0.16, OrbKind.pulse], [0.23, OrbKind.bomb]],
  blitz: [[0.12, OrbKind.bomb], [0.21, OrbKind.pulse]],
};

/** Whether the pattern leaves cell (r, c) empty; `mid` is the middle column (4 on every row). */
type HoleRule = (r: number, c: number, rowLength: number, mid: number) => boolean;

const holeRules: Record<BoardPattern, HoleRule> = {
  [BoardPattern.openGarden]: (r, c) => r > 3 && (r + c) % 8 === 0,
  [BoardPattern.splitRift]: (r, c, rowLength) => r > 3 && c === (r + 2) % rowLength,
  [BoardPattern.echoLanes]: (r, c, _rowLength, mid) => (r + c) % 5 === 0 || (c === mid && r % 2 === 0),
  [BoardPattern.prismSteps]: (r, c) => r > 2 && (2 * r + c) % 7 === 0,
  [BoardPattern.pulsePockets]: (r, c) => r > 2 && r % 2 === 0 && c % 2 === 1,
  [BoardPattern.blitzChannel]: (r, c, _rowLength, mid) => c === mid || (r > 3 && (r + c) % 6 === 0),
};

const ruleKind = (rules: readonly KindRule[], u: number): OrbKind | undefined =>
  rules.find(([below]) => u < below)?.[1];

function featuredKind(game: MirovantGame, definition: LevelDefinition): OrbKind {
  const specials = definition.featuredSpecials;
  return OrbKind[specials[game.random.nextInt(specials.length)]];
}

/** 4 colours on level 1, 5 on levels 2–3, all 6 from level 4 on. */
export function _randomColorIndex(game: MirovantGame): number {
  return game.random.nextInt(Math.min(Math.trunc(game.level / 2) + 4, 6));
}

export function _randomBoardKind(game: MirovantGame): OrbKind {
  // A smaller share stretches the draw, so every special's chance shrinks by the same factor.
  const u = game.random.nextDouble() / game.rules.boardSpecialShare;
  const definition = game._definition;
  if (u < 0.12 + 0.008 * definition.specialDensity) return featuredKind(game, definition);
  const byMode = ruleKind(boardKindRules[game._mode], u);
  if (byMode !== undefined) return byMode;
  if (game.level >= 4 && u < 0.145) return OrbKind.prism;
  return OrbKind.normal;
}

/** Never a crystal, gate or stone; blooms, tides and hourglasses only as featured specials. */
export function _randomShotKind(game: MirovantGame): OrbKind {
  const u = game.random.nextDouble();
  const definition = game._definition;
  if (game.level >= 4 && u < 0.06 + 0.006 * definition.specialDensity) return featuredKind(game, definition);
  const byMode = ruleKind(shotKindRules[game._mode], u);
  if (byMode !== undefined) return byMode;
  if (game.level >= 3 && u < 0.17) return OrbKind.bomb;
  return OrbKind.normal;
}

export function _seedRows(level: number): number {
  return levelDefinitionFor(level).seedRows;
}

export function _shouldSkipSeedCell(game: MirovantGame, row: number, column: number): boolean {
  if (row < firstHoledRow) return false;
  const rowLength = _rowCount(row);
  return holeRules[game._definition.pattern](row, column, rowLength, Math.trunc(rowLength / 2));
}

/** A fresh orb drawn colour, kind, then animation phase; pressure rows draw the same way. */
export function _drawBoardOrb(game: MirovantGame, cell: _Cell): _Orb {
  const colorIndex = _randomColorIndex(game);
  const kind = _randomBoardKind(game);
  return new _Orb(cell, colorIndex, kind, game.random.nextDouble());
}

/**
 * Shuffles the ordinary orbs at `minRow` and below (in board order before the shuffle) and
 * turns the first `count` of them into what `convert` makes; returns how many were turned.
 */
function convertNormalOrbs(
  game: MirovantGame,
  minRow: number,
  count: number,
  convert: (orb: _Orb) => _Orb,
): number {
  const candidates = [...game.grid.values()].filter((orb) => orb.cell.row >= minRow && orb.kind === OrbKind.normal);
  shuffleInPlace(candidates, game.random);
  const chosen = candidates.slice(0, Math.max(0, count));
  for (const orb of chosen) game.grid.set(orb.cell, convert(orb));
  return chosen.length;
}

export function _seedMissionSpecials(game: MirovantGame): void {
  const definition = game._definition;
  convertNormalOrbs(game, 1, definition.specialDensity, (orb) => orb.copyWith({ kind: featuredKind(game, definition) }));
}

export function _seedBoard(game: MirovantGame): void {
  const level = game.level;
  const holeChance = 0.06 + 0.004 * level;
  game.grid.clear();
  for (let row = 0; row < _seedRows(level); row++) {
    for (let column = 0; column < _rowCount(row); column++) {
      if (_shouldSkipSeedCell(game, row, column)) continue;
      if (row >= firstHoledRow && game.random.nextDouble() < holeChance) continue;
      const cell = _Cell.of(row, column);
      game.grid.set(cell, _drawBoardOrb(game, cell));
    }
  }
  _seedMissionSpecials(game);
  game.crystalsLeft = convertNormalOrbs(game, 1, game.crystalsLeft, (orb) => orb.copyWith({ kind: OrbKind.crystal }));
  game.riftsLeft = convertNormalOrbs(game, 1, game.riftsLeft, (orb) =>
    orb.copyWith({ kind: OrbKind.gate, colorIndex: gateColorIndex }),
  );
  if (level >= 3) {
    const stones = Math.min(Math.trunc(level / 3) + 1, 5);
    convertNormalOrbs(game, 2, stones, (orb) => orb.copyWith({ kind: OrbKind.stone }));
  }
  game.pressureCountdown = game._pressureInterval(level);
  game.rowSlide = 0;
}
