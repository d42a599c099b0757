// The one choice between drawing through the pictures (the normal way) and drawing directly,
// every blur a shadow (the reference the picture checks compare against, and the bench's).
// A paint makes it once at its top (`drawerFor`) and hands the drawer to every layer it calls.

import { paintBlurred } from '../pictures/blur';
import { cssColor } from '../pictures/colors';
import { isPaintCaching, pictureCaches } from '../pictures/picture_caches';
import { deviceFrameOf, inDevicePixels, type DeviceFrame } from '../pictures/sprite_cache';
import { _drawOrbCore } from './orb_core';
import { OrbAssembler } from './cached_orb';
import { drawColorSymbols } from './color_symbols';
import { laySparksInDevicePixels, type SparkDot } from './dots';
import type { OrbRecord } from './orb_record';

export { setPaintCaching } from '../pictures/picture_caches';

/** The orb assembler of the cached path, kept by the picture registry. */
const sharedAssembler = (): OrbAssembler => pictureCaches.helper('orb assembler', () => new OrbAssembler());

/**
 * Draws orbs and blurred dots on one canvas whose transform stays put while it is used (the
 * drawer reads it once).
 */
export interface OrbDrawer {
  /**
   * Where canvas units land in device pixels, on the cached path: the layers that keep pictures
   * of their own copy them there. Null on the direct path.
   */
  readonly frame: DeviceFrame | null;
  /** One orb of its own size (the shot, the launcher, a dock preview, the menu's emblem). */
  orb(orb: OrbRecord): void;
  /** Many opaque upright orbs of one size in order (the board). */
  orbs(orbs: readonly OrbRecord[]): void;
  /**
   * Many orbs in order, each at its centre turned by its own turn and at its opacity (those
   * falling off the board); the transform and opacity found are put back after them.
   */
  turnedOrbs(orbs: readonly OrbRecord[]): void;
  /**
   * `count` round dots blurred by σ, laid in turn as `place` fills each in, none brighter than
   * `brightest`: those from `first` on of a run that may be laid in parts.
   */
  dots(sigma: number, brightest: number, count: number, place: (index: number, dot: SparkDot) => void, first?: number): void;
}

/** What the player has chosen for every orb's look, beyond its colour and kind. */
export interface OrbLooks {
  /** Each orb that shows its palette colour also wears its colour index's symbol. */
  readonly colorSymbols: boolean;
}

const plainLooks: OrbLooks = { colorSymbols: false };

/**
 * The drawer for the canvas as it stands: through the pictures when they are on and the
 * transform is a plain scale and shift (as every game canvas's is), else directly; with the
 * player's looks laid over every orb it draws.
 */
export function drawerFor(ctx: CanvasRenderingContext2D, looks: OrbLooks = plainLooks): OrbDrawer {
  const frame = isPaintCaching() ? deviceFrameOf(ctx) : null;
  const drawer = frame ? cachedDrawer(ctx, frame) : directDrawer(ctx);
  return looks.colorSymbols ? withColorSymbols(ctx, drawer) : drawer;
}

/** The same drawer, each orb's colour symbol drawn over it the same way the orb was. */
function withColorSymbols(ctx: CanvasRenderingContext2D, drawer: OrbDrawer): OrbDrawer {
  const isCached = drawer.frame !== null;
  const over = (orbs: readonly OrbRecord[]) => drawColorSymbols(ctx, orbs, isCached);
  return {
    ...drawer,
    orb(orb) {
      drawer.orb(orb);
      over([orb]);
    },
    orbs(orbs) {
      drawer.orbs(orbs);
      over(orbs);
    },
    turnedOrbs(orbs) {
      drawer.turnedOrbs(orbs);
      over(orbs);
    },
  };
}

function cachedDrawer(ctx: CanvasRenderingContext2D, frame: DeviceFrame): OrbDrawer {
  const assembler = sharedAssembler();
  return {
    frame,
    orb: (orb) => assembler.drawOrb(ctx, frame, orb),
    orbs(orbs) {
      // The many orbs of one size copy their moving light from pictures; odd sizes would only take memory.
      if (ctx.globalAlpha === 1) assembler.drawUprightRun(ctx, frame, orbs, true);
      else for (const orb of orbs) assembler.drawOrb(ctx, frame, orb, true);
    },
    turnedOrbs: (orbs) => assembler.drawTurnedRun(ctx, orbs, true),
    dots(sigma, brightest, count, place, first = 0) {
      if (count > 0) inDevicePixels(ctx, () => laySparksInDevicePixels(ctx, frame, sigma, brightest, count, place, first));
    },
  };
}

function directDrawer(ctx: CanvasRenderingContext2D): OrbDrawer {
  const drawOrb = (orb: OrbRecord) => _drawOrbCore(ctx, orb, orb.color, orb.kind, orb.radius, orb.time, orb.opacity);
  return {
    frame: null,
    orb: (orb) => (orb.turn === 0 ? drawOrb(orb) : drawTurnedOneByOne(ctx, [orb])),
    orbs: (orbs) => orbs.forEach(drawOrb),
    turnedOrbs: (orbs) => drawTurnedOneByOne(ctx, orbs),
    dots(sigma, _brightest, count, place, first = 0) {
      const dot: SparkDot = { x: 0, y: 0, radius: 0, color: 0, opacity: 0 };
      for (let i = first; i < first + count; i++) {
        place(i, dot);
        if (dot.opacity <= 0 || !(dot.radius > 0)) continue;
        paintBlurred(ctx, sigma, cssColor(dot.color, dot.opacity), 'fill', (path) => path.arc(dot.x, dot.y, dot.radius, 0, 2 * Math.PI));
      }
    },
  };
}

/**
 * Each orb drawn at the origin of the frame moved to its centre and turned by its turn (the
 * turn turns the whole orb), at its opacity; the frame and opacity are put back after.
 */
function drawTurnedOneByOne(ctx: CanvasRenderingContext2D, orbs: readonly OrbRecord[]): void {
  const found = ctx.getTransform();
  const foundAlpha = ctx.globalAlpha;
  for (const orb of orbs) {
    // The found transform, moved to the orb and turned by its turn, set in one call.
    const cos = Math.cos(orb.turn);
    const sin = Math.sin(orb.turn);
    ctx.setTransform(
      found.a * cos + found.c * sin,
      found.b * cos + found.d * sin,
      found.c * cos - found.a * sin,
      found.d * cos - found.b * sin,
      found.a * orb.x + found.c * orb.y + found.e,
      found.b * orb.x + found.d * orb.y + found.f,
    );
    _drawOrbCore(ctx, { x: 0, y: 0 }, orb.color, orb.kind, orb.radius, orb.time, orb.opacity);
  }
  ctx.setTransform(found);
  ctx.globalAlpha = foundAlpha;
}
