/*
 * Checks what a single shot's chain pays out: score, frenzy time, moves, boosters, and the labels
 * and ring that announce them. Most tests go through `chain`, which presets combo and stocks on an
 * empty board, calls `grantChainRewards` once and hands back the game for inspection. Labels are
 * compared in order, and FRENZY comes first because the frenzy is activated before the chain label
 * is added.
 */
import { describe, expect, test } from 'vitest';
import { grantChainRewards } from './rewards';
import { gameInPlay, labelTexts } from '../../testing/game_in_play';

interface ChainCase {
  readonly popped: number;
  readonly dropped: number;
  readonly combo: number;
  readonly level: number;
  /**
   * When left out, both stocks start at 1, below the limits of 4 bombs and 3 prisms, so a case can
   * earn a booster unless it sets a full stock.
   */
  readonly bombs?: number;
  readonly prisms?: number;
  readonly moves?: number;
}

function chain(setup: ChainCase) {
  const game = gameInPlay({ board: '', level: setup.level });
  // The combo must be in place before the call, since the bonus, the frenzy length and the prism
  // rule all read it.
  game.combo = setup.combo;
  game.bombBoosters = setup.bombs ?? 1;
  game.prismBoosters = setup.prisms ?? 1;
  game.movesLeft = setup.moves ?? 5;
  grantChainRewards(game, setup.popped, setup.dropped);
  return game;
}

describe('grantChainRewards', () => {
  // Scores are 95 × total + 140 × combo + 28 × level: total 5, combo 1, level 10 gives 475 + 140 +
  // 280 = 895. Its frenzy is 1.55 + 0.65 + 0.18 = 2.38, with no FRENZY text because that needs a
  // total of 7 or a combo of 3.
  test.each([
    {
      name: 'total 4 is no chain, whatever the combo',
      setup: { popped: 4, dropped: 0, combo: 4, level: 1 },
      score: 0, frenzy: 0, labels: [], moves: 5, bombs: 1, prisms: 1,
    },
    {
      name: 'total 5, combo 1, level 10: bonus and a short frenzy only',
      setup: { popped: 3, dropped: 2, combo: 1, level: 10 },
      score: 895, frenzy: 2.38, labels: ['CHAIN +895'], moves: 5, bombs: 1, prisms: 1,
    },
    {
      name: 'total 7: a move and the frenzy text',
      setup: { popped: 7, dropped: 0, combo: 1, level: 1 },
      score: 833, frenzy: 2.64, labels: ['FRENZY', 'CHAIN +833', '+1 MOVE'], moves: 6, bombs: 1, prisms: 1,
    },
    {
      name: 'total 9 with a bomb stock of 3: a bomb booster',
      setup: { popped: 5, dropped: 4, combo: 1, level: 1, bombs: 3 },
      score: 1023, frenzy: 2.9, labels: ['FRENZY', 'CHAIN +1023', '+1 MOVE', '+BOMB'], moves: 6, bombs: 4, prisms: 1,
    },
    {
      name: 'total 9 with a full bomb stock: no bomb booster',
      setup: { popped: 9, dropped: 0, combo: 1, level: 1, bombs: 4 },
      score: 1023, frenzy: 2.9, labels: ['FRENZY', 'CHAIN +1023', '+1 MOVE'], moves: 6, bombs: 4, prisms: 1,
    },
    {
      name: 'combo 4 with a chain and 2 prisms: a prism booster',
      setup: { popped: 5, dropped: 0, combo: 4, level: 1, prisms: 2 },
      score: 1063, frenzy: 2.92, labels: ['FRENZY', 'CHAIN +1063', '+PRISM'], moves: 5, bombs: 1, prisms: 3,
    },
    {
      name: 'combo 4 with a full prism stock: no prism booster',
      setup: { popped: 5, dropped: 0, combo: 4, level: 1, prisms: 3 },
      score: 1063, frenzy: 2.92, labels: ['FRENZY', 'CHAIN +1063'], moves: 5, bombs: 1, prisms: 3,
    },
    {
      name: 'a huge chain: the frenzy stops at 4.6 s',
      setup: { popped: 30, dropped: 20, combo: 6, level: 1 },
      score: 95 * 50 + 840 + 28, frenzy: 4.6, labels: ['FRENZY', 'CHAIN +5618', '+1 MOVE', '+BOMB', '+PRISM'],
      moves: 6, bombs: 2, prisms: 2,
    },
  ])('$name', ({ setup, score, frenzy, labels, moves, bombs, prisms }) => {
    const game = chain(setup);
    expect(game.score).toBe(score);
    // The length is a sum of decimal fractions, so it is compared with a tolerance instead of
    // exactly.
    expect(game.frenzyTimer).toBeCloseTo(frenzy, 12);
    expect(labelTexts(game)).toEqual(labels);
    expect([game.movesLeft, game.bombBoosters, game.prismBoosters]).toEqual([moves, bombs, prisms]);
  });

  test.each([
    [16, 17],
    [17, 17],
    // An hourglass can lift the moves above the chain's cap; the chain must not take one back.
    [18, 18],
  ])('a chain of 7 on level 1 (budget 13, cap 17) with %i moves left leaves %i', (before, after) => {
    expect(chain({ popped: 7, dropped: 0, combo: 1, level: 1, moves: before }).movesLeft).toBe(after);
  });

  // A total of 5 at combo 1 is worth 2.38 s, less than the 4 s still running, so the timer keeps
  // the larger value. Glow follows the same rule with a floor of 1.1.
  test('a small chain during a long frenzy leaves the timer alone and glows at least 1.1', () => {
    const game = gameInPlay({ board: '' });
    game.combo = 1;
    game.frenzyTimer = 4;
    game.glow = 1.25;
    grantChainRewards(game, 5, 0);
    expect(game.frenzyTimer).toBe(4);
    expect(game.glow).toBe(1.25);
    game.glow = 0;
    grantChainRewards(game, 5, 0);
    expect(game.glow).toBe(1.1);
  });

  test('places its labels and the frenzy ring around the launcher', () => {
    // Total 9, combo 4 and empty stocks meet every reward condition at once, so all five labels
    // appear.
    const game = chain({ popped: 9, dropped: 0, combo: 4, level: 2, bombs: 0, prisms: 0 });
    const w = game._viewWidth;
    const y = game._launcherY;
    const r = game._radius;
    // On level 2 the accent has the same value as the chain label's yellow. The chain row below
    // spells the literal out because its colour does not follow the mode.
    const accent = 0xffffd84d; // rift run
    expect(game.floatingTexts.map((label) => [label.text, label.position, label.color, label.life])).toEqual([
      ['FRENZY', { x: w / 2, y: y - 6.8 * r }, accent, 0.95],
      [`CHAIN +${95 * 9 + 560 + 56}`, { x: w / 2, y: y - 4.2 * r }, 0xffffd84d, 1.05],
      ['+1 MOVE', { x: w / 2, y: y - 5.6 * r }, 0xff7cff8e, 0.95],
      ['+BOMB', { x: 0.28 * w, y: y - 4.8 * r }, 0xffff7a4d, 0.9],
      ['+PRISM', { x: 0.72 * w, y: y - 4.8 * r }, 0xfffff276, 0.9],
    ]);
    // The ring shares the FRENZY label's accent, and its age is 0 because no game time has passed
    // since the call.
    const [ring] = game.shockwaves;
    expect([ring.center, ring.color, ring.maxRadius, ring.life, ring.age]).toEqual([
      { x: w / 2, y: y - 1.8 * r },
      accent,
      0.58 * w,
      0.7,
      0,
    ]);
  });
});
