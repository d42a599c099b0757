import { describe, expect, test } from 'vitest';
import { levelDefinitionFor } from '../campaign';
import { seededRandom, type RandomSource } from '../platform/random';
import { MirovantGame } from './game';
import { _rowCount, allBoardCells } from './geometry';
import { OrbKind } from './kinds';

interface Draw {
  readonly type: 'double' | 'int';
  readonly bound?: number;
}

/**
 * Hands out the scripted doubles and ints in turn, then `fallback` (or 0 for ints), and
 * records every draw with its bound.
 */
function splitScript(doubles: readonly number[] = [], ints: readonly number[] = [], fallback = 0.99) {
  let d = 0;
  let i = 0;
  const draws: Draw[] = [];
  const random: RandomSource = {
    nextDouble: () => (draws.push({ type: 'double' }), d < doubles.length ? doubles[d++] : fallback),
    nextInt: (max) => (draws.push({ type: 'int', bound: max }), i < ints.length ? ints[i++] : 0),
    nextBool: () => random.nextDouble() < 0.5,
  };
  return { random, draws };
}

/** A game on `level` whose generator is replaced after construction. */
function gameOn(level: number, random: RandomSource): MirovantGame {
  const game = new MirovantGame({ random: seededRandom(1) });
  Object.assign(game, { random, level });
  return game;
}

/** The top `rows` rows as text: one line per row, `o` for an orb and `.` for an empty cell. */
function picture(game: MirovantGame, rows: number): string {
  return Array.from({ length: rows }, (_, row) =>
    Array.from({ length: _rowCount(row) }, (_, column) =>
      [...game.grid.keys()].some((c) => c.row === row && c.column === column) ? 'o' : '.',
    ).join(''),
  ).join('\n');
}

/** Seeds `level` with no random holes, all-normal draws and no missions: only the pattern cuts. */
function patternBoard(level: number): string {
  const game = gameOn(level, splitScript().random);
  game.crystalsLeft = 0;
  game.riftsLeft = 0;
  game._seedBoard();
  expect(game.grid.size).toBeGreaterThan(0);
  // One row more than seeded, to show nothing lands below.
  return picture(game, levelDefinitionFor(level).seedRows + 1);
}

const kindsOf = (game: MirovantGame, kind: OrbKind) => [...game.grid.values()].filter((orb) => orb.kind === kind);

describe('orb draws', () => {
  test.each([
    [1, 4],
    [2, 5],
    [3, 5],
    [4, 6],
    [90, 6],
  ])('level %i draws colours below %i', (level, colours) => {
    const { random, draws } = splitScript();
    gameOn(level, random)._randomColorIndex();
    expect(draws).toEqual([{ type: 'int', bound: colours }]);
  });

  // level, u, int draw (for a featured special), expected kind
  test.each([
    [1, 0.135, 1, OrbKind.bloom], // featured below 0.12 + 0.008 × 2
    [1, 0.135, 0, OrbKind.prism],
    [1, 0.136, 0, OrbKind.normal], // crystalRush has no rule of its own before level 4
    [2, 0.137, 0, OrbKind.prism], // riftRun: between 0.136 and 0.14
    [2, 0.14, 0, OrbKind.normal],
    [3, 0.159, 0, OrbKind.prism], // echoSprint below 0.16
    [4, 0.149, 0, OrbKind.prism], // prismCascade
    [4, 0.2, 0, OrbKind.pulse],
    [4, 0.21, 0, OrbKind.normal],
    [5, 0.16, 0, OrbKind.pulse], // pulseStorm
    [5, 0.22, 0, OrbKind.bomb],
    [6, 0.19, 0, OrbKind.pulse], // blitz
    [7, 0.1449, 0, OrbKind.prism], // crystalRush from level 4 on: the general prism rule
    [7, 0.145, 0, OrbKind.normal],
    [73, 0.167, 1, OrbKind.bloom], // density 6: featured below 0.168
  ])('board kind on level %i for u = %d (pick %i) is %s', (level, u, pick, kind) => {
    const { random } = splitScript([u], [pick]);
    expect(gameOn(level, random)._randomBoardKind()).toBe(kind);
  });

  test.each([
    [1, 0.099, 0, OrbKind.prism],
    [1, 0.1, 0, OrbKind.normal],
    [2, 0.149, 0, OrbKind.bomb], // riftRun
    [2, 0.16, 0, OrbKind.normal], // the bomb rule starts at level 3
    [3, 0.05, 1, OrbKind.pulse], // no featured specials before level 4
    [3, 0.179, 0, OrbKind.bomb],
    [3, 0.18, 0, OrbKind.normal],
    [4, 0.071, 1, OrbKind.bloom], // featured below 0.06 + 0.006 × 2
    [4, 0.072, 0, OrbKind.prism],
    [4, 0.15, 0, OrbKind.pulse],
    [4, 0.189, 0, OrbKind.pulse], // prismCascade: pulse below 0.19 covers the general bomb rule
    [4, 0.19, 0, OrbKind.normal],
    [6, 0.11, 0, OrbKind.bomb], // blitz
    [6, 0.2, 0, OrbKind.pulse],
    [7, 0.16, 0, OrbKind.bomb], // crystalRush after its prism rule: the general bomb rule
    [7, 0.17, 0, OrbKind.normal],
  ])('shot kind on level %i for u = %d (pick %i) is %s', (level, u, pick, kind) => {
    const { random } = splitScript([u], [pick]);
    const game = gameOn(level, random);
    expect(game._randomShotKind()).toBe(kind);
  });

  test('levels 1–3 never load a bloom, tide or hourglass; no level loads a board-only kind', () => {
    const seen = new Set<OrbKind>();
    for (let level = 1; level <= 90; level++) {
      const game = gameOn(level, seededRandom(level));
      for (let u = 0; u < 1; u += 0.005) {
        for (const pick of [0, 1]) {
          Object.assign(game, { random: splitScript([u], [pick]).random });
          const kind = game._randomShotKind();
          if (level <= 3) expect([OrbKind.bloom, OrbKind.tide, OrbKind.hourglass]).not.toContain(kind);
          seen.add(kind);
        }
      }
    }
    expect(seen).not.toContain(OrbKind.crystal);
    expect(seen).not.toContain(OrbKind.gate);
    expect(seen).not.toContain(OrbKind.stone);
    expect(seen).toContain(OrbKind.hourglass);
  });
});

describe('hole patterns', () => {
  test('openGarden (level 1, five rows): only (4, 4) is cut', () => {
    expect(patternBoard(1)).toBe(
      ['ooooooooo', 'oooooooo', 'ooooooooo', 'oooooooo', 'oooo.oooo', '........'].join('\n'),
    );
  });

  test('blitzChannel (level 6, four rows): column 4 is empty from row 2 down', () => {
    expect(patternBoard(6)).toBe(
      ['ooooooooo', 'oooooooo', 'oooo.oooo', 'oooo.ooo', '.........'].join('\n'),
    );
  });

  test('pulsePockets (level 5, six rows): even rows from 4 down keep only even columns', () => {
    expect(patternBoard(5)).toBe(
      ['ooooooooo', 'oooooooo', 'ooooooooo', 'oooooooo', 'o.o.o.o.o', 'oooooooo', '.........'].join('\n'),
    );
  });

  test('echoLanes (level 3): (r + c) mod 5 = 0, or the middle column of an even row, from row 2 down', () => {
    expect(patternBoard(3)).toBe(
      ['ooooooooo', 'oooooooo', 'ooo..ooo.', 'oo.oooo.', 'o.oo.o.oo', '........'].join('\n'),
    );
  });

  test('splitRift (level 2): one cell per row from row 4, at (r + 2) mod the row length', () => {
    expect(patternBoard(2)).toBe(
      ['ooooooooo', 'oooooooo', 'ooooooooo', 'oooooooo', 'oooooo.oo', 'ooooooo.', '.........'].join('\n'),
    );
  });

  test('prismSteps (level 4): (2r + c) mod 7 = 0 from row 3', () => {
    expect(patternBoard(4)).toBe(
      ['ooooooooo', 'oooooooo', 'ooooooooo', 'o.oooooo', 'oooooo.oo', '........'].join('\n'),
    );
  });
});

describe('seeding a board', () => {
  test('draws hole, colour, kind and phase per cell in reading order; rows 0–1 never get random holes', () => {
    const game = gameOn(1, seededRandom(77));
    game.crystalsLeft = 0;
    game.riftsLeft = 0;
    game._seedBoard();
    const replay = seededRandom(77);
    const expected: [number, number, number, number][] = [];
    for (let row = 0; row < 5; row++) {
      for (let column = 0; column < _rowCount(row); column++) {
        if (row === 4 && column === 4) continue;
        if (row >= 2 && replay.nextDouble() < 0.064) continue;
        const colorIndex = replay.nextInt(4);
        if (replay.nextDouble() < 0.136) replay.nextInt(2);
        expected.push([row, column, colorIndex, replay.nextDouble()]);
      }
    }
    const seeded = [...game.grid.values()].map((orb) => [orb.cell.row, orb.cell.column, orb.colorIndex, orb.animPhase]);
    expect(seeded).toEqual(expected);
    expect(seeded.filter(([row]) => row < 2)).toHaveLength(17);
  });

  test('mission steps shuffle, then pick: specials, crystals, gates, then stones from row 2', () => {
    // Every int draw is 0, so each shuffle turns the candidates one place left: the second
    // candidate in board order comes first. No holes, all plain orbs of colour 0.
    const { random, draws } = splitScript();
    const game = gameOn(3, random);
    game.crystalsLeft = 1;
    game.riftsLeft = 1;
    game._seedBoard();
    const letters: Partial<Record<OrbKind, string>> = {
      normal: 'o', pulse: 'P', crystal: 'C', gate: 'G', stone: 'S',
    };
    const board = Array.from({ length: 5 }, (_, row) =>
      Array.from({ length: _rowCount(row) }, (_, column) => {
        const orb = [...game.grid.values()].find((o) => o.cell.row === row && o.cell.column === column);
        return orb ? letters[orb.kind] : '.';
      }).join(''),
    );
    expect(board).toEqual(['ooooooooo', 'oPPCGooo', 'oSS..ooo.', 'oo.oooo.', 'o.oo.o.oo']);
    // After the last cell's animation phase only the mission steps draw: a shuffle of the 26
    // plain orbs from row 1, two picks of a featured special, then shuffles of 24 and 23 plain
    // orbs from row 1 and of the 18 plain orbs from row 2.
    const shuffle = (m: number) => Array.from({ length: m - 1 }, (_, j) => m - j);
    const lastDouble = draws.map((d) => d.type).lastIndexOf('double');
    expect(draws.slice(lastDouble + 1).map((d) => d.bound)).toEqual([
      ...shuffle(26), 2, 2, ...shuffle(24), ...shuffle(23), ...shuffle(18),
    ]);
  });

  test('a seeded generator replays the same board', () => {
    const board = (seed: number) => {
      const game = gameOn(40, seededRandom(seed));
      game.crystalsLeft = 2;
      game.riftsLeft = 1;
      game._seedBoard();
      return [...game.grid.values()];
    };
    expect(board(5)).toEqual(board(5));
    expect(board(5)).not.toEqual(board(6));
  });

  // With every draw neutral (no random holes, plain orbs, first shuffle pick), the mission
  // steps convert exactly what they ask for.
  test.each([
    // level, featured specials seeded, crystals, gates, stones
    [1, 2, 1, 0, 0],
    [2, 2, 0, 1, 0],
    [3, 2, 0, 0, 2],
    [6, 3, 0, 0, 3],
    [12, 4, 1, 0, 5],
    [16, 2, 1, 0, 5],
    [73, 6, 4, 0, 5],
  ])('level %i seeds %i featured specials, %i crystals, %i gates and %i stones', (level, specials, crystals, gates, stones) => {
    const game = gameOn(level, splitScript().random);
    const objective = levelDefinitionFor(level).objective;
    game.crystalsLeft = objective.crystals;
    game.riftsLeft = objective.rifts;
    game._seedBoard();
    const featured = levelDefinitionFor(level).featuredSpecials[0];
    expect(kindsOf(game, OrbKind[featured])).toHaveLength(specials);
    expect(kindsOf(game, OrbKind.crystal)).toHaveLength(crystals);
    expect(kindsOf(game, OrbKind.gate)).toHaveLength(gates);
    expect(kindsOf(game, OrbKind.stone)).toHaveLength(stones);
    expect([game.crystalsLeft, game.riftsLeft]).toEqual([crystals, gates]);
  });

  test('on every level and many seeds: missions sit where they may, gates are colour 3, counters tell the truth', () => {
    for (let level = 1; level <= 90; level++) {
      for (const seed of [1, 2, 3]) {
        const game = gameOn(level, seededRandom(seed * 1000 + level));
        const objective = levelDefinitionFor(level).objective;
        game.crystalsLeft = objective.crystals;
        game.riftsLeft = objective.rifts;
        game.rowSlide = -12;
        game._seedBoard();
        const crystals = kindsOf(game, OrbKind.crystal);
        const gates = kindsOf(game, OrbKind.gate);
        const stones = kindsOf(game, OrbKind.stone);
        expect(crystals.length).toBe(game.crystalsLeft);
        expect(gates.length).toBe(game.riftsLeft);
        expect(game.crystalsLeft).toBeLessThanOrEqual(objective.crystals);
        expect(game.riftsLeft).toBeLessThanOrEqual(objective.rifts);
        expect(stones.length).toBeLessThanOrEqual(level >= 3 ? Math.min(Math.trunc(level / 3) + 1, 5) : 0);
        for (const orb of [...crystals, ...gates]) expect(orb.cell.row).toBeGreaterThanOrEqual(1);
        for (const orb of stones) expect(orb.cell.row).toBeGreaterThanOrEqual(2);
        for (const orb of gates) expect(orb.colorIndex).toBe(3);
        for (const [cell, orb] of game.grid) {
          expect(orb.cell).toBe(cell);
          expect(allBoardCells).toContain(cell);
          expect(cell.row).toBeLessThan(levelDefinitionFor(level).seedRows);
        }
        expect(game.pressureCountdown).toBe(objective.pressureInterval);
        expect(game.rowSlide).toBe(0);
      }
    }
  });

  test('a board with too few plain orbs converts what there is', () => {
    // Every board draw is a featured special, so no orb is left plain for the missions.
    const { random } = splitScript([], [], 0.001);
    const game = gameOn(3, random);
    game.crystalsLeft = 3;
    game.riftsLeft = 2;
    game._seedBoard();
    expect([game.crystalsLeft, game.riftsLeft]).toEqual([0, 0]);
    expect(kindsOf(game, OrbKind.stone)).toHaveLength(0);
  });

  test('the old board is cleared first', () => {
    const game = gameOn(6, seededRandom(2));
    game.crystalsLeft = 0;
    game.riftsLeft = 0;
    game._seedBoard();
    expect([...game.grid.keys()].every((cell) => cell.row < 4)).toBe(true);
  });
});
