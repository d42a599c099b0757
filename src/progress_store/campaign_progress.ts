import { _campaignLevels } from '../campaign';
import { _readSettings, GameSettings, type GameSettingsJson } from './game_settings';
import { isJsonObject, type JsonObject, memberOf, readInt } from './json_reading';
import { clampLevel, isCampaignLevel, type LevelRecord, readLevelRecord } from './level_record';
import { knownProgressMembers, noUnknownMembers, readUnknownMembers, type UnknownMembers } from './record_members';
import { encodeProgress } from './save_text';

export interface CampaignProgressFields extends LevelRecord {
  readonly version: number;
  readonly settings: GameSettings;
  /** Members a later version saved, which this one carries through unchanged; none if left out. */
  readonly unknownMembers?: UnknownMembers;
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
  /**
   * Level → best score, in the order levels were first cleared. It may hold levels past this
   * campaign's, saved by a later version; they are kept, and count for nothing here.
   */
  readonly bestScores: ReadonlyMap<number, number>;
  /** Level → best stars (0..3), in the order levels were first cleared; as `bestScores`, far levels too. */
  readonly stars: ReadonlyMap<number, number>;
  /** "level_<n>" for every level ever cleared, sorted as text. */
  readonly completedObjectives: readonly string[];
  readonly settings: GameSettings;
  readonly unknownMembers: UnknownMembers;
  readonly challenge: CampaignProgress | null;

  constructor(fields: CampaignProgressFields) {
    this.version = fields.version;
    this.maxUnlockedLevel = fields.maxUnlockedLevel;
    // Private copies, so whoever built the maps can't change a record after the fact.
    this.bestScores = new Map(fields.bestScores);
    this.stars = new Map(fields.stars);
    this.completedObjectives = Object.freeze([...fields.completedObjectives]);
    this.settings = fields.settings;
    this.unknownMembers = fields.unknownMembers ? new Map(fields.unknownMembers) : noUnknownMembers;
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

  /** Stars of the campaign's own levels; a level only a later version has counts for nothing. */
  get totalStars(): number {
    let total = 0;
    for (const [level, count] of this.stars) if (isCampaignLevel(level, _campaignLevels)) total += count;
    return total;
  }

  /**
   * A plain JSON value of the members this version knows. Objects order integer keys ascending,
   * so the maps' own order survives only in `toJsonText`, which is what the store writes.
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

  /** Progress from a saved text: none, an empty one or one that can't be read gives a new player's. */
  static fromText(text: string | null, levelCount: number): CampaignProgress {
    return CampaignProgress.readRecord(text, levelCount) ?? CampaignProgress.initial(levelCount);
  }

  /**
   * The record a saved text holds, or undefined when it holds none that can be read: no text, an
   * empty one, one that is not JSON, not an object, or has a member of a wrong type.
   */
  static readRecord(text: string | null, levelCount: number): CampaignProgress | undefined {
    if (typeof text !== 'string' || text === '') return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonObject(decoded)) return undefined;
    try {
      return readProgress(decoded, levelCount);
    } catch {
      return undefined;
    }
  }

  /**
   * Progress from a decoded save. Unreadable members fall back or clamp; a member of a
   * wrong type that the whole record hangs on gives the initial progress.
   */
  static fromJson(json: unknown, levelCount: number): CampaignProgress {
    if (!isJsonObject(json)) return CampaignProgress.initial(levelCount);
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
 * The challenge member of a save, read like the top level's progress; a member that is not an
 * object, or that the top level's rules would reject, costs only itself.
 */
function readChallenge(json: JsonObject, levelCount: number): CampaignProgress | null {
  const member = memberOf(json, 'challenge');
  if (!isJsonObject(member)) return null;
  try {
    return CampaignProgress.initial(levelCount).copyWith(readLevelRecord(member, levelCount));
  } catch {
    return null;
  }
}

function readProgress(json: JsonObject, levelCount: number): CampaignProgress {
  // Read only to check its type: every save this game understands is version 1.
  readInt(json, 'version', formatVersion);
  return new CampaignProgress({
    version: formatVersion,
    ...readLevelRecord(json, levelCount),
    settings: _readSettings(memberOf(json, 'settings')),
    unknownMembers: readUnknownMembers(json, knownProgressMembers),
    challenge: readChallenge(json, levelCount),
  });
}
