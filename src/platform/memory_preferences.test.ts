/*
 * Checks that the map-backed preferences start from either kind of initial value, keep later
 * writes and share nothing between instances.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryPreferences } from './memory_preferences';

describe('in-memory preferences', () => {
  test.each([
    ['a record', { save: 'old' }],
    ['a map', new Map([['save', 'old']])],
  ])('start from %s and keep what is written', async (_name, initial) => {
    const preferences = createMemoryPreferences(initial);
    expect(await preferences.getString('save')).toBe('old');
    expect(await preferences.getString('other')).toBeNull();
    await preferences.setString('save', 'new');
    expect(await preferences.getString('save')).toBe('new');
  });

  test('a key named like a prototype member is just a key', async () => {
    const preferences = createMemoryPreferences();
    // A plain object would answer with the inherited constructor function here. The Map knows only
    // keys that were set, so the lookup gives undefined, which becomes null.
    expect(await preferences.getString('constructor')).toBeNull();
    await preferences.setString('__proto__', 'x');
    expect(await preferences.getString('__proto__')).toBe('x');
  });

  test('separate stores share nothing', async () => {
    const a = createMemoryPreferences();
    await a.setString('save', 'a');
    expect(await createMemoryPreferences().getString('save')).toBeNull();
  });
});
