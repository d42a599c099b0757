// Short-lived visual effects and the fixed background stars. The game writes these records and
// ages them each tick; the painters only read them. Points are immutable values, so moving a
// record means giving it a new point.

import { seededRandom } from '../platform/random';
import type { Point } from '../platform/values';
import type { OrbKind } from './kinds';

/** A particle that flies out and falls under gravity until its life runs out. */
export class _Spark {
  position: Point;
  velocity: Point;
  color: number;
  size: number;
  life: number;
  age: number;

  constructor(fields: {
    position: Point;
    velocity: Point;
    color: number;
    size: number;
    life: number;
    age?: number;
  }) {
    this.position = fields.position;
    this.velocity = fields.velocity;
    this.color = fields.color;
    this.size = fields.size;
    this.life = fields.life;
    this.age = fields.age ?? 0;
  }
}

/** An expanding ring that reaches `maxRadius` at the end of its life. */
export class _Shockwave {
  center: Point;
  color: number;
  maxRadius: number;
  life: number;
  age: number;

  constructor(fields: { center: Point; color: number; maxRadius: number; life: number; age?: number }) {
    this.center = fields.center;
    this.color = fields.color;
    this.maxRadius = fields.maxRadius;
    this.life = fields.life;
    this.age = fields.age ?? 0;
  }
}

/** A label that rises from its anchor and fades out. */
export class _FloatingText {
  text: string;
  position: Point;
  color: number;
  life: number;
  age: number;

  constructor(fields: { text: string; position: Point; color: number; life: number; age?: number }) {
    this.text = fields.text;
    this.position = fields.position;
    this.color = fields.color;
    this.life = fields.life;
    this.age = fields.age ?? 0;
  }
}

/** An orb that came loose and drops off the board; it lives until it is out of sight below. */
export class _FallingOrb {
  position: Point;
  velocity: Point;
  colorIndex: number;
  kind: OrbKind;
  /** Radians per second. */
  spin: number;
  animPhase: number;
  rotation: number;
  age: number;

  constructor(fields: {
    position: Point;
    velocity: Point;
    colorIndex: number;
    kind: OrbKind;
    spin: number;
    animPhase: number;
    rotation?: number;
    age?: number;
  }) {
    this.position = fields.position;
    this.velocity = fields.velocity;
    this.colorIndex = fields.colorIndex;
    this.kind = fields.kind;
    this.spin = fields.spin;
    this.animPhase = fields.animPhase;
    this.rotation = fields.rotation ?? 0;
    this.age = fields.age ?? 0;
  }
}

/** One background star; positions are fractions of the view so the sky fits any size. */
export class _Star {
  constructor(
    readonly x: number,
    readonly y: number,
    /** Parallax depth in [0.35, 1.25): drift speed, size and brightness scale with it. */
    readonly depth: number,
    /** Phase of the brightness oscillation, in [0, 2π). */
    readonly twinkle: number,
  ) {}
}

const _starCount = 96;

/**
 * The same sky in every run: each field of star i is the first draw of its own generator,
 * seeded i + 7, i + 19, i + 31 and i + 43. The seeds overlap between stars, so some
 * coordinates repeat twelve stars apart; nobody notices in a drifting sky.
 */
export function _buildStarfield(): readonly _Star[] {
  const firstDraw = (seed: number): number => seededRandom(seed).nextDouble();
  const stars: _Star[] = [];
  for (let i = 0; i < _starCount; i++) {
    stars.push(
      new _Star(
        firstDraw(i + 7),
        firstDraw(i + 19),
        0.35 + 0.9 * firstDraw(i + 31),
        2 * Math.PI * firstDraw(i + 43),
      ),
    );
  }
  return stars;
}
