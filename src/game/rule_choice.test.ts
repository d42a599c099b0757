/*
 * Runs whole games on an in-memory store to check what switching the challenge rules does to an
 * open level, to the unlock and stars shown, and to the stored text. Each test loads a save,
 * switches rules or clears a level, then compares the snapshot or the JSON read back. Some saves
 * are compared as exact strings, so member order counts as much as the values.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryPreferences } from '../platform/memory_preferences';
import { seededRandom } from '../platform/random';
import { saveKey } from '../progress_store';
import { MirovantGame } from './game';
import { GamePhase } from './kinds';
import { campaignRules, challengeRules, levelGoals } from './rules/rule_set';

/**
 * A campaign unlocked to level 4 with two stars, and no "rules" or "challenge" member. Expected
 * texts are cut from this string, so it must keep the exact form the game writes.
 */
const today = '{"version":1,"maxUnlockedLevel":4,"bestScores":{"3":2000},"stars":{"3":2},"completedObjectives":["level_3"],"settings":{"muted":false,"musicVolume":0.34,"sfxVolume":0.92,"reduceMotion":false,"seenTutorials":[]}}';

/**
 * Passing null opens the game on an empty store.
 */
async function loadedGame(save: string | null = today) {
  const preferences = createMemoryPreferences(save === null ? {} : { [saveKey]: save });
  const game = new MirovantGame({ random: seededRandom(8), preferences });
  await game.onLoad();
  const saved = async () => {
    // Saves read before they write; a few turns of the event loop see them through.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    // A timer fires only once the queued promise callbacks have run, which covers chains longer
    // than ten turns.
    await new Promise((done) => setTimeout(done, 0));
    return preferences.getString(saveKey);
  };
  return { game, saved };
}

/**
 * Takes the third star score from the rules in force, so the clear earns three stars under either
 * rule set.
 */
function clearCurrentLevel(game: MirovantGame): void {
  game.score = levelGoals(game.rules, game.level).starScores[2];
  game.crystalsLeft = 0;
  game.riftsLeft = 0;
  game._advanceLevel();
}

describe('setChallengeRules', () => {
  test('is stored at once, as "rules" after the seen tutorials, and the progress in view is the challenge\'s own', async () => {
    const { game, saved } = await loadedGame();
    expect(game.snapshot.value.unlockedLevel).toBe(4);
    game.setChallengeRules(true);
    const snapshot = game.snapshot.value;
    expect([snapshot.challengeRules, snapshot.challengeRulesChosen]).toEqual([true, true]);
    // No challenge record exists yet, so a fresh one stands in: unlock 1 and no stars, against the
    // campaign's 4 and 2.
    expect([snapshot.unlockedLevel, snapshot.totalStars, game.level]).toEqual([1, 0, 1]);
    expect(await saved()).toBe(today.replace('"seenTutorials":[]}', '"seenTutorials":[],"rules":"challenge"}'));

    game.setChallengeRules(false);
    expect(game.snapshot.value.unlockedLevel).toBe(4);
    // Off again: the save is today's text byte for byte.
    expect(await saved()).toBe(today);
  });

  test('a level open keeps its rules until the next level start, a paused one too', async () => {
    const { game } = await loadedGame();
    game.startLevel(3);
    game.togglePause();
    game.setChallengeRules(true);
    expect(game.rules).toBe(campaignRules);
    expect(game.snapshot.value).toMatchObject({ challengeRules: false, challengeRulesChosen: true, isLevelOpen: true });
    // Starting a level brings the choice in, with the challenge's own unlock: level 3 is locked there.
    game.restart();
    expect(game.rules).toBe(challengeRules);
    // The level restarted was 3; clamped to the challenge's unlock of 1, it becomes level 1 with
    // that level's target.
    expect([game.level, game.targetScore]).toEqual([1, levelGoals(challengeRules, 1).targetScore]);
  });

  test('leaving the level for the menu brings the choice in at once', async () => {
    const { game } = await loadedGame();
    game.startLevel(2);
    game.setChallengeRules(true);
    game.openMenu();
    expect(game.snapshot.value).toMatchObject({ challengeRules: true, unlockedLevel: 1, isLevelOpen: false });
  });

  test('a challenge clear is kept apart from the campaign and saved under "challenge" after the settings', async () => {
    const { game, saved } = await loadedGame();
    game.setChallengeRules(true);
    game.startLevel(1);
    clearCurrentLevel(game);
    expect(game.phase).toBe(GamePhase.levelComplete);
    expect(game.progress.stars.get(1)).toBeUndefined();
    expect(game.progress.challenge?.stars.get(1)).toBe(3);
    expect(game.snapshot.value).toMatchObject({ unlockedLevel: 2, totalStars: 3, stars: 3 });
    const text = await saved();
    // The first brace closes the settings; the last two close the challenge record and then the
    // whole save.
    expect(text).toMatch(/"rules":"challenge"\},"challenge":\{"maxUnlockedLevel":2,"bestScores":\{"1":\d+\},"stars":\{"1":3\},"completedObjectives":\["level_1"\]\}\}$/);
    // Everything before the settings is the campaign's own record, which a challenge clear must
    // leave untouched.
    expect(text!.startsWith(today.slice(0, today.indexOf(',"settings"')))).toBe(true);

    // A reload brings both back, each under its own rules.
    const reloaded = await loadedGame(text);
    expect(reloaded.game.snapshot.value).toMatchObject({ challengeRules: true, unlockedLevel: 2, totalStars: 3 });
    reloaded.game.setChallengeRules(false);
    expect(reloaded.game.snapshot.value).toMatchObject({ unlockedLevel: 4, totalStars: 2 });
  });
});
