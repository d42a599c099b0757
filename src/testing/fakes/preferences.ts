// Preferences for the game's own tests: they hold a save, log every write and can fail.
import type { Preferences } from '../../progress_store';

export interface FakePreferences extends Preferences {
  readonly values: Map<string, string>;
  readonly writes: string[];
  failReads: boolean;
  failWrites: boolean;
}

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const prefs: FakePreferences = {
    values,
    writes,
    failReads: false,
    failWrites: false,
    async getString(key) {
      if (prefs.failReads) throw new Error('storage unavailable');
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      writes.push(value);
      if (prefs.failWrites) throw new Error('storage full');
      values.set(key, value);
    },
  };
  return prefs;
}
