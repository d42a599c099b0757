/*
 * Checks the flood fill and the search for breakables on small drawn boards. A fill result is
 * compared either as a drawing of the cells it holds or by its size, and the last test feeds a
 * real cluster into `adjacentBreakables`, as a landing does.
 */
import { describe, expect, test } from 'vitest';
import { _Cell } from '../cell';
import { adjacentBreakables, matchingClusterFrom } from './clusters';
import { drawCells, normalCells } from '../../testing/boards';
import { gameInPlay } from '../../testing/game_in_play';

const red = 0;

describe('matchingClusterFrom', () => {
  test('passes through a wildcard to orbs of the start colour only', () => {
    // The pulse at (1, 2) links the red start to the reds on its right, not to the blues around it.
    const game = gameInPlay({ board: `
      R  R~ R  R
       B  B  .  .
    ` });
    // The blues touch the wildcard but are compared with red, not with the wildcard's own colour,
    // so they stay out.
    expect(drawCells(matchingClusterFrom(game, _Cell.of(0, 0), red))).toBe(
      normalCells(`
        x x x x
      `),
    );
  });

  // A bridged row counts 3: both reds and the orb between. An unbridged one counts 1, the start
  // alone. The stone of the colour fails because breakable kinds are skipped before any colour is
  // compared.
  test.each([
    ['prism', 'B^', true],
    ['pulse', 'B~', true],
    ['bloom', 'B@', true],
    ['tide', 'B=', true],
    ['hourglass', 'B%', true],
    ['bomb of the colour', 'R*', true],
    ['bomb of another colour', 'B*', false],
    ['crystal of the colour', 'R$', true],
    ['crystal of another colour', 'B$', false],
    ['stone of the colour', 'R#', false],
    ['gate', '&', false],
  ])('a %s between two reds %s bridges them', (_name, between, bridges) => {
    const game = gameInPlay({ board: `R ${between} R` });
    expect(matchingClusterFrom(game, _Cell.of(0, 0), red).size).toBe(bridges ? 3 : 1);
  });

  test('same-coloured orbs joined only through a stone form two clusters', () => {
    const game = gameInPlay({ board: `
      R R # R R
    ` });
    expect(drawCells(matchingClusterFrom(game, _Cell.of(0, 4), red))).toBe(normalCells('. . . x x'));
  });

  test('wildcards do not chain a cluster on into another colour', () => {
    // Two wildcards side by side still compare everything with the start colour.
    const game = gameInPlay({ board: `
      R R~ R^ B B
    ` });
    // Three is the red start and the two wildcards; the first blue fails against red and ends the
    // fill.
    expect(matchingClusterFrom(game, _Cell.of(0, 0), red).size).toBe(3);
  });

  test('is empty from an empty cell, and holds the start orb even if its colour differs', () => {
    const game = gameInPlay({ board: 'R R' });
    expect(matchingClusterFrom(game, _Cell.of(0, 5), red).size).toBe(0);
    // Colour 4 matches neither red: the start is added untested, and its neighbour is compared
    // with 4 and refused.
    expect([...matchingClusterFrom(game, _Cell.of(0, 0), 4)]).toEqual([_Cell.of(0, 0)]);
  });
});

describe('adjacentBreakables', () => {
  test('lists each stone and gate touching the cells once, and nothing else', () => {
    const game = gameInPlay({ board: `
      # R R & G
       # B # .
    ` });
    const cluster = matchingClusterFrom(game, _Cell.of(0, 1), red);
    expect(drawCells(adjacentBreakables(game, cluster))).toBe(
      normalCells(`
        x . . x .
         x . x
      `),
    );
  });
});
