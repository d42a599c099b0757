import { clamp01 } from '../../platform/numbers';
import { cubicBezier } from './cubic_bezier';

/** The standard ease-out cubic: quick at first, settling gently at full opacity. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);

export interface IntroLook {
  /** 0..1: how far the intro has run; the bar is filled to it. */
  readonly progress: number;
  readonly logoOpacity: number;
  readonly presentsOpacity: number;
}

const presentsFullOpacity = 0.72;

export function introLookFor(introProgress: number): IntroLook {
  const progress = clamp01(introProgress);
  return {
    progress,
    logoOpacity: easeOutCubic(progress),
    presentsOpacity: progress * presentsFullOpacity,
  };
}
