/*
 * Drives WaitingUpdate by hand, with an activate callback that records its call and saves that the
 * test settles itself, to pin down the order of save, takeover and reload.
 */
import { describe, expect, test } from 'vitest';
import { WaitingUpdate } from './waiting_update';

describe('a waiting update', () => {
  test('taking it waits for the saves under way before the new version takes over, and only this page reloads', async () => {
    const update = new WaitingUpdate();
    const steps: string[] = [];
    update.offer(async () => void steps.push('activate'));
    expect([update.isOffered.value, update.shouldReload]).toEqual([true, false]);
    let finishSave: () => void = () => undefined;
    // take calls its callback before its first await, so finishSave already holds the real
    // resolver when take returns its pending promise.
    const taking = update.take(() => new Promise<void>((done) => (finishSave = () => (steps.push('saved'), done()))));
    await Promise.resolve();
    expect(steps).toEqual([]);
    finishSave();
    await taking;
    expect({ steps, offered: update.isOffered.value, reloads: update.shouldReload }).toEqual({ steps: ['saved', 'activate'], offered: false, reloads: true });
  });

  test('a save that fails still lets the update through; one that was put off is not offered again until told anew', async () => {
    const update = new WaitingUpdate();
    const steps: string[] = [];
    update.offer(async () => void steps.push('activate'));
    update.putOff();
    expect(update.isOffered.value).toBe(false);
    // putOff only lowers isOffered and keeps the activate callback, so take still runs it; the
    // rejected save is swallowed first.
    await update.take(() => Promise.reject(new Error('storage full')));
    expect(steps).toEqual(['activate']);
  });

  test('nothing happens when no version waits', async () => {
    const update = new WaitingUpdate();
    // With no activate callback, take returns before marking itself taken, so shouldReload stays
    // false.
    await update.take(async () => undefined);
    expect([update.isOffered.value, update.shouldReload]).toEqual([false, false]);
  });
});
