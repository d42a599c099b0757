// Aiming the launcher, firing the loaded orb, the two-orb queue and the aim guide.

import { clamp } from '../platform/numbers';
import type { Point } from '../platform/values';
import type { MirovantGame } from './game';
import { loadedKind } from './facts';
import { GamePhase, OrbKind } from './kinds';
import { LossCause } from './loss_cause';
import { ceilingLine } from './flight';
import { _Shot } from './shot';

/** Never closer than this to either horizontal, so every shot climbs. */
export const _aimMargin = 0.18;
export const _aimMin = -(Math.PI - _aimMargin);
export const _aimMax = -_aimMargin;

/** A touch level with or below the launcher aims as if it were this far above it. */
const minimumLift = 24;

/** The shot starts this many orb radii out from the launcher, past the barrel. */
const muzzleDistance = 1.9;

/** Backdrop flash and shoot volume of each fired kind; kinds not listed keep the glow. */
const fireFlash: Partial<Record<OrbKind, { readonly glow: number; readonly volume: number }>> = {
  [OrbKind.prism]: { glow: 1.2, volume: 0.92 },
  [OrbKind.pulse]: { glow: 0.85, volume: 0.82 },
  [OrbKind.bloom]: { glow: 0.75, volume: 0.78 },
  [OrbKind.tide]: { glow: 0.75, volume: 0.78 },
  [OrbKind.hourglass]: { glow: 0.75, volume: 0.78 },
};
const plainShootVolume = 0.68;

function canAim(game: MirovantGame): boolean {
  return game.phase === GamePhase.playing && !game.shot && game.fireCooldown <= 0;
}

/** A point that is not on any screen (a NaN or infinite coordinate) leaves the aim as it was. */
export function aimAt(game: MirovantGame, target: Point): void {
  if (!canAim(game) || !Number.isFinite(target.x) || !Number.isFinite(target.y)) return;
  const launcher = game._launcher;
  const dx = target.x - launcher.x;
  const dy = Math.min(target.y - launcher.y, -minimumLift);
  game.aimAngle = clamp(Math.atan2(dy, dx), _aimMin, _aimMax);
}

/** Turns the aim by `delta` radians (a growing angle turns clockwise), within the same limits as `aimAt`. */
export function turnAim(game: MirovantGame, delta: number): void {
  if (!canAim(game) || !Number.isFinite(delta)) return;
  game.aimAngle = clamp(game.aimAngle + delta, _aimMin, _aimMax);
}

export function _aimDirection(game: MirovantGame): Point {
  return { x: Math.cos(game.aimAngle), y: Math.sin(game.aimAngle) };
}

/** Taller views get faster shots, so a flight takes about the same time on any phone. */
export function _shotSpeed(game: MirovantGame): number {
  return Math.max(620, 0.94 * game._viewHeight);
}

export function fire(game: MirovantGame): void {
  if (!canAim(game)) return;
  if (game.movesLeft <= 0) {
    game._gameOver(LossCause.outOfMoves);
    return;
  }
  // The loaded kind is spent all the same when a full meter fires a prism instead.
  const kind = loadedKind(game);
  game.movesLeft -= 1;

  const direction = _aimDirection(game);
  const launcher = game._launcher;
  const muzzle = muzzleDistance * game._radius;
  const speed = _shotSpeed(game);
  game.shot = new _Shot(
    { x: launcher.x + direction.x * muzzle, y: launcher.y + direction.y * muzzle },
    { x: direction.x * speed, y: direction.y * speed },
    game.currentColor,
    kind,
  );

  const flash = fireFlash[kind];
  if (kind === OrbKind.prism) game.powerCharge = 0;
  if (flash) game.glow = flash.glow;

  advanceQueue(game);
  game._play('shoot.wav', flash?.volume ?? plainShootVolume);
  game._notify();
}

function advanceQueue(game: MirovantGame): void {
  game.currentColor = game.nextColor;
  game.currentKind = game.nextKind;
  game.nextColor = game._randomColorIndex();
  game.nextKind = game._randomShotKind();
}

export function swapQueue(game: MirovantGame): void {
  // Swapping is allowed during the level-start cooldown: it aims nothing.
  if (game.phase !== GamePhase.playing || game.shot) return;
  const color = game.currentColor;
  const kind = game.currentKind;
  game.currentColor = game.nextColor;
  game.currentKind = game.nextKind;
  game.nextColor = color;
  game.nextKind = kind;
  game._play('swap.wav', 0.62);
  game._notify();
}

const guideStart = 2.2;
const guideStepLength = 14;
const guideSteps = 90;
/** The guide stops a little before the shot would (1.78 r), so it never seems to overlap an orb. */
const guideOrbReach = 1.8;
const guideEvery = 5;

/**
 * The aim guide: the launcher, every fifth 14-unit step, every wall contact and the end
 * point, following the same walls and ceiling line as the real flight.
 */
export function _aimPath(game: MirovantGame): Point[] {
  const r = game._radius;
  const launcher = game._launcher;
  const left = game._wallLeft + r;
  const right = game._wallRight - r;
  const ceiling = ceilingLine(game);
  const reach = guideOrbReach * r;
  const centers = [...game.grid.keys()].map((cell) => game._cellCenter(cell));

  const cos = Math.cos(game.aimAngle);
  const sin = Math.sin(game.aimAngle);
  let x = launcher.x + cos * guideStart * r;
  let y = launcher.y + sin * guideStart * r;
  let stepX = cos * guideStepLength;
  const stepY = sin * guideStepLength;
  const path: Point[] = [launcher];

  for (let i = 0; i < guideSteps; i++) {
    x += stepX;
    y += stepY;
    if (x < left) {
      x = left;
      path.push({ x, y });
      stepX = Math.abs(stepX);
    } else if (x > right) {
      x = right;
      path.push({ x, y });
      stepX = -Math.abs(stepX);
    }
    if (y <= ceiling) {
      path.push({ x, y });
      break;
    }
    if (centers.some((c) => Math.hypot(c.x - x, c.y - y) <= reach)) {
      path.push({ x, y });
      break;
    }
    if (i % guideEvery === 0) path.push({ x, y });
  }
  return path;
}
