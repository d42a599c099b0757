/*
 * Checks which orbs `dropLooseOrbs` removes and what their fall leaves behind: score, sound,
 * label, falling orbs and mission counters. Boards are drawn as text, with odd rows shifted half a
 * cell to the right, and the grid is drawn back to text for comparison. Combo and counters are set
 * between building the game and the drop, because the drop reads them from the game.
 */
import { describe, expect, test } from 'vitest';
import { _Cell } from '../cell';
import { dropLooseOrbs } from './loose_orbs';
import { drawBoard, normalBoard } from '../../testing/boards';
import { gameInPlay, recordSounds, labelTexts } from '../../testing/game_in_play';
import { recordingRandom } from '../../testing/random';

describe('dropLooseOrbs', () => {
  // In the second board the B of row 2 hangs only from the stone, and the P only from the gate and
  // the crystal, so each of those kinds has to carry weight.
  test.each([
    ['an empty board', ''],
    ['a board hanging from row 0 through stones, gates and crystals', 'R . . G\n # . & R$\nB . . P'],
    ['a lone orb of row 0', '. . . . Y'],
  ])('drops nothing from %s: no points, no sound, no text', (_name, board) => {
    const game = gameInPlay({ board: board });
    const sounds = recordSounds(game);
    expect(dropLooseOrbs(game)).toBe(0);
    expect(drawBoard(game.grid)).toBe(normalBoard(board));
    expect(game.score).toBe(0);
    expect(sounds).toEqual([]);
    expect(game.floatingTexts).toEqual([]);
  });

  test('drops everything cut off from row 0 and scores the group (level 10, combo 2)', () => {
    const game = gameInPlay({ board: `
        R R
         G
        .
         B B
        Y R*
      `, level: 10 });
    game.combo = 2;
    const sounds = recordSounds(game);
    expect(dropLooseOrbs(game)).toBe(4);
    expect(drawBoard(game.grid)).toBe(normalBoard('R R\n G'));
    // Each of the four orbs is worth 20 * 2 + 5 * 10 + 70 = 160, so the group scores 640.
    expect(game.score).toBe(640);
    expect(sounds).toEqual(['drop.wav@0.66']);
    expect(labelTexts(game)).toEqual(['+640']);
    const label = game.floatingTexts[0];
    expect(label.color).toBe(0xff7cff8e);
    expect(label.life).toBe(1.05);
    expect(label.position).toEqual({ x: game._viewWidth / 2, y: game._gridTop + 2 * game._radius });
  });

  test('turns each loose orb into a falling orb from three draws, in board order', () => {
    const { random, draws } = recordingRandom(3);
    const game = gameInPlay({ board: '.\n B G~', random });
    // Forgets whatever was drawn while the game was being built, so that the count below covers
    // the drop alone.
    draws.length = 0;
    dropLooseOrbs(game);
    expect(draws).toHaveLength(6);
    const u = draws.map((draw) => Number(draw.slice('double='.length)));
    const [blue, pulse] = game.fallingOrbs;
    expect(blue.position).toEqual(game._cellCenter(_Cell.of(1, 0)));
    expect(blue.velocity).toEqual({ x: (u[0] - 0.5) * 130, y: 120 + 160 * u[1] });
    expect(blue.spin).toBe((u[2] - 0.5) * 7);
    expect([blue.colorIndex, blue.kind, blue.rotation, blue.age]).toEqual([2, 'normal', 0, 0]);
    expect([pulse.colorIndex, pulse.kind]).toEqual([1, 'pulse']);
    // Each orb uses three draws in turn, so index 4 is the second draw of the second orb.
    expect(pulse.velocity.y).toBe(120 + 160 * u[4]);
  });

  test('falling specials do nothing, falling missions still count', () => {
    const game = gameInPlay({ board: '.\n R% R$ &  R*\nG G G G G G' });
    game.movesLeft = 5;
    game.crystalsLeft = 1;
    game.riftsLeft = 1;
    // Row 0 is empty, so nothing is anchored and all 4 + 6 orbs fall. The hourglass refunds no
    // move, while the crystal and the gate each lower their counter.
    expect(dropLooseOrbs(game)).toBe(10);
    expect(game.grid.size).toBe(0);
    expect([game.movesLeft, game.crystalsLeft, game.riftsLeft]).toEqual([5, 0, 0]);
    expect(game.score).toBe(10 * (5 + 70));
  });
});
