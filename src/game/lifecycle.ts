// Phases and the life of a level: starting, pausing, winning, losing, and keeping the campaign
// progress. Progress is saved after every clear and every settings change, never mid-level.
import { _campaignLevels, _modeAccent, levelDefinitionFor } from '../campaign';
import { clamp } from '../platform/numbers';
import { _FloatingText, _Shockwave } from './effect_records';
import type { MirovantGame } from './game';
import { bannerFade } from './facts';
import { GamePhase } from './kinds';
import type { LossCause } from './loss_cause';
import { progressInForce, recordClearInForce, takeChosenRules } from './rule_choice';
import { levelGoals } from './rules/rule_set';

/** Every level opens with a short burst of frenzy. */
const openingFrenzy = 1.15;
/** Aiming and firing wait this long after a level starts, so a tap meant for a panel never fires. */
const startCooldown = 0.35;
const levelBanner = 1.5;
const clearBanner = bannerFade;
const tipLife = 1.5;
const lossShake = 11;

export function startLevel(game: MirovantGame, requested: number): void {
  // A locked level starts the highest unlocked one instead; a level that is no number at all
  // (NaN) starts the current one again. Infinities clamp like any other number.
  const wanted = Number.isNaN(requested) ? game.level : Math.trunc(requested);
  game.isLevelOpen = false;
  takeChosenRules(game);
  const level = Math.min(clamp(wanted, 1, _campaignLevels), game.unlockedLevel);
  game.level = level;
  game.isLevelOpen = true;
  const definition = levelDefinitionFor(level);
  const goals = levelGoals(game.rules, level);
  game.score = 0;
  game.combo = 0;
  game.powerCharge = 0;
  game.frenzyTimer = openingFrenzy;
  game.frenzySparkClock = 0;
  game.earnedStars = progressInForce(game).stars.get(level) ?? 0;
  const objective = definition.objective;
  game.movesLeft = objective.moves;
  game.targetScore = goals.targetScore;
  game.crystalsLeft = objective.crystals;
  game.riftsLeft = objective.rifts;
  game.bombBoosters = game._levelBombBoosters(level);
  game.prismBoosters = game._levelPrismBoosters(level);
  game.phase = GamePhase.playing;
  game.shot = null;
  game.sparks.length = 0;
  game.fallingOrbs.length = 0;
  game.floatingTexts.length = 0;
  game.shockwaves.length = 0;
  game.fireCooldown = startCooldown;
  game.landedBounces = 0;
  game.currentColor = game._randomColorIndex();
  game.nextColor = game._randomColorIndex();
  game.currentKind = game._randomShotKind();
  game.nextKind = game._randomShotKind();
  game.bannerTime = levelBanner;
  game.lossCause = null;
  game._seedBoard();
  void game._playBgm(game._worldLoopForLevel(level));
  game.floatingTexts.push(
    new _FloatingText({
      text: definition.tip.toUpperCase(),
      position: { x: game._viewWidth / 2, y: game._gridTop + 1.7 * game._radius },
      color: _modeAccent(game._mode),
      life: tipLife,
    }),
  );
  game._notify();
}

/** After the last level, the last level again. */
export function nextLevel(game: MirovantGame): void {
  startLevel(game, Math.min(game.level + 1, _campaignLevels));
}

export function restart(game: MirovantGame): void {
  startLevel(game, game.level);
}

/** The menu's play action: always a fresh start of the current level, never a resume. */
export function startCampaign(game: MirovantGame): void {
  game._ensureMusic();
  game._play('level.wav', 0.78);
  startLevel(game, clamp(game.level, 1, game.unlockedLevel));
}

/** A lost level stays lost: only a command that sets another phase leaves it. */
export function togglePause(game: MirovantGame): void {
  if (game.phase === GamePhase.gameOver) return;
  game.phase = game.phase === GamePhase.paused ? GamePhase.playing : GamePhase.paused;
  game._notify();
}

/** The board is left as it is; the menu's play action restarts the level. */
export function openMenu(game: MirovantGame): void {
  game.phase = GamePhase.menu;
  closeLevel(game);
  game.shot = null;
  void game._playBgm('menu_loop.wav');
  game._notify();
}

export function openSettings(game: MirovantGame): void {
  game._play('swap.wav', 0.44);
  game.phase = GamePhase.settings;
  game._notify();
}

export function openLevelMap(game: MirovantGame): void {
  game._play('swap.wav', 0.55);
  game.phase = GamePhase.levelMap;
  game._notify();
}

export function setReduceMotion(game: MirovantGame, on: boolean): void {
  game.settings = game.settings.copyWith({ reduceMotion: on });
  game._persistProgress();
  game._notify();
}

export function setColorSymbols(game: MirovantGame, on: boolean): void {
  game.settings = game.settings.copyWith({ colorSymbols: on });
  game._persistProgress();
  game._notify();
}

/** The level is over or left: a rule set chosen meanwhile comes into force. */
function closeLevel(game: MirovantGame): void {
  game.isLevelOpen = false;
  takeChosenRules(game);
}

/** A clear always earns a star, even one won below the target by emptying the board. */
export function _starsForScore(starScores: readonly number[], score: number): number {
  if (score >= starScores[2]) return 3;
  if (score >= starScores[1]) return 2;
  return 1;
}

export function _advanceLevel(game: MirovantGame): void {
  game.phase = GamePhase.levelComplete;
  const level = game.level;
  const stars = _starsForScore(levelGoals(game.rules, level).starScores, game.score);
  game.earnedStars = Math.max(game.earnedStars, stars);
  recordClearInForce(game, stars, level, game.score);
  game.unlockedLevel = Math.min(Math.max(game.unlockedLevel, level + 1), _campaignLevels);
  // The cleared panel still shows this level's rules; a new choice waits for the next start.
  game.isLevelOpen = false;
  game.combo = 0;
  game.powerCharge = Math.min(1, game.powerCharge + 0.28);
  game.bannerTime = clearBanner;
  // Effects stand still outside play, so this ring waits at its start behind the panel.
  game.shockwaves.push(
    new _Shockwave({
      center: game._launcher,
      color: game._theme.accent,
      maxRadius: 0.72 * game._viewHeight,
      life: 0.9,
    }),
  );
  game._play('clear.wav', 0.92);
  game._persistProgress();
  game._notify();
}

/** Nothing is saved at a loss. The first cause stands: a second call changes nothing. */
export function _gameOver(game: MirovantGame, cause: LossCause | null = null): void {
  if (game.phase === GamePhase.gameOver) return;
  game.phase = GamePhase.gameOver;
  game.lossCause = cause;
  game.shot = null;
  game.isLevelOpen = false;
  game.shake = lossShake;
  game._play('fail.wav', 0.82);
  game._notify();
}
