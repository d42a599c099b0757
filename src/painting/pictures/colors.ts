// ARGB numbers (0xAARRGGBB) turned into canvas colour strings. "Colour c at opacity q" replaces
// c's alpha with q; it never multiplies.
import { clamp, clamp01 } from '../../platform/numbers';

const channel = (color: number, shift: number): number => (color >>> shift) & 0xff;

export const redOf = (color: number): number => channel(color, 16);
export const greenOf = (color: number): number => channel(color, 8);
export const blueOf = (color: number): number => channel(color, 0);
const alphaOf = (color: number): number => channel(color, 24) / 255;


/** Packs channels (red, green, blue as 0..255, alpha as 0..1) into an ARGB number. */
function argb(alpha: number, red: number, green: number, blue: number): number {
  const byte = (value: number) => Math.round(clamp(value, 0, 255));
  return ((byte(alpha * 255) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (clamped to 0..1), as a CSS colour. */
export function cssColor(color: number, opacity: number = alphaOf(color)): string {
  const alpha = Math.round(clamp01(opacity) * 1000) / 1000;
  return `rgba(${redOf(color)},${greenOf(color)},${blueOf(color)},${alpha})`;
}

/** Moves each of red, green and blue 38% of the way to full; alpha unchanged. */
export function _lighten(color: number): number {
  const lift = (value: number) => value + (255 - value) * 0.38;
  return argb(alphaOf(color), lift(redOf(color)), lift(greenOf(color)), lift(blueOf(color)));
}

/** Scales red, green and blue by `factor` (results clamped); alpha unchanged. */
export function _darken(color: number, factor: number): number {
  const scale = (value: number) => value * factor;
  return argb(alphaOf(color), scale(redOf(color)), scale(greenOf(color)), scale(blueOf(color)));
}

export const white = 0xffffffff;
export const black = 0xff000000;
