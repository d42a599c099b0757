import { clamp } from '../../platform/numbers';

/** Three star slots, filled from the left: 2 gives ★★☆; counts outside 0..3 are clamped. */
export function _starsText(count: number): string {
  const filled = clamp(Math.trunc(count), 0, 3);
  return '\u2605'.repeat(filled) + '\u2606'.repeat(3 - filled);
}
