import type { Preferences } from './preferences';

/** The part of `window` that tells a page about another page's storage writes. */
export interface StorageEvents {
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/**
 * Preferences kept in the browser's `localStorage`. Browsers may refuse storage outright
 * (disabled, private mode) or refuse a write (quota exceeded). A refused read rejects rather
 * than passing for "nothing saved": the caller must never take an unread campaign for a new one.
 */
export function createLocalStoragePreferences(storage?: Storage, events?: StorageEvents): Preferences {
  // Even reaching `window.localStorage` can throw, so it is looked up only inside a guard.
  const resolveStorage = (): Storage => storage ?? globalThis.localStorage;
  const resolveEvents = (): StorageEvents | undefined =>
    events ?? (typeof window === 'undefined' ? undefined : window);

  return {
    async getString(key: string): Promise<string | null> {
      return resolveStorage().getItem(key);
    },
    async setString(key: string, value: string): Promise<void> {
      resolveStorage().setItem(key, value);
    },
    watch(key: string, listener: (value: string | null) => void): () => void {
      const target = resolveEvents();
      if (!target) return () => {};
      // The browser tells every other page of the origin, never the one that wrote.
      const onStorage = (event: StorageEvent): void => {
        if (event.key === key) listener(event.newValue);
      };
      target.addEventListener('storage', onStorage);
      return () => target.removeEventListener('storage', onStorage);
    },
  };
}
