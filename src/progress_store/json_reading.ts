/** Small, forgiving readers for a decoded save. */

export type JsonObject = { readonly [key: string]: unknown };

/** Thrown by a reader when a member has a type that spoils the whole save. */
class _SaveFormatError extends Error {
  constructor(member: string) {
    super(`unreadable save member "${member}"`);
    this.name = '_SaveFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own members only: a save can't reach `constructor`, `__proto__` or anything inherited. */
export function memberOf(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** A number member truncated to an integer; `fallback` when absent or null. */
export function readInt(object: JsonObject, key: string, fallback: number): number {
  const value = memberOf(object, key);
  if (value === undefined || value === null) return fallback;
  // JSON decodes an overlong literal such as 1e999 to Infinity, which is no integer at all.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new _SaveFormatError(key);
  return Math.trunc(value);
}

/** The string elements of an array member, others skipped; empty when absent or null. */
export function readStringList(object: JsonObject, key: string): readonly string[] {
  const value = memberOf(object, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new _SaveFormatError(key);
  return value.filter((element): element is string => typeof element === 'string');
}

export function readTrue(object: JsonObject, key: string): boolean {
  return memberOf(object, key) === true;
}

/** Any number clamped to [0, 1]; anything else gives `fallback`. */
export function _doubleInRange(value: unknown, fallback: number): number {
  const real = typeof value === 'number' && !Number.isNaN(value) ? value : fallback;
  return Math.min(Math.max(real, 0), 1);
}

const wholeNumberKey = /^[+-]?\d+$/;

/** The number a key written as a whole number names ("7", "007", "+5", "-2"); undefined for others. */
export function wholeNumberOf(key: string): number | undefined {
  return wholeNumberKey.test(key) ? Number(key) : undefined;
}

/**
 * A level-keyed map from a JSON object: members whose key `levelOf` names no level (such as
 * "level_3" or "__proto__") or whose value is not a number are skipped. A decoded object no
 * longer knows the order its members were written in, so the map comes back in level order.
 */
export function readLevelKeyedMap(value: unknown, levelOf: (key: string) => number | undefined): Map<number, number> {
  const map = new Map<number, number>();
  if (!isJsonObject(value)) return map;
  for (const [key, entry] of Object.entries(value)) {
    const level = levelOf(key);
    if (level === undefined) continue;
    if (typeof entry !== 'number' || !Number.isFinite(entry)) continue;
    map.set(level, Math.trunc(entry));
  }
  // Keys such as "-2" or "+5" are not array indices, so the decoder lists them after the rest.
  return new Map([...map].sort(([a], [b]) => a - b));
}

/** Every member whose key is a whole number, whatever its size or sign. */
export function _intMap(value: unknown): Map<number, number> {
  return readLevelKeyedMap(value, wholeNumberOf);
}
