/*
 * These tests run a real MirovantGame on a seeded random source, with audio and preferences
 * replaced by fakes that record what reaches them. Most tests set fields directly, issue one
 * command or rule call such as startLevel or _advanceLevel, then compare the fields, the published
 * snapshot, the sound log and the saved JSON. Because the seed fixes the draws, two games on one
 * seed can be compared orb by orb. Saving finishes after the call that asks for it, so tests that
 * look at writes await settle() first. Lists of calls are emptied just before the command under
 * test, so sounds from the level start don't count.
 */
import { describe, expect, test } from 'vitest';
import { levelDefinitionFor } from '../campaign';
import { seededRandom } from '../platform/random';
import { CampaignProgress, saveKey } from '../progress_store';
import { _Spark } from './effect_records';
import { MirovantGame } from './game';
import { GamePhase, OrbKind } from './kinds';
import { LossCause } from './loss_cause';
import { _Shot } from './shot';
import { fakeAudio } from '../testing/fakes/audio';
import { fakePreferences } from '../testing/fakes/preferences';
import { settle } from '../testing/settle';

/**
 * The game is never loaded here, so no saved record has replaced the defaults. The unlock is set
 * on the game alone and progress keeps its own value, which matters to tests that compare the two.
 * The host size comes first because the tip text and the clear ring are placed from the view's
 * width and height.
 */
function setup(options: { unlocked?: number; seed?: number } = {}) {
  const audio = fakeAudio();
  const preferences = fakePreferences();
  const game = new MirovantGame({ random: seededRandom(options.seed ?? 12), audio, preferences });
  game.setHostSize(390, 844);
  game.unlockedLevel = options.unlocked ?? 90;
  return { game, audio, preferences };
}

/**
 * Drops music calls from the log and keeps file and volume together, so one comparison checks
 * which effects played, how loudly and in what order.
 */
const effects = (audio: ReturnType<typeof fakeAudio>) =>
  audio.log().filter((line) => line.startsWith('playEffect'));

/**
 * Reads the newest write only. With no write at all JSON.parse throws, so the caller has to let
 * the save finish before asking.
 */
const lastSave = (preferences: ReturnType<typeof fakePreferences>) =>
  JSON.parse(preferences.writes[preferences.writes.length - 1]) as {
    maxUnlockedLevel: number;
    stars: Record<string, number>;
    bestScores: Record<string, number>;
    settings: { reduceMotion: boolean; muted: boolean; musicVolume: number; sfxVolume: number };
  };

/**
 * Makes a new shot per call. Where it flies is of no interest: the tests only ask whether a
 * command leaves it in place or sets it to null.
 */
const aShot = () => new _Shot({ x: 100, y: 400 }, { x: 0, y: -600 }, 0, OrbKind.normal);

describe('starting a level', () => {
  // The request is clamped to the campaign first and to the unlock second. With 7 unlocked, 500
  // becomes 90 and then 7; -4 becomes 1 and stays 1; 5 with 4 unlocked gives 4.
  test.each([
    [0, 90, 1],
    [-4, 90, 1],
    [500, 7, 7],
    [500, 90, 90],
    [5, 4, 4],
    [12, 90, 12],
  ])('startLevel(%i) with level %i unlocked starts level %i', (requested, unlocked, started) => {
    const { game } = setup({ unlocked });
    game.startLevel(requested);
    expect(game.level).toBe(started);
    expect(game.phase).toBe(GamePhase.playing);
  });

  test('resets the level counters, queue, board and effects, and keeps aim, glow and shake', () => {
    const { game, audio } = setup();
    // Each value differs from what a level start sets, so a counter the start forgets to reset
    // shows up. Aim, glow and shake are dirtied too, to prove that they survive.
    Object.assign(game, { score: 999, combo: 5, powerCharge: 0.7, aimAngle: -1, glow: 0.6, shake: 4, landedBounces: 3 });
    game.shot = aShot();
    game.sparks.push(new _Spark({ position: { x: 0, y: 0 }, velocity: { x: 0, y: 0 }, color: 1, size: 1, life: 1 }));
    // Records two stars for level 4, so earnedStars must come back as 2 from the stored progress
    // and not as zero like the other counters.
    game.progress = game.progress.recordClear(2, 4, 2000, 90);
    const published: GamePhase[] = [];
    // Listens only from here on. The start changes many fields but notifies once, at its end, so a
    // listener never sees a half-reset level.
    game.snapshot.addListener((s) => published.push(s.phase));
    game.startLevel(4);
    const objective = levelDefinitionFor(4).objective;
    expect({
      score: game.score,
      combo: game.combo,
      powerCharge: game.powerCharge,
      frenzyTimer: game.frenzyTimer,
      frenzySparkClock: game.frenzySparkClock,
      earnedStars: game.earnedStars,
      movesLeft: game.movesLeft,
      targetScore: game.targetScore,
      bombBoosters: game.bombBoosters,
      prismBoosters: game.prismBoosters,
      shot: game.shot,
      fireCooldown: game.fireCooldown,
      landedBounces: game.landedBounces,
      bannerTime: game.bannerTime,
      rowSlide: game.rowSlide,
      pressureCountdown: game.pressureCountdown,
    }).toEqual({
      score: 0,
      combo: 0,
      powerCharge: 0,
      frenzyTimer: 1.15,
      frenzySparkClock: 0,
      earnedStars: 2,
      movesLeft: objective.moves,
      targetScore: objective.targetScore,
      bombBoosters: 1,
      prismBoosters: 3,
      shot: null,
      fireCooldown: 0.35,
      landedBounces: 0,
      bannerTime: 1.5,
      rowSlide: 0,
      pressureCountdown: objective.pressureInterval,
    });
    // startLevel doesn't touch these three. That is what lets the shake of a lost level run on
    // into the retry.
    expect([game.aimAngle, game.glow, game.shake]).toEqual([-1, 0.6, 4]);
    expect(game.sparks).toEqual([]);
    // The counter comes from the level's objective and the orbs from the seeding, two separate
    // sources that have to agree when play begins.
    expect(game.crystalsLeft).toBe(game._definition.objective.crystals);
    expect([...game.grid.values()].filter((orb) => orb.kind === OrbKind.crystal)).toHaveLength(game.crystalsLeft);
    expect(published).toEqual([GamePhase.playing]);
    expect(game.currentTrack).toBe('world_1_loop.wav');
    // Starting a level changes the music track but plays no effect of its own; "level.wav" belongs
    // to startCampaign.
    expect(audio.calls.filter((c) => c.operation === 'playEffect')).toEqual([]);
  });

  test('announces the tip in upper case under the top row, in the mode colour', () => {
    const { game } = setup();
    game.startLevel(2);
    expect(game.floatingTexts).toHaveLength(1);
    const [tip] = game.floatingTexts;
    expect(tip.text).toBe('BOMBS OPEN RIFT LANES.');
    // Half of the 390 wide view. The height depends on the grid's top and orb radius, so it is
    // worked out from the game's own layout.
    expect(tip.position.x).toBeCloseTo(195, 9);
    expect(tip.position.y).toBeCloseTo(game._gridTop + 1.7 * game._radius, 9);
    expect([tip.color, tip.life, tip.age]).toEqual([0xffffd84d, 1.5, 0]);
  });

  // Queue and board draw from one generator, so the order of the draws decides what each gets.
  // Moving the seeding ahead of the queue would change both for a given seed.
  test('draws the queue (colour, colour, kind, kind) before it seeds the board', () => {
    const a = setup({ seed: 30 }).game;
    const b = setup({ seed: 30 }).game;
    a.startLevel(1);
    // Replay b's generator by hand for the queue, then seed: the boards must agree.
    const colours = [b._randomColorIndex(), b._randomColorIndex()];
    const kinds = [b._randomShotKind(), b._randomShotKind()];
    // startLevel copies these from the level's objective before it seeds. Game b never starts a
    // level, so it needs them set by hand or its board would be seeded for another state.
    b.level = 1;
    b.crystalsLeft = 1;
    b.riftsLeft = 0;
    b._seedBoard();
    expect([a.currentColor, a.nextColor, a.currentKind, a.nextKind]).toEqual([...colours, ...kinds]);
    expect([...a.grid.values()]).toEqual([...b.grid.values()]);
  });

  // The step is capped at the last level: 90 + 1 = 91 comes back to 90, so the final level simply
  // starts again.
  test.each([
    [4, 5],
    [90, 90],
  ])('nextLevel on level %i starts level %i', (from, to) => {
    const { game } = setup();
    game.startLevel(from);
    game.nextLevel();
    expect(game.level).toBe(to);
  });

  // The current level 9 lies beyond the unlock of 3, and clamping it to 1 through 3 gives 3. The
  // music has to resume before the effect plays, so the first two log entries are checked by
  // position.
  test('startCampaign resumes the music, plays "level.wav" and starts the current level within the unlock', () => {
    const { game, audio } = setup({ unlocked: 3 });
    game.level = 9;
    game.startCampaign();
    expect(game.level).toBe(3);
    expect(game.phase).toBe(GamePhase.playing);
    const log = audio.log();
    expect(log[0]).toBe('musicResume');
    // The call asks for 0.78 and the log shows that times 0.92. The product is written out in the
    // same form because the text must match to the last digit.
    expect(log[1]).toBe(`playEffect level.wav@${0.78 * 0.92}`);
  });

  test('restart after a loss: fresh moves, boosters, board and queue, the loss shake still decaying', () => {
    const { game } = setup({ seed: 5 });
    game.startLevel(2);
    const firstBoard = [...game.grid.values()];
    // Spends the moves and boosters by hand, so the values after the restart can only come from
    // the level start.
    game.movesLeft = 0;
    game.bombBoosters = 0;
    game._gameOver();
    game.restart();
    expect(game.level).toBe(2);
    expect(game.movesLeft).toBe(15);
    expect(game.bombBoosters).toBe(2);
    // The generator carries on from where it stood and is not seeded again, so a retry of the same
    // level gets a different board.
    expect([...game.grid.values()]).not.toEqual(firstBoard);
    expect(game.shake).toBe(11);
    game.update(1 / 30);
    // Shake fades by 18 a second: one tick of 1/30 s takes 0.6 off 11 and leaves 10.4.
    expect(game.shake).toBeCloseTo(11 - 18 / 30, 9);
  });
});

describe('phase commands', () => {
  // The toggle asks only whether the phase is paused. Paused becomes playing and other phases
  // become paused, so a second toggle from the menu lands in play and not back in the menu. A lost
  // level is the exception and stays lost.
  test.each([
    [GamePhase.playing, GamePhase.paused, GamePhase.playing],
    [GamePhase.paused, GamePhase.playing, GamePhase.paused],
    [GamePhase.levelComplete, GamePhase.paused, GamePhase.playing],
    [GamePhase.menu, GamePhase.paused, GamePhase.playing],
    [GamePhase.gameOver, GamePhase.gameOver, GamePhase.gameOver],
  ])('togglePause from %s gives %s, then %s', (from, once, twice) => {
    const { game, audio } = setup();
    game.startLevel(1);
    const board = [...game.grid];
    game.phase = from;
    let published = 0;
    game.snapshot.addListener(() => published++);
    audio.calls.length = 0;
    game.togglePause();
    expect(game.phase).toBe(once);
    game.togglePause();
    expect(game.phase).toBe(twice);
    // Two toggles publish twice, but on a lost level the command returns before it notifies.
    expect(published).toBe(from === GamePhase.gameOver ? 0 : 2);
    expect([...game.grid]).toEqual(board);
    expect(audio.calls).toEqual([]);
  });

  // Only openMenu ends the visit to the level: it drops the shot and changes the track. Settings
  // and the map leave both alone and play "swap.wav", at different volumes.
  test.each([
    ['openMenu', GamePhase.menu, [] as string[], 'menu_loop.wav'],
    ['openSettings', GamePhase.settings, [`playEffect swap.wav@${0.44 * 0.92}`], 'world_1_loop.wav'],
    ['openLevelMap', GamePhase.levelMap, [`playEffect swap.wav@${0.55 * 0.92}`], 'world_1_loop.wav'],
  ] as const)('%s shows %s', (command, phase, sounds, track) => {
    const { game, audio } = setup();
    game.startLevel(1);
    game.shot = aShot();
    const board = [...game.grid];
    audio.calls.length = 0;
    const published: GamePhase[] = [];
    game.snapshot.addListener((s) => published.push(s.phase));
    game[command]();
    expect(game.phase).toBe(phase);
    expect(published).toEqual([phase]);
    expect(effects(audio)).toEqual(sounds);
    expect(game.currentTrack).toBe(track);
    // Checks both directions at once: the shot is gone after openMenu and still there after the
    // other two.
    expect(game.shot === null).toBe(command === 'openMenu');
    expect([...game.grid]).toEqual(board);
  });

  test('setReduceMotion changes the setting, saves it and publishes', async () => {
    const { game, preferences } = setup();
    game.setReduceMotion(true);
    await settle();
    expect(game.settings.reduceMotion).toBe(true);
    expect(game.snapshot.value.reduceMotion).toBe(true);
    expect(lastSave(preferences).settings.reduceMotion).toBe(true);
  });

  // The key is written only while the setting is on, so switching it off has to remove it from the
  // saved text, not store false.
  test('setColorSymbols changes the setting, saves it after the other settings and publishes; off saves it away', async () => {
    const { game, preferences } = setup();
    game.setColorSymbols(true);
    await settle();
    expect(game.snapshot.value.colorSymbols).toBe(true);
    // JSON.parse keeps the order in which these keys stand in the text, so the last key here is
    // the last one written.
    expect(Object.keys(lastSave(preferences).settings).at(-1)).toBe('colorSymbols');
    game.setColorSymbols(false);
    await settle();
    expect(game.snapshot.value.colorSymbols).toBe(false);
    expect(lastSave(preferences).settings).not.toHaveProperty('colorSymbols');
  });
});

describe('winning a level', () => {
  const starScores = levelDefinitionFor(1).starScores; // [1065, 1724, 2378]

  // Each threshold is tried from both sides: 1723 earns one star and 1724 two, 2377 two and 2378
  // three. A score of 300 misses even the first threshold of 1065 and still earns one, because a
  // clear is never worth nothing.
  test.each([
    [300, 1], // won by emptying the board below the target
    [starScores[0], 1],
    [starScores[1] - 1, 1],
    [starScores[1], 2],
    [starScores[2] - 1, 2],
    [starScores[2], 3],
    [99999, 3],
  ])('a clear with score %i earns %i stars', async (score, stars) => {
    const { game, preferences } = setup();
    game.startLevel(1);
    game.score = score;
    game._advanceLevel();
    await settle();
    expect(game.earnedStars).toBe(stars);
    expect(game.progress.stars.get(1)).toBe(stars);
    expect(lastSave(preferences).stars).toEqual({ 1: stars });
    expect(lastSave(preferences).bestScores).toEqual({ 1: score });
  });

  // The new unlock is the larger of the old one and level + 1, capped at 90. Clearing 4 opens 5,
  // replaying 2 with 9 open changes nothing, and 90 would give 91 but stays at 90.
  test.each([
    [4, 4, 5],
    [2, 9, 9],
    [90, 90, 90],
  ])('clearing level %i with %i unlocked leaves %i unlocked', (level, unlocked, after) => {
    const { game } = setup({ unlocked });
    // setup raises the unlock on the game only. The stored record is brought level with it here,
    // since the test expects the same result in both places.
    game.progress = game.progress.copyWith({ maxUnlockedLevel: unlocked });
    game.startLevel(level);
    game.score = 10;
    game._advanceLevel();
    expect(game.unlockedLevel).toBe(after);
    expect(game.progress.maxUnlockedLevel).toBe(after);
    expect(game.snapshot.value.unlockedLevel).toBe(after);
  });

  // 5000 earns three stars, and the restart reads them back from progress. The second clear, at
  // 1100, is worth one star by itself, so the 3 afterwards shows that the larger value is kept.
  test('a weaker second clear keeps the stored best; the visit keeps the higher stars', () => {
    const { game } = setup();
    game.startLevel(1);
    game.score = 5000;
    game._advanceLevel();
    game.restart();
    expect(game.earnedStars).toBe(3);
    game.score = 1100;
    game._advanceLevel();
    expect(game.earnedStars).toBe(3);
    expect(game.progress.stars.get(1)).toBe(3);
    expect(game.progress.bestScores.get(1)).toBe(5000);
    expect(game.snapshot.value.stars).toBe(3);
  });

  test('shows the clear: phase, banner, meter, ring at the launcher, "clear.wav"', () => {
    const { game, audio } = setup();
    game.startLevel(16);
    Object.assign(game, { score: 4000, combo: 3, powerCharge: 0.9 });
    game.shockwaves.length = 0;
    audio.calls.length = 0;
    game._advanceLevel();
    expect(game.phase).toBe(GamePhase.levelComplete);
    // The meter gains 0.28 for a clear and stops at full: 0.9 + 0.28 = 1.18 becomes 1. Only the
    // combo falls back to zero.
    expect([game.combo, game.powerCharge, game.bannerTime]).toEqual([0, 1, 1.8]);
    expect(game.shockwaves).toHaveLength(1);
    const [ring] = game.shockwaves;
    expect(ring.center).toEqual(game._launcher);
    expect([ring.color, ring.maxRadius, ring.life]).toEqual([0xffffd84d, 0.72 * 844, 0.9]);
    expect(effects(audio)).toEqual([`playEffect clear.wav@${0.92 * 0.92}`]);
    // Effects stand still behind the panel.
    game.update(1 / 30);
    expect(ring.age).toBe(0);
  });
});

describe('losing a level', () => {
  test('_gameOver drops the shot, shakes, plays "fail.wav" once, and saves nothing', async () => {
    const { game, audio, preferences } = setup();
    game.startLevel(1);
    game.shot = aShot();
    audio.calls.length = 0;
    let published = 0;
    game.snapshot.addListener(() => published++);
    game._gameOver();
    // The repeated call finds the phase already at gameOver and returns at once, which is why one
    // sound and one publish are expected below.
    game._gameOver();
    await settle();
    expect(game.phase).toBe(GamePhase.gameOver);
    expect(game.shot).toBeNull();
    expect(game.shake).toBe(11);
    expect(effects(audio)).toEqual([`playEffect fail.wav@${0.82 * 0.92}`]);
    expect(published).toBe(1);
    expect(preferences.writes).toEqual([]);
  });

  // The later cause is dropped together with the rest of the second call. The cause has to be
  // cleared by the next start, or a level in play would still carry the reason for the last loss.
  test('the first cause named stands until the next level start clears it', () => {
    const { game } = setup();
    game.startLevel(1);
    game._gameOver(LossCause.noLandingCell);
    game._gameOver(LossCause.outOfMoves);
    expect(game.snapshot.value.lossCause).toBe(LossCause.noLandingCell);
    game.restart();
    expect(game.snapshot.value.lossCause).toBeNull();
  });
});

describe('progress in memory and on the device', () => {
  test('a load pulls a level chosen before it back within the saved unlock', async () => {
    const saved = CampaignProgress.initial(90).copyWith({ maxUnlockedLevel: 12 });
    const preferences = fakePreferences({ [saveKey]: saved.toJsonText() });
    const game = new MirovantGame({ random: seededRandom(3), preferences });
    // A command issued before the load finished, on the defaults.
    game.unlockedLevel = 90;
    game.startLevel(30);
    const board = [...game.grid];
    // The saved unlock of 12 overrides the 90 set before, and level 30 is pulled down with it. The
    // phase and the orbs already on the board are left alone.
    await game._loadProgress();
    expect([game.unlockedLevel, game.level, game.phase]).toEqual([12, 12, GamePhase.playing]);
    expect([...game.grid]).toEqual(board);
    expect(game.snapshot.value.level).toBe(12);
  });

  test('a setting changed while the save is being read leaves the save alone; the next change writes the loaded record', async () => {
    const saved = CampaignProgress.initial(90).recordClear(3, 1, 4000, 90).copyWith({ maxUnlockedLevel: 12 });
    const preferences = fakePreferences({ [saveKey]: saved.toJsonText() });
    const game = new MirovantGame({ random: seededRandom(3), preferences });
    // The promise is held, not awaited, so the next two commands arrive while the read is still
    // open.
    const loading = game._loadProgress();
    game.toggleMute();
    game.setReduceMotion(true);
    await settle();
    expect(preferences.writes).toEqual([]);
    await loading;
    // The loaded record wins: both changes made during the read are replaced by the saved
    // settings.
    expect([game.unlockedLevel, game.muted, game.settings.reduceMotion]).toEqual([12, false, false]);
    game.setSfxVolume(0.5);
    await settle();
    expect(lastSave(preferences)).toMatchObject({ maxUnlockedLevel: 12, stars: { 1: 3 }, settings: { sfxVolume: 0.5 } });
  });

  // Writing after a failed read would put the defaults over a stored campaign. The change to 0.5
  // is therefore held back, and the next change reads again and is saved along with the stored
  // stars and unlock.
  test('after a failed read, nothing is written until a read succeeds; then the stored campaign joins the change', async () => {
    const saved = CampaignProgress.initial(90).recordClear(3, 5, 4000, 90);
    const preferences = fakePreferences({ [saveKey]: saved.toJsonText() });
    preferences.failReads = true;
    const game = new MirovantGame({ preferences });
    await game._loadProgress();
    game.setSfxVolume(0.5);
    await settle();
    expect(preferences.writes).toEqual([]);
    preferences.failReads = false;
    game.setSfxVolume(0.4);
    await settle();
    expect(lastSave(preferences)).toMatchObject({ maxUnlockedLevel: 6, stars: { 5: 3 }, settings: { sfxVolume: 0.4 } });
    expect(game.snapshot.value.unlockedLevel).toBe(6);
  });

  test('saved settings replace the defaults, and a muted save starts silent', async () => {
    const audio = fakeAudio();
    const settings = CampaignProgress.initial(90).settings.copyWith({ muted: true, musicVolume: 0.5 });
    const saved = CampaignProgress.initial(90).copyWith({ settings });
    const preferences = fakePreferences({ [saveKey]: saved.toJsonText() });
    const game = new MirovantGame({ audio, preferences });
    await game.onLoad();
    await settle();
    expect(game.muted).toBe(true);
    expect(game.settings.musicVolume).toBe(0.5);
    expect(game.snapshot.value.muted).toBe(true);
    expect(game.currentTrack).toBe('menu_loop.wav');
    // Nothing but the preload and the music setup reaches the audio player. The menu track is
    // still noted as current, although it isn't heard.
    expect(audio.log()).toEqual(['preload 23 files', 'musicInit']);
  });

  test('a failed save is dropped quietly and the next save writes the whole record again', async () => {
    const { game, preferences } = setup();
    preferences.failWrites = true;
    game.startLevel(1);
    game.score = 2000;
    game._advanceLevel();
    await settle();
    expect(preferences.values.has(saveKey)).toBe(false);
    preferences.failWrites = false;
    game.setSfxVolume(0.5);
    await settle();
    // The clear survived in memory although its write failed. Its 2000 points lie between 1724 and
    // 2378, hence two stars.
    expect(lastSave(preferences).stars).toEqual({ 1: 2 });
    expect(lastSave(preferences).settings.sfxVolume).toBe(0.5);
  });

  test('a save carries the settings in memory', async () => {
    const { game, preferences } = setup();
    game.toggleMute();
    game.setMusicVolume(0.2);
    await settle();
    // Compares identity, not content: progress holds the very settings object the game uses, so a
    // save can't carry an older copy.
    expect(game.progress.settings).toBe(game.settings);
    expect(lastSave(preferences).settings).toMatchObject({ muted: true, musicVolume: 0.2 });
  });
});
