// Each number the Challenge rules change, shown on a small board beside the campaign's rule. The
// campaign's record must reproduce the rules as written; the other rule tests hold it to that.
import { describe, expect, test } from 'vitest';
import { levelDefinitionFor } from '../../campaign';
import { seededRandom } from '../../platform/random';
import { _Cell } from '../cell';
import { GamePhase, OrbKind } from '../kinds';
import { _Orb } from '../orb';
import { campaignRules, challengeRules, levelGoals, ruleSetFor, type RuleSet } from './rule_set';
import { drawBoard, normalBoard } from '../../testing/boards';
import { gameInPlay } from '../../testing/game_in_play';
import { scriptedRandom } from '../../testing/random';

const ruleSets = [
  { name: 'campaign', rules: campaignRules },
  { name: 'challenge', rules: challengeRules },
] as const;

function gameUnder(rules: RuleSet, board: string, level = 1) {
  const game = gameInPlay({ board, level });
  game.rules = rules;
  return game;
}

/** Lands a `kind` orb of `colorIndex` at (row, column) after `bounces` wall bounces. */
function land(game: ReturnType<typeof gameUnder>, row: number, column: number, colorIndex: number, kind = OrbKind.normal, bounces = 0) {
  const cell = _Cell.of(row, column);
  const orb = new _Orb(cell, colorIndex, kind, 0);
  game.grid.set(cell, orb);
  game.landedBounces = bounces;
  game._resolveLanding(orb);
}

describe('the rule sets', () => {
  test('the campaign record asks for exactly the catalogue goals on every level', () => {
    for (let level = 1; level <= 90; level++) {
      const { objective, starScores } = levelDefinitionFor(level);
      expect(levelGoals(campaignRules, level)).toEqual({ targetScore: objective.targetScore, starScores });
    }
  });

  test.each([
    // level, world factor × place factor (× the world's fifth-level spike)
    { level: 1, factor: 2.0 * 0.8 },
    { level: 5, factor: 2.0 * 0.92 * 2.5 },
    { level: 16, factor: 2.35 * 0.8 },
    { level: 90, factor: 3.8 * 1.22 * 1.25 },
  ])('Challenge targets of level $level grow by world and spike on every fifth level', ({ level, factor }) => {
    const { objective } = levelDefinitionFor(level);
    const goals = levelGoals(challengeRules, level);
    expect(goals.targetScore).toBe(Math.round(objective.targetScore * factor));
    // The first star is the target; the others lie closer past it than the campaign's.
    expect(goals.starScores[0]).toBe(goals.targetScore);
    expect(goals.starScores[2]).toBe(42 * objective.moves + Math.round(1.28 * goals.targetScore));
  });

  test('the setting names the rule set', () => {
    expect(ruleSetFor(false)).toBe(campaignRules);
    expect(ruleSetFor(true)).toBe(challengeRules);
  });
});

describe('an echo bank', () => {
  test.each([
    { name: 'campaign', rules: campaignRules, pops: true },
    { name: 'challenge', rules: challengeRules, pops: false },
  ])('with no match of its own: $name rules pop the ribbon: $pops', ({ rules, pops }) => {
    const game = gameUnder(rules, 'G B G B\n B G B');
    land(game, 2, 0, 0, OrbKind.normal, 2);
    expect(game.grid.size < 8).toBe(pops);
    expect(game.combo).toBe(pops ? 1 : 0);
  });

  test.each(ruleSets)('widens a match that pops anyway ($name)', ({ rules }) => {
    const game = gameUnder(rules, 'R R G B G B\n B G B G');
    land(game, 1, 0, 0, OrbKind.normal, 2);
    // The three reds and the ribbon's nearest orbs go; the score carries the echo's bonus.
    expect(game.grid.size).toBeLessThan(8);
    expect(game.score).toBeGreaterThan(360);
  });
});

describe('chain reactions', () => {
  // A red landed at (1, 2) joins a cluster holding a bomb; that bomb's area catches a blue bomb,
  // whose own area would reach two yellows out of the first one's reach. What is cut off falls.
  const board = 'R R R* B* Y Y\n G G G Y Y';
  test.each([
    { name: 'campaign', rules: campaignRules, left: '. . . . . Y\n . . . . Y' },
    { name: 'challenge', rules: challengeRules, left: '. . . . Y Y\n . . . Y Y' },
  ])('$name: a bomb caught by another bomb goes off only under the campaign', ({ rules, left }) => {
    const game = gameUnder(rules, board);
    land(game, 1, 2, 0);
    expect(drawBoard(game.grid)).toBe(normalBoard(left));
  });
});

describe('board orbs drawn as specials', () => {
  // Level 1: a draw below 0.136 is a featured special (prism or bloom).
  test.each([
    { name: 'campaign', rules: campaignRules, u: 0.1, kind: OrbKind.bloom },
    { name: 'challenge', rules: challengeRules, u: 0.1, kind: OrbKind.normal },
    { name: 'challenge', rules: challengeRules, u: 0.04, kind: OrbKind.bloom },
  ])('$name rules: a draw of $u gives $kind', ({ rules, u, kind }) => {
    const game = gameInPlay({ random: seededRandom(3), draws: scriptedRandom([u, 0.9]) });
    game.rules = rules;
    expect(game._randomBoardKind()).toBe(kind);
  });
});

describe('a pressure push', () => {
  // The top-right orb of row 0 has no cell below it.
  const board = 'R G B Y R G B Y R\n G B';
  const emptyTopRow = Array(9).fill(0.95);

  test('under the campaign it cannot be pushed, and the level is lost', () => {
    const game = gameInPlay({ board, random: seededRandom(5), draws: scriptedRandom(emptyTopRow) });
    game._addPressureRow();
    expect(game.phase).toBe(GamePhase.gameOver);
    expect(drawBoard(game.grid)).toBe(normalBoard(board));
  });

  test('under the Challenge rules it falls away and the push goes on', () => {
    const game = gameInPlay({ board, random: seededRandom(5), draws: scriptedRandom([0.5, 0.5, 0.5, ...emptyTopRow]) });
    game.rules = challengeRules;
    game._addPressureRow();
    expect(game.phase).toBe(GamePhase.playing);
    expect(drawBoard(game.grid)).toBe(normalBoard('.\n R G B Y R G B Y\nG B'));
    expect(game.fallingOrbs.map((orb) => orb.colorIndex)).toEqual([0]);
  });

  test('an orb on the bottom row still ends the level under the Challenge rules', () => {
    const game = gameInPlay({ board: '.\n.\n.\n.\n.\n.\n.\n.\n.\n.\nR', random: seededRandom(5), draws: scriptedRandom(emptyTopRow) });
    game.rules = challengeRules;
    game._addPressureRow();
    expect(game.phase).toBe(GamePhase.gameOver);
  });
});

describe('the chain bonus', () => {
  test.each([
    { name: 'campaign', rules: campaignRules, bonus: 95 * 5 + 140 + 28 },
    { name: 'challenge', rules: challengeRules, bonus: Math.round((95 * 5 + 140 + 28) * 0.4) },
  ])('$name: five orbs at combo 1 on level 1 earn $bonus', ({ rules, bonus }) => {
    const game = gameUnder(rules, '');
    game.combo = 1;
    game._grantChainRewards(5, 0);
    expect(game.score).toBe(bonus);
  });
});
