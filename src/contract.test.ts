// The engine's surface as tests, tools, benchmarks and the screens reach it: the entry modules,
// their names, and the shapes of the values they hand out. A rename or a changed shape here
// breaks every caller at once, so it is caught here first.
import { describe, expect, test } from 'vitest';
import * as campaign from './campaign';
import type { _WorldTheme, CampaignWorld, LevelDefinition } from './campaign';
import * as game from './game';
import type { AudioPlayer, GameSnapshot, MirovantGame, RandomSource } from './game';
import * as progressStore from './progress_store';
import type { CampaignProgress, Preferences } from './progress_store';
import * as random from './platform/random';
import { fakeAudio } from './testing/fakes/audio';
import { fakePreferences } from './testing/fakes/preferences';

/**
 * Each row holds a label, a module namespace and the names it must export. The names are looked up
 * on the loaded module, so they have to exist at run time: turning a listed class such as
 * `LevelDefinition` into an interface or type alias would make it count as missing, because types
 * are erased.
 */
const entryModules: readonly (readonly [string, Record<string, unknown>, readonly string[]])[] = [
  [
    'campaign',
    campaign,
    [
      'levelDefinitionFor', 'premiumCampaign', '_campaignLevels', '_buildLevel', '_specialFocusFor', '_tipFor',
      'LevelDefinition', 'LevelObjective', 'CampaignLevelMode', 'BoardPattern', 'CampaignSpecial', 'campaignWorlds',
      '_worldThemes', 'LevelMode', '_themeForLevel', '_modeForLevel', '_modeAccent', '_modeName',
    ],
  ],
  ['progress_store', progressStore, ['CampaignProgress', 'GameSettings', 'ProgressStore', 'saveKey']],
  [
    'game',
    game,
    [
      'MirovantGame', '_Cell', '_Orb', 'OrbKind', 'GamePhase', 'GameSnapshot', '_Shot', '_Spark', '_Shockwave',
      '_FloatingText', '_FallingOrb', '_Star',
    ],
  ],
  ['platform/random', random, ['seededRandom', 'systemRandom']],
];

describe('entry modules', () => {
  test.each(entryModules)('%s exports every listed name', (_, module, names) => {
    // Collects the absent names instead of asserting one by one, so a failure shows the whole list
    // at once. An export that exists but holds `undefined` counts as missing too.
    const missing = names.filter((name) => module[name] === undefined);
    expect(missing).toEqual([]);
  });

  test('the save key is the one the device already holds saves under', () => {
    // Spelled out as a literal so that editing the constant alone fails here. Under another key,
    // saves already written would no longer be found.
    expect(progressStore.saveKey).toBe('mirovant_save_v1');
  });
});

describe('enumerations are their own names', () => {
  test.each([
    ['OrbKind', game.OrbKind, ['normal', 'stone', 'crystal', 'gate', 'bomb', 'prism', 'pulse', 'bloom', 'tide', 'hourglass']],
    ['GamePhase', game.GamePhase, ['intro', 'menu', 'levelMap', 'settings', 'playing', 'paused', 'levelComplete', 'gameOver']],
    ['CampaignLevelMode', campaign.CampaignLevelMode, ['crystalRush', 'riftRun', 'echoSprint', 'prismCascade', 'pulseStorm', 'blitz']],
    ['LevelMode', campaign.LevelMode, ['crystalRush', 'riftRun', 'echoSprint', 'prismCascade', 'pulseStorm', 'blitz']],
    ['BoardPattern', campaign.BoardPattern, ['openGarden', 'splitRift', 'echoLanes', 'prismSteps', 'pulsePockets', 'blitzChannel']],
    ['CampaignSpecial', campaign.CampaignSpecial, ['bomb', 'prism', 'pulse', 'bloom', 'tide', 'hourglass']],
  ] as const)('%s', (_, enumeration, members) => {
    // Declaration order is free, since both lists are sorted. The expected members are copied
    // first because `sort` works in place and `as const` makes the tuple readonly.
    expect(Object.keys(enumeration).sort()).toEqual([...members].sort());
    // Each value must equal its own key, such as `bomb: 'bomb'`. A numeric TypeScript enum would
    // fail, both on its values and on the reverse keys it adds.
    for (const [name, value] of Object.entries(enumeration)) expect(value).toBe(name);
  });
});

describe('cells and orbs', () => {
  test('a cell reached two ways is the same object and finds its board entry', () => {
    const cell = game._Cell.of(4, 2);
    expect(game._Cell.of(2 + 2, 4 / 2)).toBe(cell);
    expect([cell.row, cell.column]).toEqual([4, 2]);
    // A Map compares object keys by identity, so this lookup succeeds only because `_Cell.of`
    // hands back the same instance for the same row and column.
    const board = new Map([[cell, 'orb']]);
    expect(board.get(game._Cell.of(4, 2))).toBe('orb');
    // Three cells, two entries: (4, 2) collapses with itself, while (2, 4) stays separate, so the
    // order of row and column counts.
    expect(new Set([cell, game._Cell.of(4, 2), game._Cell.of(2, 4)]).size).toBe(2);
  });

  test('an orb carries its cell, colour index, kind and animation phase', () => {
    const cell = game._Cell.of(0, 3);
    // The constructor takes its arguments by position. Every one has a different value here, so
    // two swapped parameters would show up in the wrong field.
    const orb = new game._Orb(cell, 5, game.OrbKind.bomb, 0.25);
    expect({ cell: orb.cell, colorIndex: orb.colorIndex, kind: orb.kind, animPhase: orb.animPhase }).toEqual({
      cell,
      colorIndex: 5,
      kind: 'bomb',
      animPhase: 0.25,
    });
  });
});

/** A colour is a whole 0xAARRGGBB number; a signed 32-bit result of bit arithmetic is not one. */
const isColour = (value: unknown): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;

const snapshotColours = (snapshot: GameSnapshot) => [
  snapshot.currentColor,
  snapshot.nextColor,
  snapshot.worldColor,
  snapshot.modeColor,
];

describe('colours are non-negative 0xAARRGGBB numbers', () => {
  test('in every world theme and mode', () => {
    const themeColours = (theme: _WorldTheme) => [theme.accent, theme.secondary, ...theme.background, ...theme.palette];
    const colours = [
      ...campaign._worldThemes.flatMap(themeColours),
      ...Object.values(campaign.LevelMode).map(campaign._modeAccent),
    ];
    // Comparing the rejected colours with an empty list prints the offending numbers when it
    // fails, which a bare true or false would not.
    expect(colours.filter((colour) => !isColour(colour))).toEqual([]);
    // This colour is 4280477695 as a plain number. JavaScript's bitwise operators return signed
    // 32-bit results, so `0xff22e7ff | 0` gives -14489601, which `isColour` rejects; `>>> 0`
    // brings the positive value back.
    expect(campaign._modeAccent(campaign.LevelMode.crystalRush)).toBe(0xff22e7ff);
  });

  test('in the snapshots of every level and the labels a level start adds', () => {
    const played = newGame();
    // Matches the last level of the sixth world, 15 * 5 + 15 = 90.
    played.unlockedLevel = 90;
    const bad: string[] = [];
    for (let level = 1; level <= campaign._campaignLevels; level++) {
      played.startLevel(level);
      // Read after `startLevel`, so both the published snapshot and the floating texts are those
      // present once this level has begun. One game runs through the levels in turn.
      const colours = [...snapshotColours(played.snapshot.value), ...played.floatingTexts.map((text) => text.color)];
      if (!colours.every(isColour)) bad.push(`level ${level}: ${colours.join(', ')}`);
    }
    expect(bad).toEqual([]);
    // A second, fresh game covers the snapshot that exists before any level has been started.
    expect(snapshotColours(newGame().snapshot.value).every(isColour)).toBe(true);
  });
});

/**
 * The fixed seed gives each caller its own game with the same random stream, so a failure repeats
 * from run to run.
 */
function newGame(): MirovantGame {
  return new game.MirovantGame({ random: random.seededRandom(11) });
}

/** Preferences that remember, so the test can see what a save wrote. */
const rememberingPreferences = (): Preferences & { readonly values: Map<string, string> } => fakePreferences();

const silentAudio: AudioPlayer = fakeAudio();

describe('the game object', () => {
  test.each([
    ['no options', {}],
    ['only random', { random: random.seededRandom(1) }],
    ['only preferences', { preferences: rememberingPreferences() }],
    ['only audio', { audio: silentAudio }],
    ['all three', { random: random.systemRandom(), preferences: rememberingPreferences(), audio: silentAudio }],
  ])('is built, sized, loaded and ticked with %s', async (_, options) => {
    const built = new game.MirovantGame(options);
    // Size first, then load, then one tick. The launcher expected below depends on this size: x is
    // half of 400, and y is 126 units above the bottom edge, 800 - 126 = 674.
    built.setHostSize(400, 800);
    await built.onLoad();
    built.update(1 / 60);
    // Neither loading nor the first tick leaves the intro, and that one `update` moves the frame
    // counter to exactly 1.
    expect(built.phase).toBe(game.GamePhase.intro);
    expect(built.frame.value).toBe(1);
    expect(built._launcher).toEqual({ x: 200, y: 674 });
  });

  test('the board is a Map from cells to the orbs that sit in them', () => {
    const built = newGame();
    expect(built.grid).toBeInstanceOf(Map);
    // Without this check the loop below would pass on an empty board without testing anything.
    expect(built.grid.size).toBeGreaterThan(0);
    for (const [cell, orb] of built.grid) {
      // A key that did not come from `_Cell.of` could sit in the map and still never be found by a
      // lookup, as keys match by identity.
      expect(cell).toBe(game._Cell.of(cell.row, cell.column));
      expect(orb).toBeInstanceOf(game._Orb);
      // The position is held twice, as map key and on the orb. Code that moves an orb has to
      // change both or this breaks.
      expect(orb.cell).toBe(cell);
    }
  });

  test('snapshot and frame are observables that tell their listeners until removed', () => {
    const built = newGame();
    expect(built.snapshot.value).toBeInstanceOf(game.GameSnapshot);
    const frames: number[] = [];
    const phases: string[] = [];
    // The listeners are kept in constants because removal needs the very function that was added;
    // a second, identical arrow function would be a different object.
    const onFrame = (frame: number) => frames.push(frame);
    const onSnapshot = (snapshot: GameSnapshot) => phases.push(snapshot.phase);
    built.frame.addListener(onFrame);
    built.snapshot.addListener(onSnapshot);
    built.update(1 / 60);
    built.frame.removeListener(onFrame);
    built.snapshot.removeListener(onSnapshot);
    built.update(1 / 60);
    // Just one entry after two updates: the second came after removal. The missing 0 at the front
    // also shows that adding a listener does not replay the current value.
    expect(frames).toEqual([1]);
    expect(phases).toEqual(['intro']);
    expect(built.frame.value).toBe(2);
  });

  test('the operations the screens and tests call are members of the game', () => {
    // The cast allows lookup by string, so a renamed method fails as a listed name at run time.
    const built = newGame() as unknown as Record<string, unknown>;
    const operations = [
      'aimAt', 'fire', 'swapQueue', 'activatePrismBooster', 'activateBombBooster', 'startLevel', 'nextLevel',
      'restart', 'togglePause', 'startCampaign', 'openMenu', 'openSettings', 'openLevelMap', 'toggleMute',
      'setMusicVolume', 'setSfxVolume', 'setReduceMotion', 'setHostSize', 'update', 'render', 'renderPlayfield',
      'onLoad', 'onRemove', '_neighbors', '_cellCenter', '_resolveLanding', '_notify',
    ];
    expect(operations.filter((name) => typeof built[name] !== 'function')).toEqual([]);
    expect(typeof built._radius).toBe('number');
  });

  test('points are { x, y } values; the view size is { width, height }', () => {
    const built = newGame();
    built.canvasSize = { width: 320, height: 480 };
    // Checks the shape and number types only, not where the cell lies.
    expect(built._cellCenter(game._Cell.of(0, 0))).toEqual({ x: expect.any(Number), y: expect.any(Number) });
    expect(built._viewWidth).toBe(320);
    built.canvasSize = null;
  });
});

describe('records keep the names callers read', () => {
  test('the worlds cover the campaign in order, fifteen levels each', () => {
    const worlds: readonly CampaignWorld[] = campaign.campaignWorlds;
    // Index 0 gives [1, 15] and index 5 gives [76, 90], so a gap, an overlap or a seventh world
    // would fail.
    expect(worlds.map((world) => [world.firstLevel, world.lastLevel])).toEqual(
      Array.from({ length: 6 }, (_, i) => [15 * i + 1, 15 * i + 15]),
    );
  });

  test('a level definition and a cleared progress', () => {
    const definition: LevelDefinition = campaign.levelDefinitionFor(1);
    // The full key list is compared, so an added objective field fails as well as a renamed one.
    expect(Object.keys(definition.objective).sort()).toEqual(['crystals', 'moves', 'pressureInterval', 'rifts', 'targetScore']);
    expect(definition.starScores).toHaveLength(3);
    expect(definition.featuredSpecials).toHaveLength(2);
    // Three neighbouring numbers are easy to mix up: the assertions below show 3 landing as the
    // stars, 1 as the level and 5000 as the best score. Clearing level 1 raises the highest
    // unlocked level to 2.
    const progress: CampaignProgress = progressStore.CampaignProgress.initial(90).recordClear(3, 1, 5000, 90);
    expect(progress.maxUnlockedLevel).toBe(2);
    expect(progress.stars).toBeInstanceOf(Map);
    expect([...progress.stars]).toEqual([[1, 3]]);
    expect([...progress.bestScores]).toEqual([[1, 5000]]);
  });

  test('a store saves under the save key and loads back what it saved', async () => {
    const preferences = rememberingPreferences();
    const store = new progressStore.ProgressStore(preferences);
    await store.save(progressStore.CampaignProgress.initial(90).recordClear(2, 1, 1500, 90));
    // The exact key list also proves that a save writes nothing under a second key.
    expect([...preferences.values.keys()]).toEqual(['mirovant_save_v1']);
    expect((await store.load(90)).stars.get(1)).toBe(2);
  });

  test('random sources: a seed replays its stream, each call one draw', () => {
    const draws = (source: RandomSource) => [source.nextDouble(), source.nextInt(6), source.nextBool()];
    // Two separate sources are built from one seed; drawing twice from a single source would
    // continue its stream rather than replay it.
    expect(draws(random.seededRandom(42))).toEqual(draws(random.seededRandom(42)));
    // Unseeded values differ between runs, so only their range and type can be checked.
    const unseeded = draws(random.systemRandom());
    expect(unseeded[0]).toBeGreaterThanOrEqual(0);
    expect(unseeded[0]).toBeLessThan(1);
    expect(Number.isInteger(unseeded[1])).toBe(true);
  });
});
