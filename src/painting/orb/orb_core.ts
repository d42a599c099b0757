// The one orb picture: a glowing glass sphere with light moving inside it and, for each special
// kind, a mark that tells the kind at a glance. Everything that moves is a function of the time
// passed in, so time 0 gives a still orb. The layers are split into the still ones (glow,
// shadow, body, rim, highlight, fixed marks) and the moving ones, so that the sprite cache can
// keep the still ones as pictures and draw only the moving ones each frame.

import { OrbKind } from '../../game/kinds';
import { clamp01 } from '../../platform/numbers';
import type { Point } from '../../platform/values';
import { paintBlurred } from '../pictures/blur';
import { _darken, _lighten, black, cssColor, white } from '../pictures/colors';
import { brand } from '../../platform/brand_colors';

export { _darken, _lighten } from '../pictures/colors';

const tau = 2 * Math.PI;
const gold = brand.yellow;
const boltYellow = brand.lemon;
const cyan = brand.cyan;
const gateOutline = 0xff11131b;

/** Kinds whose colour is their own rather than the palette's. */
const kindColors: Partial<Record<OrbKind, number>> = {
  stone: 0xff7c8796,
  gate: gold,
  pulse: brand.violet,
  bloom: 0xff87f7d2,
  tide: cyan,
  hourglass: gold,
};

/** The colour an orb of `kind` is painted in when the palette offers `color`. */
export const orbBaseColor = (color: number, kind: OrbKind): number => kindColors[kind] ?? color;

/** Stone looks heavier: its body darkens further towards the rim. */
export const bodyRimFactor = (kind: OrbKind): number => (kind === OrbKind.stone ? 0.4 : 0.52);

/** Stroke width k·r that never drops below `floor`, so marks stay legible on small orbs. */
const widthOf = (floor: number, k: number, r: number): number => Math.max(floor, k * r);


/**
 * Draws one orb. Leaves the canvas state (transform, clip, alpha, save stack) as it found it;
 * an opacity of 0 or less draws nothing.
 */
export function _drawOrbCore(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  color: number,
  kind: OrbKind,
  radius: number,
  time: number,
  opacity: number,
): void {
  const a = clamp01(opacity);
  if (a <= 0 || !(radius > 0)) return;
  const { x, y } = centre;
  const base = orbBaseColor(color, kind);
  ctx.save();
  ctx.globalAlpha = a;
  paintOrbGlowAndShadow(ctx, x, y, base, radius);
  paintOrbBody(ctx, x, y, base, kind, radius);
  paintClippedInterior(ctx, x, y, base, radius, time);
  if (kind === OrbKind.normal) paintOrbits(ctx, x, y, radius, time);
  paintOrbRim(ctx, x, y, radius);
  paintOrbHighlight(ctx, x, y, radius);
  paintStillMark(ctx, x, y, kind, radius);
  paintMovingMark(ctx, x, y, kind, radius, time);
  ctx.restore();
}

// ── still layers ──

/** Layers 1–2: the coloured glow around the orb and the soft shadow under it. */
export function paintOrbGlowAndShadow(ctx: CanvasRenderingContext2D, x: number, y: number, base: number, r: number): void {
  paintOrbGlow(ctx, x, y, base, r);
  paintOrbShadow(ctx, x, y, r);
}

/**
 * The soft layers' numbers, in one place for the plain drawing and the pictures alike: the
 * blur σ in CSS px, the opacity, and the radius and drop as shares of the orb's radius.
 */
export const orbGlow = { sigma: 12, opacity: 0.34, radius: 1.24 } as const;
export const orbShadow = { sigma: 7, opacity: 0.28, radius: 0.98, drop: 0.22 } as const;
export const orbHighlight = { sigma: 2, opacity: 0.78, x: -0.35, y: -0.42, rx: 0.23, ry: 0.12 } as const;

export function paintOrbGlow(ctx: CanvasRenderingContext2D, x: number, y: number, base: number, r: number): void {
  paintBlurred(ctx, orbGlow.sigma, cssColor(base, orbGlow.opacity), 'fill', (c) => c.arc(x, y, orbGlow.radius * r, 0, tau));
}

/** The shadow of an orb centred at (x, y): it falls a little below the orb. */
export function paintOrbShadow(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  paintBlurred(ctx, orbShadow.sigma, cssColor(black, orbShadow.opacity), 'fill', (c) =>
    c.arc(x, y + orbShadow.drop * r, orbShadow.radius * r, 0, tau),
  );
}

/** The body's shading, lit from the upper left. */
export function orbBodyGradient(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  base: number,
  kind: OrbKind,
  r: number,
): CanvasGradient {
  const fx = x - 0.36 * r;
  const fy = y - 0.45 * r;
  const gradient = ctx.createRadialGradient(fx, fy, 0, fx, fy, 1.45 * r);
  gradient.addColorStop(0, cssColor(white, 0.95));
  gradient.addColorStop(0.34, cssColor(base, 1));
  gradient.addColorStop(1, cssColor(_darken(base, bodyRimFactor(kind)), 1));
  return gradient;
}

/** Layer 3: the glass body. */
export function paintOrbBody(ctx: CanvasRenderingContext2D, x: number, y: number, base: number, kind: OrbKind, r: number): void {
  ctx.fillStyle = orbBodyGradient(ctx, x, y, base, kind, r);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, tau);
  ctx.fill();
}

/** Layer 9: the thin bright rim. */
export function paintOrbRim(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.strokeStyle = rimColor;
  ctx.lineWidth = rimWidth(r);
  ctx.beginPath();
  ctx.arc(x, y, rimRadius * r, 0, tau);
  ctx.stroke();
}

export const rimColor = cssColor(white, 0.42);
export const rimWidth = (r: number): number => widthOf(1.4, 0.08, r);
/** The rim's share of the radius. */
export const rimRadius = 0.96;

/** Layer 10: the soft specular highlight. */
export function paintOrbHighlight(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  const h = orbHighlight;
  paintBlurred(ctx, h.sigma, cssColor(white, h.opacity), 'fill', (c) => c.ellipse(x + h.x * r, y + h.y * r, h.rx * r, h.ry * r, 0, 0, tau));
}

/**
 * One stroke of a kind mark: its paint, its width (k·r, never below `floor`) and its shape,
 * traced for an orb of radius r at (x, y) at time t (the still marks ignore the time). The
 * marks are described once here: the plain drawing strokes them in place, the cached path
 * strokes the same shapes made once for radius 1.
 */
export interface MarkStroke {
  readonly color: string;
  readonly floor: number;
  readonly k: number;
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
  readonly trace: (path: CanvasPath, x: number, y: number, r: number, t: number) => void;
}

/** A mark's strokes, drawn in order; a moving mark repeats after `period` seconds. */
export interface Mark {
  readonly strokes: readonly MarkStroke[];
  readonly period?: number;
  /** True when no two strokes overlap: stroked as one shape they paint the same pixels. */
  readonly isApart?: boolean;
}

/** The width a stroke of a mark takes on an orb of radius r. */
export const markWidth = (stroke: MarkStroke, r: number): number => widthOf(stroke.floor, stroke.k, r);

const markStroke = (color: string, floor: number, k: number, cap: CanvasLineCap, join: CanvasLineJoin, trace: MarkStroke['trace']): MarkStroke => ({
  color,
  floor,
  k,
  cap,
  join,
  trace,
});

function strokeMark(ctx: CanvasRenderingContext2D, mark: Mark | undefined, x: number, y: number, r: number, t: number): void {
  if (!mark) return;
  for (const stroke of mark.strokes) {
    strokeWith(ctx, stroke.color, markWidth(stroke, r), stroke.cap, stroke.join);
    ctx.beginPath();
    stroke.trace(ctx, x, y, r, t);
    ctx.stroke();
  }
}

/** The parts of the kind marks that never move. */
export function paintStillMark(ctx: CanvasRenderingContext2D, x: number, y: number, kind: OrbKind, r: number): void {
  strokeMark(ctx, stillMarks[kind], x, y, r, 0);
}

function strokeWith(ctx: CanvasRenderingContext2D, color: string, width: number, cap: CanvasLineCap, join: CanvasLineJoin): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.lineJoin = join;
  ctx.miterLimit = 4;
}

const scratchPaint = cssColor(white, 0.24);
const gemPaint = cssColor(white, 0.88);
const boltPaint = cssColor(boltYellow, 1);
const ringPaint = cssColor(white, 0.86);

export const stillMarks: Partial<Record<OrbKind, Mark>> = {
  // Two scratches.
  // The scratches lie on different circles and turns; their nearest ends are 0.2 r apart.
  stone: {
    isApart: true,
    strokes: [
      markStroke(scratchPaint, 2, 0.12, 'round', 'miter', (c, x, y, r) => c.arc(x, y, 0.62 * r, 0.12 * Math.PI, 1.02 * Math.PI)),
      markStroke(scratchPaint, 2, 0.12, 'round', 'miter', (c, x, y, r) => c.arc(x, y, 0.72 * r, 1.1 * Math.PI, 1.72 * Math.PI)),
    ],
  },
  // A cut gem.
  crystal: {
    strokes: [
      markStroke(gemPaint, 1.8, 0.09, 'butt', 'round', (c, x, y, r) => {
        c.moveTo(x, y - 0.58 * r);
        c.lineTo(x + 0.44 * r, y);
        c.lineTo(x, y + 0.58 * r);
        c.lineTo(x - 0.44 * r, y);
        c.closePath();
      }),
      markStroke(gemPaint, 1.8, 0.09, 'butt', 'round', (c, x, y, r) => {
        c.moveTo(x - 0.44 * r, y);
        c.lineTo(x + 0.44 * r, y);
      }),
    ],
  },
  // A rift gate: dark hexagon and a ring; its spokes turn (see the moving marks).
  gate: {
    strokes: [
      markStroke(cssColor(gateOutline, 0.82), 2, 0.13, 'butt', 'round', (c, x, y, r) => {
        for (let k = 0; k < 6; k++) {
          const theta = (k * Math.PI) / 3 - Math.PI / 2;
          if (k === 0) c.moveTo(x + 0.58 * r * Math.cos(theta), y + 0.58 * r * Math.sin(theta));
          else c.lineTo(x + 0.58 * r * Math.cos(theta), y + 0.58 * r * Math.sin(theta));
        }
        c.closePath();
      }),
      markStroke(ringPaint, 1.8, 0.09, 'butt', 'miter', (c, x, y, r) => c.arc(x, y, 0.34 * r, 0, tau)),
    ],
  },
  // A lightning bolt.
  bomb: {
    strokes: [
      markStroke(boltPaint, 2, 0.13, 'butt', 'miter', (c, x, y, r) => {
        c.moveTo(x - 0.16 * r, y - 0.52 * r);
        c.lineTo(x + 0.18 * r, y - 0.08 * r);
        c.lineTo(x - 0.02 * r, y - 0.04 * r);
        c.lineTo(x + 0.24 * r, y + 0.48 * r);
      }),
    ],
  },
  // The ring at the heart of the turning star (same paint as the star, so order is moot).
  prism: { strokes: [markStroke(boltPaint, 1.5, 0.08, 'butt', 'miter', (c, x, y, r) => c.arc(x, y, 0.3 * r, 0, tau))] },
  // The small ring the petals turn around.
  bloom: { strokes: [markStroke(gemPaint, 1.5, 0.08, 'butt', 'miter', (c, x, y, r) => c.arc(x, y, 0.18 * r, 0, tau))] },
  // Three still waves.
  // The waves are 0.24 r apart and sway by 0.08 r: a gap of about 0.13 r between strokes.
  tide: {
    isApart: true,
    strokes: [0, 1, 2].map((k) =>
      markStroke(gemPaint, 1.7, 0.09, 'round', 'miter', (c, x, y, r) => {
        const wy = y + (k - 1) * 0.24 * r;
        c.moveTo(x - 0.55 * r, wy);
        c.bezierCurveTo(x - 0.18 * r, wy - 0.28 * r, x + 0.18 * r, wy + 0.28 * r, x + 0.55 * r, wy);
      }),
    ),
  },
  // The two slanted sides cross at the waist; the sand line sits across it.
  hourglass: {
    strokes: [
      markStroke(cssColor(white, 0.9), 1.8, 0.1, 'round', 'round', (c, x, y, r) => {
        c.moveTo(x - 0.42 * r, y - 0.52 * r);
        c.lineTo(x + 0.42 * r, y - 0.52 * r);
        c.lineTo(x - 0.34 * r, y + 0.52 * r);
        c.lineTo(x + 0.34 * r, y + 0.52 * r);
        c.closePath();
      }),
      markStroke(cssColor(white, 0.9), 1.8, 0.1, 'round', 'round', (c, x, y, r) => {
        c.moveTo(x - 0.2 * r, y - 0.08 * r);
        c.lineTo(x + 0.2 * r, y + 0.08 * r);
      }),
    ],
  },
};

// ── moving layers ──

/** Layers 4–6, drawn the plain way: clip to the inner circle, then rays and currents. */
function paintClippedInterior(ctx: CanvasRenderingContext2D, x: number, y: number, base: number, r: number, t: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, innerLightRadius * r, 0, tau);
  ctx.clip();
  ctx.fillStyle = rayColor;
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const [p0, p1, p2] = rayCorners(x, y, r, t, i);
    ctx.moveTo(p0.x, p0.y);
    ctx.lineTo(p1.x, p1.y);
    ctx.lineTo(p2.x, p2.y);
    ctx.closePath();
    // Each ray is its own shape, as when painted one by one; they never overlap.
  }
  ctx.fill();
  strokeWith(ctx, currentColor(base), currentWidth(r), 'round', 'miter');
  for (let j = 0; j < 3; j++) {
    const [p0, c1, c2, p3] = currentCurve(x, y, r, t, j);
    ctx.beginPath();
    ctx.moveTo(p0.x, p0.y);
    ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, p3.x, p3.y);
    ctx.stroke();
  }
  ctx.restore();
}

// The moving light, described once: the plain drawing above, the cut shapes and the pictures
// of the cached path all take their speeds, colours, widths and shapes from here.

/**
 * How fast each part of the light turns or sways (rad/s) and after how many radians of that
 * angle it looks the same again: the fan of five rays every fifth of a turn, the currents every
 * whole sway, the two orbit rings (ellipses) every half turn, the three dots every third.
 */
export const lightMotion = {
  ray: { speed: 0.35, period: tau / 5 },
  current: { speed: 1.4, period: tau },
  ring: { speed: 0.35, period: Math.PI },
  dot: { speed: 0.8, period: tau / 3 },
} as const;

/**
 * How fast the moving marks turn or breathe (rad/s): each mark's period follows from its speed
 * and its symmetry (three spokes, a three-pointed star, rings breathing through a whole sway,
 * six petals that are ellipses).
 */
const markSpeed = { gate: 0.8, prism: 1.8, pulse: 2.4, bloom: 0.55 } as const;

/** The light is kept inside this share of the radius. */
export const innerLightRadius = 0.98;
export const rayColor = cssColor(white, 0.1);
export const currentColor = (base: number): string => cssColor(_lighten(base), 0.22);
export const currentWidth = (r: number): number => widthOf(1, 0.055, r);
export const orbitColor = cssColor(white, 0.3);
export const orbitWidth = (r: number): number => widthOf(1.1, 0.055, r);
export const orbitDotColor = cssColor(white, 0.7);

/** Orbit ring k (0 or 1) of a normal orb: an ellipse of radii (rx, ry) turned by `angle`. */
export function orbitRing(r: number, t: number, k: number): { readonly rx: number; readonly ry: number; readonly angle: number } {
  return { rx: 0.71 * r, ry: 0.26 * r, angle: lightMotion.ring.speed * t + (k * Math.PI) / 2.7 };
}

/** The three corners of light ray i; the fan turns slowly clockwise. */
export function rayCorners(x: number, y: number, r: number, t: number, i: number): readonly [Point, Point, Point] {
  const h = lightMotion.ray.speed * t + (tau * i) / 5;
  return [
    { x: x + 0.14 * r * Math.cos(h), y: y + 0.14 * r * Math.sin(h) },
    { x: x + 1.05 * r * Math.cos(h + 0.54), y: y + 1.05 * r * Math.sin(h + 0.54) },
    { x: x + 1.05 * r * Math.cos(h - 0.54), y: y + 1.05 * r * Math.sin(h - 0.54) },
  ];
}

/** Inner current j: the three fan out on the left and meet on the right. */
export function currentCurve(x: number, y: number, r: number, t: number, j: number): readonly [Point, Point, Point, Point] {
  const cy = y + 0.14 * r * Math.sin(lightMotion.current.speed * t + j);
  return [
    { x: x - r, y: cy + (j - 1) * 0.24 * r },
    { x: x - 0.42 * r, y: cy - 0.25 * r },
    { x: x + 0.32 * r, y: cy + 0.28 * r },
    { x: x + r, y: cy - 0.04 * r },
  ];
}

/** Layers 7–8 of a normal orb: two orbit rings and three orbiting dots. */
export function paintOrbits(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, t: number): void {
  strokeWith(ctx, orbitColor, orbitWidth(r), 'butt', 'miter');
  for (let k = 0; k < 2; k++) {
    const ring = orbitRing(r, t, k);
    ctx.beginPath();
    ctx.ellipse(x, y, ring.rx, ring.ry, ring.angle, 0, tau);
    ctx.stroke();
  }
  ctx.fillStyle = orbitDotColor;
  ctx.beginPath();
  traceOrbitDots(ctx, x, y, r, t);
  ctx.fill();
}

export const orbitDotRadius = (r: number): number => widthOf(1.5, 0.08, r);

/** The three orbiting dots, `dot` wide (by default as an orb of radius r has them). */
export function traceOrbitDots(ctx: CanvasPath, x: number, y: number, r: number, t: number, dot = orbitDotRadius(r)): void {
  for (let l = 0; l < 3; l++) {
    const u = lightMotion.dot.speed * t + (tau * l) / 3;
    const dx = x + 0.45 * r * Math.cos(u);
    const dy = y + 0.45 * r * Math.sin(u);
    ctx.moveTo(dx + dot, dy);
    ctx.arc(dx, dy, dot, 0, tau);
  }
}

/** The parts of the kind marks that move with time. */
export function paintMovingMark(ctx: CanvasRenderingContext2D, x: number, y: number, kind: OrbKind, r: number, t: number): void {
  strokeMark(ctx, movingMarks[kind], x, y, r, t);
  if (kind === OrbKind.pulse) paintPulseSparks(ctx, x, y, r, t);
}

/** The pulse's four sparks: cyan dots blurred by σ 2 at opacity 0.92, turning anticlockwise (rad/s). */
export const pulseSpark = { color: cyan, sigma: 2, opacity: 0.92, speed: -1.6 } as const;
export const pulseSparkRadius = (r: number): number => widthOf(1.6, 0.085, r);

/** Centres of the four sparks around a pulse orb; they turn anticlockwise. */
export function pulseSparkCentre(x: number, y: number, r: number, t: number, k: number): Point {
  const psi = pulseSpark.speed * t + (k * Math.PI) / 2;
  return { x: x + 0.55 * r * Math.cos(psi), y: y + 0.55 * r * Math.sin(psi) };
}

function paintPulseSparks(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, t: number): void {
  const spark = pulseSparkRadius(r);
  paintBlurred(ctx, pulseSpark.sigma, cssColor(pulseSpark.color, pulseSpark.opacity), 'fill', (c) => {
    for (let k = 0; k < 4; k++) {
      const p = pulseSparkCentre(x, y, r, t, k);
      c.moveTo(p.x + spark, p.y);
      c.arc(p.x, p.y, spark, 0, tau);
    }
  });
}

/** The turning parts of the marks (the pulse's sparks apart: they are blurred dots). */
export const movingMarks: Partial<Record<OrbKind, Mark>> = {
  gate: {
    period: tau / 3 / markSpeed.gate,
    strokes: [
      markStroke(ringPaint, 1.8, 0.09, 'butt', 'miter', (c, x, y, r, t) => {
        for (let k = 0; k < 3; k++) {
          const phi = markSpeed.gate * t + (tau * k) / 3;
          c.moveTo(x + 0.15 * r * Math.cos(phi), y + 0.15 * r * Math.sin(phi));
          c.lineTo(x + 0.5 * r * Math.cos(phi), y + 0.5 * r * Math.sin(phi));
        }
      }),
    ],
  },
  prism: {
    period: tau / 3 / markSpeed.prism,
    strokes: [0, 1, 2].map((k) =>
      markStroke(boltPaint, 1.5, 0.08, 'butt', 'miter', (c, x, y, r, t) => {
        const beta = markSpeed.prism * t + (tau * k) / 3;
        c.moveTo(x + 0.58 * r * Math.cos(beta), y + 0.58 * r * Math.sin(beta));
        c.lineTo(x + 0.36 * r * Math.cos(beta + 2.2), y + 0.36 * r * Math.sin(beta + 2.2));
      }),
    ),
  },
  // Three rings breathing out of step.
  pulse: {
    period: tau / markSpeed.pulse,
    strokes: [
      markStroke(ringPaint, 1.4, 0.075, 'round', 'miter', (c, x, y, r, t) => {
        for (let k = 0; k < 3; k++) {
          const ring = r * (0.28 + 0.18 * k + 0.035 * Math.sin(markSpeed.pulse * t + k));
          c.moveTo(x + ring, y);
          c.arc(x, y, ring, 0, tau);
        }
      }),
    ],
  },
  bloom: {
    period: Math.PI / 3 / markSpeed.bloom,
    strokes: [0, 1, 2, 3, 4, 5].map((k) =>
      markStroke(gemPaint, 1.5, 0.08, 'butt', 'miter', (c, x, y, r, t) => {
        const beta = markSpeed.bloom * t + (k * Math.PI) / 3;
        c.ellipse(x + 0.25 * r * Math.cos(beta), y + 0.25 * r * Math.sin(beta), 0.17 * r, 0.31 * r, beta, 0, tau);
      }),
    ),
  },
};
