/*
 * Plays single landings on small drawn boards and checks the state they leave: cells, score,
 * combo, glow, labels, sounds, phase and loss cause. Boards are written as text, one token per
 * cell, and compared as text after the shot. `land` is the common path: it stores the orb, sets
 * the bounce count and calls the game's `_resolveLanding`. Whatever a case depends on, such as
 * combo, moves or countdown, has to be set before that call. Sounds and spies record only from the
 * moment they are attached, so they too come before the shot they observe.
 */
import { describe, expect, test, vi } from 'vitest';
import { _Cell } from '../cell';
import type { MirovantGame } from '../game';
import { GamePhase } from '../kinds';
import { LossCause } from '../loss_cause';
import type { _Orb } from '../orb';
import { parseToken, drawBoard, normalBoard } from '../../testing/boards';
import { gameInPlay, recordSounds, labelTexts } from '../../testing/game_in_play';

/** Stores `token` at (row, column) as the landed shot and resolves the landing. */
function land(game: MirovantGame, row: number, column: number, token: string, bounces = 0): _Orb {
  const cell = _Cell.of(row, column);
  const orb = parseToken(token, cell)!;
  game.grid.set(cell, orb);
  // Set before resolving, because the landing bonus and the echo both read it. No move is paid
  // here, so a test's `movesLeft` stands for what remains after firing.
  game.landedBounces = bounces;
  game._resolveLanding(orb);
  return orb;
}

/** The score and glow at the moment the pop set is handed to `_popCells`. */
function watchPopMoment(game: MirovantGame): { score: number; glow: number; cells: number } {
  // NaN equals no expected number, so a landing that never reaches `_popCells` fails the
  // comparison instead of passing as a score of 0.
  const seen = { score: Number.NaN, glow: Number.NaN, cells: 0 };
  // Bound before the member is replaced; calling `game._popCells` from inside the wrapper would
  // recurse without end.
  const popCells = game._popCells.bind(game);
  game._popCells = (cells) => {
    // Copied once, since an iterable may be readable only a single time and the cells are both
    // counted and passed on.
    const list = [...cells];
    Object.assign(seen, { score: game.score, glow: game.glow, cells: list.length });
    return popCells(list);
  };
  return seen;
}

describe('a dud shot', () => {
  // Two reds are one short of a cluster, so `resolveDud` runs: combo drops from 2 to 0, the
  // countdown loses one, and power goes from 0.5 to 0.53.
  test('a normal orb beside one of its colour pops nothing and counts towards pressure', () => {
    const game = gameInPlay({ board: 'R . G B' });
    game.combo = 2;
    game.powerCharge = 0.5;
    const sounds = recordSounds(game);
    const notify = vi.spyOn(game, '_notify');
    land(game, 0, 1, 'R');
    expect(game.combo).toBe(0);
    expect(game.pressureCountdown).toBe(5);
    expect(game.powerCharge).toBeCloseTo(0.53, 12);
    expect(sounds).toEqual(['drop.wav@0.42']);
    expect(drawBoard(game.grid)).toBe(normalBoard('R R G B'));
    // The landing notifies once, at its very end, so observers are not told of a half-resolved
    // shot.
    expect(notify).toHaveBeenCalledTimes(1);
  });

  // The win test sits in the popping branch only. The two greens here stay on the board, so a
  // score of 5000 against a target of 1000 is not looked at.
  test('never wins the level, even with the score and missions already met', () => {
    const game = gameInPlay({ board: 'R . G B' });
    game.score = 5000;
    game.targetScore = 1000;
    land(game, 0, 1, 'G');
    expect(game.phase).toBe(GamePhase.playing);
  });
});

describe('echo', () => {
  // The red matches nothing, so the ribbon alone supplies the pops: itself and the blue beside it.
  // Two bounces give 180 * 2 = 360, plus 220 * 2 = 440 on a sprint level. Each orb then adds 95 +
  // 8 * level + 28 * combo, with combo already 1: 131 on level 1, 147 on level 3.
  test.each([
    ['on level 1', 1, 360 + 2 * 131, 'ECHO BANK'],
    ['on an echo sprint level', 3, 800 + 2 * (24 + 95 + 28), 'ECHO SPRINT'],
  ])('the same landing after two bounces pops the ribbon and scores the echo %s', (_name, level, score, label) => {
    const game = gameInPlay({ board: 'G B', level });
    const sounds = recordSounds(game);
    const landed = land(game, 0, 2, 'R', 2);
    expect(drawBoard(game.grid)).toBe(normalBoard('G'));
    expect(game.score).toBe(score);
    expect(game.combo).toBe(1);
    expect(sounds).toEqual(['echo.wav@0.9', 'pop.wav@0.82']);
    // The echo label is pushed before the pop begins, so it comes ahead of the score label.
    const echo = game.floatingTexts[0];
    const center = game._cellCenter(landed.cell);
    expect([echo.text, echo.color, echo.life]).toEqual([label, 0xffb78cff, 1.1]);
    expect(echo.position).toEqual({ x: center.x, y: center.y - 28 });
  });
});

// The lone orb at the right end of these boards keeps the grid from emptying, which would count as
// a win.
describe('clusters and breakables', () => {
  test.each([
    ['a cluster of three leaves the stone it touches', '# R R . . . . . B', 3, '# . . . . . . . B'],
    ['a cluster of four breaks every stone and gate touching it', '# R R R . & . . B', 4, '. . . . . . . . B'],
    ['two of a colour make a dud', 'R . . . . . . . B', 1, 'R R . . . . . . B'],
    ['a prism joins the cluster it took its colour from', 'B B . . . . . . Y', 2, '. . . . . . . . Y'],
  ])('%s', (_name, board, column, after) => {
    const game = gameInPlay({ board: board });
    // Only the prism row starts with a blue, so the first letter is enough to choose between the
    // prism shot and a plain red.
    land(game, 0, column, board.startsWith('B') ? 'B^' : 'R');
    expect(drawBoard(game.grid)).toBe(normalBoard(after));
  });

  test('breaking a gate with a cluster of four counts the rift', () => {
    const game = gameInPlay({ board: '# R R R . & . . B' });
    game.riftsLeft = 1;
    land(game, 0, 4, 'R');
    expect(game.riftsLeft).toBe(0);
  });
});

describe('landing specials', () => {
  // A board of green down to row 2; the special lands under it in row 3.
  const greens = 'G G G G G G G G G\n G G G G G G G G\nG G G G G G G G G';

  // Scores here hold the landing and echo bonuses alone, as the pops are not yet counted. A pulse
  // after three bounces gives 120 * 3 + 240 = 600, the echo 180 * 3 = 540 and a sprint level 220 *
  // 3 = 660 more. The echo comes second and overwrites the glow, hence 1.05 instead of 1.25. A
  // bloom at combo 2 gives 80 * 2 + 260 = 420, using the combo before this shot is added.
  test.each([
    // token, bounces, level, combo before, score and glow when the pops begin, labels, first sounds
    ['R~', 0, 1, 0, 240, 1.25, ['PULSE WAVE'], ['pulse.wav@0.92']],
    ['R~', 3, 1, 0, 600 + 540, 1.05, ['ECHO PULSE', 'ECHO BANK'], ['pulse.wav@0.92', 'echo.wav@0.9']],
    ['R~', 3, 3, 0, 600 + 540 + 660, 1.05, ['ECHO PULSE', 'ECHO SPRINT'], ['pulse.wav@0.92', 'echo.wav@0.9']],
    ['R@', 0, 1, 0, 260, 1.0, ['BLOOM'], ['bloom.wav@0.86']],
    ['R@', 0, 1, 2, 420, 1.0, ['BLOOM'], ['bloom.wav@0.86']],
    ['R=', 1, 1, 0, 390, 1.0, ['TIDE SWEEP'], ['tide.wav@0.88']],
    ['R%', 0, 1, 0, 220, 0.9, ['+2 MOVES'], ['hourglass.wav@0.84']],
    ['R*', 0, 1, 0, 0, 0, [], []],
    ['R', 2, 1, 0, 360, 1.05, ['ECHO BANK'], ['echo.wav@0.9']],
  ])('%s after %i bounces on level %i with combo %i', (token, bounces, level, combo, score, glow, labels, sounds) => {
    const game = gameInPlay({ board: greens, level });
    game.combo = combo;
    const played = recordSounds(game);
    const atPop = watchPopMoment(game);
    land(game, 3, 4, token, bounces);
    expect(atPop.score).toBe(score);
    expect(atPop.glow).toBe(glow);
    // Pops add labels and sounds of their own afterwards, so only the leading entries are
    // compared.
    expect(labelTexts(game).slice(0, labels.length)).toEqual(labels);
    expect(played.slice(0, sounds.length)).toEqual(sounds);
    expect(game.combo).toBe(combo + 1);
  });

  // The refunds come in two steps: 10 + 2 = 12 from the landing bonus, then 12 + 1 = 13 when the
  // hourglass itself pops.
  test('an hourglass landing gives two moves, its own pop one more, within budget + 5', () => {
    const game = gameInPlay({ board: 'G G G' });
    game.movesLeft = 10;
    land(game, 1, 1, 'R%');
    expect(game.movesLeft).toBe(13);
  });

  // The cap is 13 + 5 = 18. From 16 the landing reaches it exactly; from 17 it gives one move
  // instead of two. In both cases the pop then adds nothing.
  test.each([
    [16, 18],
    [17, 18],
  ])('an hourglass landing with %i moves left ends on %i (level 1: budget 13)', (before, after) => {
    const game = gameInPlay({ board: 'G G G' });
    game.movesLeft = before;
    land(game, 1, 1, 'R%');
    expect(game.movesLeft).toBe(after);
  });
});

describe('the landing asks the game', () => {
  // Each area the landing needs is a member of the game, so a member patched or spied on is the
  // one the landing uses: here each is told to clear nothing, and the landing pops nothing.
  test.each([
    ['a plain cluster', 'R', 0, '_matchingClusterFrom'],
    ['an echo', 'G', 2, '_echoRibbon'],
    ['a bomb', 'R*', 0, '_cellsNear'],
    ['a pulse', 'R~', 0, '_pulseWave'],
    ['a bloom', 'R@', 0, '_bloomCells'],
    ['a tide', 'R=', 0, '_tideSweep'],
    ['an hourglass', 'R%', 0, '_hourglassCells'],
  ] as const)('for the cells %s clears', (_name, token, bounces, member) => {
    const game = gameInPlay({ board: 'R R R\n R R' });
    const area = vi.spyOn(game, member).mockReturnValue(new Set());
    // A spy without a mock still runs the real method, so the empty set passes through it and the
    // shot resolves as a dud.
    const chain = vi.spyOn(game, '_expandBombs');
    land(game, 2, 1, token, bounces);
    expect(area).toHaveBeenCalled();
    expect(chain).toHaveBeenCalledTimes(1);
    expect(game.combo).toBe(0);
  });
});

describe('meters after a popping shot', () => {
  test('combo, pressure and power rise as told, power never above 1', () => {
    const game = gameInPlay({ board: 'R R . . . . . . B\n G', level: 6 });
    game.combo = 1;
    game.pressureCountdown = 1;
    game.powerCharge = 0.5;
    // Clearing the three reds cuts the green in row 1 off from the ceiling, which is the one
    // dropped orb. The countdown goes from 1 back to the level's 3 instead of falling to 0.
    land(game, 0, 2, 'R');
    expect(game.combo).toBe(2);
    expect(game.pressureCountdown).toBe(3);
    // 3 popped, 1 dropped, combo 2.
    expect(game.powerCharge).toBeCloseTo(0.5 + 0.135 + 0.025 + 0.07, 12);

    game.powerCharge = 0.99;
    land(game, 0, 8, 'B*');
    expect(game.powerCharge).toBe(1);
  });

  test.each([
    ['a small first pop', 'R R', 0, ['pop.wav@0.82']],
    ['a third popping shot in a row', 'R R', 2, ['chain.wav@0.88']],
    ['eight orbs popped', 'R R R R R R R', 0, ['chain.wav@0.88']],
  ])('%s plays %j', (_name, board, combo, sounds) => {
    const game = gameInPlay({ board: `${board}\n . . . . . . . B\nG` });
    game.combo = combo;
    const played = recordSounds(game);
    land(game, 1, 0, 'R');
    // Nothing stays on row 0, so the leftover blue and green fall and sound as well; the filter
    // keeps only the choice between pop and chain.
    expect(played.filter((file) => /pop|chain/.test(file))).toEqual(sounds);
  });
});

describe('win and loss tests', () => {
  /** A column of blue hanging from (0, 0) down to the bottom row, and a red pair to pop. */
  const toTheBottom = ['B . R R', ...Array.from({ length: 10 }, () => 'B')].join('\n');

  // Three reds on level 1 score 3 * 131 = 393, which meets a target of 300 and misses 1,000,000. A
  // win is settled before the loss tests, and those run only while the phase is still playing, so
  // a winning shot survives both zero moves and an orb in row 10.
  test.each([
    ['emptying the board wins whatever the score', 'R R', 2, 1_000_000, 13, GamePhase.levelComplete, null],
    ['the last move meeting the goal wins', 'R R . . B', 2, 300, 0, GamePhase.levelComplete, null],
    ['the last move popping short of the goal loses', 'R R . . B', 2, 1_000_000, 0, GamePhase.gameOver, LossCause.outOfMoves],
    ['the last move as a dud loses', 'R . . . B', 2, 1_000_000, 0, GamePhase.gameOver, LossCause.outOfMoves],
    ['a winning shot with an orb on the bottom row wins', toTheBottom, 4, 300, 5, GamePhase.levelComplete, null],
    ['a shot that does not win with an orb on the bottom row loses', toTheBottom, 4, 1_000_000, 5, GamePhase.gameOver, LossCause.bottomRow],
    ['an ordinary shot plays on', 'R R . . B', 2, 1_000_000, 5, GamePhase.playing, null],
  ])('%s', (_name, board, column, target, moves, phase, cause) => {
    const game = gameInPlay({ board: board });
    game.targetScore = target;
    game.movesLeft = moves;
    land(game, 0, column, 'R');
    expect(game.phase).toBe(phase);
    expect(game.snapshot.value.lossCause).toBe(cause);
  });

  test.each([
    ['crystalsLeft' as const],
    ['riftsLeft' as const],
  ])('a score above target does not win while %s is above 0', (counter) => {
    const game = gameInPlay({ board: 'R R . . B' });
    game.targetScore = 10;
    game[counter] = 1;
    land(game, 0, 2, 'R');
    expect(game.phase).toBe(GamePhase.playing);
  });

  // The bottom-row loss is tested first and changes the phase, so the out-of-moves test behind it
  // is skipped.
  test('a loss is announced once', () => {
    const game = gameInPlay({ board: ['B . R', ...Array.from({ length: 10 }, () => 'B')].join('\n') });
    game.movesLeft = 0;
    const sounds = recordSounds(game);
    land(game, 0, 3, 'G');
    expect(game.phase).toBe(GamePhase.gameOver);
    expect(sounds.filter((file) => file.startsWith('fail.wav'))).toEqual(['fail.wav@0.82']);
  });
});

describe('pressure through landings', () => {
  /** Row 0 without its top-right cell, so a push can go through. */
  const pushable = 'R G B Y P O R G';
  // Colours are picked by column so that a shot in row 1 matches at most one neighbour on
  // `pushable`, a pair at best.
  const dud = (game: MirovantGame, column: number) => land(game, 1, column, ['G', 'B', 'Y', 'P'][column % 4]);

  test('on a blitz level three duds in a row push a row; a pop in between starts the count again', () => {
    const game = gameInPlay({ board: `${pushable}\n . . . . . . P P`, level: 6 });
    dud(game, 0);
    dud(game, 2);
    expect(game.pressureCountdown).toBe(1);
    land(game, 1, 5, 'P');
    expect(game.pressureCountdown).toBe(3);
    dud(game, 1);
    dud(game, 3);
    expect(labelTexts(game)).not.toContain('PRESSURE');
    const sounds = recordSounds(game);
    const before = [...game.grid.values()].map((orb) => orb.cell);
    dud(game, 4);
    expect(labelTexts(game)).toContain('PRESSURE');
    expect(sounds).toEqual(['drop.wav@0.42', 'fail.wav@0.52']);
    expect(game.pressureCountdown).toBe(3);
    // A push keeps each orb's column and adds one to its row, the orb that has just landed
    // included.
    for (const cell of [...before, _Cell.of(1, 4)]) {
      expect(game.grid.get(_Cell.of(cell.row + 1, cell.column))).toBeDefined();
    }
    expect(game.phase).toBe(GamePhase.playing);
  });

  // Row 0 has nine columns and row 1 only eight, so the orb at (0, 8) has no cell below it in its
  // own column. The push is refused as a whole, and the countdown stays at 0.
  test('a push that would move the top-right orb off the grid ends the game and leaves the board', () => {
    const game = gameInPlay({ board: 'R G B Y P O R G B', level: 6 });
    game.pressureCountdown = 1;
    const sounds = recordSounds(game);
    dud(game, 0);
    expect(game.phase).toBe(GamePhase.gameOver);
    expect(game.lossCause).toBe(LossCause.pushBlockedByLastColumn);
    expect(drawBoard(game.grid)).toBe(normalBoard('R G B Y P O R G B\n G'));
    expect(labelTexts(game)).not.toContain('PRESSURE');
    expect(sounds).toEqual(['drop.wav@0.42', 'fail.wav@0.82']);
    expect(game.pressureCountdown).toBe(0);
  });

  // Blue fills column 0 down to row 9, so the push itself succeeds and moves the last one to row
  // 10, where the loss test that follows finds it.
  test('a push that brings an orb to the bottom row ends the game after the push', () => {
    const game = gameInPlay({ board: ['R G', ...Array.from({ length: 9 }, () => 'B')].join('\n'), level: 6 });
    game.pressureCountdown = 1;
    const sounds = recordSounds(game);
    land(game, 0, 2, 'Y');
    expect(game.grid.get(_Cell.of(10, 0))).toBeDefined();
    expect(game.phase).toBe(GamePhase.gameOver);
    expect(game.lossCause).toBe(LossCause.bottomRow);
    expect(sounds).toEqual(['drop.wav@0.42', 'fail.wav@0.52', 'fail.wav@0.82']);
  });
});
