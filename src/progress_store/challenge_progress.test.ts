// The Challenge rules' setting and progress in the save: written only once chosen or won, read as
// forgivingly as the rest, and merged across tabs like the campaign.
import { describe, expect, test } from 'vitest';
import { createMemoryPreferences } from '../platform/memory_preferences';
import { CampaignProgress } from './campaign_progress';
import { coversProgress, mergeProgress } from './merging';
import { ProgressStore, saveKey } from './progress_store';

const levelCount = 90;
/**
 * Members stand in the order the settings are written, with seenTutorials last. That leaves a
 * single "]}" in the text, at its end, which the tests replace to slip a rules member in.
 */
const settings = '"settings":{"muted":false,"musicVolume":0.34,"sfxVolume":0.92,"reduceMotion":false,"seenTutorials":["aim"]}';
/**
 * A fragment without outer braces, so each test can join it with the settings and an optional
 * challenge member into one save.
 */
const campaign = '"version":1,"maxUnlockedLevel":3,"bestScores":{"1":980,"2":905},"stars":{"1":1,"2":1},"completedObjectives":["level_1","level_2"]';
const challenge = '"challenge":{"maxUnlockedLevel":2,"bestScores":{"1":4100},"stars":{"1":2},"completedObjectives":["level_1"]}';
const read = (text: string) => CampaignProgress.fromText(text, levelCount);

describe('the Challenge members of a save', () => {
  test('a save without them loads with the campaign rules and no challenge, and writes back byte for byte', () => {
    const text = `{${campaign},${settings}}`;
    const progress = read(text);
    expect([progress.settings.challengeRules, progress.challenge]).toEqual([false, null]);
    expect(progress.toJsonText()).toBe(text);
  });

  test('present, they round-trip: "rules" ends the settings, "challenge" follows them', () => {
    // The replacement turns the closing "]}" into "],"rules":"challenge"}", the place where toJson
    // puts rules, so the text can come back identical.
    const text = `{${campaign},${settings.replace(']}', '],"rules":"challenge"}')},${challenge}}`;
    const progress = read(text);
    expect(progress.settings.challengeRules).toBe(true);
    expect(progress.challenge?.maxUnlockedLevel).toBe(2);
    expect([...progress.challenge!.stars]).toEqual([[1, 2]]);
    // The challenge's unlock of 2 must not leak into the campaign's own 3.
    expect(progress.maxUnlockedLevel).toBe(3);
    expect(progress.toJsonText()).toBe(text);
  });

  test.each([
    { name: 'a number', member: '5' },
    { name: 'a list', member: '[]' },
    { name: 'an unlock that is text', member: '{"maxUnlockedLevel":"7","stars":{"1":3}}' },
    { name: 'cleared levels that are not a list', member: '{"completedObjectives":"level_1"}' },
  ])('a challenge member that is $name costs only itself', ({ member }) => {
    const progress = read(`{${campaign},${settings},"challenge":${member}}`);
    expect(progress.challenge).toBeNull();
    // Had the whole save been rejected, fromText would give a new player's progress, with level 1
    // unlocked and no tutorials seen. The 3 here and "aim" below show that only the challenge was
    // dropped.
    expect(progress.maxUnlockedLevel).toBe(3);
    expect(progress.settings.seenTutorials).toEqual(['aim']);
  });

  test.each([
    { rules: '"challenge"', chosen: true },
    { rules: '"campaign"', chosen: false },
    { rules: 'true', chosen: false },
    { rules: '7', chosen: false },
  ])('"rules": $rules reads as Challenge chosen: $chosen', ({ rules, chosen }) => {
    // Only the exact text "challenge" turns the rules on; even a literal true reads as off.
    expect(read(`{${campaign},${settings.replace(']}', `],"rules":${rules}}`)}}`).settings.challengeRules).toBe(chosen);
  });

  test('the challenge clears of another tab join this one\'s; the writer\'s rules setting wins', async () => {
    // Clearing level 3 while 3 is the highest unlocked opens level 4, so this side is ahead in the
    // campaign while the other alone has challenge clears.
    const mine = read(`{${campaign},${settings}}`).copyWith({}).recordClear(3, 3, 2500, levelCount);
    const theirs = read(`{${campaign},${settings.replace(']}', '],"rules":"challenge"}')},${challenge}}`);
    expect(coversProgress(mine, theirs)).toBe(false);
    const merged = mergeProgress(mine, theirs);
    expect(merged.challenge?.bestScores.get(1)).toBe(4100);
    expect(merged.maxUnlockedLevel).toBe(4);
    expect(merged.settings.challengeRules).toBe(false);
    // The merged record keeps the first argument's rules setting, which differs from the other
    // tab's, yet still covers it: a differing rules choice does not count as lost progress.
    expect(coversProgress(merged, theirs)).toBe(true);

    // Through the store: the other tab's save is on the device when this tab saves.
    const preferences = createMemoryPreferences({ [saveKey]: theirs.toJsonText() });
    const written = await new ProgressStore(preferences).save(mine);
    expect(written?.challenge?.stars.get(1)).toBe(2);
    // Read back from the preferences as well, since the record that save returns does not by
    // itself show what was stored.
    expect(read((await preferences.getString(saveKey))!).challenge?.maxUnlockedLevel).toBe(2);
  });

  test('challenge clears on both sides keep the better of each', () => {
    const a = read(`{${campaign},${settings},${challenge}}`);
    const b = read(`{${campaign},${settings},"challenge":{"maxUnlockedLevel":5,"bestScores":{"1":3000,"4":900},"stars":{"1":3}}}`);
    const merged = mergeProgress(a, b).challenge!;
    // Bests are taken member by member, so level 1 ends with the score 4100 from one side and the
    // 3 stars from the other, while level 4 and the unlock of 5 come from the second save alone.
    expect([merged.maxUnlockedLevel, [...merged.bestScores], [...merged.stars]]).toEqual([5, [[1, 4100], [4, 900]], [[1, 3]]]);
  });
});
