/*
 * Checks which source decides the motion setting at load: a stored save wins, then the device
 * settings given to the constructor, then the built-in defaults. Each test builds a game and
 * awaits onLoad before it reads any settings, because the save is read there.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryPreferences } from '../platform/memory_preferences';
import { GameSettings, saveKey } from '../progress_store';
import { settle } from '../testing/settle';
import { MirovantGame } from './game';

const calm = GameSettings.defaults.copyWith({ reduceMotion: true });
/**
 * Serves as stored input in the first test and as the exact expected text in the second, so key
 * order and spacing count. Its reduceMotion is the opposite of the one in calm, so the result
 * shows which source won.
 */
const savedWithMotion =
  '{"version":1,"maxUnlockedLevel":1,"bestScores":{},"stars":{},"completedObjectives":[],' +
  '"settings":{"muted":false,"musicVolume":0.34,"sfxVolume":0.92,"reduceMotion":false,"seenTutorials":[]}}';

describe('a first run starts from the device settings it is given', () => {
  test.each([
    { case: 'no save yet: the device decides', saved: {} as Record<string, string>, want: true },
    { case: 'an empty save counts as none', saved: { [saveKey]: '' }, want: true },
    { case: 'a saved choice holds', saved: { [saveKey]: savedWithMotion }, want: false },
  ])('$case', async ({ saved, want }) => {
    const game = new MirovantGame({ preferences: createMemoryPreferences(saved), firstRunSettings: calm });
    await game.onLoad();
    expect(game.settings.reduceMotion).toBe(want);
    expect(game.snapshot.value.reduceMotion).toBe(want);
  });

  test('the switch, once set, is saved in the usual form', async () => {
    const preferences = createMemoryPreferences();
    const game = new MirovantGame({ preferences, firstRunSettings: calm });
    await game.onLoad();
    game.setReduceMotion(false);
    await settle(); // a save reads what is stored before it writes
    expect(await preferences.getString(saveKey)).toBe(savedWithMotion);
  });

  test('without device settings a new player has the defaults', async () => {
    const game = new MirovantGame();
    await game.onLoad();
    expect(game.settings).toEqual(GameSettings.defaults);
  });
});
