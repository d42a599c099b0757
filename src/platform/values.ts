/** A point in view units: x to the right, y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function point(x: number, y: number): Point {
  return { x, y };
}
