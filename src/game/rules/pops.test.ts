/*
 * Pins down the scoring of `popCells` and its side effects on labels, shake, counters, moves and
 * bursts. Expected points follow one sum per orb, 8 * level + 95 + 28 * combo plus the bonus of
 * its kind, with 160 in place of 95 for stones; the multiplier then applies to the whole pop.
 * Tests set combo, frenzy and counters on the game before popping, since `popCells` reads them as
 * they stand.
 */
import { describe, expect, test, vi } from 'vitest';
import { _Cell } from '../cell';
import { popCells } from './pops';
import { fullBoardText } from '../../testing/boards';
import { gameInPlay, labelTexts } from '../../testing/game_in_play';

/**
 * Keeps the order and any repeats of its arguments, which matters because `popCells` works through
 * cells in the order given.
 */
const row0 = (...columns: number[]) => columns.map((column) => _Cell.of(0, column));

describe('popCells scoring', () => {
  // The blitz row gives 3 * (48 + 95 + 28) = 513, and 114 percent of that is 584.82, so 585. Five
  // orbs on level 4 give 775 at 142 percent, exactly 1100.5, which becomes 1101; four orbs miss
  // the extra 12 percent and give 620 * 1.3 = 806.
  test.each([
    // level, combo, frenzy, orbs, points, label, colour
    ['level 1, first popping shot', 1, 1, 0, 3, 393, '+393', 0xfffff276],
    ['a blitz level multiplies without a frenzy', 6, 1, 0, 3, 585, 'FRENZY +585', 0xffff7a4d],
    ['prism cascade, frenzy, five orbs: halves round up', 4, 1, 1.2, 5, 1101, 'FRENZY +1101', 0xfffff276],
    ['prism cascade, frenzy, four orbs: frenzy only', 4, 1, 1.2, 4, 806, 'FRENZY +806', 0xfffff276],
    ['a frenzy on level 1', 1, 2, 0.5, 2, Math.round(2 * (8 + 95 + 56) * 1.3), 'FRENZY +413', 0xff22e7ff],
    ['combo raises every orb', 1, 3, 0, 3, 3 * (8 + 95 + 84), '+561', 0xfffff276],
  ])('%s', (_name, level, combo, frenzy, orbs, points, label, color) => {
    const game = gameInPlay({ board: fullBoardText('R', 1), level });
    game.combo = combo;
    game.frenzyTimer = frenzy;
    const count = popCells(game, row0(...Array.from({ length: orbs }, (_, i) => i)));
    expect(count).toBe(orbs);
    expect(game.score).toBe(points);
    const total = game.floatingTexts.at(-1)!;
    expect(total.text).toBe(label);
    expect(total.color).toBe(color);
    expect(total.life).toBe(0.95);
    expect(total.position).toEqual({ x: game._launcher.x, y: game._launcher.y - 54 });
  });

  // The shake is 2.5 + 0.35 per orb, capped at 9: three orbs give 3.55, while twenty would give
  // 9.5.
  test.each([
    [3, 3.55],
    [9, 5.65],
    [20, 9],
  ])('a pop of %i orbs shakes the screen by %f', (orbs, shake) => {
    const game = gameInPlay({ board: fullBoardText('R', 3) });
    const cells = [...game.grid.keys()].slice(0, orbs);
    popCells(game, cells);
    expect(game.shake).toBeCloseTo(shake, 10);
  });
});

// A plain orb is worth 8 + 95 + 28 = 131 here and a stone 8 + 160 + 28 = 196. The rest add their
// bonus to 131, such as 131 + 360 = 491 for a crystal. Bombs and prisms have no bonus, and no area
// is cleared by popping alone.
describe('popCells by kind (level 1, combo 1, one orb)', () => {
  test.each([
    ['R', 131, null],
    ['R*', 131, null],
    ['R^', 131, null],
    ['#', 196, null],
    ['R$', 491, 'CRYSTAL'],
    ['&', 651, 'RIFT'],
    ['R~', 551, 'PULSE'],
    ['R@', 536, 'BLOOM'],
    ['R=', 521, 'TIDE'],
    ['R%', 461, '+1 MOVE'],
  ])('%s scores %i and announces %s', (token, points, kindLabel) => {
    const game = gameInPlay({ board: token });
    game.combo = 1;
    game.crystalsLeft = 1;
    game.riftsLeft = 1;
    popCells(game, row0(0));
    expect(game.score).toBe(points);
    // The kind's label comes first because it is added while the orb pops; the total is known only
    // after the last one.
    expect(labelTexts(game)).toEqual(kindLabel ? [kindLabel, `+${points}`] : [`+${points}`]);
    if (kindLabel) {
      const center = game._cellCenter(_Cell.of(0, 0));
      expect(game.floatingTexts[0].position).toEqual({ x: center.x, y: center.y - 18 });
    }
  });

  test('a bloom is worth more the longer the combo', () => {
    const game = gameInPlay({ board: 'R@' });
    game.combo = 3;
    popCells(game, row0(0));
    expect(game.score).toBe(360 + 135 + 8 + 95 + 84);
  });

  // A counter already at zero stays there, so surplus crystals and gates cannot push it negative.
  test.each([
    ['R$', 'crystalsLeft', 2, 1],
    ['R$', 'crystalsLeft', 0, 0],
    ['&', 'riftsLeft', 1, 0],
    ['&', 'riftsLeft', 0, 0],
  ] as const)('%s moves %s from %i to %i', (token, counter, before, after) => {
    const game = gameInPlay({ board: token });
    game[counter] = before;
    popCells(game, row0(0));
    expect(game[counter]).toBe(after);
  });

  test.each([
    [10, 11],
    [17, 18],
    [18, 18],
  ])('a popped hourglass with %i moves left gives %i (level 1: 13 moves, cap 18)', (before, after) => {
    const game = gameInPlay({ board: 'R%' });
    game.movesLeft = before;
    popCells(game, row0(0));
    expect(game.movesLeft).toBe(after);
  });

  test('each popped orb bursts at its centre in its palette colour', () => {
    const game = gameInPlay({ board: 'B G~' });
    const burst = vi.spyOn(game, '_spawnBurst');
    // Column 1 is passed before column 0 to show that bursts follow the given order, not board
    // order.
    popCells(game, row0(1, 0));
    expect(burst.mock.calls).toEqual([
      [game._cellCenter(_Cell.of(0, 1)), 0xffff5cc8, 'pulse'],
      [game._cellCenter(_Cell.of(0, 0)), 0xff7cff8e, 'normal'],
    ]);
  });
});

describe('popCells with cells already gone', () => {
  test('skips empty cells and counts only the orbs removed', () => {
    const game = gameInPlay({ board: 'R R . R' });
    game.combo = 1;
    // Column 2 is a hole and the second 0 finds its orb already removed, so two orbs count: 2 *
    // 131 = 262.
    expect(popCells(game, row0(0, 2, 3, 0))).toBe(2);
    expect(game.score).toBe(262);
    expect(game.grid.has(_Cell.of(0, 1))).toBe(true);
  });

  test('removing nothing scores nothing, shakes nothing and says nothing', () => {
    const game = gameInPlay({ board: 'R' });
    // A pop overwrites the shake instead of adding to it, so an untouched 1 proves that the empty
    // case returns before that step.
    game.shake = 1;
    expect(popCells(game, row0(4, 5))).toBe(0);
    expect(game.score).toBe(0);
    expect(game.shake).toBe(1);
    expect(game.floatingTexts).toEqual([]);
  });
});
