// One switch for every painter that draws orbs and blurred dots: through the sprite caches
// (the normal way) or directly, every blur through a shadow (for comparison, and the bench).

import type { OrbKind } from '../../game/kinds';
import { paintBlurred } from '../pictures/blur';
import { cssColor } from '../pictures/colors';
import { _drawOrbCore } from './orb_core';
import { OrbSprites, type UprightOrb } from './orb_sprites';
import type { TurnedOrb } from './turned_orb_sprites';
import { isPaintCaching, pictureCaches } from '../pictures/picture_caches';
import { deviceFrameOf, type DeviceFrame } from '../pictures/sprite_cache';

export { isPaintCaching, setPaintCaching } from '../pictures/picture_caches';

/** The orb painter of the cached path, kept by the picture registry. */
const sharedOrbSprites = (): OrbSprites => pictureCaches.helper('orb sprites', () => new OrbSprites());

/** Draws orbs and dots on one canvas whose transform stays put while it is used. */
export interface OrbDrawer {
  orb(x: number, y: number, color: number, kind: OrbKind, radius: number, time: number, opacity: number): void;
  /** Many opaque orbs in order, each `[x, y, color, kind, radius, time]` (the board). */
  orbs(orbs: readonly UprightOrb[]): void;
  /**
   * Many orbs in order, each at its centre turned by its own spin and at its opacity, `[x, y,
   * turn, color, kind, radius, time, opacity]` (those falling off the board); the transform
   * and opacity found are put back after them.
   */
  turnedOrbs(orbs: readonly TurnedOrb[]): void;
  /** A round dot blurred by σ `sigma`, in `color` at `opacity`. */
  blurredDot(x: number, y: number, radius: number, sigma: number, color: number, opacity: number): void;
  /** Such dots in order, each `[x, y, radius, color, opacity]`, with the transform switched once for the lot. */
  blurredDots(sigma: number, dots: readonly BlurredDot[]): void;
}

/** A blurred dot of a run: centre, radius, colour and opacity. */
export type BlurredDot = readonly [x: number, y: number, radius: number, color: number, opacity: number];

/**
 * A drawer for the canvas's current transform (read once: keep the transform while drawing).
 * `lightPictures` copies the moving light from pictures kept per phase: for the many orbs of
 * one size (the board and the orbs falling off it), not for the odd sizes of the shot and the
 * launcher, whose pictures would only take memory. `turned` says the transform is turned
 * (or may be, from one orb to the next) while the drawer is used: it is read at each orb.
 */
export function orbDrawer(ctx: CanvasRenderingContext2D, lightPictures = false, turned = false): OrbDrawer {
  if (!isPaintCaching()) return directDrawer(ctx);
  const cache = sharedOrbSprites();
  const frame: DeviceFrame | null = turned ? null : deviceFrameOf(ctx);
  return {
    orb: (x, y, color, kind, radius, time, opacity) => cache.drawOrb(ctx, frame, x, y, color, kind, radius, time, opacity, lightPictures),
    turnedOrbs: (orbs) => cache.drawTurnedRun(ctx, orbs, lightPictures),
    orbs(orbs) {
      if (frame && ctx.globalAlpha === 1) cache.drawUprightRun(ctx, frame, orbs, lightPictures);
      else for (const [x, y, color, kind, radius, time] of orbs) cache.drawOrb(ctx, frame, x, y, color, kind, radius, time, 1, lightPictures);
    },
    blurredDot: (x, y, radius, sigma, color, opacity) => cache.drawBlurredDot(ctx, frame, x, y, radius, sigma, color, opacity),
    blurredDots(sigma, dots) {
      if (dots.length === 0) return;
      if (frame) cache.drawBlurredDots(ctx, frame, sigma, dots);
      else for (const [x, y, radius, color, opacity] of dots) cache.drawBlurredDot(ctx, frame, x, y, radius, sigma, color, opacity);
    },
  };
}

function directDrawer(ctx: CanvasRenderingContext2D): OrbDrawer {
  const directDot = (x: number, y: number, radius: number, sigma: number, color: number, opacity: number) => {
    if (opacity <= 0 || !(radius > 0)) return;
    paintBlurred(ctx, sigma, cssColor(color, opacity), 'fill', (path) => path.arc(x, y, radius, 0, 2 * Math.PI));
  };
  return {
    orb: (x, y, color, kind, radius, time, opacity) => _drawOrbCore(ctx, { x, y }, color, kind, radius, time, opacity),
    orbs(orbs) {
      for (const [x, y, color, kind, radius, time] of orbs) _drawOrbCore(ctx, { x, y }, color, kind, radius, time, 1);
    },
    turnedOrbs: (orbs) => drawTurnedOneByOne(ctx, orbs),
    blurredDot: directDot,
    blurredDots(sigma, dots) {
      for (const [x, y, radius, color, opacity] of dots) directDot(x, y, radius, sigma, color, opacity);
    },
  };
}

/**
 * Each orb drawn at the origin of the frame moved to its centre and turned by its spin (the
 * spin turns the whole orb), at its opacity; the frame and opacity are put back after.
 */
function drawTurnedOneByOne(ctx: CanvasRenderingContext2D, orbs: readonly TurnedOrb[]): void {
  const found = ctx.getTransform();
  const foundAlpha = ctx.globalAlpha;
  for (const [x, y, turn, color, kind, r, t, opacity] of orbs) {
    // The found transform, moved to the orb and turned by its spin, set in one call.
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    ctx.setTransform(
      found.a * cos + found.c * sin,
      found.b * cos + found.d * sin,
      found.c * cos - found.a * sin,
      found.d * cos - found.b * sin,
      found.a * x + found.c * y + found.e,
      found.b * x + found.d * y + found.f,
    );
    _drawOrbCore(ctx, { x: 0, y: 0 }, color, kind, r, t, opacity);
  }
  ctx.setTransform(found);
  ctx.globalAlpha = foundAlpha;
}
