/** Three star slots, filled from the left: 2 gives ★★☆; counts outside 0..3 are clamped. */
export function _starsText(count: number): string {
  const filled = Math.min(3, Math.max(0, Math.trunc(count)));
  return '\u2605'.repeat(filled) + '\u2606'.repeat(3 - filled);
}
