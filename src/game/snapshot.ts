// What the screens see of the game. After every change they must show, the game builds one
// immutable snapshot and publishes it; the screens never read the game's fields.
import { _campaignLevels, _modeAccent, _modeName } from '../campaign';
import { brand } from '../platform/brand_colors';
import { clamp01 } from '../platform/numbers';
import { loadedKind, longestFrenzy } from './facts';
import type { MirovantGame } from './game';
import { GamePhase, OrbKind } from './kinds';
import type { LossCause } from './loss_cause';
import { progressInForce } from './rule_choice';
import { introLength } from './tick';

export interface GameSnapshotFields {
  readonly score: number;
  readonly level: number;
  readonly combo: number;
  readonly powerCharge: number;
  readonly phase: GamePhase;
  /** The loaded orb's colour as ARGB, not its palette index. */
  readonly currentColor: number;
  readonly nextColor: number;
  /** The kind `fire` would launch: a full power meter makes it a prism. */
  readonly currentKind: OrbKind;
  readonly nextKind: OrbKind;
  readonly muted: boolean;
  readonly unlockedLevel: number;
  /** 0..1 over the brand intro. */
  readonly introProgress: number;
  readonly movesLeft: number;
  readonly targetScore: number;
  readonly crystalsLeft: number;
  readonly riftsLeft: number;
  readonly bombBoosters: number;
  readonly prismBoosters: number;
  /** Best of this visit's stars and the stored stars of the level. */
  readonly stars: number;
  /** Level number → best stars; a read-only copy. */
  readonly levelStars: ReadonlyMap<number, number>;
  readonly totalStars: number;
  readonly bestScore: number;
  readonly levelCount: number;
  readonly musicVolume: number;
  readonly sfxVolume: number;
  readonly reduceMotion: boolean;
  readonly worldName: string;
  readonly worldColor: number;
  readonly modeName: string;
  readonly modeColor: number;
  /** 0..1 share of the longest frenzy still to run. */
  readonly frenzy: number;
  /** Why the level was lost; null until a loss names a cause, and again at every level start. */
  readonly lossCause: LossCause | null;
  /** Dud shots left before a pressure row is pushed in. */
  readonly pressureCountdown: number;
  readonly colorSymbols: boolean;
  /** The Challenge rules are in force; the progress fields above are the challenge's own. */
  readonly challengeRules: boolean;
  /** The player's choice of rules, which a level in play takes up only at the next start. */
  readonly challengeRulesChosen: boolean;
  /** A level is in play or paused, so a change of rules waits for the next level start. */
  readonly isLevelOpen: boolean;
}

export class GameSnapshot implements GameSnapshotFields {
  readonly score!: number;
  readonly level!: number;
  readonly combo!: number;
  readonly powerCharge!: number;
  readonly phase!: GamePhase;
  readonly currentColor!: number;
  readonly nextColor!: number;
  readonly currentKind!: OrbKind;
  readonly nextKind!: OrbKind;
  readonly muted!: boolean;
  readonly unlockedLevel!: number;
  readonly introProgress!: number;
  readonly movesLeft!: number;
  readonly targetScore!: number;
  readonly crystalsLeft!: number;
  readonly riftsLeft!: number;
  readonly bombBoosters!: number;
  readonly prismBoosters!: number;
  readonly stars!: number;
  readonly levelStars!: ReadonlyMap<number, number>;
  readonly totalStars!: number;
  readonly bestScore!: number;
  readonly levelCount!: number;
  readonly musicVolume!: number;
  readonly sfxVolume!: number;
  readonly reduceMotion!: boolean;
  readonly worldName!: string;
  readonly worldColor!: number;
  readonly modeName!: string;
  readonly modeColor!: number;
  readonly frenzy!: number;
  readonly lossCause!: LossCause | null;
  readonly pressureCountdown!: number;
  readonly colorSymbols!: boolean;
  readonly challengeRules!: boolean;
  readonly challengeRulesChosen!: boolean;
  readonly isLevelOpen!: boolean;

  constructor(fields: GameSnapshotFields) {
    Object.assign(this, fields, { levelStars: readOnlyCopy(fields.levelStars) });
    Object.freeze(this);
  }

  copyWith(changes: Partial<GameSnapshotFields>): GameSnapshot {
    return new GameSnapshot({ ...this, ...changes });
  }
}

/**
 * A map with no way to change it, not even through a cast: screens get the stars of every
 * level without a handle on the game's progress.
 */
class ReadOnlyNumberMap implements ReadonlyMap<number, number> {
  readonly #entries: Map<number, number>;

  constructor(entries: Iterable<readonly [number, number]>) {
    this.#entries = new Map(entries);
    Object.freeze(this);
  }

  get size(): number {
    return this.#entries.size;
  }
  get(key: number): number | undefined {
    return this.#entries.get(key);
  }
  has(key: number): boolean {
    return this.#entries.has(key);
  }
  forEach(callback: (value: number, key: number, map: ReadonlyMap<number, number>) => void): void {
    this.#entries.forEach((value, key) => callback(value, key, this));
  }
  entries(): MapIterator<[number, number]> {
    return this.#entries.entries();
  }
  keys(): MapIterator<number> {
    return this.#entries.keys();
  }
  values(): MapIterator<number> {
    return this.#entries.values();
  }
  [Symbol.iterator](): MapIterator<[number, number]> {
    return this.#entries.entries();
  }
}

const readOnlyCopy = (map: ReadonlyMap<number, number>): ReadonlyMap<number, number> =>
  map instanceof ReadOnlyNumberMap ? map : new ReadOnlyNumberMap(map);

/** What the screens show before the game has published anything of its own. */
export const defaultSnapshot = new GameSnapshot({
  score: 0,
  level: 1,
  combo: 0,
  powerCharge: 0,
  phase: GamePhase.intro,
  currentColor: brand.cyan,
  nextColor: brand.pink,
  currentKind: OrbKind.normal,
  nextKind: OrbKind.normal,
  muted: false,
  unlockedLevel: 1,
  introProgress: 0,
  movesLeft: 18,
  targetScore: 1200,
  crystalsLeft: 1,
  riftsLeft: 1,
  bombBoosters: 2,
  prismBoosters: 1,
  stars: 0,
  levelStars: new Map(),
  totalStars: 0,
  bestScore: 0,
  levelCount: 90,
  musicVolume: 0.34,
  sfxVolume: 0.92,
  reduceMotion: false,
  worldName: 'Aurora Circuit',
  worldColor: brand.cyan,
  modeName: 'Crystal Rush',
  modeColor: brand.cyan,
  frenzy: 0,
  lossCause: null,
  pressureCountdown: 7,
  colorSymbols: false,
  challengeRules: false,
  challengeRulesChosen: false,
  isLevelOpen: false,
});

function _buildSnapshot(game: MirovantGame): GameSnapshot {
  const { settings, level } = game;
  const progress = progressInForce(game);
  const theme = game._theme;
  const palette = theme.palette;
  const mode = game._mode;
  return new GameSnapshot({
    score: game.score,
    level,
    combo: game.combo,
    powerCharge: game.powerCharge,
    phase: game.phase,
    currentColor: palette[game.currentColor],
    nextColor: palette[game.nextColor],
    currentKind: loadedKind(game),
    nextKind: game.nextKind,
    muted: game.muted,
    unlockedLevel: game.unlockedLevel,
    introProgress: clamp01(game.introTime / introLength),
    movesLeft: game.movesLeft,
    targetScore: game.targetScore,
    crystalsLeft: game.crystalsLeft,
    riftsLeft: game.riftsLeft,
    bombBoosters: game.bombBoosters,
    prismBoosters: game.prismBoosters,
    stars: Math.max(game.earnedStars, progress.stars.get(level) ?? 0),
    levelStars: new ReadOnlyNumberMap(progress.stars),
    totalStars: progress.totalStars,
    bestScore: progress.bestScores.get(level) ?? 0,
    levelCount: _campaignLevels,
    musicVolume: settings.musicVolume,
    sfxVolume: settings.sfxVolume,
    reduceMotion: settings.reduceMotion,
    worldName: theme.name,
    worldColor: theme.accent,
    modeName: _modeName(mode),
    modeColor: _modeAccent(mode),
    // The gauge is full for the longest frenzy a chain can grant.
    frenzy: clamp01(game.frenzyTimer / longestFrenzy),
    lossCause: game.lossCause,
    pressureCountdown: game.pressureCountdown,
    colorSymbols: settings.colorSymbols,
    challengeRules: game.rules.name === 'challenge',
    challengeRulesChosen: settings.challengeRules,
    isLevelOpen: game.isLevelOpen,
  });
}

/** The one publish point: every operation that changes what the screens show ends here. */
export function _notify(game: MirovantGame): void {
  game.snapshot.value = _buildSnapshot(game);
}
