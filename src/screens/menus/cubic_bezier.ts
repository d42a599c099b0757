/**
 * A CSS-style timing curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2):
 * given the time x in 0..1 it finds the curve parameter whose x matches, and returns its y.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const axis = (p1: number, p2: number) => (t: number) => ((1 + 3 * p1 - 3 * p2) * t - 6 * p1 + 3 * p2) * t * t + 3 * p1 * t;
  const slope = (p1: number, p2: number) => (t: number) => (3 + 9 * p1 - 9 * p2) * t * t + (6 * p2 - 12 * p1) * t + 3 * p1;
  const curveX = axis(x1, x2);
  const curveY = axis(y1, y2);
  const slopeX = slope(x1, x2);

  const parameterFor = (x: number): number => {
    // Newton's method converges in a few steps on these gentle curves; bisection catches the rest.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = curveX(t) - x;
      if (Math.abs(error) < 1e-7) return t;
      const d = slopeX(t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let i = 0; i < 60 && high - low > 1e-9; i++) {
      if (curveX(t) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };

  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return curveY(parameterFor(x));
  };
}
