// What a campaign keeps of its levels — the unlock, best scores, stars and cleared levels — and the
// saved form of those four members. Any set of levels kept the same way reads, writes, merges and
// compares through these, so each one follows the same rules.
import { clamp } from '../platform/numbers';
import { type JsonObject, memberOf, readInt, readLevelKeyedMap, readStringList, wholeNumberOf } from './json_reading';

export interface LevelRecord {
  /** The highest level the player may start. */
  readonly maxUnlockedLevel: number;
  /** Level → best score, in the order levels were first cleared. */
  readonly bestScores: ReadonlyMap<number, number>;
  /** Level → best stars (0..3), in the order levels were first cleared. */
  readonly stars: ReadonlyMap<number, number>;
  /** "level_<n>" for every level ever cleared, sorted as text. */
  readonly completedObjectives: readonly string[];
}

/** Never below level 1, even for a campaign that claims fewer levels. */
export const clampLevel = (level: number, levelCount: number): number => clamp(level, 1, Math.max(1, levelCount));

export const isCampaignLevel = (level: number, levelCount: number): boolean => level >= 1 && level <= levelCount;

/**
 * The level a saved map key names. A key in plain decimal form is kept whether or not the level
 * exists here, since a later version with more levels may have written it; it is written back
 * exactly as it came. Other spellings ("007", "+5") name only this campaign's levels, and keys that
 * could not be written back as themselves (1e21 comes back as "1e+21") name none.
 */
function savedLevelOf(key: string, levelCount: number): number | undefined {
  const level = wholeNumberOf(key);
  if (level === undefined) return undefined;
  if (Number.isSafeInteger(level) && level >= 1 && String(level) === key) return level;
  return isCampaignLevel(level, levelCount) ? level : undefined;
}

function readLevelMap(json: JsonObject, key: string, levelCount: number): Map<number, number> {
  return readLevelKeyedMap(memberOf(json, key), (name) => savedLevelOf(name, levelCount));
}

/** The four members of a decoded save; a member of a wrong type throws. */
export function readLevelRecord(json: JsonObject, levelCount: number): LevelRecord {
  const stars = new Map<number, number>();
  for (const [level, count] of readLevelMap(json, 'stars', levelCount)) stars.set(level, clamp(count, 0, 3));
  return {
    maxUnlockedLevel: clampLevel(readInt(json, 'maxUnlockedLevel', 1), levelCount),
    bestScores: readLevelMap(json, 'bestScores', levelCount),
    stars,
    completedObjectives: readStringList(json, 'completedObjectives'),
  };
}

/**
 * Level maps are written member by member: a plain object would put integer keys in
 * ascending order, and the save keeps the order in which levels were first cleared.
 */
function encodeLevelMap(map: ReadonlyMap<number, number>): string {
  const members = [...map].map(([level, value]) => `${JSON.stringify(String(level))}:${JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

/** The four members as `"name":value` parts of an object's text, in the saved order. */
export function encodeLevelRecord(record: LevelRecord): string[] {
  return [
    `"maxUnlockedLevel":${JSON.stringify(record.maxUnlockedLevel)}`,
    `"bestScores":${encodeLevelMap(record.bestScores)}`,
    `"stars":${encodeLevelMap(record.stars)}`,
    `"completedObjectives":${JSON.stringify(record.completedObjectives)}`,
  ];
}

/**
 * Two records of the same levels, as two tabs (or the installed app beside a tab) may each hold:
 * the result keeps every clear either knows of. Bests only rise, so nothing one side won can be
 * lost by the other writing later. Levels keep the order `mine` cleared them in, followed by those
 * only `theirs` knows.
 */
export function mergeLevelRecords(mine: LevelRecord, theirs: LevelRecord): LevelRecord {
  return {
    maxUnlockedLevel: Math.max(mine.maxUnlockedLevel, theirs.maxUnlockedLevel),
    bestScores: higherOfEach(mine.bestScores, theirs.bestScores),
    stars: higherOfEach(mine.stars, theirs.stars),
    completedObjectives: [...new Set([...mine.completedObjectives, ...theirs.completedObjectives])].sort(),
  };
}

/** True when `theirs` holds nothing that `mine` lacks, so a merge would change nothing. */
export function coversLevelRecord(mine: LevelRecord, theirs: LevelRecord): boolean {
  const covers = (own: ReadonlyMap<number, number>, other: ReadonlyMap<number, number>): boolean =>
    [...other].every(([level, value]) => (own.get(level) ?? -Infinity) >= value);
  return (
    mine.maxUnlockedLevel >= theirs.maxUnlockedLevel &&
    covers(mine.bestScores, theirs.bestScores) &&
    covers(mine.stars, theirs.stars) &&
    theirs.completedObjectives.every((objective) => mine.completedObjectives.includes(objective))
  );
}

function higherOfEach(mine: ReadonlyMap<number, number>, theirs: ReadonlyMap<number, number>): Map<number, number> {
  const merged = new Map(mine);
  for (const [level, value] of theirs) merged.set(level, Math.max(merged.get(level) ?? value, value));
  return merged;
}
