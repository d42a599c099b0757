/*
 * Checks which cells each special orb selects, how chained specials widen a pop, and which colour
 * `bestNeighborColor` picks. Most tests put one orb at (4, 4) of a full board, set the combo or
 * bounces that drive the reach, and compare the selected cells with a drawn picture. Pictures show
 * membership only, so tests about order compare lists of cells instead. Nothing is popped here:
 * the area routines only read the board.
 */
import { describe, expect, test } from 'vitest';
import { _Cell } from '../cell';
import type { MirovantGame } from '../game';
import {
  bloomCells,
  cellsNear,
  echoRibbon,
  expandBombs,
  hourglassCells,
  pulseWave,
  tideSweep,
} from './power_orbs';
import { bestNeighborColor } from './prism_color';
import { cellList, fullBoardText, drawCells, normalCells } from '../../testing/boards';
import { gameInPlay, put } from '../../testing/game_in_play';
import { recordingRandom } from '../../testing/random';

/** A full board of red orbs with `token` in the middle, at (4, 4). */
function fullBoardAround(token: string, filler = 'R') {
  const game = gameInPlay({ board: fullBoardText(filler) });
  const middle = put(game, 4, 4, token);
  return { game, middle };
}

/**
 * Odd rows sit half a cell to the right, so the neighbours of (4, 4) in rows 3 and 5 are columns 3
 * and 4.
 */
const ringOne = normalCells(`
  .
   .
  .
   . . . x x
  . . . x x x
   . . . x x
`);

describe('bombs and hourglasses', () => {
  // The two reaches, 2.35 and 2.05 radii, both fall between the first ring at about 1.87 and the
  // next at about 3.23, so one picture serves both.
  test.each([
    ['a bomb', 'R*', (game: MirovantGame, cell: _Cell) => cellsNear(game, cell, 2.35)],
    ['an hourglass', 'R%', (game: MirovantGame, cell: _Cell) => hourglassCells(game, cell)],
  ])('%s in the middle of a full board of stones and gates takes itself and its six neighbours', (_name, token, area) => {
    const game = gameInPlay({ board: fullBoardText('#') });
    for (const [row, column] of [[3, 3], [4, 5], [5, 4]]) put(game, row, column, '&');
    const middle = put(game, 4, 4, token);
    expect(drawCells(area(game, middle))).toBe(ringOne);
  });

  test('an hourglass area always holds its own cell', () => {
    const game = gameInPlay({ board: 'R R' });
    // Cell (0, 5) is empty and would not be found by the distance search, which sees occupied
    // cells only; `hourglassCells` adds it explicitly.
    expect([...hourglassCells(game, _Cell.of(0, 5))]).toContain(_Cell.of(0, 5));
  });
});

describe('bloomCells', () => {
  const thirteen = normalCells(`
    .
     .
    . . . . x
     . . x x x x
    . . . x x x
     . . x x x x
    . . . . x
  `);

  // The reach is 3.0 + 0.22 * combo radii. Combo 1 gives 3.22, just short of the next cells at
  // about 3.23, and combo 2 gives 3.44, which takes them. Growth stops at combo 3 with 3.66, still
  // below the cells at 3.72, so combo 7 changes nothing.
  test.each([
    [0, ringOne],
    [1, ringOne],
    [2, thirteen],
    [3, thirteen],
    [7, thirteen],
  ])('with combo %i on a full board reaches the expected rings', (combo, picture) => {
    const { game, middle } = fullBoardAround('R@');
    game.combo = combo;
    expect(drawCells(bloomCells(game, middle))).toBe(picture);
  });

  // Stones count only within 0.6 of the reach: 1.8 radii at combo 0, short of the neighbours at
  // about 1.87, and 1.93 at combo 1, which includes them.
  test.each([
    [0, normalCells('.\n .\n .\n .\n. . . . x')],
    [1, ringOne],
  ])('among stones with combo %i takes only the stones it reaches near its middle', (combo, picture) => {
    const { game, middle } = fullBoardAround('R@', '#');
    game.combo = combo;
    expect(drawCells(bloomCells(game, middle))).toBe(picture);
  });
});

describe('tideSweep', () => {
  // From column 0 only columns 0 to 2 of the band exist. The stones at (5, 3) and (4, 1) stay,
  // while the gate at (6, 2) is taken.
  test('clears its row and a five-column band of the rows beside it, by column number, never stones', () => {
    const game = gameInPlay({ board: fullBoardText('R') });
    put(game, 5, 3, '#');
    put(game, 4, 1, '#');
    put(game, 6, 2, '&');
    expect(drawCells(tideSweep(game, _Cell.of(5, 0)))).toBe(
      normalCells(`
        .
         .
        .
         .
        x . x
         x x x . x x x x
        x x x
      `),
    );
  });
});

describe('pulseWave', () => {
  // Without bounces the disc reaches 3.15 radii and holds only the first ring; the four outer
  // corners come from the diagonals, which extend to 1.28 * 3.15, about 4.03. One bounce widens
  // the disc to 3.57 and fills in the cells at about 3.23 and 3.24.
  test.each([
    [
      0,
      `
        .
         .
        . . . x . x
         . . . x x
        . x x x x x x x
         . . . x x
        . . . x . x
      `,
    ],
    [
      1,
      `
        .
         .
        . . . x x x
         . . x x x x
        . x x x x x x x
         . . x x x x
        . . . x x x
      `,
    ],
    [
      // The reach stops growing after two bounces: the diagonals end short of row ±3.
      3,
      `
        .
         .
        . . . x x x
         . . x x x x
        . x x x x x x x
         . . x x x x
        . . . x x x
      `,
    ],
  ])('after %i bounces on a full board covers a disc, its row three columns each way and the diagonals', (bounces, picture) => {
    const { game, middle } = fullBoardAround('R~');
    game.landedBounces = bounces;
    expect(drawCells(pulseWave(game, middle))).toBe(normalCells(picture));
  });

  // After two bounces the reach is 3.99 radii and stones count up to 0.72 of it, about 2.87, so
  // only the first ring of stones goes. The gate three columns away lies outside the disc and is
  // caught by the row rule.
  test('takes stones only next to its centre, gates anywhere in reach', () => {
    const { game, middle } = fullBoardAround('R~', '#');
    put(game, 4, 7, '&');
    game.landedBounces = 2;
    expect(drawCells(pulseWave(game, middle))).toBe(
      normalCells(`
        .
         .
        .
         . . . x x
        . . . x x x . x
         . . . x x
      `),
    );
  });
});

describe('echoRibbon', () => {
  // Lines of orbs running down both diagonals from the ceiling cell (0, 4), and one orb straight
  // below that is neither near nor on a diagonal.
  const diagonals = `
    . . . . R
     . . . R R
    . . . R . R
     . . R . . R
    . . R . . . .
     . R
    . R . . R . . R
  `;

  // More orbs lie on the diagonals than the ribbon may take, so the count ends it, not the
  // distance: 2 * 2 + 4 = 8 orbs after two bounces, and 9 after three.
  test.each([
    [
      2,
      `
        . . . . x
         . . . x x
        . . . x . x
         . . x . . x
        . . x
      `,
    ],
    [
      3,
      `
        . . . . x
         . . . x x
        . . . x . x
         . . x . . x
        . . x
         . x
      `,
    ],
  ])('after %i bounces with few orbs around reaches along the diagonals, nearest first', (bounces, picture) => {
    const game = gameInPlay({ board: diagonals });
    expect(drawCells(echoRibbon(game, _Cell.of(0, 4), bounces))).toBe(normalCells(picture));
  });

  // The landing cell and its ring use up seven places, leaving one beyond them after two bounces
  // and two from three bounces on, where the limit of 9 applies.
  test.each([
    [2, 8],
    [3, 9],
    [5, 9],
  ])('after %i bounces on a full board takes %i cells: the landing cell, its ring and the nearest beyond', (bounces, size) => {
    const { game, middle } = fullBoardAround('R');
    const ribbon = echoRibbon(game, middle, bounces);
    expect(ribbon.size).toBe(size);
    expect([...ribbon][0]).toBe(middle);
    for (const cell of game._neighbors(middle)) expect(ribbon.has(cell)).toBe(true);
  });

  // With one place left for four equally distant cells, the stable sort keeps them in board order
  // and the first one wins.
  test.each([
    // The four cells of ring 2a, (3, 2), (3, 5), (5, 2) and (5, 5), lie equally far from (4, 4).
    ['in board order', [], '3,2'],
    ['with (3, 2) moved last', ['3,2'], '3,5'],
    ['with (3, 2) and (3, 5) moved last', ['3,2', '3,5'], '5,2'],
  ])('after two bounces on a full board, takes the cell of ring 2a met first %s', (_name, movedLast, taken) => {
    const { game, middle } = fullBoardAround('R');
    // Deleting before setting moves the entry to the end of the grid's iteration order; setting
    // alone would leave it in place. The board itself looks the same afterwards.
    for (const name of movedLast) {
      const [row, column] = name.split(',').map(Number);
      const orb = game.grid.get(_Cell.of(row, column))!;
      game.grid.delete(orb.cell);
      game.grid.set(orb.cell, orb);
    }
    const ringTwo = ['3,2', '3,5', '5,2', '5,5'];
    expect(cellList(echoRibbon(game, middle, 2)).filter((cell) => ringTwo.includes(cell))).toEqual([taken]);
  });

  test('never takes a stone', () => {
    const { game, middle } = fullBoardAround('R', '#');
    expect([...echoRibbon(game, middle, 3)]).toEqual([middle]);
  });
});

describe('expandBombs', () => {
  // Each bomb reaches only its direct neighbours, so the far end of the row is cleared only if
  // every caught bomb is searched in turn. Row 2 is beyond the reach of them all.
  test('a row of bombs goes off one after another across the board', () => {
    const game = gameInPlay({ board: `
      R* R* R* R* R* R* R* R* R*
       G  G  G  G  G  G  G  G
      B  B  B  B  B  B  B  B  B
    ` });
    expect(drawCells(expandBombs(game, [_Cell.of(0, 0)]))).toBe(
      normalCells(`
        x x x x x x x x x
         x x x x x x x x
      `),
    );
  });

  // The bomb at (4, 3) catches the pulse at (4, 4), and the picture is the union of both areas.
  // Columns 5 to 7 of row 4 and the corners in rows 2 and 6 come from the wave alone.
  test('a pulse caught by a bomb clears its wave with the shot’s bounces', () => {
    const { game } = fullBoardAround('R~');
    put(game, 4, 3, 'R*');
    game.landedBounces = 0;
    expect(drawCells(expandBombs(game, [_Cell.of(4, 3)]))).toBe(
      normalCells(`
        .
         .
        . . . x . x
         . . x x x
        . x x x x x x x
         . . x x x
        . . . x . x
      `),
    );
  });

  test('keeps the given cells first and in order, and skips cells that hold no orb', () => {
    const game = gameInPlay({ board: 'R R* G' });
    const result = expandBombs(game, [_Cell.of(0, 7), _Cell.of(0, 1)]);
    // The empty cell (0, 7) stays in the result but has no area to search; `popCells` skips such
    // cells later. The bomb's neighbours follow in board order.
    expect([...result]).toEqual([_Cell.of(0, 7), _Cell.of(0, 1), _Cell.of(0, 0), _Cell.of(0, 2)]);
  });
});

describe('bestNeighborColor', () => {
  const blue = 2;
  const red = 0;

  // The cell asked about is the empty (2, 4). In the last case the two plain blue orbs do not
  // touch it; they count only through the wildcard at (2, 5), making a group of three against one
  // red.
  test.each([
    [
      'a group of five blue beats a single red',
      `
        . . . B B B
         . . . B B
        . . . R .
      `,
      blue,
    ],
    [
      'two single orbs: the left one wins the tie',
      `
        .
         .
        . . . R . G
      `,
      red,
    ],
    [
      'a wildcard neighbour offers its own colour with the orbs it joins',
      `
        .
         . . . . . B
        . . . R . B~
         . . . . . B
      `,
      blue,
    ],
  ])('%s', (_name, board, expected) => {
    const game = gameInPlay({ board: board });
    expect(bestNeighborColor(game, _Cell.of(2, 4))).toBe(expected);
  });

  // A null colour means that no neighbour decides and the drawn value itself is the expected
  // result.
  test.each([
    [
      'with only stones, gates and holes around it takes the fallback colour',
      `
        .
         . . . # &
        . . . # . .
      `,
      null,
    ],
    ['draws the fallback colour even when a neighbour decides', '.\n .\n. . . R', red],
  ])('%s, drawn once and first', (_name, board, neighbourColor) => {
    const { random, draws } = recordingRandom(99);
    const game = gameInPlay({ board: board, random });
    // Drops the draws made while building the game, so exactly one must come from the call below.
    draws.length = 0;
    const color = bestNeighborColor(game, _Cell.of(2, 4));
    expect(draws).toHaveLength(1);
    expect(draws[0]).toMatch(/^int4=/);
    // Red is colour 0, so `??` is needed: `||` would treat it as absent and compare with the draw
    // instead.
    expect(color).toBe(neighbourColor ?? Number(draws[0].slice('int4='.length)));
  });
});
