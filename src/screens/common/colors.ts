// Colours travel through the game as 0xAARRGGBB numbers; the page wants CSS strings.
import { cssColor, white } from '../../painting/pictures/colors';
import { clamp01 } from '../../platform/numbers';

/** `argb` with its alpha replaced by `opacity` (0..1): an opacity replaces, it never multiplies. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(clamp01(opacity) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** The page writes its colours the way the painters do, from the same white. */
export { cssColor, white };

export const pageBackground = 0xff05060f;
