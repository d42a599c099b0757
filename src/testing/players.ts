// Players for the play-through tests: each turn one tries a fan of angles on a scratch copy of
// the game and fires the one it likes best (or, playing to lose, least). They drive the real
// game only through its public commands and ticks.
import { seededRandom } from '../platform/random';
import { MirovantGame } from '../game/game';
import { GamePhase } from '../game/kinds';

export const tickLength = 1 / 30;
/** Far more ticks than any shot needs to land or leave the view. */
export const shotTickLimit = 240;

/** Ticks until the shot has ended; returns how many it took. */
export function flyOut(game: MirovantGame): number {
  let ticks = 0;
  while (game.shot !== null && ticks < shotTickLimit) {
    game.update(tickLength);
    ticks++;
  }
  return ticks;
}

/** A copy of the board and counters on a fresh game, where a shot may be tried without cost. */
function scratchCopy(game: MirovantGame, seed: number): MirovantGame {
  const copy = new MirovantGame({ random: seededRandom(seed) });
  copy.setHostSize(game.hostSize.width, game.hostSize.height);
  copy.unlockedLevel = 90;
  copy.level = game.level;
  copy.grid.clear();
  for (const [cell, orb] of game.grid) copy.grid.set(cell, orb);
  for (const key of [
    'phase', 'score', 'combo', 'pressureCountdown', 'movesLeft', 'targetScore', 'crystalsLeft', 'riftsLeft',
    'powerCharge', 'currentColor', 'nextColor', 'currentKind', 'nextKind', 'frenzyTimer', 'rowSlide',
  ] as const) {
    (copy as unknown as Record<string, unknown>)[key] = game[key];
  }
  copy.fireCooldown = 0;
  copy.settings = copy.settings.copyWith({ reduceMotion: true });
  return copy;
}

function worth(before: MirovantGame, after: MirovantGame): number {
  if (after.phase === GamePhase.levelComplete) return 1e9;
  if (after.phase === GamePhase.gameOver) return -1e9;
  return (
    after.score -
    before.score +
    4000 * (before.crystalsLeft - after.crystalsLeft + before.riftsLeft - after.riftsLeft) -
    // Fewer orbs left low on the board keeps the loss line away.
    50 * [...after.grid.keys()].filter((cell) => cell.row >= 8).length
  );
}

const aimAngles = Array.from({ length: 29 }, (_, i) => -Math.PI + 0.18 + (i * (Math.PI - 0.36)) / 28);

/** How a player rates the outcome of a tried shot. */
export type ShotChoice = 'best' | 'worst';

/** Tries every angle of the fan on a scratch copy and returns the one `choice` prefers. */
function chooseAngle(game: MirovantGame, choice: ShotChoice): number {
  let chosen = aimAngles[0];
  let chosenWorth = choice === 'best' ? -Infinity : Infinity;
  for (const angle of aimAngles) {
    const copy = scratchCopy(game, 1);
    copy.aimAngle = angle;
    copy.fire();
    flyOut(copy);
    const value = worth(game, copy);
    if (choice === 'best' ? value > chosenWorth : value < chosenWorth) {
      chosenWorth = value;
      chosen = angle;
    }
  }
  return chosen;
}

/** Aims through `aimAt`, the way a finger would, at the chosen angle and fires. */
function playShot(game: MirovantGame, choice: ShotChoice): void {
  const angle = chooseAngle(game, choice);
  const launcher = game._launcher;
  game.aimAt({ x: launcher.x + 300 * Math.cos(angle), y: launcher.y + 300 * Math.sin(angle) });
  game.fire();
}

/** Ticks through the level-start cooldown so aiming and firing are accepted. */
export function waitOutCooldown(game: MirovantGame): void {
  for (let tick = 0; tick < 12; tick++) game.update(tickLength);
}

/** Plays shots until the level ends or `limit` shots are spent; returns the shots fired. */
export function playLevel(game: MirovantGame, choice: ShotChoice, limit = 60): number {
  waitOutCooldown(game);
  let shots = 0;
  while (game.phase === GamePhase.playing && shots < limit) {
    playShot(game, choice);
    flyOut(game);
    shots++;
  }
  return shots;
}
