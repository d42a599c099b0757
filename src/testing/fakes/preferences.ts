// Preferences for the game's own tests: they hold a save, log every write, can fail in each way
// a phone's storage does, and can be written by another tab.
import type { Preferences } from '../../progress_store';

/** How a fake store's read goes wrong: throws before returning, rejects, never answers, or is slow. */
export type ReadFault = 'throws' | 'rejects' | 'hangs' | 'slow' | null;

export interface FakePreferences extends Preferences {
  readonly values: Map<string, string>;
  readonly writes: string[];
  /** Reads reject (the same as `readFault` 'rejects'). */
  failReads: boolean;
  readFault: ReadFault;
  /** How long a 'slow' read takes, in ms. */
  slowReadMs: number;
  failWrites: boolean;
  /** Stores `text` as another tab would, telling this page's watchers. */
  writeFromOtherTab(key: string, text: string): void;
}

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const watchers = new Set<{ key: string; listener: (value: string | null) => void }>();
  const prefs: FakePreferences = {
    values,
    writes,
    failReads: false,
    readFault: null,
    slowReadMs: 3000,
    failWrites: false,
    getString(key) {
      const fault = prefs.failReads ? 'rejects' : prefs.readFault;
      if (fault === 'throws') throw new Error('storage unavailable');
      if (fault === 'rejects') return Promise.reject(new Error('storage unavailable'));
      if (fault === 'hangs') return new Promise(() => {});
      const value = values.get(key) ?? null;
      if (fault === 'slow') return new Promise((resolve) => setTimeout(() => resolve(values.get(key) ?? null), prefs.slowReadMs));
      return Promise.resolve(value);
    },
    async setString(key, value) {
      writes.push(value);
      if (prefs.failWrites) throw new Error('storage full');
      values.set(key, value);
    },
    watch(key, listener) {
      const watcher = { key, listener };
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    writeFromOtherTab(key, text) {
      values.set(key, text);
      for (const watcher of watchers) if (watcher.key === key) watcher.listener(text);
    },
  };
  return prefs;
}
