/*
 * Throws random landings at the rules and checks what must hold after any of them, instead of
 * exact results. fast-check draws a board, a shot and the counters; the test builds a game from
 * them, resolves one landing and inspects the grid, score, meters and phase. Boards need not be
 * reachable in play: orbs may start with nothing holding them up.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { seededRandom } from '../../platform/random';
import { _Cell } from '../cell';
import { allBoardCells } from '../geometry';
import { GamePhase, OrbKind } from '../kinds';
import { _Orb } from '../orb';
import { levelMoves } from './move_budget';
import { longestFrenzy } from '../facts';
import { gameInPlay } from '../../testing/game_in_play';

const kinds = Object.values(OrbKind);
/**
 * Stones, crystals and gates occur on the board but are not drawn as shots.
 */
const shotKinds = [OrbKind.normal, OrbKind.bomb, OrbKind.prism, OrbKind.pulse, OrbKind.bloom, OrbKind.tide, OrbKind.hourglass];

const orbArbitrary = fc.record({
  colorIndex: fc.integer({ min: 0, max: 5 }),
  kind: fc.constantFrom(...kinds),
});

const landingArbitrary = fc.record({
  board: fc.array(fc.option(orbArbitrary, { freq: 2 }), { minLength: allBoardCells.length, maxLength: allBoardCells.length }),
  landingIndex: fc.integer({ min: 0, max: allBoardCells.length - 1 }),
  shot: fc.record({ colorIndex: fc.integer({ min: 0, max: 5 }), kind: fc.constantFrom(...shotKinds) }),
  bounces: fc.integer({ min: 0, max: 5 }),
  level: fc.integer({ min: 1, max: 90 }),
  combo: fc.integer({ min: 0, max: 6 }),
  movesLeft: fc.integer({ min: 0, max: 18 }),
  pressureCountdown: fc.integer({ min: 1, max: 6 }),
  seed: fc.integer(),
});

describe('any landing', () => {
  test('keeps the board and the counters sound', () => {
    fc.assert(
      fc.property(landingArbitrary, (setup) => {
        // The game's randomness comes from a drawn seed, so a failing case repeats exactly while
        // fast-check shrinks it.
        const game = gameInPlay({ board: '', level: setup.level, random: seededRandom(setup.seed) });
        setup.board.forEach((entry, i) => {
          const cell = allBoardCells[i];
          // The landing cell is left empty here because the shot takes it below.
          if (entry && i !== setup.landingIndex) game.grid.set(cell, new _Orb(cell, entry.colorIndex, entry.kind, 0.5));
        });
        const landed = allBoardCells[setup.landingIndex];
        const orb = new _Orb(landed, setup.shot.colorIndex, setup.shot.kind, 0.5);
        game.grid.set(landed, orb);
        Object.assign(game, {
          combo: setup.combo,
          movesLeft: setup.movesLeft,
          pressureCountdown: setup.pressureCountdown,
          landedBounces: setup.bounces,
          crystalsLeft: 2,
          riftsLeft: 1,
        });

        game._resolveLanding(orb);

        for (const [cell, held] of game.grid) {
          expect(held.cell).toBe(cell);
          expect(game._isValidCell(cell)).toBe(true);
          // Cells are shared instances, and sets of cells compare by identity; an equal copy used
          // as a key would be missed by such lookups.
          expect(cell).toBe(_Cell.of(cell.row, cell.column));
        }
        expect(game.score).toBeGreaterThanOrEqual(0);
        expect(Number.isInteger(game.score)).toBe(true);
        expect(game.powerCharge).toBeGreaterThanOrEqual(0);
        expect(game.powerCharge).toBeLessThanOrEqual(1);
        expect(game.crystalsLeft).toBeGreaterThanOrEqual(0);
        expect(game.riftsLeft).toBeGreaterThanOrEqual(0);
        // A start above the cap is kept, since refunds never take moves away. On level 1 the cap
        // is 13 + 5 = 18.
        expect(game.movesLeft).toBeLessThanOrEqual(Math.max(setup.movesLeft, levelMoves(setup.level) + 5));
        expect(game.movesLeft).toBeGreaterThanOrEqual(setup.movesLeft);
        expect(game.frenzyTimer).toBeLessThanOrEqual(longestFrenzy);
        // Zero remains when a push is blocked and the game ends.
        expect(game.pressureCountdown).toBeGreaterThanOrEqual(0);
        expect([GamePhase.playing, GamePhase.levelComplete, GamePhase.gameOver]).toContain(game.phase);
        // A won level may keep an orb in row 10, so the check applies only while play goes on.
        if (game.phase === GamePhase.playing) {
          for (const cell of game.grid.keys()) expect(cell.row).toBeLessThan(10);
        }
      }),
      { numRuns: 300 },
    );
  });
});
