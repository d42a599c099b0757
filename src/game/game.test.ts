/*
 * Covers a game's life around play: what the constructor builds from the random source, how onLoad
 * reads the save, publishes it and then starts the sound, and how onRemove ends it all. Fakes for
 * storage and audio record their calls, and the tests compare that order. Failures are switched on
 * in the fakes to show that loading and detaching still run to their end. After either one, settle
 * is awaited before the audio log is read, so that pending work can record its calls.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom } from '../platform/random';
import { CampaignProgress, saveKey } from '../progress_store';
import { MirovantGame } from './game';
import { GamePhase } from './kinds';
import type { AudioPlayer } from '../audio/audio_player';
import { type AudioOperation, fakeAudio } from '../testing/fakes/audio';
import { fakePreferences } from '../testing/fakes/preferences';
import { settle } from '../testing/settle';

/**
 * Lists orbs in insertion order, so two boards match only if they hold the same orbs and were
 * filled in the same sequence.
 */
const boardOf = (game: MirovantGame) =>
  [...game.grid].map(([cell, orb]) => [cell.row, cell.column, orb.colorIndex, orb.kind, orb.animPhase]);

describe('construction', () => {
  test('starts in the intro with level 1 seeded and a published snapshot, touching no storage or sound', () => {
    const audio = fakeAudio();
    const preferences = fakePreferences();
    let reads = 0;
    // Counts each read and passes it on, so the test can tell a constructor that reads storage
    // from one that leaves it to onLoad.
    const counting = { ...preferences, getString: (key: string) => (reads++, preferences.getString(key)) };
    const game = new MirovantGame({ random: seededRandom(3), audio, preferences: counting });
    expect(game.phase).toBe(GamePhase.intro);
    expect(game.level).toBe(1);
    expect(game.grid.size).toBeGreaterThan(20);
    expect(game.snapshot.value.phase).toBe(GamePhase.intro);
    expect(game.snapshot.value.currentColor).toBe(game._palette[game.currentColor]);
    expect(game.frame.value).toBe(0);
    expect(game.aimAngle).toBe(-Math.PI / 2);
    expect(audio.calls).toEqual([]);
    expect(reads).toBe(0);
    expect(preferences.writes).toEqual([]);
  });

  test('the queue is drawn before the board: colour, colour, kind, kind', () => {
    const game = new MirovantGame({ random: seededRandom(21) });
    // A second generator with the same seed repeats the game's draws only while it asks for the
    // same kinds of number in the same order. A new draw ahead of the queue in the constructor
    // would shift all four values and fail here.
    const replay = seededRandom(21);
    // Level 1 has four colours; its shot kind is one uniform draw (prism below 0.1).
    const colours = [replay.nextInt(4), replay.nextInt(4)];
    const kinds = [replay.nextDouble(), replay.nextDouble()].map((u) => (u < 0.1 ? 'prism' : 'normal'));
    expect([game.currentColor, game.nextColor]).toEqual(colours);
    expect([game.currentKind, game.nextKind]).toEqual(kinds);
  });

  test('the same seed builds the same game; another seed another board', () => {
    const a = new MirovantGame({ random: seededRandom(8) });
    const b = new MirovantGame({ random: seededRandom(8) });
    const c = new MirovantGame({ random: seededRandom(9) });
    expect(boardOf(a)).toEqual(boardOf(b));
    expect([a.currentColor, a.nextColor, a.currentKind, a.nextKind]).toEqual([
      b.currentColor,
      b.nextColor,
      b.currentKind,
      b.nextKind,
    ]);
    expect(boardOf(a)).not.toEqual(boardOf(c));
  });

  test('the starfield is the same in every game, whatever the seed', () => {
    const a = new MirovantGame({ random: seededRandom(1) });
    const b = new MirovantGame({ random: seededRandom(2) });
    expect(a.starfield).toHaveLength(96);
    // The two games have different seeds, so equal stars show that the starfield does not depend
    // on the random source passed in.
    expect(a.starfield).toEqual(b.starfield);
    for (const star of a.starfield) {
      expect(star.depth).toBeGreaterThanOrEqual(0.35);
      expect(star.depth).toBeLessThan(1.25);
      expect(star.twinkle).toBeLessThan(2 * Math.PI);
    }
    // The seeds overlap: star i + 12 takes for x the seed star i takes for y.
    expect(a.starfield[12].x).toBe(a.starfield[0].y);
  });

  test('every option may be left out', () => {
    const game = new MirovantGame();
    expect(game.grid.size).toBeGreaterThan(0);
    expect(() => game.update(1 / 60)).not.toThrow();
  });
});

describe('attaching', () => {
  test('onLoad loads the save, publishes, then preloads and starts the menu loop', async () => {
    const audio = fakeAudio();
    const saved = CampaignProgress.initial(90).recordClear(2, 1, 1500, 90).recordClear(1, 2, 1400, 90);
    const preferences = fakePreferences({ [saveKey]: saved.toJsonText() });
    const game = new MirovantGame({ random: seededRandom(3), audio, preferences });
    const phases: number[] = [];
    // The listener is added before loading and hears a single value, 3. So adding it delivers
    // nothing by itself, and the loaded save is published once, not after a first publish of level
    // 1.
    game.snapshot.addListener((snapshot) => phases.push(snapshot.unlockedLevel));
    await game.onLoad();
    await settle();
    expect(game.unlockedLevel).toBe(3);
    expect(phases).toEqual([3]);
    expect(game.phase).toBe(GamePhase.intro);
    // The channel is opened first and stopped before the loop plays. The 0.34 is the default music
    // volume, which this save leaves unchanged.
    expect(audio.log()).toEqual(['preload 23 files', 'musicInit', 'musicStop', 'musicPlay menu_loop.wav@0.34']);
    expect(game.currentTrack).toBe('menu_loop.wav');
  });

  test('a failing store still lets onLoad finish, on the defaults and with sound', async () => {
    const audio = fakeAudio();
    const preferences = fakePreferences();
    preferences.failReads = true;
    const game = new MirovantGame({ audio, preferences });
    await expect(game.onLoad()).resolves.toBeUndefined();
    await settle();
    // The log is the same as after a successful read, so a storage error costs the player the save
    // but not the sound.
    expect(audio.log()).toEqual(['preload 23 files', 'musicInit', 'musicStop', 'musicPlay menu_loop.wav@0.34']);
    expect(game.unlockedLevel).toBe(1);
  });

  test('a save that cannot be read starts a new player', async () => {
    // The closing brace is missing, so the text already fails as JSON, before the wrong type of
    // the level could matter.
    const preferences = fakePreferences({ [saveKey]: '{"maxUnlockedLevel": "seven"' });
    const game = new MirovantGame({ preferences });
    await game.onLoad();
    expect(game.unlockedLevel).toBe(1);
    expect(game.progress.totalStars).toBe(0);
  });

  test.each(['preload', 'musicInit', 'musicStop', 'musicPlay'] as const)(
    'a failing %s does not stop onLoad',
    async (operation) => {
      const audio = fakeAudio();
      audio.failing.add(operation);
      const game = new MirovantGame({ audio });
      await expect(game.onLoad()).resolves.toBeUndefined();
      await settle();
      // The track is set even when musicPlay itself fails, so currentTrack names the music the
      // game wants and does not prove that it can be heard.
      expect(game.currentTrack).toBe('menu_loop.wav');
    },
  );
});

describe('detaching', () => {
  test('onRemove stops then releases the music and silences both observables', async () => {
    const audio = fakeAudio();
    const game = new MirovantGame({ audio });
    await game.onLoad();
    await settle();
    // Empties the fake's own array in place, so the log checked below starts at the moment of
    // detaching.
    audio.calls.length = 0;
    const heard: unknown[] = [];
    game.snapshot.addListener((s) => heard.push(s));
    game.frame.addListener((f) => heard.push(f));
    game.onRemove();
    await settle();
    expect(audio.log()).toEqual(['musicStop', 'musicRelease']);
    // Both calls would normally reach the listeners. After onRemove they must still run without
    // error but deliver nothing.
    game.update(1 / 60);
    game.openMenu();
    expect(heard).toEqual([]);
  });

  test.each([
    ['while the save is read', null, ['musicStop', 'musicRelease']],
    ['during the preload', 'preload', ['preload 23 files', 'musicStop', 'musicRelease']],
    ['while the channel opens', 'musicInit', ['preload 23 files', 'musicInit', 'musicStop', 'musicRelease']],
  ] as const)('detached %s, the game starts no music afterwards', async (_, detachDuring, expected) => {
    const audio = fakeAudio();
    // The audio call is evaluated as an argument, so it is logged before onRemove runs, and its
    // promise is handed back afterwards. onLoad therefore resumes in a game already detached and
    // has to notice that before its next step. Using game ahead of its declaration works because
    // the player is first called during onLoad.
    const detachAfter = <T,>(operation: AudioOperation, done: Promise<T>): Promise<T> => {
      if (operation === detachDuring) game.onRemove();
      return done;
    };
    const player: AudioPlayer = {
      ...audio,
      preload: (files) => detachAfter('preload', audio.preload(files)),
      musicInit: () => detachAfter('musicInit', audio.musicInit()),
    };
    const game = new MirovantGame({ audio: player });
    const loading = game.onLoad();
    // onLoad has run only as far as its first wait, the read of the save, so the expected log has
    // no preload at all.
    if (detachDuring === null) game.onRemove();
    await loading;
    await settle();
    expect(audio.log()).toEqual(expected);
  });

  test('a failing stop still releases the channel', async () => {
    const audio = fakeAudio();
    audio.failing.add('musicStop');
    audio.throwing.add('musicRelease');
    const game = new MirovantGame({ audio });
    // The game was never loaded, yet onRemove still stops and releases. Both calls are set to go
    // wrong, and neither error may reach the test or keep the release from being tried.
    game.onRemove();
    await settle();
    expect(audio.log()).toEqual(['musicStop', 'musicRelease']);
  });
});
