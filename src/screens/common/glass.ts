import type { CSSProperties } from 'preact';
import { cssColor } from './colors';

const glassFill = 0xff0b1020;

/**
 * The common panel look of bars, stats and cards. Callers hand in the tint already at a low
 * opacity, which sets how strong the border reads; the glow always takes 0.4 of the tint.
 */
export function _glassDecoration(tint: number): CSSProperties {
  return {
    background: cssColor(glassFill, 0.64),
    border: `1px solid ${cssColor(tint)}`,
    borderRadius: '16px',
    boxShadow: `0 0 14px ${cssColor(tint, 0.4)}`,
  };
}
