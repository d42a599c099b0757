// Colour symbols: with the setting on, every orb that shows its palette colour also wears a
// shape for its colour index, so players who tell the palette's hues apart poorly can tell the
// orbs apart by shape. The shape follows the index, not the colour, so it is the same in every
// world. A white filled shape with a dark edge reads over any body colour and over the moving
// light; none of the six is a kind mark (marks are thin strokes: gem, bolt, star, rings, petals,
// waves, hourglass, scratches).
//
// Like the kind marks, each symbol is described once: the plain drawing traces it in place, the
// cached path fills and strokes the same shape made once for an orb of radius 1.

import { OrbKind } from '../../game/kinds';
import { cssColor, white } from '../pictures/colors';
import type { OrbRecord } from './orb_record';

const tau = 2 * Math.PI;

/** Traces a symbol centred on (x, y) that spans s to every side. */
type TraceSymbol = (path: CanvasPath, x: number, y: number, s: number) => void;

export interface ColorSymbolShape {
  readonly name: string;
  readonly trace: TraceSymbol;
}

function polygon(path: CanvasPath, x: number, y: number, s: number, corners: readonly (readonly [number, number])[]): void {
  corners.forEach(([cx, cy], i) => (i === 0 ? path.moveTo(x + cx * s, y + cy * s) : path.lineTo(x + cx * s, y + cy * s)));
  path.closePath();
}

const arm = 0.32;
const starCorners = Array.from({ length: 10 }, (_, i): readonly [number, number] => {
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  const reach = i % 2 === 0 ? 1.05 : 0.46;
  return [reach * Math.cos(angle), reach * Math.sin(angle) + 0.06];
});

/** The six shapes, by colour index. */
export const colorSymbolShapes: readonly ColorSymbolShape[] = [
  {
    name: 'circle',
    trace: (path, x, y, s) => {
      path.moveTo(x + 0.66 * s, y);
      path.arc(x, y, 0.66 * s, 0, tau);
    },
  },
  { name: 'triangle', trace: (path, x, y, s) => polygon(path, x, y, s, [[0, -0.98], [0.98, 0.74], [-0.98, 0.74]]) },
  { name: 'square', trace: (path, x, y, s) => polygon(path, x, y, s, [[-0.8, -0.8], [0.8, -0.8], [0.8, 0.8], [-0.8, 0.8]]) },
  {
    name: 'plus',
    trace: (path, x, y, s) =>
      polygon(path, x, y, s, [
        [-arm, -1], [arm, -1], [arm, -arm], [1, -arm], [1, arm], [arm, arm],
        [arm, 1], [-arm, 1], [-arm, arm], [-1, arm], [-1, -arm], [-arm, -arm],
      ]),
  },
  { name: 'star', trace: (path, x, y, s) => polygon(path, x, y, s, starCorners) },
  {
    name: 'heart',
    trace: (path, x, y, s) => {
      path.moveTo(x, y + 0.92 * s);
      path.bezierCurveTo(x - 0.35 * s, y + 0.55 * s, x - 1.05 * s, y + 0.15 * s, x - 0.95 * s, y - 0.38 * s);
      path.bezierCurveTo(x - 0.86 * s, y - 0.92 * s, x - 0.18 * s, y - 1.0 * s, x, y - 0.46 * s);
      path.bezierCurveTo(x + 0.18 * s, y - 1.0 * s, x + 0.86 * s, y - 0.92 * s, x + 0.95 * s, y - 0.38 * s);
      path.bezierCurveTo(x + 1.05 * s, y + 0.15 * s, x + 0.35 * s, y + 0.55 * s, x, y + 0.92 * s);
      path.closePath();
    },
  },
];

/**
 * Where a symbol sits, in shares of the orb's radius: centred on a plain orb; on an orb with a
 * kind mark, as a small badge low on the right on a dark disc, so the mark stays whole.
 */
interface SymbolPlace {
  readonly dx: number;
  readonly dy: number;
  readonly size: number;
  /** The dark disc under a badge; none for a centred symbol. */
  readonly backing: number | null;
}

const centred: SymbolPlace = { dx: 0, dy: 0, size: 0.46, backing: null };
const badge: SymbolPlace = { dx: 0.56, dy: 0.56, size: 0.3, backing: 0.42 };

/** Only the kinds that show the palette colour wear its symbol; the others have colours of their own. */
const symbolPlaces: Partial<Record<OrbKind, SymbolPlace>> = {
  [OrbKind.normal]: centred,
  [OrbKind.crystal]: badge,
  [OrbKind.bomb]: badge,
  [OrbKind.prism]: badge,
};

const symbolFill = cssColor(white, 0.96);
const symbolEdge = cssColor(0xff0b1020, 0.9);
const backingFill = cssColor(0xff0b1020, 0.82);
/** The dark edge, half of it outside the shape; never thinner than a pixel and a half. */
const edgeWidth = (r: number): number => Math.max(1.5, 0.1 * r);

/** Whether an orb of `kind` and colour index `colorIndex` wears a symbol. */
export const wearsColorSymbol = (kind: OrbKind, colorIndex: number): boolean =>
  symbolPlaces[kind] !== undefined && colorSymbolShapes[colorIndex] !== undefined;

// ── the plain drawing: traced in place ──

/** Draws one orb's symbol in place, on the canvas's own transform (the orb's centre at (x, y)). */
function paintColorSymbol(ctx: CanvasRenderingContext2D, x: number, y: number, kind: OrbKind, r: number, colorIndex: number): void {
  const place = symbolPlaces[kind];
  const shape = colorSymbolShapes[colorIndex];
  if (!place || !shape || !(r > 0)) return;
  const cx = x + place.dx * r;
  const cy = y + place.dy * r;
  if (place.backing !== null) {
    ctx.fillStyle = backingFill;
    ctx.beginPath();
    ctx.arc(cx, cy, place.backing * r, 0, tau);
    ctx.fill();
  }
  ctx.beginPath();
  shape.trace(ctx, cx, cy, place.size * r);
  strokeAndFill(ctx, edgeWidth(r), (c) => c.stroke(), (c) => c.fill());
}

function strokeAndFill(
  ctx: CanvasRenderingContext2D,
  width: number,
  stroke: (c: CanvasRenderingContext2D) => void,
  fill: (c: CanvasRenderingContext2D) => void,
): void {
  ctx.strokeStyle = symbolEdge;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  stroke(ctx);
  ctx.fillStyle = symbolFill;
  fill(ctx);
}

// ── the cached path: shapes made once for radius 1 ──

interface UnitSymbol {
  readonly shape: Path2D;
  readonly backing: Path2D | null;
}

const unitSymbols = new Map<string, UnitSymbol>();

function unitSymbolFor(kind: OrbKind, colorIndex: number): UnitSymbol | null {
  const place = symbolPlaces[kind];
  const shape = colorSymbolShapes[colorIndex];
  if (!place || !shape) return null;
  const key = `${place === centred ? 'centred' : 'badge'}:${colorIndex}`;
  let unit = unitSymbols.get(key);
  if (!unit) {
    const path = new Path2D();
    shape.trace(path, place.dx, place.dy, place.size);
    let backing: Path2D | null = null;
    if (place.backing !== null) {
      backing = new Path2D();
      backing.arc(place.dx, place.dy, place.backing, 0, tau);
    }
    unit = { shape: path, backing };
    unitSymbols.set(key, unit);
  }
  return unit;
}

/** Draws one orb's symbol from its radius-1 shape, under a transform set to the orb's centre, spin and radius. */
function drawUnitSymbol(ctx: CanvasRenderingContext2D, x: number, y: number, turn: number, kind: OrbKind, r: number, colorIndex: number): void {
  const unit = unitSymbolFor(kind, colorIndex);
  if (!unit || !(r > 0)) return;
  ctx.translate(x, y);
  if (turn !== 0) ctx.rotate(turn);
  ctx.scale(r, r);
  if (unit.backing) {
    ctx.fillStyle = backingFill;
    ctx.fill(unit.backing);
  }
  strokeAndFill(ctx, edgeWidth(r) / r, (c) => c.stroke(unit.shape), (c) => c.fill(unit.shape));
}

// ── one entry for the orb drawer ──

/**
 * Draws the symbols of orbs already drawn, over them: through the radius-1 shapes on the cached
 * path, traced in place on the direct one. An orb in a colour of its own (no colour index) wears
 * none. Leaves the canvas state as it found it.
 */
export function drawColorSymbols(ctx: CanvasRenderingContext2D, orbs: readonly OrbRecord[], isCached: boolean): void {
  if (orbs.length === 0) return;
  ctx.save();
  const found = ctx.getTransform();
  const foundAlpha = ctx.globalAlpha;
  for (const { x, y, turn, kind, radius: r, colorIndex, opacity } of orbs) {
    if (colorIndex === null || !(opacity > 0) || !wearsColorSymbol(kind, colorIndex)) continue;
    ctx.globalAlpha = foundAlpha * Math.min(1, opacity);
    if (isCached) {
      drawUnitSymbol(ctx, x, y, turn, kind, r, colorIndex);
      ctx.setTransform(found);
    } else if (turn === 0) {
      paintColorSymbol(ctx, x, y, kind, r, colorIndex);
    } else {
      ctx.translate(x, y);
      ctx.rotate(turn);
      paintColorSymbol(ctx, 0, 0, kind, r, colorIndex);
      ctx.setTransform(found);
    }
  }
  ctx.restore();
}
