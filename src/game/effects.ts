// Spawning and ageing of the short-lived effects. Each list is advanced whole, then compacted
// in one pass that keeps the survivors in order; the lists grow freely during a big chain.

import type { Point } from '../platform/values';
import { _Shockwave, _Spark } from './effect_records';
import type { MirovantGame } from './game';
import { OrbKind } from './kinds';
import { _modeAccent } from '../campaign';

const white = 0xffffffff;
const twoPi = 2 * Math.PI;

interface BurstStyle {
  readonly sparks: number;
  readonly speedSpread: number;
  readonly sizeSpread: number;
  /** Ring radius in orb radii. */
  readonly ring: number;
  readonly ringLife: number;
}

const plainBurst: BurstStyle = { sparks: 18, speedSpread: 190, sizeSpread: 3.8, ring: 3.2, ringLife: 0.38 };

/** Specials pop louder than plain orbs; kinds not listed pop plainly. */
const burstStyles: Partial<Record<OrbKind, BurstStyle>> = {
  [OrbKind.bomb]: { sparks: 28, speedSpread: 270, sizeSpread: 5.5, ring: 6.5, ringLife: 0.62 },
  [OrbKind.pulse]: { sparks: 32, speedSpread: 310, sizeSpread: 5.5, ring: 7.2, ringLife: 0.62 },
  [OrbKind.bloom]: { sparks: 28, speedSpread: 230, sizeSpread: 5.5, ring: 6.2, ringLife: 0.62 },
  [OrbKind.tide]: { sparks: 26, speedSpread: 260, sizeSpread: 5.5, ring: 6.8, ringLife: 0.62 },
  [OrbKind.hourglass]: { sparks: 22, speedSpread: 210, sizeSpread: 5.5, ring: 5.6, ringLife: 0.62 },
};

/** Landing ring per kind: radius in orb radii and life in seconds. */
const plainImpact = { ring: 2.5, life: 0.32 } as const;
const impactRings: Partial<Record<OrbKind, { readonly ring: number; readonly life: number }>> = {
  [OrbKind.bomb]: { ring: 4.8, life: 0.48 },
  [OrbKind.pulse]: { ring: 5.4, life: 0.56 },
  [OrbKind.bloom]: { ring: 5.0, life: 0.54 },
  [OrbKind.tide]: { ring: 5.8, life: 0.56 },
  [OrbKind.hourglass]: { ring: 4.5, life: 0.48 },
  [OrbKind.prism]: { ring: 3.3, life: 0.32 },
};

function sparkAt(point: Point, angle: number, speed: number, color: number, size: number, life: number): _Spark {
  return new _Spark({
    position: point,
    velocity: { x: Math.cos(angle) * speed, y: Math.sin(angle) * speed },
    color,
    size,
    life,
  });
}

/** The sparks and ring of one popped orb; every other spark is white so a burst sparkles. */
export function _spawnBurst(game: MirovantGame, point: Point, color: number, kind: OrbKind): void {
  const style = burstStyles[kind] ?? plainBurst;
  const count = game.settings.reduceMotion ? Math.floor(style.sparks / 2) : style.sparks;
  const random = game.random;
  for (let i = 0; i < count; i++) {
    const angle = twoPi * random.nextDouble();
    const speed = 40 + style.speedSpread * random.nextDouble();
    const size = 1.8 + style.sizeSpread * random.nextDouble();
    const life = 0.42 + 0.38 * random.nextDouble();
    game.sparks.push(sparkAt(point, angle, speed, i % 2 === 1 ? white : color, size, life));
  }
  game.shockwaves.push(
    new _Shockwave({ center: point, color, maxRadius: style.ring * game._radius, life: style.ringLife }),
  );
}

/** The ring and sparks where a shot settles into its cell. */
export function _spawnImpact(game: MirovantGame, point: Point, color: number, kind: OrbKind): void {
  const ring = impactRings[kind] ?? plainImpact;
  game.shockwaves.push(
    new _Shockwave({ center: point, color, maxRadius: ring.ring * game._radius, life: ring.life }),
  );
  const count = game.settings.reduceMotion ? 6 : kind === OrbKind.pulse ? 18 : 10;
  const random = game.random;
  for (let i = 0; i < count; i++) {
    const angle = twoPi * random.nextDouble();
    const speed = 80 + 170 * random.nextDouble();
    const size = 2 + 3 * random.nextDouble();
    const life = 0.35 + 0.22 * random.nextDouble();
    game.sparks.push(sparkAt(point, angle, speed, color, size, life));
  }
}

/** Height of the launcher strip below the field, where frenzy sparks never start. */
const launcherStrip = 126;

/** While frenzy lasts, single sparks shoot across the field from alternating random walls. */
export function _updateFrenzySparks(game: MirovantGame, dt: number): void {
  if (game.frenzyTimer <= 0) return;
  game.frenzySparkClock -= dt;
  if (game.frenzySparkClock > 0) return;
  const random = game.random;
  game.frenzySparkClock = 0.045 + 0.035 * random.nextDouble();
  const fromLeft = random.nextBool();
  const top = game._gridTop;
  const y = top + random.nextDouble() * (game._viewHeight - launcherStrip - top);
  const x = fromLeft ? game._wallLeft + 4 : game._wallRight - 4;
  const speed = 80 + 170 * random.nextDouble();
  const size = 2 + 3 * random.nextDouble();
  const life = 0.34 + 0.18 * random.nextDouble();
  game.sparks.push(
    new _Spark({
      position: { x, y },
      velocity: { x: fromLeft ? speed : -speed, y: -40 },
      color: _modeAccent(game._mode),
      size,
      life,
    }),
  );
}

/** Drops finished records in place, keeping the order of the rest: one pass, no new array. */
function compact<T>(list: T[], isFinished: (item: T) => boolean): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (!isFinished(item)) list[kept++] = item;
  }
  list.length = kept;
}

const sparkGravity = 300;
const fallingGravity = 460;
const textRise = 58;
/** Falling orbs live until they are this many radii below the view. */
const fallingOutOfSight = 5;

export function _updateSparks(game: MirovantGame, dt: number): void {
  const sparks = game.sparks;
  for (const spark of sparks) {
    spark.age += dt;
    const v = spark.velocity;
    spark.position = { x: spark.position.x + v.x * dt, y: spark.position.y + v.y * dt };
    spark.velocity = { x: v.x, y: v.y + sparkGravity * dt };
  }
  compact(sparks, (spark) => spark.age >= spark.life);
}

export function _updateFalling(game: MirovantGame, dt: number): void {
  const falling = game.fallingOrbs;
  for (const orb of falling) {
    orb.age += dt;
    const v = orb.velocity;
    orb.position = { x: orb.position.x + v.x * dt, y: orb.position.y + v.y * dt };
    orb.velocity = { x: v.x, y: v.y + fallingGravity * dt };
    orb.rotation += orb.spin * dt;
  }
  const bottom = game._viewHeight + fallingOutOfSight * game._radius;
  compact(falling, (orb) => orb.position.y > bottom);
}

export function _updateFloatingTexts(game: MirovantGame, dt: number): void {
  const texts = game.floatingTexts;
  for (const text of texts) {
    text.age += dt;
    text.position = { x: text.position.x, y: text.position.y - textRise * dt };
  }
  compact(texts, (text) => text.age >= text.life);
}

export function _updateShockwaves(game: MirovantGame, dt: number): void {
  const rings = game.shockwaves;
  for (const ring of rings) ring.age += dt;
  compact(rings, (ring) => ring.age >= ring.life);
}
