// The frame tick. Only the intro and live play move anything; every other phase just keeps
// the clock running so looping animations (menus, the frozen board behind a panel) breathe on.
import type { MirovantGame } from './game';
import { GamePhase } from './kinds';

/** A long frame (or a stall) advances the game by this much at most. */
const longestTick = 1 / 30;
export const introLength = 2.2;

const shakeDecay = 18;
/** The pushed-in board eases back into place at this rate per second. */
const rowSlideEase = 7;

/** A frame time that is no time at all (NaN, negative) counts as 0, so no timer runs backwards. */
export function update(game: MirovantGame, dt: number): void {
  const step = dt > 0 ? Math.min(dt, longestTick) : 0;
  game.clock += step;
  if (game.phase === GamePhase.intro) advanceIntro(game, step);
  if (game.phase === GamePhase.playing) advancePlay(game, step);
  game.frame.value = game.frame.value + 1;
}

function advanceIntro(game: MirovantGame, step: number): void {
  game.introTime += step;
  if (game.introTime >= introLength) game.phase = GamePhase.menu;
  // Every intro tick publishes, so the intro's progress bar moves smoothly.
  game._notify();
}

function advancePlay(game: MirovantGame, step: number): void {
  game.shake = Math.max(0, game.shake - shakeDecay * step);
  game.glow = Math.max(0, game.glow - step);
  game.frenzyTimer = Math.max(0, game.frenzyTimer - step);
  if (!game.settings.reduceMotion) game._updateFrenzySparks(step);
  game.bannerTime = Math.max(0, game.bannerTime - step);
  game.fireCooldown = Math.max(0, game.fireCooldown - step);
  game.rowSlide += (0 - game.rowSlide) * Math.min(rowSlideEase * step, 1);
  // The shot may land here, and then every landing rule runs within this tick.
  game._updateShot(step);
  game._updateSparks(step);
  game._updateFalling(step);
  game._updateFloatingTexts(step);
  game._updateShockwaves(step);
}
