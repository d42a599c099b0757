import { _campaignLevels } from '../campaign';
import { _readSettings, GameSettings, type GameSettingsJson } from './game_settings';
import { clamp } from '../platform/numbers';
import { _intMap, isJsonObject, type JsonObject, memberOf, readInt, readStringList } from './json_reading';
import { encodeProgress } from './save_text';

export interface CampaignProgressFields {
  readonly version: number;
  readonly maxUnlockedLevel: number;
  readonly bestScores: ReadonlyMap<number, number>;
  readonly stars: ReadonlyMap<number, number>;
  readonly completedObjectives: readonly string[];
  readonly settings: GameSettings;
  /**
   * The progress won under the Challenge rules, kept apart from the campaign's: a record of the
   * same form whose own settings and challenge go unused. Null until a challenge level is cleared.
   */
  readonly challenge?: CampaignProgress | null;
}

/** The challenge progress as saved: the top level's progress members, nothing else. */
export type ChallengeProgressJson = Pick<CampaignProgressJson, 'maxUnlockedLevel' | 'bestScores' | 'stars' | 'completedObjectives'>;

export interface CampaignProgressJson {
  version: number;
  maxUnlockedLevel: number;
  bestScores: Record<string, number>;
  stars: Record<string, number>;
  completedObjectives: string[];
  settings: GameSettingsJson;
  challenge?: ChallengeProgressJson;
}

const formatVersion = 1;

const objectiveFor = (level: number): string => `level_${level}`;

/** Never below level 1, even for a campaign that claims fewer levels. */
const clampLevel = (level: number, levelCount: number): number => clamp(level, 1, Math.max(1, levelCount));

function withBest(map: ReadonlyMap<number, number>, level: number, value: number): Map<number, number> {
  const copy = new Map(map);
  copy.set(level, Math.max(map.get(level) ?? 0, value));
  return copy;
}

export class CampaignProgress implements CampaignProgressFields {
  /** Format version; always 1. */
  readonly version: number;
  /** The highest level the player may start. */
  readonly maxUnlockedLevel: number;
  /** Level → best score, in the order levels were first cleared. */
  readonly bestScores: ReadonlyMap<number, number>;
  /** Level → best stars (0..3), in the order levels were first cleared. */
  readonly stars: ReadonlyMap<number, number>;
  /** "level_<n>" for every level ever cleared, sorted as text. */
  readonly completedObjectives: readonly string[];
  readonly settings: GameSettings;
  readonly challenge: CampaignProgress | null;

  constructor(fields: CampaignProgressFields) {
    this.version = fields.version;
    this.maxUnlockedLevel = fields.maxUnlockedLevel;
    // Private copies, so whoever built the maps can't change a record after the fact.
    this.bestScores = new Map(fields.bestScores);
    this.stars = new Map(fields.stars);
    this.completedObjectives = Object.freeze([...fields.completedObjectives]);
    this.settings = fields.settings;
    this.challenge = fields.challenge ?? null;
    Object.freeze(this);
  }

  /** A new player: level 1 open, nothing cleared, default settings. */
  static initial(_levelCount: number): CampaignProgress {
    return new CampaignProgress({
      version: formatVersion,
      maxUnlockedLevel: 1,
      bestScores: new Map(),
      stars: new Map(),
      completedObjectives: [],
      settings: GameSettings.defaults,
    });
  }

  copyWith(changes: Partial<CampaignProgressFields>): CampaignProgress {
    return new CampaignProgress({ ...this, ...changes });
  }

  /** The progress after clearing `level`: bests only ever rise, and the next level opens. */
  recordClear(stars: number, level: number, score: number, levelCount: number): CampaignProgress {
    const objectives = new Set([...this.completedObjectives, objectiveFor(level)]);
    const unlocked = level < this.maxUnlockedLevel ? this.maxUnlockedLevel : level + 1;
    return this.copyWith({
      bestScores: withBest(this.bestScores, level, score),
      stars: withBest(this.stars, level, stars),
      completedObjectives: [...objectives].sort(),
      maxUnlockedLevel: clampLevel(unlocked, levelCount),
    });
  }

  /** Stars of the campaign's own levels; a stray key some other build wrote counts for nothing. */
  get totalStars(): number {
    let total = 0;
    for (const [level, count] of this.stars) if (isCampaignLevel(level, _campaignLevels)) total += count;
    return total;
  }

  /**
   * A plain JSON value of the record. Objects order integer keys ascending, so the maps'
   * own order survives only in `toJsonText`, which is what the store writes.
   */
  toJson(): CampaignProgressJson {
    return {
      version: this.version,
      maxUnlockedLevel: this.maxUnlockedLevel,
      bestScores: Object.fromEntries(this.bestScores),
      stars: Object.fromEntries(this.stars),
      completedObjectives: [...this.completedObjectives],
      settings: this.settings.toJson(),
      ...(this.challenge ? { challenge: challengeJson(this.challenge) } : {}),
    };
  }

  /** The compact JSON text of the save, map members in the maps' order. */
  toJsonText(): string {
    return encodeProgress(this);
  }

  /**
   * Progress from a decoded save. Unreadable members fall back or clamp; a member of a
   * wrong type that the whole record hangs on gives the initial progress.
   */
  /** Progress from a saved text: none, an empty one or one that is not JSON gives a new player's. */
  static fromText(text: string | null, levelCount: number): CampaignProgress {
    if (typeof text !== 'string' || text === '') return CampaignProgress.initial(levelCount);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return CampaignProgress.initial(levelCount);
    }
    return CampaignProgress.fromJson(decoded, levelCount);
  }

  static fromJson(json: unknown, levelCount: number): CampaignProgress {
    try {
      return readProgress(json, levelCount);
    } catch {
      return CampaignProgress.initial(levelCount);
    }
  }
}

function challengeJson(challenge: CampaignProgress): ChallengeProgressJson {
  const { maxUnlockedLevel, bestScores, stars, completedObjectives } = challenge.toJson();
  return { maxUnlockedLevel, bestScores, stars, completedObjectives };
}

/**
 * The challenge member of a save, read like the top level; a member that is not an object, or
 * that the top level's rules would reject, costs only itself.
 */
function readChallenge(json: JsonObject, levelCount: number): CampaignProgress | null {
  const member = memberOf(json, 'challenge');
  if (!isJsonObject(member)) return null;
  try {
    return readProgress({ ...member, settings: undefined, challenge: undefined }, levelCount);
  } catch {
    return null;
  }
}

const isCampaignLevel = (level: number, levelCount: number): boolean => level >= 1 && level <= levelCount;

/**
 * A saved level map with only the campaign's levels: a key such as 1e21 would otherwise come
 * back written as "1e+21", which no later load reads as a level.
 */
function readLevelMap(json: JsonObject, key: string, levelCount: number): Map<number, number> {
  return new Map([..._intMap(memberOf(json, key))].filter(([level]) => isCampaignLevel(level, levelCount)));
}

function readProgress(json: unknown, levelCount: number): CampaignProgress {
  if (!isJsonObject(json)) return CampaignProgress.initial(levelCount);
  // Read only to check its type: every save this game understands is version 1.
  readInt(json, 'version', formatVersion);
  const stars = new Map<number, number>();
  for (const [level, count] of readLevelMap(json, 'stars', levelCount)) stars.set(level, clamp(count, 0, 3));
  return new CampaignProgress({
    version: formatVersion,
    maxUnlockedLevel: clampLevel(readInt(json, 'maxUnlockedLevel', 1), levelCount),
    bestScores: readLevelMap(json, 'bestScores', levelCount),
    stars,
    completedObjectives: readStringList(json, 'completedObjectives'),
    settings: _readSettings(memberOf(json, 'settings')),
    challenge: readChallenge(json, levelCount),
  });
}
