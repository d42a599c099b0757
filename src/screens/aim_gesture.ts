import type { Point } from '../platform/values';

export interface TouchTarget {
  aimAt(point: Point): void;
  fire(): void;
}

/**
 * One aiming gesture at a time: a press aims, every move while pressed aims, the release fires
 * (so a mouse click fires where it points).
 * Only the first pointer down counts until it lifts, and a cancelled pointer (the system took
 * the touch for a gesture of its own) fires nothing.
 */
export class AimGesture {
  private activePointer: number | null = null;

  constructor(private readonly target: TouchTarget) {}

  get isActive(): boolean {
    return this.activePointer !== null;
  }

  /** False when the press is ignored (another pointer is down, or not the main button). */
  down(pointerId: number, point: Point, button = 0): boolean {
    if (this.activePointer !== null || button > 0) return false;
    this.activePointer = pointerId;
    this.target.aimAt(point);
    return true;
  }

  /** A mouse also aims by hovering with no button down, as desktop players expect. */
  move(pointerId: number, point: Point, pointerType = 'touch'): void {
    const isHover = this.activePointer === null && pointerType === 'mouse';
    if (pointerId === this.activePointer || isHover) this.target.aimAt(point);
  }

  up(pointerId: number): void {
    if (pointerId !== this.activePointer) return;
    this.activePointer = null;
    this.target.fire();
  }

  cancel(pointerId: number): void {
    if (pointerId === this.activePointer) this.activePointer = null;
  }
}
