/*
 * Checks which calls the game makes on its audio player, in what order and at what volume, and
 * that a failing player never disturbs play. `attached` brings a game to the menu on fake audio
 * and preferences, then clears the recorded calls so that each log starts empty. The game starts
 * most sound work without waiting for it, so the tests call `settle` before reading the log.
 * Logged lines have the form `operation file@volume`, and 0.34 and 0.92 are the default music and
 * effects volumes.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom } from '../platform/random';
import { MirovantGame } from './game';
import { fakeAudio } from '../testing/fakes/audio';
import { fakePreferences } from '../testing/fakes/preferences';
import { settle } from '../testing/settle';

/** A game attached and in the menu, with its start-up sound calls cleared. */
async function attached() {
  const audio = fakeAudio();
  const preferences = fakePreferences();
  const game = new MirovantGame({ random: seededRandom(2), audio, preferences });
  await game.onLoad();
  // `onLoad` does not wait for the menu loop to start, so without this its stop and play calls
  // could land in the log after it is cleared.
  await settle();
  // The tests start levels as high as 90, far beyond what a new game has unlocked.
  game.unlockedLevel = 90;
  audio.calls.length = 0;
  return { game, audio, preferences };
}

/**
 * Reads the newest save. It needs at least one write to have happened, as parsing a missing entry
 * throws.
 */
const lastSettings = (preferences: ReturnType<typeof fakePreferences>) =>
  (JSON.parse(preferences.writes[preferences.writes.length - 1]) as { settings: Record<string, unknown> }).settings;

describe('effects', () => {
  test('play at the base volume times the effects volume', async () => {
    const { game, audio } = await attached();
    game._play('shoot.wav', 0.68);
    expect(audio.log()).toEqual([`playEffect shoot.wav@${0.68 * 0.92}`]);
    expect(audio.calls[0].volume).toBeCloseTo(0.6256, 12);
  });

  test.each([
    ['muted', (game: MirovantGame) => game.toggleMute()],
    ['effects volume 0', (game: MirovantGame) => game.setSfxVolume(0)],
  ])('with %s no effect starts at all', async (_, silence) => {
    const { game, audio } = await attached();
    silence(game);
    // Muting has already paused the music by now, so the log is cleared to leave what follows the
    // silencing.
    audio.calls.length = 0;
    game._play('pop.wav', 0.82);
    game.openSettings();
    expect(audio.calls.filter((call) => call.operation === 'playEffect')).toEqual([]);
  });

  // Covers both ways a player can fail: a missing file rejects the promise, while `throwing`
  // raises before any promise exists. `attempt` calls the player inside its `try`, so it catches
  // both. The two log entries show that each call did reach the player.
  test('a failing or throwing effect is swallowed', async () => {
    const { game, audio } = await attached();
    audio.missingFiles.add('pop.wav');
    game._play('pop.wav', 0.82);
    audio.throwing.add('playEffect');
    expect(() => game._play('drop.wav', 0.42)).not.toThrow();
    await settle();
    expect(audio.log()).toHaveLength(2);
  });

  test('a new effects volume is used from then on and saved', async () => {
    const { game, audio, preferences } = await attached();
    game.setSfxVolume(1.7);
    game._play('swap.wav', 0.5);
    // The earlier 1.7 was clamped to 1, so the first effect plays at 0.5 × 1 = 0.5; this one gives
    // 0.5 × 0.25 = 0.125.
    game.setSfxVolume(0.25);
    game._play('swap.wav', 0.5);
    await settle();
    expect(audio.log()).toEqual(['playEffect swap.wav@0.5', 'playEffect swap.wav@0.125']);
    expect(game.snapshot.value.sfxVolume).toBe(0.25);
    expect(lastSettings(preferences).sfxVolume).toBe(0.25);
  });
});

describe('music requests', () => {
  test.each([
    [1, 'world_1_loop.wav'],
    [15, 'world_1_loop.wav'],
    [16, 'world_2_loop.wav'],
    [46, 'world_4_loop.wav'],
    [90, 'world_6_loop.wav'],
    [0, 'world_1_loop.wav'],
    [400, 'world_6_loop.wav'],
  ])('level %i plays %s', async (level, file) => {
    const { game, audio } = await attached();
    expect(game._worldLoopForLevel(level)).toBe(file);
    // Levels 0 and 400 check just the clamped file name, since they are not levels that can be
    // started.
    if (level >= 1 && level <= 90) {
      game.startLevel(level);
      await settle();
      expect(audio.log()).toEqual(['musicStop', `musicPlay ${file}@0.34`]);
    }
  });

  // `_playBgm` does not compare the request with the current track, so asking for the same file
  // again plays it from the beginning.
  test('every level start restarts the loop, even the one already playing', async () => {
    const { game, audio } = await attached();
    game.startLevel(2);
    game.restart();
    await settle();
    expect(audio.log().filter((line) => line.startsWith('musicPlay'))).toHaveLength(2);
  });

  // Stop and play share one attempt. If the stop fails, the world loop is never tried and the
  // fallback is played directly.
  test.each([
    ['a missing world loop', (audio: ReturnType<typeof fakeAudio>) => audio.missingFiles.add('world_1_loop.wav')],
    ['a channel that will not stop', (audio: ReturnType<typeof fakeAudio>) => audio.failing.add('musicStop')],
  ])('%s falls back to "mirovant_loop.wav"', async (_, breakIt) => {
    const { game, audio } = await attached();
    breakIt(audio);
    game.startLevel(1);
    await settle();
    expect(audio.log().at(-1)).toBe('musicPlay mirovant_loop.wav@0.34');
    // The track stays the requested file rather than the fallback, so a later restart tries the
    // world loop again.
    expect(game.currentTrack).toBe('world_1_loop.wav');
  });

  test('when the fallback fails too, the game plays on in silence', async () => {
    const { game, audio } = await attached();
    audio.failing.add('musicPlay');
    game.startLevel(1);
    await settle();
    expect(audio.log()).toEqual(['musicStop', 'musicPlay world_1_loop.wav@0.34', 'musicPlay mirovant_loop.wav@0.34']);
    expect(game.phase).toBe('playing');
  });

  test('menu, pause, loss and clear: only the menu changes the music', async () => {
    const { game, audio } = await attached();
    game.startLevel(1);
    await settle();
    audio.calls.length = 0;
    game.togglePause();
    game.togglePause();
    game._gameOver();
    game.restart();
    game.score = 9999;
    game._advanceLevel();
    await settle();
    const music = audio.log().filter((line) => !line.startsWith('playEffect'));
    // The single stop and play pair belongs to `restart`; pausing, losing and clearing the level
    // add no music calls.
    expect(music).toEqual(['musicStop', 'musicPlay world_1_loop.wav@0.34']);
    audio.calls.length = 0;
    game.openMenu();
    await settle();
    expect(audio.log()).toEqual(['musicStop', 'musicPlay menu_loop.wav@0.34']);
  });
});

describe('mute', () => {
  test('muting pauses the channel, saves and publishes; unmuting resumes it', async () => {
    const { game, audio, preferences } = await attached();
    game.toggleMute();
    await settle();
    expect(audio.log()).toEqual(['musicPause']);
    expect([game.muted, game.settings.muted, game.snapshot.value.muted]).toEqual([true, true, true]);
    expect(lastSettings(preferences).muted).toBe(true);
    audio.calls.length = 0;
    game.toggleMute();
    await settle();
    expect(audio.log()).toEqual(['musicResume']);
    expect(lastSettings(preferences).muted).toBe(false);
  });

  // While muted, `_playBgm` records the track and returns before touching the channel, which
  // therefore still holds the paused menu loop. Unmuting resumes that loop, and the world loop is
  // first heard at the next request, here from `nextLevel`.
  test('muted in the menu, a level started, unmuted: the menu loop resumes, the world loop waits', async () => {
    const { game, audio } = await attached();
    game.toggleMute();
    game.startLevel(20);
    await settle();
    expect(game.currentTrack).toBe('world_2_loop.wav');
    expect(audio.log()).toEqual(['musicPause']);
    audio.calls.length = 0;
    game.toggleMute();
    await settle();
    expect(audio.log()).toEqual(['musicResume']);
    game.nextLevel();
    await settle();
    // The log was not cleared after the resume, so `slice(1)` drops that entry.
    expect(audio.log().slice(1)).toEqual(['musicStop', 'musicPlay world_2_loop.wav@0.34']);
  });

  test('a channel that cannot resume restarts the current loop, or the menu loop when none was asked for', async () => {
    const { game, audio } = await attached();
    audio.failing.add('musicResume');
    game.toggleMute();
    game.startLevel(31);
    game.toggleMute();
    await settle();
    // The restart after a failed resume goes straight to `musicPlay`, with no stop before it.
    // Level 31 lies in the third world, and its loop was recorded while muted.
    expect(audio.log()).toEqual(['musicPause', 'musicResume', 'musicPlay world_3_loop.wav@0.34']);

    // This game never runs `onLoad`, so no track has been requested and the menu loop is used. It
    // shares the player whose resume still fails.
    const fresh = new MirovantGame({ audio });
    audio.calls.length = 0;
    fresh._ensureMusic();
    await settle();
    expect(audio.log()).toEqual(['musicResume', 'musicPlay menu_loop.wav@0.34']);
  });

  test('muted, startCampaign neither resumes nor plays anything', async () => {
    const { game, audio } = await attached();
    game.toggleMute();
    audio.calls.length = 0;
    game.startCampaign();
    await settle();
    expect(audio.calls).toEqual([]);
    expect(game.currentTrack).toBe('world_1_loop.wav');
  });
});

describe('music volume', () => {
  test('0 stops the loop; back above 0 restarts the current loop from its start at the new volume', async () => {
    const { game, audio, preferences } = await attached();
    game.startLevel(1);
    await settle();
    audio.calls.length = 0;
    game.setMusicVolume(0);
    await settle();
    expect(audio.log()).toEqual(['musicStop']);
    // At volume 0 a level start records its loop and leaves the player alone, which is why the log
    // below does not grow.
    game.startLevel(16);
    await settle();
    expect(audio.log()).toEqual(['musicStop']);
    game.setMusicVolume(0.6);
    await settle();
    // The second stop comes from `_playBgm`, which stops the channel before every play, even when
    // it is already silent.
    expect(audio.log()).toEqual(['musicStop', 'musicStop', 'musicPlay world_2_loop.wav@0.6']);
    expect(lastSettings(preferences).musicVolume).toBe(0.6);
    expect(game.snapshot.value.musicVolume).toBe(0.6);
  });

  test.each([
    [1.5, 1],
    [-0.2, 0],
    [0.45, 0.45],
  ])('setMusicVolume(%d) stores %d', async (value, stored) => {
    const { game } = await attached();
    game.setMusicVolume(value);
    expect(game.settings.musicVolume).toBe(stored);
  });

  test('while muted a new volume is stored but the channel is left alone', async () => {
    const { game, audio } = await attached();
    game.toggleMute();
    audio.calls.length = 0;
    game.setMusicVolume(0.8);
    game.setMusicVolume(0);
    await settle();
    expect(audio.calls).toEqual([]);
    expect(game.settings.musicVolume).toBe(0);
  });
});

describe('a player that fails at everything', () => {
  test('never stops the game nor leaks a rejection', async () => {
    const audio = fakeAudio();
    // These operations reject, while the two below throw directly, so both kinds of failure meet
    // every stage from loading to removal.
    for (const operation of ['preload', 'playEffect', 'musicInit', 'musicPlay', 'musicStop', 'musicPause'] as const) {
      audio.failing.add(operation);
    }
    audio.throwing.add('musicResume');
    audio.throwing.add('musicRelease');
    const game = new MirovantGame({ random: seededRandom(4), audio });
    await game.onLoad();
    game.startCampaign();
    game.toggleMute();
    game.toggleMute();
    game.setMusicVolume(0);
    game.setMusicVolume(0.3);
    game.openSettings();
    game._gameOver();
    game.onRemove();
    // Lets the calls nobody awaited finish inside the test, so a leaked rejection would surface
    // here.
    await settle();
    expect(game.phase).toBe('gameOver');
    // Guards against passing by silence: the game must have kept calling the player despite the
    // failures.
    expect(audio.calls.length).toBeGreaterThan(10);
  });
});
