// The busiest playfield the game can show, built from a seeded random so every run paints the
// same frames: every cell filled with every kind, a bounced shot with a full trail, hundreds of
// sparks, rings, labels and falling orbs, frenzy and the banner running, the screen shaking.

import { MirovantGame, _Cell, _FallingOrb, _FloatingText, _Orb, _Shockwave, _Shot, _Spark, OrbKind } from '../../src/game';
import { allBoardCells } from '../../src/game/geometry';
import { seededRandom, type RandomSource } from '../../src/platform/random';

const kinds = Object.values(OrbKind);

export interface SceneCounts {
  readonly sparks: number;
  readonly rings: number;
  readonly labels: number;
  readonly falling: number;
}

const worstCase: SceneCounts = { sparks: 400, rings: 30, labels: 20, falling: 30 };

/**
 * The game and the scene draw from separate generators, so draws made inside the game do not shift
 * the scene. Within the scene the order of draws is part of the result: one added early changes
 * everything placed after it.
 */
export function buildWorstCaseScene(width: number, height: number, counts: SceneCounts = worstCase, level = 52): MirovantGame {
  const random = seededRandom(20261219);
  const game = new MirovantGame({ random: seededRandom(7) });
  game.setHostSize(width, height);
  game.unlockedLevel = 90;
  game.startLevel(level);
  // Drops whatever startLevel put on the board, so the loop below decides every cell.
  game.grid.clear();
  allBoardCells.forEach((cell: _Cell, i) => {
    // Colours are random, but kinds go round in turn, so none is left to chance.
    game.grid.set(cell, new _Orb(cell, random.nextInt(6), kinds[i % kinds.length], random.nextDouble()));
  });
  game.currentKind = OrbKind.bomb;
  game.shot = bouncedShot(game, random);
  for (let i = 0; i < counts.sparks; i++) game.sparks.push(spark(random, width, height));
  for (let i = 0; i < counts.rings; i++) {
    // Starting ages are spread over the whole life, so the rings are at different stages of fading
    // in any one frame.
    game.shockwaves.push(
      new _Shockwave({ center: { x: random.nextDouble() * width, y: 150 + random.nextDouble() * 450 }, color: game._palette[i % 6], maxRadius: 40 + 80 * random.nextDouble(), life: 0.6, age: 0.6 * random.nextDouble() }),
    );
  }
  for (let i = 0; i < counts.labels; i++) {
    // Odd indices give scores (index 1 is '+80', index 3 is '+160'), even ones the combo text.
    game.floatingTexts.push(
      new _FloatingText({ text: i % 2 ? `+${(i + 1) * 40}` : 'COMBO x3', position: { x: 60 + random.nextDouble() * (width - 120), y: 180 + random.nextDouble() * 400 }, color: game._palette[i % 6], life: 1.2, age: 1.2 * random.nextDouble() }),
    );
  }
  for (let i = 0; i < counts.falling; i++) {
    game.fallingOrbs.push(
      new _FallingOrb({ position: { x: 30 + random.nextDouble() * (width - 60), y: 300 + random.nextDouble() * 350 }, velocity: { x: 0, y: 200 }, colorIndex: i % 6, kind: kinds[i % kinds.length], spin: 3, animPhase: random.nextDouble(), rotation: 6 * random.nextDouble(), age: 1.5 * random.nextDouble() }),
    );
  }
  // advanceScene does not touch these four values, so they hold for the whole run.
  game.frenzyTimer = 3.2;
  game.bannerTime = 1.4;
  game.shake = 5;
  game.glow = 0.8;
  return game;
}

function bouncedShot(game: MirovantGame, random: RandomSource): _Shot {
  const launcher = game._launcher;
  const shot = new _Shot({ x: launcher.x + 60, y: launcher.y - 330 }, { x: 300, y: -600 }, random.nextInt(6), OrbKind.pulse);
  // A zigzag between the walls, oldest point first.
  for (let i = 0; i < 20; i++) {
    // Each point is 15 higher than the last, from 40 above the launcher to 325, just short of the
    // shot itself at 330. The first ten run inward from the left wall, the other ten from the
    // right.
    const y = launcher.y - 40 - i * 15;
    const phase = (i % 10) / 9;
    const x = i < 10 ? game._wallLeft + 30 + phase * 200 : game._wallRight - 30 - phase * 200;
    shot.trail.push({ x, y });
  }
  shot.bounces = 2;
  return shot;
}

/**
 * Ages start below 0.3 and lives at 0.42 or more, so no spark begins already spent.
 */
function spark(random: RandomSource, width: number, height: number): _Spark {
  const colors = [0xffffffff, 0xff22e7ff, 0xffff5cc8, 0xff7cff8e, 0xffffd84d, 0xffb78cff, 0xffff7a4d];
  return new _Spark({
    position: { x: random.nextDouble() * width, y: 140 + random.nextDouble() * (height - 300) },
    velocity: { x: 0, y: 0 },
    color: colors[random.nextInt(colors.length)],
    size: 1.8 + 5.5 * random.nextDouble(),
    life: 0.42 + 0.38 * random.nextDouble(),
    age: 0.3 * random.nextDouble(),
  });
}

/** Moves the scene on by dt without ageing anything out: the load stays the worst case. */
export function advanceScene(game: MirovantGame, dt: number): void {
  game.clock += dt;
  const cycle = <T extends { age: number; life: number }>(effect: T) => {
    // Wraps round instead of expiring: with a life of 0.6, an age of 0.59 plus 1/60 becomes about
    // 0.007. The life must be above zero, or the age turns into NaN.
    effect.age = (effect.age + dt) % effect.life;
  };
  game.sparks.forEach(cycle);
  game.shockwaves.forEach(cycle);
  game.floatingTexts.forEach(cycle);
  for (const orb of game.fallingOrbs) {
    orb.rotation += orb.spin * dt;
    // Falling orbs wrap at a fixed 2 and keep their position, so they turn on the spot and never
    // leave the screen.
    orb.age = (orb.age + dt) % 2;
  }
}
