/*
 * Checks how a pressure push moves the board, what it draws from the random source and which state
 * it resets, plus the move and dud counts of chosen levels. Boards are written as text, pushed
 * once or twice through `addPressureRow`, and compared as text again. Random draws are either
 * scripted, so that each new cell is known in advance, or recorded, so that a refused push can be
 * shown to draw nothing.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom, type RandomSource } from '../../platform/random';
import { _Cell } from '../cell';
import { GamePhase } from '../kinds';
import { LossCause } from '../loss_cause';
import { levelMoves } from './move_budget';
import { addPressureRow, pressureInterval } from './pressure';
import { drawBoard, normalBoard } from '../../testing/boards';
import { gameInPlay, recordSounds, labelTexts } from '../../testing/game_in_play';
import { scriptedRandom, recordingRandom } from '../../testing/random';

/** A game whose draws, once the board is set up, come from `script`. */
function gameDrawing(board: string, script: RandomSource, level = 1) {
  return gameInPlay({ board, level, random: seededRandom(1), draws: script });
}

describe('addPressureRow', () => {
  test('pushes every orb down a row and fills a new top row, drawing fill, colour, kind and phase per cell', () => {
    // Level 1: four colours; a kind draw below 0.136 is a featured special (prism, bloom).
    const script = scriptedRandom([
      0.1, 0.3, 0.9, 0.25, // (0, 0): green, normal
      0.95, //                (0, 1): empty
      0.87, 0.8, 0.05, 0.6, 0.5, // (0, 2): yellow bloom
      0.88, 0.88, 0.88, 0.88, 0.88, 0.88, // the rest: 0.88 is not below 0.88
    ]);
    const game = gameDrawing('R B~ . Y\n G #\n. P', script);
    // Phases are noted before the push under colour × 10 + row, so colour 3 in row 1 has key 31.
    // This works only while no two orbs in a row share a colour.
    const phases = new Map([...game.grid.values()].map((orb) => [orb.colorIndex * 10 + orb.cell.row, orb.animPhase]));
    addPressureRow(game);
    // An empty cell uses one draw, a plain orb four and a featured special five: 4 + 1 + 5 + 6 =
    // 16, the whole script.
    expect(script.remaining()).toBe(0);
    expect(drawBoard(game.grid)).toBe(normalBoard('G . Y@\n R B~ . Y\nG #\n . P'));
    // Pushed orbs first, in their old order, then the new row from the left.
    expect([...game.grid.keys()].map((cell) => `${cell.row},${cell.column}`)).toEqual([
      '1,0', '1,1', '1,3', '2,0', '2,1', '3,1', '0,0', '0,2',
    ]);
    expect(game.grid.get(_Cell.of(0, 0))!.animPhase).toBe(0.25);
    expect(game.grid.get(_Cell.of(0, 2))!.animPhase).toBe(0.5);
    for (const orb of game.grid.values()) {
      // Subtracting 1 gives the row the orb had when its phase was noted.
      if (orb.cell.row > 0) expect(orb.animPhase).toBe(phases.get(orb.colorIndex * 10 + orb.cell.row - 1));
    }
  });

  test('resets the countdown, slides the board from a row higher, shakes and announces', () => {
    const game = gameInPlay({ board: 'R G', level: 6 });
    game.pressureCountdown = 0;
    game.shake = 2;
    const sounds = recordSounds(game);
    addPressureRow(game);
    expect(game.pressureCountdown).toBe(3);
    expect(game.rowSlide).toBe(-game._vStep);
    expect(game.shake).toBe(5);
    expect(sounds).toEqual(['fail.wav@0.52']);
    const [label] = game.floatingTexts;
    expect([label.text, label.position, label.color, label.life]).toEqual([
      'PRESSURE',
      { x: game._viewWidth / 2, y: game._gridTop + game._radius },
      0xffff7a4d,
      1.0,
    ]);

    // The first push may have filled column 8 of row 0, and that orb would make the second push
    // end the game.
    game.grid.clear();
    game.shake = 7;
    addPressureRow(game);
    expect(game.shake).toBe(7);
  });

  test('leaves orbs cut off by an empty new row where they are', () => {
    // Nine draws are enough, because 0.99 fails the 0.88 fill test and an empty cell draws nothing
    // more.
    const game = gameDrawing('R', scriptedRandom(Array(9).fill(0.99)));
    addPressureRow(game);
    expect(drawBoard(game.grid)).toBe(normalBoard('.\n R'));
  });

  test.each([
    ['the top-right cell of row 0 is taken', 'R . . . . . . . G', LossCause.pushBlockedByLastColumn],
    ['column 8 of a lower even row is taken', 'R\n G\n. . . . . . . . B', LossCause.pushBlockedByLastColumn],
    ['an orb sits on the bottom row', ['R', ...Array.from({ length: 10 }, () => 'B')].join('\n'), LossCause.pushBlockedByBottomRow],
  ])('ends the game and changes nothing else when %s', (_name, board, cause) => {
    const { random, draws } = recordingRandom(4);
    const game = gameInPlay({ board: board, random });
    game.pressureCountdown = 0;
    // Setting up the game may draw too; only draws made by the push should count.
    draws.length = 0;
    const sounds = recordSounds(game);
    addPressureRow(game);
    expect(game.phase).toBe(GamePhase.gameOver);
    expect(game.lossCause).toBe(cause);
    expect(drawBoard(game.grid)).toBe(normalBoard(board));
    // The countdown is reset only after a push succeeds, so it keeps its 0 here.
    expect(game.pressureCountdown).toBe(0);
    expect(game.rowSlide).toBe(0);
    expect(draws).toEqual([]);
    expect(labelTexts(game)).toEqual([]);
    expect(sounds).toEqual(['fail.wav@0.82']);
  });
});

// Neither number simply shrinks with the level: level 31 allows 13 moves and 5 duds, against 12
// and 3 on level 6.
describe('level budgets', () => {
  test.each([
    [1, 13, 6],
    [2, 15, 6],
    [3, 13, 4],
    [5, 13, 4],
    [6, 12, 3],
    [31, 13, 5],
    [90, 12, 3],
  ])('level %i allows %i moves and pushes a row after %i duds', (level, moves, interval) => {
    expect([levelMoves(level), pressureInterval(level)]).toEqual([moves, interval]);
  });
});
