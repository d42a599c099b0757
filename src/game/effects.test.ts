/*
 * Checks the numbers behind the visual effects: what a burst, an impact or a frenzy tick adds to
 * the game's lists, and how sparks, loose orbs, labels and rings move, age and leave them. Most
 * spawn tests script the random draws, so an expected value is the effect's formula worked at
 * known inputs, and the order of draws is part of what is tested. The update tests put hand-made
 * records into the game's lists and run a single kind of update. The last group goes through
 * `game.update` to cover the phases in which effects stand still.
 */
import { describe, expect, it } from 'vitest';
import { _modeAccent, LevelMode } from '../campaign';
import { seededRandom } from '../platform/random';
import { _FallingOrb, _FloatingText, _Shockwave, _Spark } from './effect_records';
import { gameInPlay } from '../testing/game_in_play';
import { scriptedRandom } from '../testing/random';
import { GamePhase, OrbKind } from './kinds';

const at = { x: 120, y: 340 };
const red = 0xffff3355;

/** The reduced-motion switch lives in the saved settings record. */
function withReducedMotion(game: ReturnType<typeof gameInPlay>, on: boolean): void {
  // Settings are replaced by a changed copy. The spawn code reads `reduceMotion` when it is
  // called, so this has to run before the spawn.
  game.settings = game.settings.copyWith({ reduceMotion: on });
}

describe('_spawnBurst', () => {
  // The last four kinds have no entry in `burstStyles` and share the plain fallback. A prism is
  // among them, although it does have a landing ring of its own.
  it.each([
    // kind, sparks, reduced, speed spread, size spread, ring factor, ring life
    [OrbKind.bomb, 28, 14, 270, 5.5, 6.5, 0.62],
    [OrbKind.pulse, 32, 16, 310, 5.5, 7.2, 0.62],
    [OrbKind.bloom, 28, 14, 230, 5.5, 6.2, 0.62],
    [OrbKind.tide, 26, 13, 260, 5.5, 6.8, 0.62],
    [OrbKind.hourglass, 22, 11, 210, 5.5, 5.6, 0.62],
    [OrbKind.normal, 18, 9, 190, 3.8, 3.2, 0.38],
    [OrbKind.prism, 18, 9, 190, 3.8, 3.2, 0.38],
    [OrbKind.crystal, 18, 9, 190, 3.8, 3.2, 0.38],
    [OrbKind.stone, 18, 9, 190, 3.8, 3.2, 0.38],
  ])('a popped %s throws %d sparks (%d reduced) and one ring', (kind, count, reduced, speedSpread, sizeSpread, ring, ringLife) => {
    for (const reduceMotion of [false, true]) {
      // Draws of 0.5 everywhere: angle π, mid speed, mid size, mid life.
      const game = gameInPlay({ draws: scriptedRandom(Array(4 * count).fill(0.5)) });
      withReducedMotion(game, reduceMotion);
      game._spawnBurst(at, red, kind);

      const sparks = game.sparks;
      // Reduced motion halves the sparks, 28 to 14 or 18 to 9, but leaves the ring and its size
      // alone.
      expect(sparks).toHaveLength(reduceMotion ? reduced : count);
      sparks.forEach((spark, i) => {
        expect(spark.position).toEqual(at);
        expect(spark.color).toBe(i % 2 === 1 ? 0xffffffff : red);
        // Angle π points left, hence the minus sign. A bomb's speed is 40 + 270 × 0.5 = 175, so x
        // is -175, while y is only nearly 0 because the sine of a floating-point π is not exactly
        // 0.
        expect(spark.velocity.x).toBeCloseTo(-(40 + speedSpread / 2), 9);
        expect(spark.velocity.y).toBeCloseTo(0, 9);
        expect(spark.size).toBeCloseTo(1.8 + sizeSpread / 2, 9);
        expect(spark.life).toBeCloseTo(0.61, 9);
        expect(spark.age).toBe(0);
      });
      expect(game.shockwaves).toHaveLength(1);
      expect(game.shockwaves[0]).toMatchObject({ center: at, color: red, life: ringLife, age: 0 });
      expect(game.shockwaves[0].maxRadius).toBeCloseTo(ring * game._radius, 9);
    }
  });

  it('draws angle, speed, size and life for each spark in turn', () => {
    // The first spark takes 0.25, 0, 1, 0: angle π/2, speed 40, size 7.3, life 0.42. The second
    // takes 0.75, 1, 0, 1: angle 3π/2, speed 250, size 1.8, life 0.8. Swapping two draws in the
    // spawn loop would change these results. The reduced hourglass burst has 11 sparks, so the
    // other nine use 36 of the 40 filler draws.
    const game = gameInPlay({ draws: scriptedRandom([0.25, 0, 1, 0, 0.75, 1, 0, 1, ...Array(40).fill(0.5)]) });
    withReducedMotion(game, true);
    game._spawnBurst(at, red, OrbKind.hourglass);
    const [first, second] = game.sparks;
    expect(first.velocity.x).toBeCloseTo(0, 9);
    // The y axis grows downwards, so a quarter turn sends the spark down the screen and three
    // quarters send it up.
    expect(first.velocity.y).toBeCloseTo(40, 9);
    expect([first.size, first.life]).toEqual([1.8 + 5.5, 0.42]);
    expect(second.velocity.x).toBeCloseTo(0, 9);
    expect(second.velocity.y).toBeCloseTo(-(40 + 210), 9);
    expect(second.size).toBeCloseTo(1.8, 9);
    expect(second.life).toBeCloseTo(0.8, 9);
  });
});

describe('_spawnImpact', () => {
  it.each([
    // kind, ring factor, ring life, sparks, reduced
    [OrbKind.bomb, 4.8, 0.48, 10],
    [OrbKind.pulse, 5.4, 0.56, 18],
    [OrbKind.bloom, 5.0, 0.54, 10],
    [OrbKind.tide, 5.8, 0.56, 10],
    [OrbKind.hourglass, 4.5, 0.48, 10],
    [OrbKind.prism, 3.3, 0.32, 10],
    [OrbKind.normal, 2.5, 0.32, 10],
  ])('a landed %s rings %d radii for %d s and throws %d sparks', (kind, ring, life, count) => {
    for (const reduceMotion of [false, true]) {
      const game = gameInPlay({ draws: scriptedRandom(Array(4 * count).fill(0.5)) });
      withReducedMotion(game, reduceMotion);
      game._spawnImpact(at, red, kind);
      expect(game.shockwaves).toHaveLength(1);
      expect(game.shockwaves[0]).toMatchObject({ center: at, color: red, life });
      expect(game.shockwaves[0].maxRadius).toBeCloseTo(ring * game._radius, 9);
      // Reduced motion gives a flat 6 rather than half, so a pulse drops from 18 to the same count
      // as the others.
      expect(game.sparks).toHaveLength(reduceMotion ? 6 : count);
      for (const spark of game.sparks) {
        expect(spark).toMatchObject({ position: at, color: red, age: 0 });
        // Landing sparks have one speed range for all kinds: 80 + 170 × 0.5 = 165, to the left at
        // angle π.
        expect(spark.velocity.x).toBeCloseTo(-(80 + 85), 9);
        expect(spark.size).toBeCloseTo(3.5, 9);
        expect(spark.life).toBeCloseTo(0.46, 9);
      }
    }
  });
});

describe('_updateFrenzySparks', () => {
  it('does nothing once frenzy is over', () => {
    const game = gameInPlay({ draws: scriptedRandom([]) });
    game.frenzyTimer = 0;
    // A clock at 0 is already due, so only the check on `frenzyTimer` keeps a spark from
    // appearing. That check comes before the subtraction, which is why the clock stays at exactly
    // 0.
    game.frenzySparkClock = 0;
    game._updateFrenzySparks(1 / 60);
    expect(game.sparks).toEqual([]);
    expect(game.frenzySparkClock).toBe(0);
  });

  it.each([
    // coin draw, from the left
    [0.2, true],
    [0.8, false],
  ])('with coin %d shoots one spark across the field from the matching wall', (coin, fromLeft) => {
    // The draws are used in this order: next clock, coin, height, speed, size, life.
    const game = gameInPlay({ draws: scriptedRandom([0.5, coin, 0.25, 0.5, 0.5, 0.5]) });
    game.frenzyTimer = 1;
    game.frenzySparkClock = 0.01;
    game._updateFrenzySparks(1 / 60);
    // The clock is set afresh to 0.045 + 0.035 × 0.5 = 0.0625. The overshoot of the old clock,
    // 0.01 - 1/60, is dropped and not carried over.
    expect(game.frenzySparkClock).toBeCloseTo(0.0625, 12);
    expect(game.sparks).toHaveLength(1);
    const spark = game.sparks[0];
    const top = game._gridTop;
    expect(spark.position.x).toBe(fromLeft ? game._wallLeft + 4 : game._wallRight - 4);
    expect(spark.position.y).toBeCloseTo(top + 0.25 * (game._viewHeight - 126 - top), 9);
    expect(spark.velocity).toEqual({ x: fromLeft ? 165 : -165, y: -40 });
    expect(spark.color).toBe(_modeAccent(game._mode));
    expect(spark.size).toBeCloseTo(3.5, 9);
    expect(spark.life).toBeCloseTo(0.43, 9);
  });

  it('waits for its clock to run out, drawing nothing meanwhile', () => {
    // The update returns before its first draw while the clock is above 0, so an empty script is
    // enough.
    const game = gameInPlay({ draws: scriptedRandom([]) });
    game.frenzyTimer = 1;
    game.frenzySparkClock = 0.05;
    game._updateFrenzySparks(0.02);
    expect(game.sparks).toEqual([]);
    expect(game.frenzySparkClock).toBeCloseTo(0.03, 12);
  });

  it('with ticks of 1/60 s adds a spark every third to fifth tick', () => {
    const game = gameInPlay({ random: seededRandom(11) });
    game.frenzyTimer = 100;
    game.frenzySparkClock = 0;
    // The clock is refilled with 0.045 to 0.08 s. At 1/60 s a tick, 0.045 runs out on the third
    // tick and 0.08 on the fifth.
    const sparkTicks: number[] = [];
    for (let tick = 0; tick < 600; tick++) {
      const before = game.sparks.length;
      game._updateFrenzySparks(1 / 60);
      expect(game.sparks.length - before).toBeLessThanOrEqual(1);
      // Nothing ages the sparks in this loop, so the list can only grow and a longer list marks a
      // new spark.
      if (game.sparks.length > before) sparkTicks.push(tick);
    }
    const gaps = sparkTicks.slice(1).map((tick, i) => tick - sparkTicks[i]);
    // Comparing sets demands that each of the three gaps turns up in the 600 ticks, and that no
    // other does.
    expect(new Set(gaps)).toEqual(new Set([3, 4, 5]));
  });

  it('uses the accent of the level mode', () => {
    const game = gameInPlay({ random: seededRandom(3) });
    game.level = 16;
    // The spark clock is not set here, so the test relies on the game starting with one that runs
    // out within the first tick.
    game.frenzyTimer = 1;
    game._updateFrenzySparks(1 / 60);
    expect(game._mode).toBe(LevelMode.prismCascade);
    expect(game.sparks[0].color).toBe(0xfffff276);
  });
});

/**
 * Moves right at 10 per second from 0, so x shows how long the spark has been moved.
 */
const spark = (life: number, age = 0): _Spark =>
  new _Spark({ position: { x: 0, y: 0 }, velocity: { x: 10, y: 0 }, color: red, size: 2, life, age });

describe('_updateSparks', () => {
  it('moves a spark with its velocity before gravity, then pulls it down at 300 per second', () => {
    const game = gameInPlay();
    const s = new _Spark({ position: { x: 10, y: 20 }, velocity: { x: 30, y: -100 }, color: red, size: 2, life: 5 });
    game.sparks.push(s);
    // The move uses the old velocity: 20 - 100 × 0.25 = -5. With gravity applied first, y would
    // end at 13.75.
    game._updateSparks(0.25);
    expect(s.position).toEqual({ x: 17.5, y: -5 });
    expect(s.velocity).toEqual({ x: 30, y: -25 });
    expect(s.age).toBe(0.25);
  });

  it('a spark launched upwards at 100 stops rising after 1/3 s', () => {
    const game = gameInPlay();
    const s = new _Spark({ position: { x: 0, y: 0 }, velocity: { x: 0, y: -100 }, color: red, size: 2, life: 5 });
    game.sparks.push(s);
    const heights: number[] = [];
    for (let i = 0; i < 40; i++) {
      game._updateSparks(1 / 60);
      heights.push(s.position.y);
    }
    // Forty ticks are 2/3 s, which adds 200 to the starting -100.
    expect(s.velocity.y).toBeCloseTo(100, 9);
    // Velocity gains 5 per tick, so step 19 is the last to rise and step 20 moves by about 0.
    // Rounding decides which of the two is the minimum, so both are accepted.
    const highest = heights.indexOf(Math.min(...heights));
    expect(highest).toBeGreaterThanOrEqual(19);
    expect(highest).toBeLessThanOrEqual(20);
  });

  it('moves a spark on the tick its age reaches its life, then removes it, keeping the others in order', () => {
    const game = gameInPlay();
    // Age 0.25 plus the tick of 0.25 equals the life of 0.5, and equality is enough for removal.
    const ending = spark(0.5, 0.25);
    const list = [spark(1), ending, spark(2), spark(0.25), spark(3)];
    game.sparks.push(...list);
    game._updateSparks(0.25);
    // All sparks move before any is removed, so the ending one still travels 10 × 0.25.
    expect(ending.position.x).toBe(2.5);
    expect(game.sparks).toEqual([list[0], list[2], list[4]]);
    // `toEqual` would accept a copy; this shows that the survivor is the same object.
    expect(game.sparks[0]).toBe(list[0]);
  });
});

describe('_updateFalling', () => {
  const falling = (y: number): _FallingOrb =>
    new _FallingOrb({ position: { x: 50, y }, velocity: { x: 20, y: 100 }, colorIndex: 2, kind: OrbKind.bomb, spin: 2, animPhase: 0.4 });

  it('falls under 460 per second of gravity and turns with its spin', () => {
    const game = gameInPlay();
    const orb = falling(300);
    game.fallingOrbs.push(orb);
    // Position again uses the old velocity, 300 + 100 × 0.5 = 350, and only then does speed grow
    // by 460 × 0.5 to 330.
    game._updateFalling(0.5);
    expect(orb).toMatchObject({ position: { x: 60, y: 350 }, velocity: { x: 20, y: 330 }, rotation: 1, age: 0.5 });
  });

  it('stays until its centre passes 5 radii below the view, however old it is', () => {
    const game = gameInPlay();
    const bottom = game._viewHeight + 5 * game._radius;
    const old = falling(bottom - 60);
    // Loose orbs have no life field, so a great age must not remove one; only the height counts.
    old.age = 50;
    old.velocity = { x: 0, y: 0 };
    // Falls 50 in this tick and ends 10 below the limit, while the orb at rest stays 60 above it.
    const leaving = falling(bottom - 40);
    game.fallingOrbs.push(old, leaving);
    game._updateFalling(0.5);
    expect(game.fallingOrbs).toEqual([old]);
  });
});

describe('_updateFloatingTexts and _updateShockwaves', () => {
  it('labels rise at 58 per second and go when their life is over', () => {
    const game = gameInPlay();
    const staying = new _FloatingText({ text: '+120', position: { x: 5, y: 100 }, color: red, life: 1 });
    const going = new _FloatingText({ text: 'BLOOM', position: { x: 5, y: 100 }, color: red, life: 0.5, age: 0.25 });
    game.floatingTexts.push(going, staying);
    game._updateFloatingTexts(0.25);
    // The rise is 58 × 0.25 = 14.5.
    expect(staying.position).toEqual({ x: 5, y: 85.5 });
    expect(staying.age).toBe(0.25);
    expect(game.floatingTexts).toEqual([staying]);
  });

  it('rings age and go when their life is over', () => {
    const game = gameInPlay();
    const ring = (life: number): _Shockwave => new _Shockwave({ center: at, color: red, maxRadius: 40, life });
    const [a, b, c] = [ring(0.5), ring(0.25), ring(1)];
    game.shockwaves.push(a, b, c);
    game._updateShockwaves(0.25);
    expect(game.shockwaves).toEqual([a, c]);
    expect(a.age).toBe(0.25);
  });
});

describe('the tick and the effects', () => {
  it.each([GamePhase.paused, GamePhase.levelComplete, GamePhase.gameOver])('in %s nothing ages or moves', (phase) => {
    const game = gameInPlay();
    // Ten ticks last about 0.17 s, longer than this life of 0.1 s, so a spark that aged would be
    // gone.
    const s = spark(0.1);
    game.sparks.push(s);
    // A running frenzy would add sparks if effects were still being updated.
    game.frenzyTimer = 1;
    game.phase = phase;
    for (let i = 0; i < 10; i++) game.update(1 / 60);
    expect(game.sparks).toEqual([s]);
    // The check above compares the spark with itself and cannot notice a changed age or position,
    // so both are read here.
    expect([s.age, s.position.x]).toEqual([0, 0]);
  });
});
