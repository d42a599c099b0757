import type { Preferences } from '../progress_store/preferences';

/**
 * Preferences kept in the browser's `localStorage`. Browsers may refuse storage outright
 * (disabled, private mode) or refuse a write (quota exceeded); then the game keeps playing on
 * what it wrote this session, held in memory, and a reload simply starts from what storage has.
 */
export function createLocalStoragePreferences(storage?: Storage): Preferences {
  // Written this session: reads prefer these, so a refused write never brings back an older save.
  const sessionValues = new Map<string, string>();
  // Even reaching `window.localStorage` can throw, so it is looked up only inside a guard.
  const resolveStorage = (): Storage => storage ?? globalThis.localStorage;

  return {
    async getString(key: string): Promise<string | null> {
      const written = sessionValues.get(key);
      if (written !== undefined) return written;
      try {
        return resolveStorage().getItem(key);
      } catch {
        return null;
      }
    },
    async setString(key: string, value: string): Promise<void> {
      sessionValues.set(key, value);
      try {
        resolveStorage().setItem(key, value);
      } catch {
        // Kept in memory for this session only.
      }
    },
  };
}
