// The moving parts of the playfield: board orbs, the shot with its comet tail, orbs falling
// off the board, the launcher and the aim guide. They only read the game.

import { loadedKind } from '../../game/facts';
import { GamePhase, OrbKind } from '../../game/kinds';
import { orbLooksOf, type PaintView } from './paint_view';
import type { _Orb } from '../../game/orb';
import { cssColor, white } from '../pictures/colors';
import { drawerFor, type OrbDrawer } from '../orb/orb_drawing';
import { blitSprite, drawSprite, inDevicePixels, spriteCache, type DeviceFrame } from '../pictures/sprite_cache';
import { laySparksInDevicePixels, type SparkDot } from '../orb/dots';
import type { OrbRecord } from '../orb/orb_record';
import { brand } from '../../platform/brand_colors';

const tau = 2 * Math.PI;

/** The shot in flight, as painters see it. */
type Shot = NonNullable<PaintView['shot']>;
const cyan = brand.cyan;
const violet = brand.violet;

const byRowThenColumn = (a: _Orb, b: _Orb): number => a.cell.row - b.cell.row || a.cell.column - b.cell.column;

/** Board orbs, top row first so each row overlaps the one above; each breathes out of step. */
export function _renderOrbs(game: PaintView, ctx: CanvasRenderingContext2D, draw: OrbDrawer = drawerFor(ctx, orbLooksOf(game))): void {
  const orbs = [...game.grid.values()].sort(byRowThenColumn);
  if (orbs.length === 0) return;
  const r = game._radius;
  const palette = game._palette;
  const clock = game.clock;
  const run = orbs.map((orb): OrbRecord => {
    const { x, y } = game._cellCenter(orb.cell);
    const breath = 1 + 0.025 * Math.sin(2.1 * clock + tau * orb.animPhase);
    const colorIndex = orb.colorIndex;
    return { x, y, colorIndex, color: palette[colorIndex], kind: orb.kind, radius: r * breath, time: clock + orb.animPhase, opacity: 1, turn: 0 };
  });
  draw.orbs(run);
}

/** Kinds that fly a little larger than they sit. */
const largeInFlight: ReadonlySet<OrbKind> = new Set([OrbKind.pulse, OrbKind.bloom, OrbKind.tide, OrbKind.hourglass, OrbKind.prism]);

/** The shot and its tail: a fading glow along the trail, and rings once it has bounced. */
export function _renderShot(game: PaintView, ctx: CanvasRenderingContext2D, draw: OrbDrawer = drawerFor(ctx, orbLooksOf(game))): void {
  const shot = game.shot;
  if (!shot) return;
  const r = game._radius;
  const colorIndex = shot.colorIndex;
  const color = game._palette[colorIndex];
  const glowAt = trailGlows(shot, r, color);
  ctx.save();
  if (draw.frame) layTrail(ctx, draw.frame, shot, r, glowAt);
  else paintTrail(ctx, shot, r, (from, to) => draw.dots(trailSigma, trailGlowOpacity(1), to - from, glowAt, from));
  ctx.restore();
  const radius = largeInFlight.has(shot.kind) ? 1.08 * r : r;
  draw.orb({ x: shot.position.x, y: shot.position.y, colorIndex, color, kind: shot.kind, radius, time: 2 * game.clock, opacity: 1, turn: 0 });
}

// Along the trail, u runs from 0 at its oldest point to 1 at the shot: the glows grow and
// brighten towards the shot, and once it has bounced every second point has a ring.
const trailGlowRadius = (r: number, u: number): number => r * (0.35 + 0.45 * u);
const trailGlowOpacity = (u: number): number => 0.3 * u;
const trailRingRadius = (r: number, u: number): number => r * (0.56 + 0.66 * u);
const trailRingColor = (shot: Shot): number => (shot.bounces >= 2 ? violet : cyan);
const hasTrailRing = (shot: Shot, i: number): boolean => shot.bounces >= 1 && i % 2 === 0;
const trailSigma = 8;
const trailPlace = (shot: Shot, i: number): number => i / Math.max(1, shot.trail.length - 1);

/** Fills in the glow at point k of the trail. */
const trailGlows =
  (shot: Shot, r: number, color: number) =>
  (k: number, dot: SparkDot): void => {
    const u = trailPlace(shot, k);
    const p = shot.trail[k];
    dot.x = p.x;
    dot.y = p.y;
    dot.radius = trailGlowRadius(r, u);
    dot.color = color;
    dot.opacity = trailGlowOpacity(u);
  };

/** The trail drawn plainly on the canvas's transform, the glows between two rings laid by `layGlows` (from, to) as one run. */
function paintTrail(ctx: CanvasRenderingContext2D, shot: Shot, r: number, layGlows: (from: number, to: number) => void): void {
  const trail = shot.trail;
  const ringColor = trailRingColor(shot);
  ctx.lineWidth = 1.4;
  let from = 0;
  for (let i = 0; i < trail.length; i++) {
    if (!hasTrailRing(shot, i)) continue;
    layGlows(from, i + 1);
    from = i + 1;
    const u = trailPlace(shot, i);
    ctx.strokeStyle = cssColor(ringColor, 0.32 * u);
    ctx.beginPath();
    ctx.arc(trail[i].x, trail[i].y, trailRingRadius(r, u), 0, tau);
    ctx.stroke();
  }
  layGlows(from, trail.length);
}

/**
 * The same trail on the fast path, all of it in device pixels under one switch of the
 * transform: the glows copied from the sparks' pictures (kept only as far as the brightest
 * glow's light reaches three levels), the rings stroked at their device places.
 */
function layTrail(ctx: CanvasRenderingContext2D, frame: DeviceFrame, shot: Shot, r: number, glowAt: (k: number, dot: SparkDot) => void): void {
  const trail = shot.trail;
  const n = trail.length;
  const s = frame.scale;
  const ringColor = trailRingColor(shot);
  inDevicePixels(ctx, () => {
    ctx.lineWidth = 1.4 * s;
    let from = 0;
    const layGlows = (to: number): void => {
      laySparksInDevicePixels(ctx, frame, trailSigma, trailGlowOpacity(1), to - from, glowAt, from);
      from = to;
    };
    for (let i = 0; i < n; i++) {
      if (!hasTrailRing(shot, i)) continue;
      layGlows(i + 1);
      const u = trailPlace(shot, i);
      const p = trail[i];
      ctx.strokeStyle = cssColor(ringColor, 0.32 * u);
      ctx.beginPath();
      ctx.arc(frame.originX + s * p.x, frame.originY + s * p.y, s * trailRingRadius(r, u), 0, tau);
      ctx.stroke();
    }
    layGlows(n);
  });
}

/** Loose orbs spinning off the board, fading as they go. */
export function _renderFalling(game: PaintView, ctx: CanvasRenderingContext2D, draw: OrbDrawer = drawerFor(ctx, orbLooksOf(game))): void {
  if (game.fallingOrbs.length === 0) return;
  const r = game._radius;
  const palette = game._palette;
  const run = game.fallingOrbs.map((orb): OrbRecord => {
    const opacity = Math.min(1, Math.max(0, 1 - 0.35 * orb.age));
    const colorIndex = orb.colorIndex;
    return { x: orb.position.x, y: orb.position.y, colorIndex, color: palette[colorIndex], kind: orb.kind, radius: r, time: game.clock + orb.animPhase, opacity, turn: orb.rotation };
  });
  draw.turnedOrbs(run);
}

/** Launcher accents by loaded kind; any other kind takes its palette colour. */
const launcherAccents: Partial<Record<OrbKind, number>> = {
  prism: brand.lemon,
  pulse: violet,
  bloom: 0xff87f7d2,
  tide: cyan,
  hourglass: brand.yellow,
};

export function launcherAccent(game: PaintView): number {
  return launcherAccents[loadedKind(game)] ?? game._palette[game.currentColor];
}

export function _renderLauncher(game: PaintView, ctx: CanvasRenderingContext2D, draw: OrbDrawer = drawerFor(ctx, orbLooksOf(game))): void {
  const L = game._launcher;
  const r = game._radius;
  const d = { x: Math.cos(game.aimAngle), y: Math.sin(game.aimAngle) };
  const P = game._palette[game.currentColor];
  const A = launcherAccent(game);
  ctx.save();
  if (draw.frame) copyLauncherHalo(ctx, draw.frame, L.x, L.y, r, A);
  else paintLauncherHalo(ctx, L.x, L.y, r, A);
  ctx.strokeStyle = cssColor(A, 0.76);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(L.x, L.y, 1.9 * r, 0, tau);
  ctx.stroke();
  const barrel = ctx.createLinearGradient(L.x, L.y, L.x + 3.6 * r * d.x, L.y + 3.6 * r * d.y);
  barrel.addColorStop(0, cssColor(white, 0.78));
  barrel.addColorStop(1, cssColor(A, 0.48));
  ctx.strokeStyle = barrel;
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(L.x, L.y);
  ctx.lineTo(L.x + 3.2 * r * d.x, L.y + 3.2 * r * d.y);
  ctx.stroke();
  ctx.restore();
  draw.orb({ x: L.x, y: L.y, colorIndex: game.currentColor, color: P, kind: loadedKind(game), radius: 0.92 * r, time: game.clock, opacity: 1, turn: 0 });
}

/** The launcher's halo: a soft disc 3.4 r across, white at its heart fading out through the accent. */
function paintLauncherHalo(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, accent: number): void {
  const halo = ctx.createRadialGradient(x, y, 0, x, y, 3.4 * r);
  halo.addColorStop(0, cssColor(white, 0.18));
  halo.addColorStop(0.44, cssColor(accent, 0.1));
  halo.addColorStop(1, cssColor(0x00000000, 0));
  ctx.fillStyle = halo;
  ctx.beginPath();
  ctx.arc(x, y, 3.4 * r, 0, tau);
  ctx.fill();
}

const haloPictures = spriteCache<{ accent: number; r: number; scale: number }>('launcher halo', (p) => `${p.accent}:${p.r}:${p.scale}`);

/**
 * The halo copied from a picture kept per accent: shading that wide costs ten copies of it, and
 * it is smooth enough that a whole-pixel copy is the plain drawing to a level.
 */
function copyLauncherHalo(ctx: CanvasRenderingContext2D, frame: DeviceFrame, x: number, y: number, r: number, accent: number): void {
  const scale = frame.scale;
  const picture = haloPictures.get({ accent, r, scale }, () => {
    const reach = Math.ceil(3.4 * r * scale) + 2;
    return drawSprite(2 * reach, 2 * reach, reach, reach, scale, 0, 0, (c) => paintLauncherHalo(c, 0, 0, r, accent));
  });
  blitSprite(ctx, frame, x, y, picture);
}

/** The aim guide: only while playing with no shot in flight; it lies under the board. */
export function _renderAim(game: PaintView, ctx: CanvasRenderingContext2D): void {
  if (game.phase !== GamePhase.playing || game.shot) return;
  const points = game._aimPath();
  if (points.length <= 1) return;
  const first = points[0];
  const last = points[points.length - 1];
  ctx.save();
  const gradient = ctx.createLinearGradient(first.x, first.y, last.x, last.y);
  gradient.addColorStop(0, cssColor(white, 0.7));
  gradient.addColorStop(1, cssColor(game._palette[game.currentColor], 0.22));
  ctx.strokeStyle = gradient;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  ctx.stroke();
  ctx.fillStyle = cssColor(white, 0.58);
  ctx.beginPath();
  for (let i = 0; i < points.length; i += 2) {
    ctx.moveTo(points[i].x + 2.4, points[i].y);
    ctx.arc(points[i].x, points[i].y, 2.4, 0, tau);
  }
  ctx.fill();
  ctx.restore();
}
