// The members of a save this version of the game reads, and what it does with the rest: a later
// version (or a newer build in another tab) may have written members this one has never heard of.
// They travel through every save unchanged, after the known ones, so playing on an older copy never
// strips what the newer one keeps. This version never changes them, so a save writes them as the
// store holds them at that moment: a later version that removed one is not contradicted.
import { isJsonObject } from './json_reading';

/** The record's members this version reads, in their saved order. */
export const knownProgressMembers: readonly string[] = [
  'version',
  'maxUnlockedLevel',
  'bestScores',
  'stars',
  'completedObjectives',
  'settings',
  'challenge',
];

/** The settings' members this version reads, in their saved order. */
export const knownSettingsMembers: readonly string[] = ['muted', 'musicVolume', 'sfxVolume', 'reduceMotion', 'seenTutorials', 'colorSymbols', 'rules'];

/** Member name → its value as compact JSON text, in the order they were loaded. */
export type UnknownMembers = ReadonlyMap<string, string>;

export const noUnknownMembers: UnknownMembers = new Map();

/**
 * How much JSON text of unknown members one object may carry. Far more than any real record needs,
 * while a hostile megabyte-sized member is not rewritten into every save from then on.
 */
export const unknownMembersLimit = 32 * 1024;

const memberText = (name: string, text: string): string => `${JSON.stringify(name)}:${text}`;

/** The members of `object` whose names are not `known`, as long as they fit within the limit. */
export function readUnknownMembers(object: unknown, known: readonly string[]): UnknownMembers {
  if (!isJsonObject(object)) return noUnknownMembers;
  const members = new Map<string, string>();
  for (const [name, value] of Object.entries(object)) {
    if (!known.includes(name)) members.set(name, JSON.stringify(value));
  }
  return withinLimit(members);
}

/** The members as `"name":value` parts of an object's text. */
export function encodeUnknownMembers(members: UnknownMembers): string[] {
  return [...members].map(([name, text]) => memberText(name, text));
}

/** Members in order, each kept only if it still fits: one oversized member doesn't cost the small ones. */
function withinLimit(members: ReadonlyMap<string, string>): UnknownMembers {
  const kept = new Map<string, string>();
  let used = 0;
  for (const [name, text] of members) {
    // The comma before each member counts too.
    const size = memberText(name, text).length + 1;
    if (used + size > unknownMembersLimit) continue;
    kept.set(name, text);
    used += size;
  }
  return kept.size === 0 ? noUnknownMembers : kept;
}
