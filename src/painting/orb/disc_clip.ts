// Shapes cut to a disc by geometry rather than by a canvas clip. A clip per orb is what makes a
// full board slow to paint, and the inner light of an orb only ever needs "this triangle, or
// this curve, inside that circle", which is cheap to work out exactly.

import type { Point } from '../../platform/values';

const tau = 2 * Math.PI;

/** Parameters s in [0, 1] where the segment a→b crosses the circle, ascending. */
function segmentCrossings(a: Point, b: Point, cx: number, cy: number, radius: number): number[] {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const fx = a.x - cx;
  const fy = a.y - cy;
  const qa = dx * dx + dy * dy;
  const qb = 2 * (fx * dx + fy * dy);
  const qc = fx * fx + fy * fy - radius * radius;
  const disc = qb * qb - 4 * qa * qc;
  if (qa === 0 || disc <= 0) return [];
  const root = Math.sqrt(disc);
  const result: number[] = [];
  for (const s of [(-qb - root) / (2 * qa), (-qb + root) / (2 * qa)]) if (s > 0 && s < 1) result.push(s);
  return result;
}

const isInside = (p: Point, cx: number, cy: number, radius: number): boolean =>
  (p.x - cx) ** 2 + (p.y - cy) ** 2 <= radius * radius;

/**
 * Adds to the current path the part of the convex polygon inside the circle: its edges where
 * they are inside, joined by arcs of the circle where the polygon reaches outside it.
 * Adds nothing when the two do not meet. The polygon must have a vertex inside the circle.
 */
export function traceConvexPolygonInDisc(
  ctx: CanvasPath,
  corners: readonly Point[],
  cx: number,
  cy: number,
  radius: number,
  /** When set, arcs are laid as straight pieces no longer than this angle (cheaper to fill). */
  arcStep?: number,
): void {
  // Walk the outline, noting where it leaves and re-enters the disc.
  type Mark = { readonly p: Point; readonly enters: boolean; readonly leaves: boolean };
  const marks: Mark[] = [];
  const n = corners.length;
  for (let i = 0; i < n; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % n];
    if (isInside(a, cx, cy, radius)) marks.push({ p: a, enters: false, leaves: false });
    let inside = isInside(a, cx, cy, radius);
    for (const s of segmentCrossings(a, b, cx, cy, radius)) {
      const p = { x: a.x + (b.x - a.x) * s, y: a.y + (b.y - a.y) * s };
      marks.push({ p, enters: !inside, leaves: inside });
      inside = !inside;
    }
  }
  if (marks.length === 0) return;
  // Start on a point that is not a re-entry, so every arc runs from a leave to the next entry.
  const start = Math.max(0, marks.findIndex((m) => !m.enters));
  const ordered = [...marks.slice(start), ...marks.slice(0, start)];
  ctx.moveTo(ordered[0].p.x, ordered[0].p.y);
  for (let i = 0; i < ordered.length; i++) {
    const here = ordered[i];
    const next = ordered[(i + 1) % ordered.length];
    if (here.leaves && next.enters) {
      const from = Math.atan2(here.p.y - cy, here.p.x - cx);
      let sweep = Math.atan2(next.p.y - cy, next.p.x - cx) - from;
      while (sweep > Math.PI) sweep -= tau;
      while (sweep <= -Math.PI) sweep += tau;
      if (arcStep) {
        const pieces = Math.max(1, Math.ceil(Math.abs(sweep) / arcStep));
        for (let k = 1; k <= pieces; k++) {
          const angle = from + (sweep * k) / pieces;
          ctx.lineTo(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle));
        }
      } else {
        ctx.arc(cx, cy, radius, from, from + sweep, sweep < 0);
      }
    } else if (i + 1 < ordered.length) {
      ctx.lineTo(next.p.x, next.p.y);
    }
  }
  ctx.closePath();
}

type Cubic = readonly [Point, Point, Point, Point];

function cubicAt(c: Cubic, s: number): Point {
  const u = 1 - s;
  const a = u * u * u;
  const b = 3 * u * u * s;
  const d = 3 * u * s * s;
  const e = s * s * s;
  return { x: a * c[0].x + b * c[1].x + d * c[2].x + e * c[3].x, y: a * c[0].y + b * c[1].y + d * c[2].y + e * c[3].y };
}

const lerp = (a: Point, b: Point, s: number): Point => ({ x: a.x + (b.x - a.x) * s, y: a.y + (b.y - a.y) * s });

/** The piece of the cubic between parameters s0 and s1 (de Casteljau, twice). */
export function cubicPiece(c: Cubic, s0: number, s1: number): Cubic {
  const split = (q: Cubic, s: number): [Cubic, Cubic] => {
    const ab = lerp(q[0], q[1], s);
    const bc = lerp(q[1], q[2], s);
    const cd = lerp(q[2], q[3], s);
    const abc = lerp(ab, bc, s);
    const bcd = lerp(bc, cd, s);
    const mid = lerp(abc, bcd, s);
    return [
      [q[0], ab, abc, mid],
      [mid, bcd, cd, q[3]],
    ];
  };
  const tail = s0 > 0 ? split(c, s0)[1] : c;
  const span = s1 >= 1 ? 1 : (s1 - s0) / (1 - s0);
  return span >= 1 ? tail : split(tail, span)[0];
}

/**
 * The parameter range in which the cubic runs inside the circle, when it starts and ends
 * outside and dips in once; null when it never comes inside.
 */
export function cubicSpanInDisc(c: Cubic, cx: number, cy: number, radius: number): readonly [number, number] | null {
  const inside = (s: number) => isInside(cubicAt(c, s), cx, cy, radius);
  const samples = 24;
  let first = -1;
  let last = -1;
  for (let i = 0; i <= samples; i++) {
    if (inside(i / samples)) {
      if (first < 0) first = i;
      last = i;
    }
  }
  if (first < 0) return null;
  const refine = (outS: number, inS: number): number => {
    for (let k = 0; k < 14; k++) {
      const mid = (outS + inS) / 2;
      if (inside(mid)) inS = mid;
      else outS = mid;
    }
    return (outS + inS) / 2;
  };
  const s0 = first === 0 ? 0 : refine((first - 1) / samples, first / samples);
  const s1 = last === samples ? 1 : refine((last + 1) / samples, last / samples);
  return [s0, s1];
}

/**
 * Adds the outline of a thin stroke along the cubic (butt ends) as one closed polygon, the
 * curve cut into `pieces` straight parts: filling it paints the stroke without the cost of
 * stroking a curve.
 */
export function traceCubicStrokeOutline(ctx: CanvasPath, c: Cubic, halfWidth: number, pieces: number): void {
  const left: Point[] = [];
  const right: Point[] = [];
  for (let i = 0; i <= pieces; i++) {
    const s = i / pieces;
    const p = cubicAt(c, s);
    const d = cubicTangent(c, s);
    const length = Math.hypot(d.x, d.y) || 1;
    const nx = (-d.y / length) * halfWidth;
    const ny = (d.x / length) * halfWidth;
    left.push({ x: p.x + nx, y: p.y + ny });
    right.push({ x: p.x - nx, y: p.y - ny });
  }
  ctx.moveTo(left[0].x, left[0].y);
  for (let i = 1; i < left.length; i++) ctx.lineTo(left[i].x, left[i].y);
  for (let i = right.length - 1; i >= 0; i--) ctx.lineTo(right[i].x, right[i].y);
  ctx.closePath();
}

function cubicTangent(c: Cubic, s: number): Point {
  const u = 1 - s;
  const a = 3 * u * u;
  const b = 6 * u * s;
  const d = 3 * s * s;
  return {
    x: a * (c[1].x - c[0].x) + b * (c[2].x - c[1].x) + d * (c[3].x - c[2].x),
    y: a * (c[1].y - c[0].y) + b * (c[2].y - c[1].y) + d * (c[3].y - c[2].y),
  };
}
