/*
 * Checks that what the game publishes matches its state, working on real games rather than mocks.
 * Most tests take a level already in play, write fields straight onto the game, call `_notify`,
 * and read `snapshot.value`. The direct writes publish nothing themselves, so an assertion made
 * before `_notify` would still see the previous snapshot. The remaining tests cover the snapshot
 * object itself: its field order, its defaults, its resistance to change and its copying.
 */
import { describe, expect, test } from 'vitest';
import { _worldThemes } from '../campaign';
import { seededRandom } from '../platform/random';
import { GameSettings } from '../progress_store';
import { MirovantGame } from './game';
import { GamePhase, OrbKind } from './kinds';
import { defaultSnapshot, GameSnapshot } from './snapshot';
import { gameInPlay } from '../testing/game_in_play';

/**
 * Arrays are compared position by position, so a field added to the snapshot must also be added
 * here, at the same place, or the test fails for both the published and the default snapshot.
 */
const fieldOrder = [
  'score', 'level', 'combo', 'powerCharge', 'phase', 'currentColor', 'nextColor', 'currentKind', 'nextKind',
  'muted', 'unlockedLevel', 'introProgress', 'movesLeft', 'targetScore', 'crystalsLeft', 'riftsLeft',
  'bombBoosters', 'prismBoosters', 'stars', 'levelStars', 'totalStars', 'bestScore', 'levelCount',
  'musicVolume', 'sfxVolume', 'reduceMotion', 'worldName', 'worldColor', 'modeName', 'modeColor', 'frenzy',
  // Added after the first release, always after the fields above.
  'lossCause', 'pressureCountdown', 'colorSymbols',
  'challengeRules', 'challengeRulesChosen', 'isLevelOpen',
];

/**
 * The fixed seed gives each test the same generator sequence, and each call builds a new game, so
 * fields overwritten in one test don't carry over to the next.
 */
function playing(level = 1): MirovantGame {
  const game = gameInPlay({ random: seededRandom(4) });
  game.startLevel(level);
  return game;
}

describe('GameSnapshot', () => {
  test('holds exactly the published fields, in order', () => {
    expect(Object.keys(playing().snapshot.value)).toEqual(fieldOrder);
    expect(Object.keys(defaultSnapshot)).toEqual(fieldOrder);
  });

  test('the default snapshot', () => {
    // `levelStars` is a read-only wrapper around a private map, so it is spread into an array of
    // entries that can be compared with a plain `[]`.
    expect({ ...defaultSnapshot, levelStars: [...defaultSnapshot.levelStars] }).toEqual({
      score: 0, level: 1, combo: 0, powerCharge: 0, phase: GamePhase.intro,
      currentColor: 0xff22e7ff, nextColor: 0xffff5cc8, currentKind: OrbKind.normal, nextKind: OrbKind.normal,
      muted: false, unlockedLevel: 1, introProgress: 0, movesLeft: 18, targetScore: 1200,
      crystalsLeft: 1, riftsLeft: 1, bombBoosters: 2, prismBoosters: 1, stars: 0, levelStars: [],
      totalStars: 0, bestScore: 0, levelCount: 90, musicVolume: 0.34, sfxVolume: 0.92, reduceMotion: false,
      worldName: 'Aurora Circuit', worldColor: 0xff22e7ff, modeName: 'Crystal Rush', modeColor: 0xff22e7ff, frenzy: 0,
      lossCause: null, pressureCountdown: 7, colorSymbols: false,
      challengeRules: false, challengeRulesChosen: false, isLevelOpen: false,
    });
  });

  test('copies the game state, with colours through the world palette', () => {
    const game = playing(16);
    // The two colours are palette indexes on the game. The snapshot must hand out the colours
    // found there, so 4 becomes `palette[4]`, taken from the second world, where level 16 lies.
    Object.assign(game, { score: 321, combo: 2, movesLeft: 7, crystalsLeft: 0, bombBoosters: 3, currentColor: 4, nextColor: 1 });
    game._notify();
    const s = game.snapshot.value;
    const palette = _worldThemes[1].palette;
    expect([s.score, s.level, s.combo, s.movesLeft, s.crystalsLeft, s.bombBoosters]).toEqual([321, 16, 2, 7, 0, 3]);
    expect([s.currentColor, s.nextColor]).toEqual([palette[4], palette[1]]);
    expect([s.worldName, s.worldColor, s.modeName, s.modeColor]).toEqual([
      'Solar Forge',
      0xffffd84d,
      'Prism Cascade',
      0xfffff276,
    ]);
    expect(s.phase).toBe(GamePhase.playing);
  });

  // Each change shows in its own field only with a value no neighbouring field holds.
  test.each([
    { field: 'powerCharge', change: { powerCharge: 0.4 }, shown: 0.4 },
    { field: 'nextKind', change: { nextKind: OrbKind.tide }, shown: OrbKind.tide },
    { field: 'muted', change: { muted: true }, shown: true },
    { field: 'unlockedLevel', change: { unlockedLevel: 37 }, shown: 37 },
    { field: 'introProgress', change: { introTime: 0.55 }, shown: 0.25 },
    { field: 'introProgress', change: { introTime: 5 }, shown: 1 },
    { field: 'targetScore', change: { targetScore: 4321 }, shown: 4321 },
    { field: 'riftsLeft', change: { riftsLeft: 4 }, shown: 4 },
    { field: 'prismBoosters', change: { prismBoosters: 6 }, shown: 6 },
    { field: 'musicVolume', change: { settings: GameSettings.defaults.copyWith({ musicVolume: 0.21 }) }, shown: 0.21 },
    { field: 'sfxVolume', change: { settings: GameSettings.defaults.copyWith({ sfxVolume: 0.67 }) }, shown: 0.67 },
    { field: 'reduceMotion', change: { settings: GameSettings.defaults.copyWith({ reduceMotion: true }) }, shown: true },
  ] as const)('$field shows $shown', ({ field, change, shown }) => {
    const game = playing();
    // `change` names game fields and `field` names the snapshot's, and they can differ:
    // `introProgress` is derived from `introTime`. A time of 0.55 shows 0.25, and a time of 5 runs
    // past the end and is clamped to 1.
    Object.assign(game, change);
    game._notify();
    const value = game.snapshot.value[field];
    // Progress values come from a division, so numbers are compared with a tolerance.
    if (typeof shown === 'number') expect(value).toBeCloseTo(shown, 12);
    else expect(value).toBe(shown);
  });

  test('a full power meter shows the loaded orb as a prism', () => {
    const game = playing();
    game.currentKind = OrbKind.bomb;
    game.powerCharge = 1;
    game._notify();
    expect(game.snapshot.value.currentKind).toBe(OrbKind.prism);
    // The prism exists only in the snapshot. The game's own `currentKind` stays a bomb, so it
    // shows again as soon as the meter is below full.
    game.powerCharge = 0.99;
    game._notify();
    expect(game.snapshot.value.currentKind).toBe(OrbKind.bomb);
  });

  // The gauge is the timer divided by the longest frenzy and clamped: 1.15 / 4.6 gives 0.25, while
  // 9 would exceed 1 and stays at 1.
  test.each([
    [4.6, 1],
    [9, 1],
    [1.15, 0.25],
    [0, 0],
  ])('a frenzy timer of %d s shows the gauge at %d', (timer, gauge) => {
    const game = playing();
    game.frenzyTimer = timer;
    game._notify();
    expect(game.snapshot.value.frenzy).toBeCloseTo(gauge, 12);
  });

  test('stars: the best of this visit and the stored stars; never cleared shows 0 and best score 0', () => {
    const game = playing(5);
    expect([game.snapshot.value.stars, game.snapshot.value.bestScore]).toEqual([0, 0]);
    // `recordClear` returns the new progress, so it has to be assigned back. The second, poorer
    // clear of level 5 must lower neither the 3 stars nor the 9000 points, nor add to the total.
    game.progress = game.progress.recordClear(3, 5, 9000, 90).recordClear(1, 5, 100, 90);
    // One star this visit against three stored: the snapshot takes the larger, 3.
    game.earnedStars = 1;
    game._notify();
    const s = game.snapshot.value;
    expect([s.stars, s.bestScore, s.totalStars, s.levelStars.get(5)]).toEqual([3, 9000, 3, 3]);
  });

  test('a screen cannot change the game through a snapshot', () => {
    const game = playing();
    game.progress = game.progress.recordClear(2, 1, 1500, 90);
    game._notify();
    const s = game.snapshot.value;
    // The cast gets past the compile-time `ReadonlyMap` type, so the checks below prove that the
    // mutators are absent at run time too.
    const stars = s.levelStars as unknown as Map<number, number>;
    expect(typeof stars.set).toBe('undefined');
    expect(typeof stars.delete).toBe('undefined');
    // Assigning to a property of a frozen object through `Object.assign` throws instead of being
    // ignored.
    expect(() => Object.assign(s, { score: 99 })).toThrow(TypeError);
    expect([...s.levelStars]).toEqual([[1, 2]]);
    // A later clear makes a new copy; the old snapshot keeps its picture.
    game.progress = game.progress.recordClear(3, 2, 3500, 90);
    game._notify();
    expect([...s.levelStars]).toEqual([[1, 2]]);
    expect([...game.snapshot.value.levelStars]).toEqual([[1, 2], [2, 3]]);
  });

  test('every publish is a new value that notifies, even when nothing changed', () => {
    const game = playing();
    const seen: GameSnapshot[] = [];
    // Added after the level has started, so `seen` holds only the two publishes made below.
    game.snapshot.addListener((s) => seen.push(s));
    game._notify();
    game._notify();
    expect(seen).toHaveLength(2);
    // Different objects with equal contents: each publish builds its own snapshot.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[0]).toEqual(seen[1]);
  });

  test('copyWith changes only what it names', () => {
    const changed = defaultSnapshot.copyWith({ score: 50, phase: GamePhase.menu });
    expect(changed.score).toBe(50);
    expect(changed.phase).toBe(GamePhase.menu);
    // A field not named in the call keeps the default's value, and the default itself stays
    // unchanged.
    expect(changed.targetScore).toBe(1200);
    expect(defaultSnapshot.score).toBe(0);
  });
});
