/*
 * Drives the progress store through its public behaviour: build or load a progress record, save it
 * through an in-memory or hand-made key-value store, then check the stored text or the record read
 * back. Many expectations compare exact text, because member order and omitted defaults are part
 * of the saved form. Later groups put a different record in the store first, so that saving and
 * writing back have to merge with it. Each test makes its own store, and the shared records can be
 * reused because recording a clear or copying returns a new record.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/memory_preferences';
import {
  _doubleInRange,
  _intMap,
  CampaignProgress,
  GameSettings,
  type Preferences,
  ProgressStore,
  saveKey,
  unknownMembersLimit,
} from './index';

/**
 * Upper bound for the unlock and for the levels that count in totals. Cases elsewhere depend on
 * it: an unlock of 500 loads as 90, and levels 91, 95 and 120 lie outside the campaign.
 */
const levelCount = 90;

const twoClearsText =
  '{"version":1,"maxUnlockedLevel":3,"bestScores":{"1":980,"2":905},"stars":{"1":1,"2":1},' +
  '"completedObjectives":["level_1","level_2"],' +
  '"settings":{"muted":false,"musicVolume":0.34,"sfxVolume":0.92,"reduceMotion":false,"seenTutorials":[]}}';

/**
 * The arguments of `recordClear` are stars, level, score and level count, in that order. Clearing
 * level 2 opens level 3, which is the `maxUnlockedLevel` in `twoClearsText`. The calls are chained
 * because each returns a new record.
 */
function progressAfterTwoClears(): CampaignProgress {
  return CampaignProgress.initial(levelCount)
    .recordClear(1, 1, 980, levelCount)
    .recordClear(1, 2, 905, levelCount);
}

/**
 * Null leaves the key out of the store, while an empty string is stored as a text that then fails
 * to parse. Both cases are covered by the malformed saves below.
 */
async function loadText(text: string | null): Promise<CampaignProgress> {
  const initial: Record<string, string> = text === null ? {} : { [saveKey]: text };
  return new ProgressStore(createMemoryPreferences(initial)).load(levelCount);
}

/** A save holding the given members in place of a full record. */
const saveWith = (members: Record<string, unknown>): string => JSON.stringify({ version: 1, ...members });

function expectInitial(progress: CampaignProgress): void {
  expect(progress.maxUnlockedLevel).toBe(1);
  expect(progress.bestScores.size).toBe(0);
  expect(progress.stars.size).toBe(0);
  expect(progress.completedObjectives).toEqual([]);
  expect(progress.settings).toEqual(GameSettings.defaults);
}

describe('saved text', () => {
  // Comparing text instead of parsed values makes member order and the absence of spaces count.
  // The switched-off `colorSymbols` setting does not appear in the line at all.
  test('two clears with default settings save as the exact compact line', async () => {
    const preferences = createMemoryPreferences();
    await new ProgressStore(preferences).save(progressAfterTwoClears());
    expect(await preferences.getString(saveKey)).toBe(twoClearsText);
    // Pins the storage key itself: under a different key, records already stored on a device would
    // no longer be found.
    expect(saveKey).toBe('mirovant_save_v1');
  });

  test('a save round-trips through the store', async () => {
    const preferences = createMemoryPreferences();
    const store = new ProgressStore(preferences);
    // Each setting except the music volume's range edge differs from its default or is set
    // explicitly, so a member lost on the way out or in would make the comparison fail. The stars
    // add up as 1 + 1 + 3 = 5.
    const saved = progressAfterTwoClears()
      .recordClear(3, 3, 2100, levelCount)
      .copyWith({
        settings: new GameSettings({
          muted: true, musicVolume: 0.5, sfxVolume: 1, reduceMotion: true, seenTutorials: ['aim', 'swap'],
          colorSymbols: true,
        }),
      });
    await store.save(saved);
    const loaded = await store.load(levelCount);
    expect(loaded).toEqual(saved);
    expect(loaded.totalStars).toBe(5);
  });

  // Level 12 is cleared before level 3, an order a plain object would lose by listing integer keys
  // ascending. The second clear of level 12 raises its stars from 2 to 3 but leaves the better
  // score of 3000, and updating the entry does not move it behind level 3.
  test('map members keep the order levels were first cleared in', () => {
    const progress = CampaignProgress.initial(levelCount)
      .recordClear(2, 12, 3000, levelCount)
      .recordClear(1, 3, 1500, levelCount)
      .recordClear(3, 12, 2500, levelCount);
    const text = progress.toJsonText();
    expect(text).toContain('"bestScores":{"12":3000,"3":1500}');
    expect(text).toContain('"stars":{"12":3,"3":1}');
    // `toEqual` ignores member order, so this checks that the hand-assembled text and the plain
    // object hold the same values, while the two checks above cover the order.
    expect(JSON.parse(text)).toEqual(progress.toJson());
  });
});

describe('the colour-symbols setting', () => {
  // Left without its closing brace so that each row can append one more member before the object
  // is closed.
  const savedSettings = '{"muted":true,"musicVolume":0.5,"sfxVolume":0.92,"reduceMotion":true,"seenTutorials":["aim"]';
  test.each([
    ['absent', '', false, `${savedSettings}}`],
    ['false', ',"colorSymbols":false', false, `${savedSettings}}`],
    ['true', ',"colorSymbols":true', true, `${savedSettings},"colorSymbols":true}`],
    ['a text', ',"colorSymbols":"yes"', false, `${savedSettings}}`],
    ['a number', ',"colorSymbols":1', false, `${savedSettings}}`],
  ])('saved %s loads as %s, leaves the rest alone and saves back as only true is written', async (_name, member, on, resaved) => {
    const progress = await loadText(`{"maxUnlockedLevel":4,"settings":${savedSettings}${member}}}`);
    // An unlock of 4 shows that a wrongly typed `colorSymbols` counts as off without spoiling the
    // rest, unlike a wrongly typed unlock, which discards the whole save.
    expect(progress.maxUnlockedLevel).toBe(4);
    expect(progress.settings).toMatchObject({ muted: true, musicVolume: 0.5, reduceMotion: true, seenTutorials: ['aim'], colorSymbols: on });
    expect(JSON.stringify(progress.settings.toJson())).toBe(resaved);
  });

  test('turning it off again saves exactly the text of a player who never turned it on', () => {
    const toggled = GameSettings.defaults.copyWith({ colorSymbols: true }).copyWith({ colorSymbols: false });
    expect(JSON.stringify(toggled.toJson())).toBe(JSON.stringify(GameSettings.defaults.toJson()));
  });
});

describe('loading a malformed save', () => {
  // Each row must lose the whole record, not just the bad member. The `seenTutorials` row shows
  // it: its valid unlock of 9 also falls back to 1. The overlong number is written as raw text
  // because `JSON.stringify` would turn Infinity into null, and null is accepted as an absent
  // unlock.
  test.each([
    ['no save', null],
    ['an empty text', ''],
    ['a text that is not JSON', '{"version":1,'],
    ['an array', '[]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a wrongly typed unlock', saveWith({ maxUnlockedLevel: '7' })],
    ['a wrongly typed version', saveWith({ version: true })],
    ['an objectives object', saveWith({ completedObjectives: { a: 'level_1' } })],
    ['a seenTutorials text', saveWith({ maxUnlockedLevel: 9, settings: { seenTutorials: 'none' } })],
    ['an overlong unlock number', '{"maxUnlockedLevel":1e999}'],
  ])('%s loads as the initial progress', async (_name, text) => {
    expectInitial(await loadText(text));
  });

  // Numbers are truncated and then clamped to 1..90, so 7.9 gives 7, -3 gives 1 and 500 gives 90.
  // Null counts as absent and takes the fallback of 1, whereas a text such as '7' would discard
  // the save.
  test.each([
    [500, 90],
    [0, 1],
    [-3, 1],
    [7.9, 7],
    [null, 1],
  ])('an unlock of %s loads as %i', async (saved, loaded) => {
    expect((await loadText(saveWith({ maxUnlockedLevel: saved }))).maxUnlockedLevel).toBe(loaded);
  });

  test('stars are clamped and junk keys or values skipped', async () => {
    // Star counts are truncated before they are clamped to 0..3: 9 becomes 3, -2 becomes 0 and 2.7
    // becomes 2. The entry for level 7 is skipped because its value is a text, and `x` and
    // `level_8` because they are not whole numbers.
    const progress = await loadText(saveWith({ stars: { '5': 9, '6': -2, x: 2, '7': '2', level_8: 1, '9': 2.7 } }));
    expect([...progress.stars]).toEqual([[5, 3], [6, 0], [9, 2]]);
  });

  test('prototype keys are skipped and touch no prototype', async () => {
    // Written as text because `__proto__` in an object literal would set the prototype instead of
    // creating a member. `JSON.parse` creates an ordinary own member, which is the case the
    // readers have to skip.
    const text =
      '{"bestScores":{"__proto__":{"polluted":1},"constructor":5,"prototype":4,"3":700},' +
      '"stars":{"__proto__":3,"hasOwnProperty":1,"3":2},"settings":{"__proto__":{"muted":true}}}';
    const progress = await loadText(text);
    expect([...progress.bestScores]).toEqual([[3, 700]]);
    expect([...progress.stars]).toEqual([[3, 2]]);
    expect(progress.settings.muted).toBe(false);
    // A fresh object would show `polluted` if reading had written to the prototype that plain
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(progress.bestScores)).toBe(Map.prototype);
  });

  // A number outside the range is clamped, so 2 becomes 1, while a value of another type takes the
  // default, so 'loud' becomes 0.92. Settings that are not an object give the defaults without
  // discarding the record. `toMatchObject` checks just the members each row names.
  test.each([
    ['out-of-range and wrongly typed values', { musicVolume: 2, sfxVolume: 'loud', muted: 'true' }, { musicVolume: 1, sfxVolume: 0.92, muted: false }],
    ['negative volumes', { musicVolume: -0.5, sfxVolume: 0 }, { musicVolume: 0, sfxVolume: 0 }],
    ['only literal true switches on', { muted: 1, reduceMotion: true }, { muted: false, reduceMotion: true }],
    ['a settings number', 5, GameSettings.defaults],
    ['tutorial names, others skipped', { seenTutorials: ['aim', 3, null, 'swap'] }, { seenTutorials: ['aim', 'swap'] }],
  ])('settings with %s', async (_name, settings, expected) => {
    expect((await loadText(saveWith({ settings }))).settings).toMatchObject(expected);
  });

  test('objectives keep their string entries in order', async () => {
    // A wrong element inside the array is dropped on its own. A member that is not an array at all
    // spoils the whole save, as the objectives object in the malformed cases shows.
    const progress = await loadText(saveWith({ completedObjectives: ['level_1', 5, 'level_3'] }));
    expect(progress.completedObjectives).toEqual(['level_1', 'level_3']);
  });

  test('any version loads as 1 and saves as 1', async () => {
    const progress = await loadText(saveWith({ version: 7, maxUnlockedLevel: 4 }));
    expect(progress.version).toBe(1);
    expect(progress.maxUnlockedLevel).toBe(4);
    expect(JSON.parse(progress.toJsonText()).version).toBe(1);
  });

  // Loading falls back to the initial progress in memory but does not write it, so a text this
  // version cannot read is still there after a load.
  test('a bad save stays in the store until the next save replaces it', async () => {
    const preferences = createMemoryPreferences({ [saveKey]: 'garbage' });
    const store = new ProgressStore(preferences);
    await store.load(levelCount);
    expect(await preferences.getString(saveKey)).toBe('garbage');
  });

  test('no decoded value makes reading throw', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The arbitrary value goes just into members whose own type is read leniently, and the
        // unlock is absent, so it must come out as 1 whatever was generated.
        const progress = CampaignProgress.fromJson({ settings: value, stars: value, bestScores: value }, levelCount);
        expect(progress.maxUnlockedLevel).toBe(1);
        // These two calls need no expectation: an exception from either one fails the property,
        // and fast-check then shrinks the value that caused it.
        CampaignProgress.fromJson(value, levelCount);
        GameSettings.fromJson(value);
      }),
    );
  });
});

describe('readers', () => {
  // The fallback replaces values that are not numbers, and a number outside the range goes to the
  // nearest bound instead: 3 gives 1, not 0.34. Texts and booleans are not converted, so '0.5' and
  // true both take the fallback.
  test.each([
    [0.5, 0.34, 0.5],
    [3, 0.34, 1],
    [-1, 0.34, 0],
    ['0.5', 0.34, 0.34],
    [null, 0.92, 0.92],
    [true, 0.92, 0.92],
  ])('_doubleInRange(%j, %f) is %f', (value, fallback, expected) => {
    expect(_doubleInRange(value, fallback)).toBe(expected);
  });

  // The blank key and ' 4' would pass a bare `Number` conversion as 0 and 4, so the key pattern
  // has to reject them. For '7' and '007' the later entry wins, and '7' is enumerated first
  // because it is an array index. The signed keys are enumerated as 3, 9, +5, -2, and sorting puts
  // them in level order.
  test.each([
    ['an array', [1, 2], []],
    ['level keys', { level_3: 1, '3': 2 }, [[3, 2]]],
    ['blank and fractional keys', { '': 1, '1.5': 2, ' 4': 3, '4': 4 }, [[4, 4]]],
    ['fractional values truncated', { '2': 9.9, '3': -9.9 }, [[2, 9], [3, -9]]],
    ['one number written two ways', { '7': 1, '007': 2 }, [[7, 2]]],
    ['signed keys, in level order', { '9': 1, '+5': 2, '-2': 3, '3': 4 }, [[-2, 3], [3, 4], [5, 2], [9, 1]]],
  ])('_intMap of %s', (_name, value, entries) => {
    expect([..._intMap(value)]).toEqual(entries);
  });
});

describe('recording a clear', () => {
  // A clear opens the next level, never lowers an unlock that is already further on, and stops at
  // the last level: clearing 89 opens 90, and clearing 90 opens nothing more.
  test.each([
    { level: 4, unlockedBefore: 4, unlockedAfter: 5 },
    { level: 4, unlockedBefore: 9, unlockedAfter: 9 },
    { level: 90, unlockedBefore: 90, unlockedAfter: 90 },
    { level: 89, unlockedBefore: 89, unlockedAfter: 90 },
  ])('clearing level $level with $unlockedBefore open leaves $unlockedAfter open', ({ level, unlockedBefore, unlockedAfter }) => {
    const before = CampaignProgress.initial(levelCount).copyWith({ maxUnlockedLevel: unlockedBefore });
    expect(before.recordClear(2, level, 900, levelCount).maxUnlockedLevel).toBe(unlockedAfter);
  });

  test('bests only rise, objectives sort as text, the old record is untouched', () => {
    const first = CampaignProgress.initial(levelCount)
      .recordClear(3, 2, 1500, levelCount)
      .recordClear(1, 10, 4000, levelCount);
    // Stars and score are kept independently. Level 2 keeps the 3 stars of its first clear but
    // takes the 1600 of its 2-star clear, and the 1200 in between changes nothing.
    const second = first.recordClear(1, 2, 1200, levelCount).recordClear(2, 2, 1600, levelCount);
    expect(second.bestScores.get(2)).toBe(1600);
    expect(second.stars.get(2)).toBe(3);
    // Sorted as text, 'level_10' comes before 'level_2' because '1' is less than '2'. Clearing
    // level 2 again adds no duplicate.
    expect(second.completedObjectives).toEqual(['level_10', 'level_2']);
    expect(first.bestScores.get(2)).toBe(1500);
    expect(first.completedObjectives).toEqual(['level_10', 'level_2']);
    expect(second.settings).toBe(first.settings);
  });

  test('totalStars sums the stars map', () => {
    const progress = CampaignProgress.initial(levelCount).copyWith({ stars: new Map([[1, 3], [2, 1], [5, 2]]) });
    expect(progress.totalStars).toBe(6);
  });

  test('settings changes carry the seen tutorials over', () => {
    const settings = new GameSettings({ ...GameSettings.defaults, seenTutorials: ['aim'] });
    const changed = settings.copyWith({ muted: true, musicVolume: 0.1 });
    expect(changed).toMatchObject({ muted: true, musicVolume: 0.1, sfxVolume: 0.92, seenTutorials: ['aim'] });
    expect(settings.muted).toBe(false);
  });
});

describe('saving through a failing store', () => {
  // A store can fail by returning a rejected promise or by throwing before it returns one. The
  // second would escape a handler attached just to the promise, so both have to end in a save that
  // resolves to undefined.
  const refusing = (failure: 'reject' | 'throw'): Preferences => ({
    getString: async () => null,
    setString: (): Promise<void> => {
      if (failure === 'throw') throw new Error('quota exceeded');
      return Promise.reject(new Error('quota exceeded'));
    },
  });

  test.each(['reject', 'throw'] as const)('a save that cannot be written (%s) is lost quietly', async (failure) => {
    await expect(new ProgressStore(refusing(failure)).save(progressAfterTwoClears())).resolves.toBeUndefined();
  });

  test('saves are written in the order asked for, even while a store never confirms a write', async () => {
    const writes: string[] = [];
    const store = new ProgressStore({
      getString: async () => null,
      setString: (_key, value) => {
        writes.push(value);
        return new Promise<void>(() => {});
      },
    });
    const first = CampaignProgress.initial(levelCount);
    const second = first.recordClear(1, 1, 900, levelCount);
    // Neither promise is awaited, since the store's writes never settle. The second write must
    // still go out, or one stuck write would hold back later progress.
    void store.save(first);
    void store.save(second);
    // A zero timeout runs after the pending promise callbacks, which gives both saves the chance
    // to read the store and issue their writes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).toEqual([first.toJsonText(), second.toJsonText()]);
  });
});

describe('saving over what another copy of the game stored', () => {
  const settings = (sfxVolume: number): GameSettings => GameSettings.defaults.copyWith({ sfxVolume });
  // Each record is better somewhere: this one has the higher score and stars on level 4, the other
  // on level 2, and level 9 is known just to the other. The unlock of 7 is lower than the 10 that
  // clearing level 9 gives.
  const theirs = CampaignProgress.initial(levelCount)
    .recordClear(3, 4, 5000, levelCount)
    .recordClear(1, 2, 900, levelCount)
    .copyWith({ maxUnlockedLevel: 7, settings: settings(0.1) });
  const mine = CampaignProgress.initial(levelCount)
    .recordClear(2, 2, 1500, levelCount)
    .recordClear(1, 4, 3000, levelCount)
    .recordClear(3, 9, 8000, levelCount)
    .copyWith({ settings: settings(0.7) });

  test('the write keeps every clear of both, the better of each, and the writer\'s settings', async () => {
    const preferences = createMemoryPreferences({ [saveKey]: theirs.toJsonText() });
    const written = await new ProgressStore(preferences).save(mine);
    const text = await preferences.getString(saveKey);
    expect(written?.toJsonText()).toBe(text);
    expect(JSON.parse(text ?? '')).toEqual({
      version: 1,
      maxUnlockedLevel: 10,
      bestScores: { 2: 1500, 4: 5000, 9: 8000 },
      stars: { 2: 2, 4: 3, 9: 3 },
      completedObjectives: ['level_2', 'level_4', 'level_9'],
      settings: { ...GameSettings.defaults.toJson(), sfxVolume: 0.7 },
    });
    // Levels this copy cleared keep its order; the other's extra levels follow.
    expect(text).toContain('"bestScores":{"2":1500,"4":5000,"9":8000}');
  });

  // A failed read does not mean that no record exists. Writing anyway could replace clears stored
  // by another copy, so the save is given up and returns undefined.
  test.each([
    ['throws', (): Promise<string | null> => { throw new Error('denied'); }],
    ['rejects', (): Promise<string | null> => Promise.reject(new Error('denied'))],
  ])('a read that %s writes nothing over the stored record', async (_name, getString) => {
    const writes: string[] = [];
    const store = new ProgressStore({ getString, setString: async (_key, value) => void writes.push(value) });
    expect(await store.save(mine)).toBeUndefined();
    expect(writes).toEqual([]);
  });

  test('a read that never answers is given up after a second, writing nothing', async () => {
    // The fake clock has to be in place before the save starts, so that its time limit runs on it.
    // The promise is awaited after the clock has moved on, because awaiting it earlier would never
    // finish.
    vi.useFakeTimers();
    try {
      const writes: string[] = [];
      const store = new ProgressStore({ getString: () => new Promise(() => {}), setString: async (_key, value) => void writes.push(value) });
      const saving = store.save(mine);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await saving).toBeUndefined();
      expect(writes).toEqual([]);
    } finally {
      // Restored even when an expectation fails, because other tests in this process wait on real
      // timers.
      vi.useRealTimers();
    }
  });

  // Here the read succeeds and shows there is no record to merge with, so the result is exactly
  // this copy's own text.
  test.each([
    ['absent', null],
    ['not JSON', '{"version":1,'],
  ])('a stored text that is %s is replaced, as a new player\'s would be', async (_name, text) => {
    const preferences = createMemoryPreferences(text === null ? {} : { [saveKey]: text });
    await new ProgressStore(preferences).save(mine);
    expect(await preferences.getString(saveKey)).toBe(mine.toJsonText());
  });
});

/** `text` loaded and saved again through a store that holds it, as the next save of a session does. */
async function roundTrip(text: string): Promise<string | null> {
  const preferences = createMemoryPreferences({ [saveKey]: text });
  const store = new ProgressStore(preferences);
  // The save reads the store again and merges with the same record that was just loaded, so
  // differences in the result come from how the text is read and written.
  await store.save(await store.load(levelCount));
  return preferences.getString(saveKey);
}

const recordText = (members: string): string =>
  `{"version":1,"maxUnlockedLevel":4,${members},"completedObjectives":["level_3"],` +
  '"settings":{"muted":false,"musicVolume":0.34,"sfxVolume":0.92,"reduceMotion":false,"seenTutorials":[]}}';

describe('levels past this campaign, as a later version saves them', () => {
  test('a save of the campaign\'s own levels comes back byte for byte', async () => {
    expect(await roundTrip(twoClearsText)).toBe(twoClearsText);
  });

  test.each([
    ['levels 95 and 120', '"95":3,"120":2', '"95":3,"120":2'],
    ['the largest safe whole number', '"9007199254740991":2', '"9007199254740991":2'],
    ['2^53, past the safe whole numbers', '"9007199254740992":2', ''],
    ['a key of 1e21', '"1000000000000000000000":2', ''],
    ['"007", read as level 7', '"007":2', '"7":2'],
    ['"+5", read as level 5', '"+5":2', '"5":2'],
    ['"0095", another spelling of a far level', '"0095":2', ''],
    ['level 0', '"0":2', ''],
    ['a negative level', '"-3":2', ''],
    ['a fraction', '"2.5":2', ''],
  ])('%s', async (_name, stored, written) => {
    // The comma is added just when there is an extra entry, so an empty `written` leaves
    // `{"3":900}`. The same entry goes into both maps, which checks that scores and stars follow
    // the same key rules.
    const members = (extra: string) => `"bestScores":{"3":900${extra && ','}${extra}},"stars":{"3":1${extra && ','}${extra}}`;
    expect(await roundTrip(recordText(members(stored)))).toBe(recordText(members(written)));
  });

  // Level 95 is kept for saving back, as its 3 stars show, but the total remains the 1 star of
  // level 3 and the unlock remains 4.
  test('far levels count for nothing here: no stars in the totals, no unlock', async () => {
    const progress = await loadText(recordText('"bestScores":{"3":900,"95":5000},"stars":{"3":1,"95":3}'));
    expect([progress.totalStars, progress.maxUnlockedLevel, progress.stars.get(95)]).toEqual([1, 4, 3]);
  });
});

describe('members this version does not know', () => {
  // The settings text lacks its closing brace and `base` lacks both of its own, so rows can place
  // unknown members before or after the known ones. `slice(1)` removes the opening brace where
  // `theme` has to come first.
  const settingsText = '{"muted":false,"musicVolume":0.34,"sfxVolume":0.92,"reduceMotion":false,"seenTutorials":[]';
  const base = '"version":1,"maxUnlockedLevel":4,"bestScores":{"3":900},"stars":{"3":1},"completedObjectives":["level_3"]';

  // Writing puts known members first, with the symbols before the rules in the settings and the
  // challenge after the settings in the record. Unknown members follow in their stored order. The
  // oversized `hoard` stands before `league`, which shows that dropping one member does not end
  // the search for others that fit.
  test.each([
    ['a small member', `{${base},"settings":${settingsText}},"league":"gold"}`, `{${base},"settings":${settingsText}},"league":"gold"}`],
    [
      'nested members, in the record and its settings',
      `{${base},"settings":${settingsText},"palette":{"orbs":[1,2,{"x":null}]}},"trophies":{"maxUnlockedLevel":4,"stars":{"2":3}}}`,
      `{${base},"settings":${settingsText},"palette":{"orbs":[1,2,{"x":null}]}},"trophies":{"maxUnlockedLevel":4,"stars":{"2":3}}}`,
    ],
    [
      'members beside the symbols, the rules and the challenge, which stay after them',
      `{${base},"settings":{"theme":2,${settingsText.slice(1)},"rules":"challenge","colorSymbols":true},"league":"gold","challenge":{"maxUnlockedLevel":2,"bestScores":{"1":700},"stars":{"1":1},"completedObjectives":["level_1"]}}`,
      `{${base},"settings":${settingsText},"colorSymbols":true,"rules":"challenge","theme":2},"challenge":{"maxUnlockedLevel":2,"bestScores":{"1":700},"stars":{"1":1},"completedObjectives":["level_1"]},"league":"gold"}`,
    ],
    [
      'members saved before the known ones, which move after them',
      `{"league":"gold",${base},"settings":{"theme":2,${settingsText.slice(1)}}}`,
      `{${base},"settings":${settingsText},"theme":2},"league":"gold"}`,
    ],
    [
      'a member over the limit, dropped while the small one beside it stays',
      `{${base},"settings":${settingsText}},"hoard":"${'x'.repeat(3_400_000)}","league":"gold"}`,
      `{${base},"settings":${settingsText}},"league":"gold"}`,
    ],
  ])('%s', async (_name, stored, written) => {
    expect(await roundTrip(stored)).toBe(written);
  });

  test('many members over the limit together: those that fit are kept in order, the rest dropped', () => {
    const names = [...Array(40).keys()].map((n) => `m${n}`);
    const stored = Object.fromEntries(names.map((name) => [name, 'y'.repeat(1000)]));
    const text = CampaignProgress.fromJson({ ...stored }, levelCount).toJsonText();
    const kept = Object.keys(JSON.parse(text) as object).filter((name) => /^m\d+$/.test(name));
    // Runs from the first unknown member to the end of the record, closing brace included, so the
    // measured length covers quotes, names and commas as well as the values.
    const unknownText = text.slice(text.indexOf('"m0"'));
    expect([kept.length > 25 && kept.length < 40, kept, unknownText.length <= unknownMembersLimit]).toEqual([
      true,
      names.slice(0, kept.length),
      true,
    ]);
  });

  test('a save writes them as the store holds them now, not as this copy loaded them', async () => {
    // Since this copy loaded its record, a later version changed one member and removed another.
    const mine = CampaignProgress.fromText(`{${base},"league":"silver","badge":1}`, levelCount);
    const preferences = createMemoryPreferences({ [saveKey]: `{${base},"league":"gold"}` });
    await new ProgressStore(preferences).save(mine);
    expect(await preferences.getString(saveKey)).toMatch(/"seenTutorials":\[\]\},"league":"gold"\}$/);
  });
});

describe('writing back what the stored record lacks', () => {
  const mine = CampaignProgress.initial(levelCount).recordClear(3, 1, 900, levelCount).recordClear(2, 2, 800, levelCount);
  const theirSettings = GameSettings.defaults.copyWith({ muted: true });
  // The stored record has level 3 but not levels 1 and 2, so each side knows something the other
  // lacks. Merged, the unlock is 4, from the stored clear of level 3, and the stars cover all
  // three levels.
  const lacking = CampaignProgress.initial(levelCount).recordClear(1, 3, 500, levelCount).copyWith({ settings: theirSettings });

  // Unlike `save`, a write-back keeps the settings found in the store. The muted choice belongs to
  // the stored record, and the returned record carries it too.
  test('a record lacking a clear gets the merged record, with its own settings', async () => {
    const preferences = createMemoryPreferences({ [saveKey]: lacking.toJsonText() });
    const written = await new ProgressStore(preferences).writeBack(mine);
    expect(JSON.parse((await preferences.getString(saveKey)) ?? '')).toMatchObject({
      maxUnlockedLevel: 4,
      stars: { 1: 3, 2: 2, 3: 1 },
      settings: { muted: true },
    });
    expect(written?.settings.muted).toBe(true);
  });

  // A write-back adds to a readable record that lacks something and otherwise writes nothing. That
  // differs from `save`, which puts a new record in place of an absent or undecodable one.
  test.each([
    ['a record that holds it all', mine.recordClear(1, 5, 100, levelCount).toJsonText()],
    ['no record', null],
    ['a record that cannot be read', '{"maxUnlockedLevel":"7"}'],
    ['a text that is not JSON', '{"version":1,'],
  ])('%s is left as it is', async (_name, text) => {
    const writes: string[] = [];
    const store = new ProgressStore({ getString: async () => text, setString: async (_key, value) => void writes.push(value) });
    expect([await store.writeBack(mine), writes]).toEqual([undefined, []]);
  });

  test('write-backs asked for while one waits join it, with the latest progress', async () => {
    const preferences = createMemoryPreferences({ [saveKey]: lacking.toJsonText() });
    const writes: string[] = [];
    const store = new ProgressStore({ ...preferences, setString: async (key, value) => { writes.push(value); await preferences.setString(key, value); } });
    void store.save(mine);
    // The pending save keeps the first write-back waiting, and the other two join it: two writes
    // in all, one for the save and one for the three requests. Each request adds a different level
    // to `mine`, so finding level 13 shows that the last one supplied the progress.
    const asked = [1, 2, 3].map((extra) => store.writeBack(mine.recordClear(1, 10 + extra, 100, levelCount)));
    await Promise.all(asked);
    expect(writes.length).toBe(2);
    expect(JSON.parse(writes[1]).completedObjectives).toContain('level_13');
  });
});

describe('levels outside the campaign', () => {
  test('totals count only the campaign\'s levels', () => {
    // Levels 0, 91 and 1e21 fall outside 1..90, so just the single star of level 1 is counted.
    const progress = CampaignProgress.initial(levelCount).copyWith({ stars: new Map([[1, 1], [0, 3], [91, 3], [1e21, 2]]) });
    expect(progress.totalStars).toBe(1);
  });
});

test('whenSaved waits for every save asked for so far, a slow write included', async () => {
  const values = new Map<string, string>();
  // Replaced once a write begins. Until then calling it does nothing, so the test must not call it
  // before `writeStarted` is true, or the write would never finish.
  let finishWrite: () => void = () => undefined;
  let writeStarted = false;
  const slowWrites: Preferences = {
    getString: async (key) => values.get(key) ?? null,
    setString: (key, text) =>
      new Promise<void>((done) => {
        writeStarted = true;
        finishWrite = () => {
          values.set(key, text);
          done();
        };
      }),
  };
  const store = new ProgressStore(slowWrites);
  void store.save(progressAfterTwoClears(), levelCount);
  let saved = false;
  const waiting = store.whenSaved().then(() => (saved = true));
  // The write starts some asynchronous steps after `save` is called, because the store is read
  // first. Checking `saved` at this point shows that `whenSaved` waits for the write to finish and
  // not merely to start.
  await vi.waitFor(() => expect(writeStarted).toBe(true));
  expect(saved).toBe(false);
  finishWrite();
  await waiting;
  expect([saved, values.has(saveKey)]).toEqual([true, true]);
});
