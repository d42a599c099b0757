// A scratch copy of a game in play, for players that try a shot before they take it. The game's
// random source cannot be read back, so the game must draw from a `ForkableRandom`: the copy
// then draws what the game will draw, and a shot tried on it lands, pops and pushes exactly as
// the same shot would in the game.
import { MirovantGame } from '../game/game';
import { createMemoryPreferences } from '../platform/memory_preferences';
import type { ForkableRandom } from './random';
import { switchableRandom } from './random';

/** Everything of play a shot's outcome depends on, besides the board and the random source. */
const playFields = [
  'phase', 'level', 'unlockedLevel', 'score', 'combo', 'pressureCountdown', 'movesLeft', 'targetScore',
  'crystalsLeft', 'riftsLeft', 'bombBoosters', 'prismBoosters', 'earnedStars', 'landedBounces',
  'currentColor', 'nextColor', 'currentKind', 'nextKind', 'aimAngle', 'powerCharge', 'rowSlide', 'glow',
  'frenzyTimer', 'frenzySparkClock', 'fireCooldown', 'rules', 'isLevelOpen', 'settings', 'progress', 'hostSize',
] as const;

/** A reusable scratch game that `copyGameInPlay` refills for each shot tried. */
export class ScratchGame {
  private readonly random = switchableRandom({ nextDouble: () => 0, nextInt: () => 0, nextBool: () => false });
  readonly game = new MirovantGame({ random: this.random, preferences: createMemoryPreferences() });

  constructor() {
    // A tried shot is never saved.
    this.game._persistProgress = () => undefined;
  }

  /** The scratch game as a copy of `source`, drawing from a fork of `random` (the source's own). */
  copyOf(source: MirovantGame, random: ForkableRandom): MirovantGame {
    const copy = this.game;
    this.random.use(random.fork());
    const fields = copy as unknown as Record<string, unknown>;
    for (const key of playFields) fields[key] = source[key];
    copy.shot = null;
    copy.grid.clear();
    for (const [cell, orb] of source.grid) copy.grid.set(cell, orb);
    copy.sparks.length = 0;
    copy.fallingOrbs.length = 0;
    copy.floatingTexts.length = 0;
    copy.shockwaves.length = 0;
    return copy;
  }
}
