import type { Point, Size } from '../../platform/values';

/** One step of the level map's route, kept as plain data so it can be traced or checked. */
export type RouteStep =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'cubic'; readonly control1: Point; readonly control2: Point; readonly to: Point }
  | { readonly kind: 'quad'; readonly control: Point; readonly to: Point };

export type RoutePath = readonly RouteStep[];

/**
 * The route snakes down `rows` bands of equal height: even rows run left to right with a
 * gentle S, odd rows come back right to left, and each turn bends round the outer side
 * into the next row.
 */
export function _mapRoutePath({ width: w, height: h }: Size, rows: number): RoutePath {
  const a = h / Math.max(1, rows);
  const left = 0.16 * w;
  const right = 0.84 * w;
  const steps: RouteStep[] = [];
  for (let i = 0; i < rows; i++) {
    const y = i * a + a / 2;
    const isLast = i === rows - 1;
    if (i === 0) steps.push({ kind: 'move', to: { x: left, y } });
    if (i % 2 === 0) {
      steps.push(cubic({ x: 0.5 * w, y: y - 24 }, { x: 0.5 * w, y: y + 24 }, { x: right, y }));
      if (!isLast) steps.push(quad({ x: 0.96 * w, y: y + 0.48 * a }, { x: right, y: y + a }));
    } else {
      steps.push(cubic({ x: 0.5 * w, y: y + 24 }, { x: 0.5 * w, y: y - 24 }, { x: left, y }));
      if (!isLast) steps.push(quad({ x: 0.04 * w, y: y + 0.48 * a }, { x: left, y: y + a }));
    }
  }
  return steps;
}

function cubic(control1: Point, control2: Point, to: Point): RouteStep {
  return { kind: 'cubic', control1, control2, to };
}

function quad(control: Point, to: Point): RouteStep {
  return { kind: 'quad', control, to };
}

/** Starts a new path on `ctx` along the route. */
export function traceRoute(ctx: CanvasRenderingContext2D, route: RoutePath): void {
  ctx.beginPath();
  for (const step of route) {
    switch (step.kind) {
      case 'move':
        ctx.moveTo(step.to.x, step.to.y);
        break;
      case 'cubic':
        ctx.bezierCurveTo(step.control1.x, step.control1.y, step.control2.x, step.control2.y, step.to.x, step.to.y);
        break;
      case 'quad':
        ctx.quadraticCurveTo(step.control.x, step.control.y, step.to.x, step.to.y);
        break;
    }
  }
}
