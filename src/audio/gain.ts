/** A volume as a gain in [0, 1]; anything that is not a number is silence. */
export function clampGain(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}
