// The game on a device that misbehaves: storage that throws, rejects, never answers or is slow,
// another tab saving beside it, a sound player that fails or never settles, and commands fed
// numbers no screen would send. Whatever happens, the intro ends, play starts, and no clear saved
// on the device is lost.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { seededRandom } from '../platform/random';
import { CampaignProgress, GameSettings, saveKey } from '../progress_store';
import { MirovantGame } from './game';
import { GamePhase } from './kinds';
import { type AudioOperation, fakeAudio } from '../testing/fakes/audio';
import { fakePreferences, type FakePreferences, type ReadFault } from '../testing/fakes/preferences';

beforeEach(() => {
  // Time moves only when a test advances it, so waits of several seconds cost nothing and end at
  // known moments.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A campaign worth losing: five levels cleared with three stars each, level 6 open. */
const savedCampaign = (() => {
  let progress = CampaignProgress.initial(90);
  // Stars come first and the level second. Each call returns a new record, so the result has to be
  // assigned back.
  for (let level = 1; level <= 5; level++) progress = progress.recordClear(3, level, 90_000, 90);
  return progress;
})();

/**
 * With nothing stored this yields an empty object, so an absent save appears as undefined fields
 * in the comparison and not as a parse error.
 */
const storedRecord = (preferences: FakePreferences) => JSON.parse(preferences.values.get(saveKey) ?? '{}') as {
  maxUnlockedLevel?: number;
  stars?: Record<string, number>;
};

function newGame(preferences: FakePreferences, audio = fakeAudio(), firstRunSettings?: GameSettings): MirovantGame {
  const game = new MirovantGame({ random: seededRandom(5), preferences, audio, firstRunSettings });
  game.setHostSize(390, 844);
  return game;
}

/** How many seconds of fake time `onLoad` took, or Infinity if it had not finished after 10 s. */
async function secondsToLoad(game: MirovantGame): Promise<number> {
  let finished = false;
  // `finally` also runs when loading rejects, so this measures when loading ended, not whether it
  // succeeded.
  void game.onLoad().finally(() => {
    finished = true;
  });
  for (let tenths = 0; tenths <= 100; tenths++) {
    // Advancing by 0 lets callbacks that are already due finish before the check, so a load that
    // needs no waiting counts as 0 s. The result is accurate to a tenth of a second.
    await vi.advanceTimersByTimeAsync(0);
    if (finished) return tenths / 10;
    await vi.advanceTimersByTimeAsync(100);
  }
  // Infinity fails the callers' `<= 1` check, so a load that hangs becomes a failed expectation
  // and not a test that never ends.
  return Infinity;
}

/** The intro's 2.2 s of frames at 60 frames a second. */
function playIntro(game: MirovantGame): void {
  // 2.2 s are 132 frames, and the cap of 140 leaves a little room. If the intro never ended, the
  // loop would still stop and the caller would see the wrong phase.
  for (let frame = 0; frame < 140 && game.phase === GamePhase.intro; frame++) game.update(1 / 60);
}

/** What a new player does first: change a setting, start level 1, clear it. */
function changeASettingAndClearALevel(game: MirovantGame): void {
  game.setReduceMotion(true);
  game.startLevel(1);
  // The score is set by hand and `_advanceLevel` called directly, so the clear needs no shots.
  game.score = 500;
  game._advanceLevel();
}

describe('storage that misbehaves at start-up', () => {
  test.each<[string, ReadFault]>([
    ['throws', 'throws'],
    ['rejects', 'rejects'],
    ['never answers', 'hangs'],
    ['answers after 3 s', 'slow'],
  ])('a read that %s: start-up goes on within a second and the stored campaign survives', async (_name, fault) => {
    const preferences = fakePreferences({ [saveKey]: savedCampaign.toJsonText() });
    // The fault has to be in place before the game is built and loaded, so that the start-up read
    // meets it.
    preferences.readFault = fault;
    const game = newGame(preferences);
    const loadSeconds = await secondsToLoad(game);
    playIntro(game);
    // Noted now, because starting a level in the next step leaves the menu.
    const reachedMenu = game.phase === GamePhase.menu;
    changeASettingAndClearALevel(game);
    // Five seconds are enough for the slow read, which answers after 3 s, to arrive before the
    // fault is lifted.
    await vi.advanceTimersByTimeAsync(5000);
    // Reads work again: the next change merges the stored campaign with this session's.
    preferences.readFault = null;
    game.setSfxVolume(0.5);
    await vi.advanceTimersByTimeAsync(1000);
    // This session cleared level 1 on a game that may not have known the save. That clear must not
    // replace the five stored results or lower the unlocked level. The three outcomes are compared
    // as one object so that a failure shows them together.
    expect({ loadSeconds: loadSeconds <= 1, reachedMenu, stored: storedRecord(preferences) }).toEqual({
      loadSeconds: true,
      reachedMenu: true,
      stored: expect.objectContaining({ maxUnlockedLevel: 6, stars: { 1: 3, 2: 3, 3: 3, 4: 3, 5: 3 } }),
    });
  });

  test('a slow read that comes after the intro still brings the saved campaign on screen', async () => {
    const preferences = fakePreferences({ [saveKey]: savedCampaign.toJsonText() });
    preferences.readFault = 'slow';
    const game = newGame(preferences);
    // Start-up stops waiting within a second, so the read is still on its way when this returns.
    await secondsToLoad(game);
    await vi.advanceTimersByTimeAsync(3000);
    // The published snapshot is checked because that is what the screen shows. Five cleared levels
    // leave level 6 open.
    expect(game.snapshot.value.unlockedLevel).toBe(6);
  });
});

/** The stand-ins a game plays on before its save is read: the plain defaults, or the device's. */
const standIns: [string, GameSettings | undefined][] = [
  ['the plain defaults', undefined],
  ["the device's first-run settings", GameSettings.defaults.copyWith({ reduceMotion: true })],
];

describe('a save that is read for the first time by a later save', () => {
  test.each(standIns)('a clear made on untouched %s keeps the stored settings, on the device and in play', async (_name, firstRun) => {
    // An effects volume of 0.2 differs from the default of 0.92, so the result tells which
    // settings survived.
    const settings = savedCampaign.settings.copyWith({ muted: true, sfxVolume: 0.2 });
    const preferences = fakePreferences({ [saveKey]: savedCampaign.copyWith({ settings }).toJsonText() });
    preferences.readFault = 'rejects';
    const game = newGame(preferences, fakeAudio(), firstRun);
    await secondsToLoad(game);
    // Lifted only after start-up has given up, which makes the save triggered by the clear the
    // first read that succeeds.
    preferences.readFault = null;
    game.startLevel(1);
    game.score = 500;
    game._advanceLevel();
    await vi.advanceTimersByTimeAsync(0);
    const stored = JSON.parse(preferences.values.get(saveKey) ?? '{}') as { settings: { muted: boolean; sfxVolume: number } };
    // The first two values come from the device and the rest from the running game. Level 6 is
    // open in play although this session cleared only level 1, so the stored campaign was taken
    // over too.
    expect([stored.settings.muted, stored.settings.sfxVolume, game.muted, game.settings.sfxVolume, game.unlockedLevel]).toEqual([
      true, 0.2, true, 0.2, 6,
    ]);
  });
});

describe('a read that comes after start-up stopped waiting', () => {
  test.each(
    standIns.flatMap(([standIn, firstRun]) => [
      [`a setting the player chose meanwhile stands (${standIn})`, firstRun, true, 0.5] as const,
      [`untouched stand-ins give way to the saved settings (${standIn})`, firstRun, false, 0.2] as const,
    ]),
  )('%s', async (_name, firstRun, changes, expected) => {
    const saved = savedCampaign.copyWith({ settings: savedCampaign.settings.copyWith({ sfxVolume: 0.2 }) });
    const preferences = fakePreferences({ [saveKey]: saved.toJsonText() });
    preferences.readFault = 'slow';
    const game = newGame(preferences, fakeAudio(), firstRun);
    await secondsToLoad(game);
    // Falls between the end of start-up and the arrival of the read, so the late answer finds a
    // setting the player has already chosen.
    if (changes) game.setSfxVolume(0.5);
    await vi.advanceTimersByTimeAsync(3000);
    // The unlocked level is 6 in all four cases: a chosen setting holds back the saved volume but
    // not the saved campaign.
    expect([game.settings.sfxVolume, game.unlockedLevel]).toEqual([expected, 6]);
  });
});

describe('another tab saving beside this one', () => {
  test("the other tab's clear shows here, and this tab's next save keeps it", async () => {
    const preferences = fakePreferences({ [saveKey]: savedCampaign.toJsonText() });
    const game = newGame(preferences);
    await secondsToLoad(game);
    const other = savedCampaign.recordClear(3, 6, 90_000, 90);
    // Unlike a direct change to `values`, as in the next test, this write is one the game hears
    // about.
    preferences.writeFromOtherTab(saveKey, other.toJsonText());
    // Read before any time is advanced, so the game has to take in the other tab's record at once.
    const shownHere = game.snapshot.value.unlockedLevel;
    // Muting serves only to cause a save, which must carry the clear of level 6 along.
    game.toggleMute();
    await vi.advanceTimersByTimeAsync(0);
    expect({ shownHere, storedStarsOf6: storedRecord(preferences).stars?.[6] }).toEqual({ shownHere: 7, storedStarsOf6: 3 });
  });

  test("a save lands over another tab's newer record without losing its clear", async () => {
    const preferences = fakePreferences({ [saveKey]: savedCampaign.toJsonText() });
    const game = newGame(preferences);
    await secondsToLoad(game);
    // The other tab writes without this one hearing of it (no storage event yet).
    preferences.values.set(saveKey, savedCampaign.recordClear(2, 6, 90_000, 90).toJsonText());
    game.setMusicVolume(0.2);
    await vi.advanceTimersByTimeAsync(0);
    // The two stars exist only in the other tab's record, so the save must have merged what was
    // stored before writing. The merged result also reaches the screen, where level 7 is now open.
    expect([storedRecord(preferences).stars?.[6], game.snapshot.value.unlockedLevel]).toEqual([2, 7]);
  });
});

describe('a sound player that misbehaves', () => {
  const faults = ['throws', 'rejects', 'never settles'] as const;
  const operations: AudioOperation[] = ['preload', 'musicInit', 'musicStop', 'musicPlay'];
  // Four operations with three faults each give twelve cases.
  test.each(operations.flatMap((operation) => faults.map((fault) => [operation, fault] as const)))(
    '%s that %s: start-up is bounded and a level starts',
    async (operation, fault) => {
      const audio = fakeAudio();
      // The audio fake keeps one set of operations per kind of fault; an operation misbehaves in
      // the way of the set it is added to.
      const set = fault === 'throws' ? audio.throwing : fault === 'rejects' ? audio.failing : audio.hanging;
      set.add(operation);
      const game = newGame(fakePreferences(), audio);
      const loadSeconds = await secondsToLoad(game);
      playIntro(game);
      game.startCampaign();
      expect([loadSeconds <= 1, game.phase]).toEqual([true, GamePhase.playing]);
    },
  );
});

describe('numbers no screen sends', () => {
  function playing(): MirovantGame {
    const game = newGame(fakePreferences());
    // Lets level 3 start, and is also the upper limit that a request for level Infinity ends at
    // below.
    game.unlockedLevel = 10;
    game.startLevel(3);
    for (let frame = 0; frame < 30; frame++) game.update(1 / 60);
    return game;
  }

  test.each([
    ['a NaN point', { x: Number.NaN, y: 300 }],
    ['an infinite point', { x: 100, y: -Infinity }],
  ])('aiming at %s keeps the aim, and the shot fired after it ends', (_name, point) => {
    const game = playing();
    game.aimAt(point);
    game.fire();
    // Ten seconds of frames at most, so a shot that never ended would fail the check below and not
    // hang the test.
    for (let frame = 0; frame < 600 && game.shot; frame++) game.update(1 / 60);
    // -π/2 is straight up, the aim the game had before the odd point came in.
    expect([game.aimAngle, game.shot]).toEqual([-Math.PI / 2, null]);
  });

  test.each([Number.NaN, -0.5, -Infinity])('a tick of %s moves no clock and no timer', (dt) => {
    const game = playing();
    const before = [game.clock, game.fireCooldown, game.bannerTime, game.frenzyTimer];
    game.update(dt);
    // NaN added to a clock would stay there for good, and a negative tick would run the timers
    // backwards.
    expect([game.clock, game.fireCooldown, game.bannerTime, game.frenzyTimer]).toEqual(before);
  });

  test.each([
    ['setMusicVolume', (game: MirovantGame) => game.setMusicVolume(Number.NaN), 'musicVolume', 0.34],
    ['setSfxVolume', (game: MirovantGame) => game.setSfxVolume(Number.NaN), 'sfxVolume', 0.92],
    ['setMusicVolume of Infinity', (game: MirovantGame) => game.setMusicVolume(Infinity), 'musicVolume', 1],
  ] as const)('%s keeps a sound volume', async (_name, change, setting, expected) => {
    const preferences = fakePreferences();
    const game = newGame(preferences);
    await secondsToLoad(game);
    change(game);
    await vi.advanceTimersByTimeAsync(0);
    // JSON writes NaN and Infinity as null, so that word in a saved text would give away a bad
    // number.
    expect([game.settings[setting], preferences.writes.every((text) => !text.includes('null'))]).toEqual([expected, true]);
  });

  test.each([
    [Number.NaN, 3],
    [Infinity, 10],
    [-Infinity, 1],
  ])('startLevel(%s) starts level %i and later publishes still work', (requested, expected) => {
    const game = playing();
    game.startLevel(requested);
    // Opening the menu changes the phase, so the snapshot shows that publishing still works after
    // the odd request.
    game.openMenu();
    expect([game.level, game.snapshot.value.phase]).toEqual([expected, GamePhase.menu]);
  });
});
