/*
 * Checks the preferences that createLocalStoragePreferences builds, against a map-backed storage
 * that can be made to throw. Storage failures must come back as rejected promises, distinct from
 * the null that means nothing was saved. Most cases pass the storage in; one passes none and swaps
 * the global localStorage getter, restoring it afterwards. The last case passes an event target
 * too and drives the watcher with hand-made storage events.
 */
import { describe, expect, test } from 'vitest';
import type { Preferences } from './preferences';
import { createLocalStoragePreferences, type StorageEvents } from './local_storage_preferences';

/** A Storage over a plain map that can be told to refuse reads, writes, or both. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  refuseReads = false;
  refuseWrites = false;

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    // Throws where a missing key gives null, so a test can tell a refused read from an absent
    // save.
    if (this.refuseReads) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('localStorage preferences', () => {
  test('a write reaches storage and a later session reads it back', async () => {
    const storage = new FakeStorage();
    await createLocalStoragePreferences(storage).setString('save', 'v1');
    expect(storage.items.get('save')).toBe('v1');
    // A second instance does the reading, so the value can only come from the shared storage, not
    // from anything the first one remembers.
    expect(await createLocalStoragePreferences(storage).getString('save')).toBe('v1');
  });

  test('missing keys read as null', async () => {
    expect(await createLocalStoragePreferences(new FakeStorage()).getString('save')).toBeNull();
  });

  test.each([
    ['a refused read rejects rather than passing for no save', 'reads', 'getString'],
    ['a refused write rejects, so the caller knows it was lost', 'writes', 'setString'],
  ] as const)('%s', async (_name, refused, operation) => {
    const storage = new FakeStorage();
    // Seeded past setItem, so the final check can show that a refused write left the old value
    // whole.
    storage.items.set('save', 'stored');
    if (refused === 'reads') storage.refuseReads = true;
    else storage.refuseWrites = true;
    const preferences = createLocalStoragePreferences(storage);
    await expect(operation === 'getString' ? preferences.getString('save') : preferences.setString('save', 'new')).rejects.toThrow();
    expect(storage.items.get('save')).toBe('stored');
  });

  test('a browser whose localStorage getter throws rejects reads and writes', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // Must be configurable, or the finally block could neither redefine nor delete it and later
    // tests would inherit the throwing getter.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get(): Storage {
        throw new DOMException('Access is denied', 'SecurityError');
      },
    });
    try {
      // Creation must not throw here: the denial has to surface as a rejection from each call,
      // since a synchronous throw would fail the test before `rejects` saw it.
      const preferences: Preferences = createLocalStoragePreferences();
      await expect(preferences.getString('save')).rejects.toThrow();
      await expect(preferences.setString('save', 'kept')).rejects.toThrow();
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
      else delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });

  test("another page's write to the key reaches the watcher; other keys and a stopped watch do not", () => {
    const target = new EventTarget();
    const events = target as unknown as StorageEvents;
    const heard: (string | null)[] = [];
    const stop = createLocalStoragePreferences(new FakeStorage(), events).watch?.('save', (value) => heard.push(value));
    const send = (key: string | null, newValue: string | null): void => {
      // Dispatch runs listeners before it returns, so `heard` needs no waiting.
      target.dispatchEvent(Object.assign(new Event('storage'), { key, newValue }));
    };
    send('save', 'theirs');
    send('other', 'x');
    // A null key is what browsers send when the whole storage is cleared; the watcher stays silent
    // on it.
    send(null, null);
    stop?.();
    send('save', 'late');
    expect(heard).toEqual(['theirs']);
  });
});
