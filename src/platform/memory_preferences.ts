import type { Preferences } from './preferences';

export type InitialPreferences = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function entriesOf(initial: InitialPreferences): Iterable<readonly [string, string]> {
  return initial instanceof Map ? initial : Object.entries(initial);
}

/** Preferences that live only as long as the page: for tests, Node and refused storage. */
export function createMemoryPreferences(initial: InitialPreferences = {}): Preferences {
  const values = new Map<string, string>(entriesOf(initial));
  return {
    async getString(key: string): Promise<string | null> {
      return values.get(key) ?? null;
    },
    async setString(key: string, value: string): Promise<void> {
      values.set(key, value);
    },
  };
}
