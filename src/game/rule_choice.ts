// Which rule set is in force, and the progress that goes with it. The player's choice is stored
// at once, but a level keeps the rules it started with: the choice comes into force at the next
// level start, or at once when no level is open.
import { _campaignLevels } from '../campaign';
import { clamp } from '../platform/numbers';
import { CampaignProgress } from '../progress_store';
import type { MirovantGame } from './game';
import { ruleSetFor } from './rules/rule_set';

/** The progress of the rule set in force: the campaign's, or the challenge's own. */
export function progressInForce(game: MirovantGame): CampaignProgress {
  if (game.rules.name === 'campaign') return game.progress;
  return game.progress.challenge ?? CampaignProgress.initial(_campaignLevels);
}

/** Records a clear in the progress of the rule set in force. */
export function recordClearInForce(game: MirovantGame, stars: number, level: number, score: number): void {
  const cleared = progressInForce(game).recordClear(stars, level, score, _campaignLevels);
  game.progress = game.rules.name === 'campaign' ? cleared : game.progress.copyWith({ challenge: cleared });
}

/** The unlock of the rules in force, and the current level pulled back within it. */
export function followUnlock(game: MirovantGame): void {
  game.unlockedLevel = clamp(progressInForce(game).maxUnlockedLevel, 1, _campaignLevels);
  game.level = clamp(game.level, 1, game.unlockedLevel);
}

/** Brings the chosen rules into force, with their unlock; a level in play keeps its own. */
export function takeChosenRules(game: MirovantGame): void {
  if (game.isLevelOpen) return;
  const chosen = ruleSetFor(game.settings.challengeRules);
  if (chosen === game.rules) return;
  game.rules = chosen;
  followUnlock(game);
}

export function setChallengeRules(game: MirovantGame, on: boolean): void {
  game.settings = game.settings.copyWith({ challengeRules: on });
  takeChosenRules(game);
  game._persistProgress();
  game._notify();
}
