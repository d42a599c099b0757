// The moving light and the kind marks of an orb as shapes made once for an orb of radius 1 and
// filled or stroked under a transform that scales them to the orb: a handful of canvas calls
// per orb instead of the sixty or so that tracing the cut rays and currents takes. The motion
// is kept in steps fine enough that no edge lands more than a few hundredths of a pixel from
// the exact one; the shapes hold no pixels, so many steps cost little memory.

import { cubicPiece, cubicSpanInDisc, traceConvexPolygonInDisc, traceCubicStrokeOutline } from './disc_clip';
import type { OrbKind } from '../../game/kinds';
import { currentCurve, currentWidth, innerLightRadius, lightMotion, movingMarks, orbitDotRadius, orbitRing, orbitWidth, rayCorners, markWidth, stillMarks, traceOrbitDots, type MarkStroke } from './orb_core';

const tau = 2 * Math.PI;
const { ray, current, ring, dot: orbitDot } = lightMotion;
/** Steps of each moving part per period of its angle (`lightMotion`). */
const raySteps = 720;
const currentSteps = 1024;
const ringSteps = 720;
const dotSteps = 720;
/** Steps of a moving mark per period. */
const markSteps = 720;
/** Widths relative to the radius are kept to a thousandth. */
const widthSteps = 1000;

const wrap = (value: number, period: number): number => value - period * Math.floor(value / period);
const stepOf = (angle: number, period: number, steps: number): number => Math.round((wrap(angle, period) / period) * steps) % steps;
const ratioOf = (width: number, r: number): number => Math.round((width / r) * widthSteps) / widthSteps;
/**
 * A shape's key from its step and its width in thousandths of the radius, as one number: the
 * shapes are asked for several times an orb, and a number is looked up far faster than a text.
 */
const stepAndWidth = (step: number, width: number, steps: number): number => Math.round(width * widthSteps) * steps + step;

/** A stroke of a mark made for radius 1, with what it is stroked with. */
export interface UnitMarkStroke {
  readonly path: Path2D;
  /** False when the stroke before it in the mark is stroked the same way. */
  readonly restyles: boolean;
  readonly color: string;
  readonly width: (r: number) => number;
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
}

/** The radius-1 shapes of the moving light and the marks, made on first use. */
export class OrbPaths {
  /** Each kind's marks by step. */
  private readonly marks = new Map<OrbKind, (readonly UnitMarkStroke[])[]>();
  private readonly discs = new Map<number, Path2D>();

  /** A circle of the given radius (a share of the orb's) round the centre. */
  disc(radius: number): Path2D {
    return made(this.discs, radius, () => {
      const path = new Path2D();
      path.arc(0, 0, radius, 0, tau);
      return path;
    });
  }
  private readonly rays = new Map<number, Path2D>();
  private readonly currents = new Map<number, Path2D>();
  private readonly rings = new Map<number, Path2D>();
  private readonly dots = new Map<number, Path2D>();

  /** The five rays at time t, cut to the inner circle. */
  raysAt(t: number): Path2D {
    const step = stepOf(ray.speed * t, ray.period, raySteps);
    return made(this.rays, step, () => {
      const path = new Path2D();
      const time = ((step / raySteps) * ray.period) / ray.speed;
      // Straight pieces of at most 0.15 rad stray from the circle by under 0.003 r.
      for (let i = 0; i < 5; i++) traceConvexPolygonInDisc(path, rayCorners(0, 0, 1, time, i), 0, 0, innerLightRadius, 0.15);
      return path;
    });
  }

  /** The three currents of an orb of radius r at time t, as one filled outline. */
  currentsAt(r: number, t: number): Path2D {
    const step = stepOf(current.speed * t, current.period, currentSteps);
    const width = ratioOf(currentWidth(r), r);
    return made(this.currents, stepAndWidth(step, width, currentSteps), () => {
      const path = new Path2D();
      const time = ((step / currentSteps) * current.period) / current.speed;
      for (let j = 0; j < 3; j++) {
        const curve = currentCurve(0, 0, 1, time, j);
        const span = cubicSpanInDisc(curve, 0, 0, innerLightRadius);
        if (span) traceCubicStrokeOutline(path, cubicPiece(curve, span[0], span[1]), width / 2, 6);
      }
      return path;
    });
  }

  /** The two orbit rings of a normal orb at time t, to be stroked `ringWidth` wide. */
  ringsAt(t: number): Path2D {
    const step = stepOf(ring.speed * t, ring.period, ringSteps);
    return made(this.rings, step, () => {
      const path = new Path2D();
      const time = ((step / ringSteps) * ring.period) / ring.speed;
      for (let k = 0; k < 2; k++) {
        const { rx, ry, angle } = orbitRing(1, time, k);
        path.moveTo(rx * Math.cos(angle), rx * Math.sin(angle));
        path.ellipse(0, 0, rx, ry, angle, 0, tau);
      }
      return path;
    });
  }

  /** The rings' stroke width for an orb of radius r, relative to the radius. */
  ringWidth(r: number): number {
    return ratioOf(orbitWidth(r), r);
  }

  /** The three orbiting dots of a normal orb of radius r at time t. */
  dotsAt(r: number, t: number): Path2D {
    const step = stepOf(orbitDot.speed * t, orbitDot.period, dotSteps);
    const dot = ratioOf(orbitDotRadius(r), r);
    return made(this.dots, stepAndWidth(step, dot, dotSteps), () => {
      const path = new Path2D();
      traceOrbitDots(path, 0, 0, 1, ((step / dotSteps) * orbitDot.period) / orbitDot.speed, dot);
      return path;
    });
  }

  /** The strokes of `kind`'s marks at time t, the still ones first. */
  marksAt(kind: OrbKind, t: number): readonly UnitMarkStroke[] {
    const moving = movingMarks[kind];
    const step = moving?.period ? stepOf(t, moving.period, markSteps) : 0;
    let steps = this.marks.get(kind);
    if (!steps) {
      steps = [];
      this.marks.set(kind, steps);
    }
    const still = stillMarks[kind];
    const time = moving?.period ? (step / markSteps) * moving.period : 0;
    return (steps[step] ??= unitStrokes([...(still?.strokes ?? []), ...(moving?.strokes ?? [])], time, !moving && still?.isApart === true));
  }
}

/**
 * The strokes traced for radius 1 at time t (the still ones take no notice of it). Strokes
 * `apart` (none overlaps another) that share a style are one shape: one stroke call, the same
 * pixels.
 */
function unitStrokes(strokes: readonly MarkStroke[], t: number, apart: boolean): UnitMarkStroke[] {
  const unit = strokes.map((stroke, i) => {
    const path = new Path2D();
    stroke.trace(path, 0, 0, 1, t);
    const before = strokes[i - 1];
    const restyles = !before || before.color !== stroke.color || before.floor !== stroke.floor || before.k !== stroke.k || before.cap !== stroke.cap || before.join !== stroke.join;
    return { path, restyles, color: stroke.color, width: (r: number) => markWidth(stroke, r) / r, cap: stroke.cap, join: stroke.join };
  });
  if (!apart) return unit;
  const joined: UnitMarkStroke[] = [];
  for (const stroke of unit) {
    const before = joined[joined.length - 1];
    // Added as subpaths, so no line joins one stroke's end to the next one's start.
    if (before && !stroke.restyles) before.path.addPath(stroke.path);
    else joined.push(stroke);
  }
  return joined;
}

function made<K, V>(paths: Map<K, V>, key: K, make: () => V): V {
  let path = paths.get(key);
  if (!path) {
    path = make();
    paths.set(key, path);
  }
  return path;
}
