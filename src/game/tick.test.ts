/*
 * Drives a game through `update` and reads its public fields afterwards, to pin down which phases
 * move what and by how much. The tests rest on the tick's cap: a frame of 0.5 s counts as 1/30 s,
 * so expected values use the capped step. Intro and view tests start from a fresh game, while
 * decay tests start from one whose timers are already running. Listeners on the snapshot count
 * publishes, which are separate from the frame counter that rises on every update.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom } from '../platform/random';
import { _Spark, _FloatingText, _Shockwave } from './effect_records';
import { MirovantGame } from './game';
import { GamePhase } from './kinds';
import { _Shot } from './shot';
import { gameInPlay } from '../testing/game_in_play';

/**
 * The seed makes the game's random draws repeat from run to run, and the 400 by 800 host gives the
 * layout a size. No level is started, so the game is still in the intro.
 */
function newGame(): MirovantGame {
  const game = new MirovantGame({ random: seededRandom(1) });
  game.setHostSize(400, 800);
  return game;
}

/** A game in play with a timer, a shot in flight far from any orb and one of each effect. */
function busyGame(phase: GamePhase): MirovantGame {
  // The phase, timers and effects are assigned after `startLevel`, so these values stand whatever
  // the level start put there. The timers are non-zero because a timer already at 0 could not show
  // a decay.
  const game = gameInPlay({ random: seededRandom(1), view: { width: 400, height: 800 } });
  game.startLevel(1);
  game.phase = phase;
  game.shake = 6;
  game.glow = 0.8;
  game.frenzyTimer = 2;
  game.bannerTime = 1;
  game.fireCooldown = 0.2;
  game.rowSlide = -20;
  game.shot = new _Shot({ x: 200, y: 600 }, { x: 0, y: -620 }, 0, 'normal');
  game.sparks.push(new _Spark({ position: { x: 10, y: 10 }, velocity: { x: 5, y: 5 }, color: 1, size: 2, life: 1 }));
  game.floatingTexts.push(new _FloatingText({ text: 'HI', position: { x: 0, y: 0 }, color: 1, life: 1 }));
  game.shockwaves.push(new _Shockwave({ center: { x: 0, y: 0 }, color: 1, maxRadius: 9, life: 1 }));
  return game;
}

/**
 * Gathers values that a tick in play may change, so one comparison shows that another phase left
 * them alone. The clock and frame counter are absent because they move in every phase.
 */
const timers = (game: MirovantGame) => ({
  shake: game.shake,
  glow: game.glow,
  frenzyTimer: game.frenzyTimer,
  bannerTime: game.bannerTime,
  fireCooldown: game.fireCooldown,
  rowSlide: game.rowSlide,
  shotAt: game.shot?.position,
  sparkAt: game.sparks.map((s) => [s.position, s.age]),
  textAt: game.floatingTexts.map((t) => [t.position, t.age]),
  ringAge: game.shockwaves.map((w) => w.age),
});

describe('the intro', () => {
  test('a long frame counts as 1/30 s, so ticks of 0.5 s end the intro on tick 66', () => {
    const game = newGame();
    let published = 0;
    game.snapshot.addListener(() => published++);
    // 65 capped ticks give 65/30 = 2.167 s, just under the intro's 2.2 s. The next one reaches
    // 66/30 = 2.2 s and switches to the menu.
    for (let tick = 1; tick <= 65; tick++) game.update(0.5);
    expect(game.phase).toBe(GamePhase.intro);
    expect(game.clock).toBeCloseTo(65 / 30, 9);
    expect(game.snapshot.value.introProgress).toBeCloseTo(65 / 30 / 2.2, 9);
    game.update(0.5);
    expect(game.phase).toBe(GamePhase.menu);
    // Every intro tick publishes, the switching one included.
    expect(published).toBe(66);
    expect(game.snapshot.value.phase).toBe(GamePhase.menu);
    expect(game.snapshot.value.introProgress).toBe(1);
    // In the menu a tick no longer notifies, so the publish count stays at 66 while the frame
    // counter goes on to 67.
    game.update(0.5);
    expect(published).toBe(66);
    expect(game.frame.value).toBe(67);
  });

  test('the intro time stops once the menu is up', () => {
    const game = newGame();
    // 80 ticks make 2.67 s, comfortably past the 2.2 s at which the intro ends.
    for (let tick = 0; tick < 80; tick++) game.update(1 / 30);
    const introTime = game.introTime;
    game.update(1 / 30);
    expect(introTime).toBeGreaterThanOrEqual(2.2);
    expect(game.introTime).toBe(introTime);
  });
});

describe('ticks outside play', () => {
  test.each([GamePhase.paused, GamePhase.levelComplete, GamePhase.gameOver, GamePhase.menu, GamePhase.settings])(
    'in %s only the clock and the frame move',
    (phase) => {
      const game = busyGame(phase);
      const before = timers(game);
      const clock = game.clock;
      const frame = game.frame.value;
      let published = 0;
      game.snapshot.addListener(() => published++);
      game.update(0.5);
      expect(timers(game)).toEqual(before);
      expect(game.clock).toBeCloseTo(clock + 1 / 30, 12);
      expect(game.frame.value).toBe(frame + 1);
      expect(published).toBe(0);
    },
  );
});

describe('ticks in play', () => {
  test('a long frame decays every timer by 1/30 s only', () => {
    const game = busyGame(GamePhase.playing);
    game.update(0.5);
    // With a step of 1/30, shake falls from 6 to 5.4, the row slide eases from -20 to about -15.33
    // and the shot rises from y 600 to about 579.3.
    const step = 1 / 30;
    expect(game.shake).toBeCloseTo(6 - 18 * step, 9);
    expect(game.glow).toBeCloseTo(0.8 - step, 9);
    expect(game.frenzyTimer).toBeCloseTo(2 - step, 9);
    expect(game.bannerTime).toBeCloseTo(1 - step, 9);
    expect(game.fireCooldown).toBeCloseTo(0.2 - step, 9);
    expect(game.rowSlide).toBeCloseTo(-20 * (1 - 7 * step), 9);
    expect(game.shot?.position.y).toBeCloseTo(600 - 620 * step, 9);
    expect(game.sparks[0].age).toBeCloseTo(step, 9);
    expect(game.shockwaves[0].age).toBeCloseTo(step, 9);
  });

  test('timers stop at zero', () => {
    const game = busyGame(GamePhase.playing);
    // 200 ticks last 6.67 s, longer than the 2 s frenzy, the longest timer here. The clamp gives
    // exactly 0, so the comparison needs no tolerance.
    for (let tick = 0; tick < 200; tick++) game.update(1 / 30);
    expect([game.shake, game.glow, game.frenzyTimer, game.bannerTime, game.fireCooldown]).toEqual([0, 0, 0, 0, 0]);
  });

  test('the row slide eases by (1 - 7/60) per 1/60 s tick and never overshoots', () => {
    const game = busyGame(GamePhase.playing);
    // Without a shot no landing can run its rules during these 120 ticks, so only the easing acts
    // on the slide.
    game.shot = null;
    const start = -game._vStep;
    game.rowSlide = start;
    for (let tick = 1; tick <= 120; tick++) {
      game.update(1 / 60);
      // Each tick keeps 53/60 of the slide, about 0.883. That factor is positive, so the value
      // shrinks towards 0 without changing sign.
      expect(game.rowSlide).toBeCloseTo(start * (1 - 7 / 60) ** tick, 9);
      expect(game.rowSlide).toBeLessThanOrEqual(0);
    }
  });

  test.each([
    [false, true],
    [true, false],
  ])('reduced motion %s: frenzy sparks appear %s, the frenzy still counts down', (reduceMotion, sparks) => {
    const game = newGame();
    game.startLevel(1);
    game.setReduceMotion(reduceMotion);
    // Emptied so that sparks found after the tick were made by that tick.
    game.sparks.length = 0;
    const frenzy = game.frenzyTimer;
    game.update(1 / 60);
    expect(game.frenzyTimer).toBeCloseTo(frenzy - 1 / 60, 9);
    expect(game.sparks.length > 0).toBe(sparks);
  });
});

describe('the view size', () => {
  test('a canvas size, while set, changes every measure; logic returns to the host size after', () => {
    const game = newGame();
    const host = [game._radius, game._gridTop, game._launcher, game._wallRight];
    game.canvasSize = { width: 320, height: 480 };
    expect([game._radius, game._gridTop, game._launcher, game._wallRight]).not.toEqual(host);
    expect(game._radius).toBe(13);
    game.canvasSize = null;
    expect([game._radius, game._gridTop, game._launcher, game._wallRight]).toEqual(host);
  });

  test('setHostSize takes effect at once', () => {
    const game = newGame();
    game.setHostSize(320, 480);
    expect(game._gridTop).toBe(142);
    // The launcher stands halfway across, 320 / 2 = 160, and 126 above the bottom edge, 480 - 126
    // = 354.
    expect(game._launcher).toEqual({ x: 160, y: 354 });
  });
});
