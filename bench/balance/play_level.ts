// One play of one level, headless, through the game's public commands: the game is loaded from a
// save that opens every level, the level is started, and the player model takes shots until the
// level is won or lost.
import { MirovantGame } from '../../src/game/game';
import { GamePhase } from '../../src/game/kinds';
import { levelGoals, ruleSetFor } from '../../src/game/rules/rule_set';
import { _starsForScore } from '../../src/game/lifecycle';
import { levelDefinitionFor } from '../../src/campaign';
import { createMemoryPreferences } from '../../src/platform/memory_preferences';
import { seededRandom } from '../../src/platform/random';
import { saveKey } from '../../src/progress_store';
import type { PlayerModel } from '../../src/testing/balance_players';
import { flyOut, tickLength, waitOutCooldown } from '../../src/testing/players';
import { forkableRandom } from '../../src/testing/random';

export type LevelEnd = 'won' | 'moves' | 'bottom' | 'push' | 'stuck' | 'limit';

export interface PlayResult {
  readonly level: number;
  readonly player: string;
  readonly end: LevelEnd;
  readonly stars: number;
  readonly shots: number;
  readonly budget: number;
  /** Whether a pressure push came at all, and whether the first one ended the level. */
  readonly pushed: boolean;
  readonly firstPushEnded: boolean;
}

/** A player looks at the board for a second or so between shots: a frenzy may run out meanwhile. */
const ticksBetweenShots = 36;
/** Far beyond any budget with every refund: a play that gets here is stuck in a loop. */
const shotLimit = 80;

function saveOpeningEveryLevel(challenge: boolean): string {
  const progress = '"maxUnlockedLevel":90,"bestScores":{},"stars":{},"completedObjectives":[]';
  const rules = challenge ? ',"rules":"challenge"' : '';
  const settings = `{"muted":true,"musicVolume":0,"sfxVolume":0,"reduceMotion":true,"seenTutorials":[]${rules}}`;
  return `{"version":1,${progress},"settings":${settings},"challenge":{${progress}}}`;
}

function lossCause(game: MirovantGame, pushEnded: boolean): LevelEnd {
  if (pushEnded) return 'push';
  for (const cell of game.grid.keys()) if (cell.row >= 10) return 'bottom';
  return game.movesLeft <= 0 ? 'moves' : 'stuck';
}

export async function playLevel(level: number, player: PlayerModel, challenge: boolean, seed: number): Promise<PlayResult> {
  const random = forkableRandom(seed);
  const own = seededRandom(seed ^ 0x5bd1e995);
  const preferences = createMemoryPreferences({ [saveKey]: saveOpeningEveryLevel(challenge) });
  const game = new MirovantGame({ random, preferences });
  // Never written back: each play starts from the same save.
  game._persistProgress = () => undefined;
  await game.onLoad();
  // Watched, not changed: how many pushes came, and whether one could not be made.
  let pushes = 0;
  let firstPushEnded = false;
  let pushEnded = false;
  const push = game._addPressureRow.bind(game);
  game._addPressureRow = () => {
    push();
    pushes++;
    pushEnded = game.phase === GamePhase.gameOver;
    if (pushes === 1) firstPushEnded = pushEnded;
  };
  game.startLevel(level);
  waitOutCooldown(game);
  let shots = 0;
  while (game.phase === GamePhase.playing && shots < shotLimit) {
    const decision = player.decide(game, random, own);
    if (decision.swap) game.swapQueue();
    if (decision.bomb) game.activateBombBooster();
    const launcher = game._launcher;
    game.aimAt({ x: launcher.x + 300 * Math.cos(decision.angle), y: launcher.y + 300 * Math.sin(decision.angle) });
    game.fire();
    flyOut(game);
    shots++;
    for (let tick = 0; tick < ticksBetweenShots && game.phase === GamePhase.playing; tick++) game.update(tickLength);
  }
  const won = game.phase === GamePhase.levelComplete;
  const end: LevelEnd = won ? 'won' : game.phase === GamePhase.playing ? 'limit' : lossCause(game, pushEnded);
  game.onRemove();
  return {
    level,
    player: player.name,
    end,
    stars: won ? _starsForScore(levelGoals(ruleSetFor(challenge), level).starScores, game.score) : 0,
    shots,
    budget: levelDefinitionFor(level).objective.moves,
    pushed: pushes > 0,
    firstPushEnded,
  };
}
