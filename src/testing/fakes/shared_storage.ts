// One device's storage shared by several pages of the game, as a browser's local storage is: each
// page reads and writes the same texts, and every write is told to the other pages later, when the
// test delivers the events. A page's read can be held after it has taken the text, so a test can let
// another page write between one page's read and its write.
import type { Preferences } from '../../progress_store';

export interface SharedStoragePage extends Preferences {
  /** The next read takes the stored text at once but answers only when the returned call is made. */
  holdNextRead(): () => void;
}

export interface SharedStorage {
  readonly values: Map<string, string>;
  /** Every text written, with the page that wrote it. */
  readonly writes: { readonly page: string; readonly text: string }[];
  page(name: string): SharedStoragePage;
  /** Tells each page of the writes the others made, in order; false when there were none. */
  deliverEvents(): boolean;
}

interface StorageEventToDeliver {
  readonly to: string;
  readonly key: string;
  readonly value: string;
}

export function sharedStorage(initial: Record<string, string> = {}): SharedStorage {
  const values = new Map(Object.entries(initial));
  const writes: { page: string; text: string }[] = [];
  const listeners = new Map<string, Set<{ key: string; listener: (value: string | null) => void }>>();
  const pending: StorageEventToDeliver[] = [];

  function page(name: string): SharedStoragePage {
    const own = new Set<{ key: string; listener: (value: string | null) => void }>();
    listeners.set(name, own);
    let holdsNextRead = false;
    let release: () => void = () => {};
    return {
      getString(key) {
        const value = values.get(key) ?? null;
        if (!holdsNextRead) return Promise.resolve(value);
        holdsNextRead = false;
        return new Promise((resolve) => {
          release = () => resolve(value);
        });
      },
      async setString(key, value) {
        values.set(key, value);
        writes.push({ page: name, text: value });
        for (const other of listeners.keys()) if (other !== name) pending.push({ to: other, key, value });
      },
      watch(key, listener) {
        const watcher = { key, listener };
        own.add(watcher);
        return () => own.delete(watcher);
      },
      holdNextRead() {
        holdsNextRead = true;
        return () => release();
      },
    };
  }

  return {
    values,
    writes,
    page,
    deliverEvents() {
      const events = pending.splice(0);
      for (const event of events) {
        for (const watcher of listeners.get(event.to) ?? []) if (watcher.key === event.key) watcher.listener(event.value);
      }
      return events.length > 0;
    },
  };
}
