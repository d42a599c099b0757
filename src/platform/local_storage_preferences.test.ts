import { describe, expect, test } from 'vitest';
import type { Preferences } from '../progress_store/preferences';
import { createLocalStoragePreferences } from './local_storage_preferences';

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
    expect(await createLocalStoragePreferences(storage).getString('save')).toBe('v1');
  });

  test('missing keys read as null', async () => {
    expect(await createLocalStoragePreferences(new FakeStorage()).getString('save')).toBeNull();
  });

  test.each([
    { refuseReads: true, refuseWrites: false, readBefore: null },
    { refuseReads: false, refuseWrites: true, readBefore: 'stored' },
    { refuseReads: true, refuseWrites: true, readBefore: null },
  ])(
    'refused storage (reads refused: $refuseReads, writes refused: $refuseWrites) falls back to this session',
    async ({ refuseReads, refuseWrites, readBefore }) => {
      const storage = new FakeStorage();
      storage.items.set('save', 'stored');
      Object.assign(storage, { refuseReads, refuseWrites });
      const preferences = createLocalStoragePreferences(storage);
      expect(await preferences.getString('save')).toBe(readBefore);
      await expect(preferences.setString('save', 'first')).resolves.toBeUndefined();
      await preferences.setString('save', 'second');
      expect(await preferences.getString('save')).toBe('second');
      expect(storage.items.get('save')).toBe(refuseWrites ? 'stored' : 'second');
    },
  );

  test('storage that fails only for a while does not hide newer writes', async () => {
    const storage = new FakeStorage();
    const preferences = createLocalStoragePreferences(storage);
    await preferences.setString('save', 'one');
    storage.refuseWrites = true;
    await preferences.setString('save', 'two');
    expect(await preferences.getString('save')).toBe('two');
    storage.refuseWrites = false;
    await preferences.setString('save', 'three');
    expect(storage.items.get('save')).toBe('three');
  });

  test('a browser whose localStorage getter throws still keeps a session', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get(): Storage {
        throw new DOMException('Access is denied', 'SecurityError');
      },
    });
    try {
      const preferences: Preferences = createLocalStoragePreferences();
      expect(await preferences.getString('save')).toBeNull();
      await preferences.setString('save', 'kept');
      expect(await preferences.getString('save')).toBe('kept');
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
      else delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });
});
