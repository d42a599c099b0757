/*
 * Pins down how a game snapshot becomes what the level map shows: counts per world, the summary
 * line, world cards, level tiles and mode looks. Cases copy the default snapshot with the fields
 * they depend on, or write a tile state by hand, and pass it to the look functions, so nothing is
 * rendered. The expected values rest on the real campaign, with 15 levels to a world and 90 in
 * all, and on exact names and colour numbers, so a change to the campaign's data shows up here as
 * well.
 */
import { describe, expect, test } from 'vitest';
import { campaignWorlds, LevelMode } from '../../campaign/index';
import { defaultSnapshot } from '../../game/snapshot';
import {
  _starsForWorld,
  _unlockedInWorld,
  levelTileLook,
  levelTileStates,
  modeLookFor,
  summaryLine,
  worldCardLook,
} from './level_map_look';

/**
 * Taken by position: the first world covers levels 1 to 15 and the second 16 to 30, which the
 * boundary cases below rely on.
 */
const [aurora, solarForge] = campaignWorlds;
/**
 * Object.entries gives keys back as strings, so each is made a number again. Without that, a
 * lookup of level 16 would miss the entry stored under "16" and count 0.
 */
const starsOf = (entries: Record<number, number>) => new Map(Object.entries(entries).map(([k, v]) => [Number(k), v]));

// The cases sit on the edges of levels 16 to 30. An unlocked level of 21 gives 21 - 16 + 1 = 6,
// and 80 is first cut to 30, so it gives 15 and not 65.
describe('_unlockedInWorld', () => {
  test.each([
    ['below the world', solarForge, 15, 0],
    ['first level only', solarForge, 16, 1],
    ['partway', solarForge, 21, 6],
    ['last level', solarForge, 30, 15],
    ['past the world', solarForge, 80, 15],
    ['nothing unlocked yet', aurora, 0, 0],
  ])('%s: unlocked %i gives %i', (_, world, unlockedLevel, expected) => {
    expect(_unlockedInWorld(world, unlockedLevel)).toBe(expected);
  });
});

describe('_starsForWorld', () => {
  test('sums only the levels of the world, missing ones as 0', () => {
    // Levels 15 and 31 lie just outside the second world and hold 3 stars each, so a range off by
    // one at either end would change the sum. Inside it are 2 + 1 + 3 = 6.
    const stars = starsOf({ 15: 3, 16: 2, 18: 1, 30: 3, 31: 3 });
    expect(_starsForWorld(solarForge, stars)).toBe(6);
    expect(_starsForWorld(aurora, stars)).toBe(3);
    expect(_starsForWorld(campaignWorlds[5], stars)).toBe(0);
  });
});

describe('summary line', () => {
  test('counts stars out of three per level, with its two-space bar', () => {
    // The star limit is levelCount * 3, here 270. totalStars is read from the snapshot and not
    // summed from levelStars, so 14 needs no star map behind it.
    const snapshot = defaultSnapshot.copyWith({ totalStars: 14, unlockedLevel: 6, levelCount: 90 });
    expect(summaryLine(snapshot)).toBe('14/270 stars  |  6/90 unlocked');
  });
});

describe('world cards', () => {
  // Solar Forge with 6 of its levels open (16..21).
  const sixOpen = defaultSnapshot.copyWith({ unlockedLevel: 21, level: 3 });

  // A world has 15 levels and 45 stars. Six open levels make 6/15 = 0.4 against 9/45 = 0.2 for
  // nine stars, while 27 stars make 0.6 and overtake it. Levels 22 to 24 hold stars here without
  // being open, which works because the star sum does not look at unlocking.
  test.each([
    ['6 unlocked, 9 stars: the unlocked share wins', sixOpen, starsOf({ 16: 3, 17: 3, 18: 3 }), 0.4],
    ['6 unlocked, 27 stars: the star share wins', sixOpen, starsOf({ 16: 3, 17: 3, 18: 3, 19: 3, 20: 3, 21: 3, 22: 3, 23: 3, 24: 3 }), 0.6],
    ['all 15 unlocked', defaultSnapshot.copyWith({ unlockedLevel: 30 }), starsOf({}), 1],
    ['locked', defaultSnapshot.copyWith({ unlockedLevel: 15 }), starsOf({}), 0],
  ])('%s', (_, snapshot, levelStars, progress) => {
    // The shares are floating-point quotients, so they are compared to ten decimals and not for
    // exact equality.
    expect(worldCardLook(1, snapshot.copyWith({ levelStars })).progress).toBeCloseTo(progress, 10);
  });

  // Being locked replaces both the star text and the emblem but leaves the label. One open level
  // is enough to unlock a world, so the first reads "0 stars".
  test('with only level 1 open, worlds 2 to 6 are locked and wear the padlock', () => {
    const snapshot = defaultSnapshot.copyWith({ unlockedLevel: 1, level: 1 });
    const cards = campaignWorlds.map((_, w) => worldCardLook(w, snapshot));
    expect(cards.map((card) => card.locked)).toEqual([false, true, true, true, true, true]);
    expect(cards.map((card) => card.status)).toEqual(['0 stars', 'Locked', 'Locked', 'Locked', 'Locked', 'Locked']);
    expect(cards.map((card) => card.icon)).toEqual(['lightning', 'padlock', 'padlock', 'padlock', 'padlock', 'padlock']);
    expect(cards.map((card) => card.label)).toEqual(['W1', 'W2', 'W3', 'W4', 'W5', 'W6']);
  });

  test('each open world shows its own emblem and accent; the current one is the level\'s world', () => {
    // Level 47 falls in 46 to 60, the fourth world, hence index 3. All 90 levels are open because
    // a locked card would show the padlock in place of its emblem.
    const snapshot = defaultSnapshot.copyWith({ unlockedLevel: 90, level: 47 });
    const cards = campaignWorlds.map((_, w) => worldCardLook(w, snapshot));
    expect(cards.map((card) => card.icon)).toEqual(['lightning', 'fire', 'waterDrop', 'hub', 'flower', 'crescentMoon']);
    expect(cards.map((card) => card.current)).toEqual([false, false, false, true, false, false]);
    expect(cards.map((card) => card.accent)).toEqual([0xff22e7ff, 0xffffd84d, 0xff7cff8e, 0xffb78cff, 0xffff7a4d, 0xffe8f4ff]);
  });

  test.each([
    [15, 0],
    [16, 1],
    [30, 1],
    [31, 2],
  ])('level %i makes world card %i the current one', (level, index) => {
    const snapshot = defaultSnapshot.copyWith({ unlockedLevel: 90, level });
    const current = campaignWorlds.map((_, w) => worldCardLook(w, snapshot).current);
    expect(current.indexOf(true)).toBe(index);
    // indexOf stops at the first current card, so the count is checked too: overlapping world
    // ranges would mark two.
    expect(current.filter(Boolean)).toHaveLength(1);
  });
});

describe('level tiles', () => {
  test('with only level 1 open, tile 1 alone is unlocked and every other reads "Locked"', () => {
    const states = levelTileStates(defaultSnapshot.copyWith({ unlockedLevel: 1, level: 1 }));
    expect(states).toHaveLength(90);
    expect(states.filter((s) => s.unlocked).map((s) => s.level)).toEqual([1]);
    expect(states.slice(1).every((s) => levelTileLook(s).tooltip === 'Locked')).toBe(true);
    // Order counts as well as content, since the grid draws the tiles in the order of this array.
    expect(states.map((s) => s.level)).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
  });

  test('stars come from the map, 0 where a level has none; only the current level is current', () => {
    const states = levelTileStates(defaultSnapshot.copyWith({ unlockedLevel: 12, level: 5, levelStars: starsOf({ 2: 3, 4: 1 }) }));
    expect(states.slice(0, 6).map((s) => s.stars)).toEqual([0, 3, 0, 1, 0, 0]);
    expect(states.filter((s) => s.current).map((s) => s.level)).toEqual([5]);
  });

  // The accent is chosen in a fixed order: current, then at least one star, then the world's own.
  // Solar Forge's accent is the same number as the gold for stars, so it is the Prism Reef case
  // that tells the last two apart.
  test.each([
    ['current beats stars', { level: 2, unlocked: true, current: true, stars: 3 }, 0xfffff276],
    ['current without stars', { level: 40, unlocked: true, current: true, stars: 0 }, 0xfffff276],
    ['one star', { level: 40, unlocked: true, current: false, stars: 1 }, 0xffffd84d],
    ['three stars', { level: 40, unlocked: true, current: false, stars: 3 }, 0xffffd84d],
    ['no stars takes the world accent (Prism Reef)', { level: 40, unlocked: true, current: false, stars: 0 }, 0xff7cff8e],
    ['no stars in Solar Forge', { level: 20, unlocked: true, current: false, stars: 0 }, 0xffffd84d],
  ])('accent: %s', (_, state, accent) => {
    expect(levelTileLook(state).accent).toBe(accent);
  });

  // Seven stars are cut to 3 in the text as well as in the dots. For a locked level both strings
  // leave the stars out, and only the name keeps the number, so that locked tiles can be told
  // apart by ear.
  test.each([
    [{ level: 8, unlocked: true, current: false, stars: 2 }, 'Level 8 - Rift Run - 2 stars', 'Level 8 - Rift Run - 2 stars'],
    [{ level: 1, unlocked: true, current: true, stars: 0 }, 'Level 1 - Crystal Rush - 0 stars', 'Level 1 - Crystal Rush - 0 stars'],
    [{ level: 3, unlocked: true, current: false, stars: 7 }, 'Level 3 - Echo Sprint - 3 stars', 'Level 3 - Echo Sprint - 3 stars'],
    [{ level: 9, unlocked: false, current: false, stars: 2 }, 'Locked', 'Level 9, Locked'],
  ])('tooltip of %j is %s, its name %s', (state, tooltip, name) => {
    expect(levelTileLook(state)).toMatchObject({ tooltip, name });
  });

  test.each([
    [5, 3],
    [-1, 0],
    [2, 2],
  ])('%i stars show as %i dots', (stars, shown) => {
    expect(levelTileLook({ level: 1, unlocked: true, current: false, stars }).stars).toBe(shown);
  });

  // The label is derived from the first word of the name, so renaming a mode changes both; a
  // one-word name such as Blitz is used whole.
  test.each([
    [LevelMode.crystalRush, 'Crystal Rush', 'CRYSTAL', 'diamond', 0xff22e7ff],
    [LevelMode.riftRun, 'Rift Run', 'RIFT', 'hub', 0xffffd84d],
    [LevelMode.echoSprint, 'Echo Sprint', 'ECHO', 'forkedRoute', 0xff7cff8e],
    [LevelMode.prismCascade, 'Prism Cascade', 'PRISM', 'sparkles', 0xfffff276],
    [LevelMode.pulseStorm, 'Pulse Storm', 'PULSE', 'filledRing', 0xffb78cff],
    [LevelMode.blitz, 'Blitz', 'BLITZ', 'lightning', 0xffff7a4d],
  ])('mode %s looks like %s / %s / %s', (mode, name, label, icon, color) => {
    expect(modeLookFor(mode)).toEqual({ name, label, icon, color });
  });
});
