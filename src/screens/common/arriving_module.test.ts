/*
 * Checks that the fetch of a late-loaded module is shared by its callers and that a failed load
 * ends as undefined rather than as a rejection.
 */
import { describe, expect, test, vi } from 'vitest';
import { arrivingModule } from './arriving_module';

describe('arrivingModule', () => {
  test('fetches once however often it is asked, and knows the value from its arrival on', async () => {
    const load = vi.fn(() => Promise.resolve({ glyph: 'star' }));
    const module = arrivingModule(load);
    expect(module.arrived()).toBeUndefined();
    // Both calls happen before the load settles, so the second must join the pending promise; the
    // later call covers a fetch after arrival.
    const [first, second] = await Promise.all([module.fetch(), module.fetch()]);
    expect(first).toEqual({ glyph: 'star' });
    expect(second).toBe(first);
    expect(module.arrived()).toBe(first);
    await module.fetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch settles with nothing and throws nowhere', async () => {
    const module = arrivingModule(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(module.fetch()).resolves.toBeUndefined();
    expect(module.arrived()).toBeUndefined();
  });
});
