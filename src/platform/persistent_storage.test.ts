/*
 * Runs the request over storage managers that lack members, grant, refuse or fail. Each row gives
 * the manager, the expected answer and how often persist() may be called, so a needless second
 * request fails as surely as a wrong answer.
 */
import { describe, expect, test, vi } from 'vitest';
import { askForPersistentStorage, type StoragePersistence } from './persistent_storage';

describe('askForPersistentStorage', () => {
  test.each<[string, StoragePersistence | undefined, boolean, number]>([
    ['no storage manager at all', undefined, false, 0],
    ['a storage manager without persist()', {}, false, 0],
    ['already persistent', { persisted: async () => true, persist: async () => true }, true, 0],
    ['not yet persistent, granted', { persisted: async () => false, persist: async () => true }, true, 1],
    ['not yet persistent, refused', { persisted: async () => false, persist: async () => false }, false, 1],
    ['persisted() missing, granted', { persist: async () => true }, true, 1],
    ['persist() rejects', { persisted: async () => false, persist: () => Promise.reject(new Error('denied')) }, false, 1],
    ['persisted() throws', { persisted: () => { throw new Error('broken'); }, persist: async () => true }, false, 0],
  ])('%s', async (_name, storage, expected, persistCalls) => {
    // The spy still calls the row's own persist, so the answer is unaffected. Rows without that
    // member get no spy and count as zero calls.
    const spy = storage?.persist ? vi.spyOn(storage, 'persist') : undefined;
    await expect(askForPersistentStorage(storage)).resolves.toBe(expected);
    expect(spy?.mock.calls.length ?? 0).toBe(persistCalls);
  });
});
