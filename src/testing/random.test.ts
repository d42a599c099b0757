// The look-ahead players rely on these: a fork draws what its source will draw, and a scratch
// copy of a game in play, given a fork, lands, pops and pushes as the game itself then does.
import { describe, expect, test } from 'vitest';
import { seededRandom } from '../platform/random';
import { MirovantGame } from '../game/game';
import { drawBoard } from './boards';
import { ScratchGame } from './game_copy';
import { flyOut, waitOutCooldown } from './players';
import { forkableRandom } from './random';

describe('forkableRandom', () => {
  test('draws the stream of seededRandom, and a fork goes on with the same draws', () => {
    const plain = seededRandom(42);
    const forkable = forkableRandom(42);
    for (let i = 0; i < 5; i++) expect(forkable.nextDouble()).toBe(plain.nextDouble());
    const fork = forkable.fork();
    const ahead = [fork.nextDouble(), fork.nextInt(7), fork.nextBool()];
    expect([forkable.nextDouble(), forkable.nextInt(7), forkable.nextBool()]).toEqual(ahead);
  });
});

describe('ScratchGame', () => {
  test('a shot tried on the copy ends as the same shot then does in the game', () => {
    const random = forkableRandom(7);
    const game = new MirovantGame({ random });
    game.setHostSize(390, 844);
    game.unlockedLevel = 90;
    // The Challenge rules make a level last a few shots.
    game.setChallengeRules(true);
    game.unlockedLevel = 90;
    game.startLevel(6);
    waitOutCooldown(game);
    const scratch = new ScratchGame();
    // Shots that bank, match and miss, on a blitz level that pushes a row after three duds.
    let compared = 0;
    for (const angle of [-0.3, -2.8, -1.2, -0.25, -2.9, -1.9]) {
      const copy = scratch.copyOf(game, random);
      copy.aimAngle = angle;
      copy.fire();
      flyOut(copy);
      game.aimAngle = angle;
      game.fire();
      flyOut(game);
      expect(drawBoard(copy.grid)).toBe(drawBoard(game.grid));
      expect([copy.score, copy.movesLeft, copy.phase, copy.nextColor, copy.nextKind]).toEqual([
        game.score, game.movesLeft, game.phase, game.nextColor, game.nextKind,
      ]);
      compared++;
      if (game.phase !== 'playing') break;
    }
    expect(compared).toBeGreaterThanOrEqual(2);
  });
});
