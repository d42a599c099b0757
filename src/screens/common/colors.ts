// Colours travel through the game as 0xAARRGGBB numbers; the page wants CSS strings.

/** `argb` with its alpha replaced by `opacity` (0..1): an opacity replaces, it never multiplies. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** A CSS `rgba(...)` for an ARGB colour, alpha included. */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** Shorthand for the common "colour at opacity" CSS string. */
export function cssColorAt(argb: number, opacity: number): string {
  return cssColor(withOpacity(argb, opacity));
}

export const white = 0xffffffff;
export const pageBackground = 0xff05060f;
