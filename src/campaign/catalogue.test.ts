/*
 * Checks the campaign tables from two sides. Rows of literal values fix the exact result for
 * chosen levels, and loops over the whole built list check rules that hold from level 1 to level
 * 90. The first group covers level definitions and the formula behind them; the second covers the
 * worlds, themes and modes looked up from those definitions. The expected numbers are written out
 * instead of being recomputed, so a change to the formula's constants shows up as a failing row.
 * The data under test is built once and frozen, so the tests need no set-up and no particular
 * order.
 */
import { describe, expect, test } from 'vitest';
import {
  _buildLevel,
  _campaignLevels,
  _modeAccent,
  _modeForLevel,
  _modeName,
  _themeForLevel,
  _tipFor,
  _worldThemes,
  BoardPattern,
  CampaignLevelMode,
  CampaignSpecial,
  campaignWorlds,
  LevelMode,
  levelDefinitionFor,
  premiumCampaign,
} from './index';

/**
 * One expected level. The required fields are compared for each row, the optional ones only where
 * a row gives them.
 */
interface LevelCase {
  level: number;
  /**
   * Counted from 0, while `level` counts from 1: level 16 is the first of world 1.
   */
  world: number;
  mode: CampaignLevelMode;
  pattern: BoardPattern;
  moves: number;
  targetScore: number;
  crystals: number;
  rifts: number;
  pressureInterval: number;
  seedRows: number;
  specialDensity: number;
  featuredSpecials?: readonly CampaignSpecial[];
  starScores?: readonly number[];
  tip?: string;
}

const { crystalRush, riftRun, echoSprint, prismCascade, pulseStorm, blitz } = CampaignLevelMode;
const { openGarden, splitRift, echoLanes, pulsePockets, blitzChannel } = BoardPattern;

/**
 * Level 1 shows how the figures arise: the target is 165 * 1 + 900 = 1065, two stars need 22 * 13
 * + 1438 = 1724, and three need 42 * 13 + 1832 = 2378. Later rows sit where a rule changes value,
 * such as a new world or a goal that first appears.
 */
const levelCases: LevelCase[] = [
  {
    level: 1, world: 0, mode: crystalRush, pattern: openGarden, moves: 13, targetScore: 1065,
    crystals: 1, rifts: 0, pressureInterval: 6, seedRows: 5, specialDensity: 2,
    featuredSpecials: ['prism', 'bloom'], starScores: [1065, 1724, 2378],
    tip: 'Prisms help crystals fall fast.',
  },
  {
    level: 2, world: 0, mode: riftRun, pattern: splitRift, moves: 15, targetScore: 1384,
    crystals: 0, rifts: 1, pressureInterval: 6, seedRows: 6, specialDensity: 2,
    featuredSpecials: ['bomb', 'tide'], starScores: [1384, 2198, 3010],
    tip: 'Bombs open rift lanes.',
  },
  {
    level: 6, world: 0, mode: blitz, pattern: blitzChannel, moves: 12, targetScore: 1880,
    crystals: 0, rifts: 0, pressureInterval: 3, seedRows: 4, specialDensity: 3,
    featuredSpecials: ['bomb', 'hourglass'], starScores: [1880, 2802, 3738],
  },
  {
    // The first echoSprint level with a rift goal (i = 8).
    level: 9, world: 0, mode: echoSprint, pattern: echoLanes, moves: 13, targetScore: 2537,
    crystals: 0, rifts: 1, pressureInterval: 4, seedRows: 5, specialDensity: 4,
    featuredSpecials: ['pulse', 'hourglass'], starScores: [2537, 3711, 4910],
    tip: 'Bank shots make Pulse waves sing.',
  },
  {
    level: 16, world: 1, mode: prismCascade, pattern: splitRift, moves: 13, targetScore: 3745,
    crystals: 1, rifts: 0, pressureInterval: 6, seedRows: 5, specialDensity: 2,
    featuredSpecials: ['prism', 'bloom'], starScores: [3745, 5342, 6987],
    tip: 'Prisms turn chains into cascades.',
  },
  {
    level: 35, world: 2, mode: pulseStorm, pattern: openGarden, moves: 13, targetScore: 7081,
    crystals: 0, rifts: 1, pressureInterval: 4, seedRows: 7, specialDensity: 3,
    featuredSpecials: ['pulse', 'tide'], tip: 'Pulse waves control the storm.',
  },
  {
    level: 40, world: 2, mode: prismCascade, pattern: blitzChannel, moves: 13, targetScore: 8136,
    crystals: 2, rifts: 1, pressureInterval: 5, seedRows: 6, specialDensity: 4,
    starScores: [8136, 11270, 14540],
  },
  {
    level: 62, world: 4, mode: riftRun, pattern: blitzChannel, moves: 15, targetScore: 11784,
    crystals: 0, rifts: 1, pressureInterval: 5, seedRows: 7, specialDensity: 3,
    starScores: [11784, 16238, 20898],
  },
  {
    level: 73, world: 4, mode: crystalRush, pattern: pulsePockets, moves: 13, targetScore: 13853,
    crystals: 4, rifts: 0, pressureInterval: 5, seedRows: 7, specialDensity: 6,
  },
  {
    level: 83, world: 5, mode: pulseStorm, pattern: openGarden, moves: 13, targetScore: 15478,
    crystals: 1, rifts: 2, pressureInterval: 4, seedRows: 8, specialDensity: 4,
    starScores: [15478, 21181, 27168],
  },
  {
    level: 90, world: 5, mode: blitz, pattern: splitRift, moves: 12, targetScore: 16671,
    crystals: 1, rifts: 0, pressureInterval: 3, seedRows: 6, specialDensity: 6,
    featuredSpecials: ['bomb', 'hourglass'], starScores: [16671, 22770, 29178],
    tip: 'Bombs keep blitz levels relaxed.',
  },
];

describe('level definitions', () => {
  test.each(levelCases)('level $level', (expected) => {
    const definition = levelDefinitionFor(expected.level);
    // `toMatchObject` ignores properties that the pattern leaves out, so the optional fields need
    // their own checks below.
    expect(definition).toMatchObject({
      world: expected.world,
      mode: expected.mode,
      pattern: expected.pattern,
      seedRows: expected.seedRows,
      specialDensity: expected.specialDensity,
      objective: {
        moves: expected.moves,
        targetScore: expected.targetScore,
        crystals: expected.crystals,
        rifts: expected.rifts,
        pressureInterval: expected.pressureInterval,
      },
    });
    if (expected.featuredSpecials) expect(definition.featuredSpecials).toEqual(expected.featuredSpecials);
    if (expected.starScores) expect(definition.starScores).toEqual(expected.starScores);
    if (expected.tip) expect(definition.tip).toBe(expected.tip);
  });

  // Numbers outside 1..90 are pulled to the nearest end, so 0 and -7 give level 1, and 91 and 1000
  // give level 90.
  test.each([
    [0, 1],
    [-7, 1],
    [1, 1],
    [90, 90],
    [91, 90],
    [1000, 90],
  ])('levelDefinitionFor(%i) is level %i', (asked, served) => {
    // `toBe` compares identity: the lookup has to hand out the very object in the list, not an
    // equal rebuilt one.
    expect(levelDefinitionFor(asked)).toBe(premiumCampaign[served - 1]);
  });

  test('the campaign is 90 frozen levels that rebuild identically', () => {
    expect(_campaignLevels).toBe(90);
    expect(premiumCampaign).toHaveLength(90);
    expect(Object.isFrozen(premiumCampaign)).toBe(true);
    premiumCampaign.forEach((definition, j) => {
      // Building a level again must give equal contents, which holds only while the formula
      // depends on nothing but the level number.
      expect(_buildLevel(j + 1)).toEqual(definition);
      expect(Object.isFrozen(definition)).toBe(true);
      // `Object.freeze` is shallow, so the array inside a definition has to be frozen and checked
      // separately.
      expect(Object.isFrozen(definition.starScores)).toBe(true);
    });
  });

  // Moves depend on i mod 3, yet come out constant per mode. A world has 15 levels, a multiple of
  // 3, so i mod 3 equals k mod 3, and the six-step mode cycle fixes that remainder. Blitz always
  // has remainder 2, hence 10 + 2 = 12 moves. A world length not divisible by 3 would break this.
  test('every level of a mode gets the same moves, specials and tip', () => {
    const movesByMode: Record<CampaignLevelMode, number> = {
      crystalRush: 13, riftRun: 15, echoSprint: 13, prismCascade: 13, pulseStorm: 13, blitz: 12,
    };
    for (const definition of premiumCampaign) {
      // The first level of the mode is the reference for the others. The search can't come up
      // empty, since `definition` itself matches.
      const first = premiumCampaign.find((d) => d.mode === definition.mode);
      expect(definition.objective.moves).toBe(movesByMode[definition.mode]);
      expect(definition.featuredSpecials).toEqual(first?.featuredSpecials);
      expect(definition.tip).toBe(first?.tip);
    }
  });

  test('campaign-wide ranges hold', () => {
    const seedRows = new Set(premiumCampaign.map((d) => d.seedRows));
    // The default sort compares as text, which gives numeric order here because each value has one
    // digit. The largest is 8, from pulseStorm in world 5: 2 + 6.
    expect([...seedRows].sort()).toEqual([4, 5, 6, 7, 8]);
    for (const definition of premiumCampaign) {
      const [one, two, three] = definition.starScores;
      expect(one).toBe(definition.objective.targetScore);
      expect(one < two && two < three).toBe(true);
      // The low end is i below 4 in the first four worlds, 0 + 2; the high end is i of 12 or more
      // in the last two, 3 + 2 + 1 = 6.
      expect(definition.specialDensity).toBeGreaterThanOrEqual(2);
      expect(definition.specialDensity).toBeLessThanOrEqual(6);
    }
  });

  test('the modes cycle across world borders and each world starts one pattern on', () => {
    // Level 15 ends world 0 and level 16 opens world 1, but the mode order runs on without
    // restarting.
    expect([13, 14, 15, 16, 17].map((n) => levelDefinitionFor(n).mode)).toEqual([
      'crystalRush', 'riftRun', 'echoSprint', 'prismCascade', 'pulseStorm',
    ]);
    // At a world's first level i is 0, so the pattern index is simply the world index.
    expect(campaignWorlds.map((w) => levelDefinitionFor(w.firstLevel).pattern)).toEqual([
      'openGarden', 'splitRift', 'echoLanes', 'prismSteps', 'pulsePockets', 'blitzChannel',
    ]);
  });

  // The last two rows pair a mode with a special that does not lead its featured pair, which shows
  // that the sentence and the noun are chosen independently.
  test.each([
    [CampaignLevelMode.echoSprint, CampaignSpecial.pulse, 'Bank shots make Pulse waves sing.'],
    [CampaignLevelMode.riftRun, CampaignSpecial.hourglass, 'Hourglass orbs open rift lanes.'],
    [CampaignLevelMode.crystalRush, CampaignSpecial.tide, 'Tides help crystals fall fast.'],
  ])('_tipFor(%s, %s)', (mode, special, tip) => {
    expect(_tipFor(mode, special)).toBe(tip);
  });
});

describe('worlds, themes and modes', () => {
  test('each world entry covers exactly the levels of its world', () => {
    campaignWorlds.forEach((world, j) => {
      premiumCampaign.forEach((definition, index) => {
        const level = index + 1;
        const inRange = level >= world.firstLevel && level <= world.lastLevel;
        // Comparing the two booleans tests both directions: a level inside the range must have
        // this world, and a level outside it must not.
        expect(definition.world === j).toBe(inRange);
      });
    });
  });

  // Each row samples one palette entry. Levels 0 and 200 show that theme and mode lookups inherit
  // the clamping to levels 1 and 90.
  test.each([
    { level: 1, theme: 'Aurora Circuit', mode: LevelMode.crystalRush, name: 'Crystal Rush', accent: 0xff22e7ff, paletteIndex: 1, color: 0xffff5cc8 },
    { level: 15, theme: 'Aurora Circuit', mode: LevelMode.echoSprint, name: 'Echo Sprint', accent: 0xff7cff8e, paletteIndex: 0, color: 0xff22e7ff },
    { level: 16, theme: 'Solar Forge', mode: LevelMode.prismCascade, name: 'Prism Cascade', accent: 0xfffff276, paletteIndex: 0, color: 0xffffd84d },
    { level: 50, theme: 'Violet Rift', mode: LevelMode.riftRun, name: 'Rift Run', accent: 0xffffd84d, paletteIndex: 5, color: 0xffff7a4d },
    { level: 90, theme: 'Moonwell Finale', mode: LevelMode.blitz, name: 'Blitz', accent: 0xffff7a4d, paletteIndex: 1, color: 0xff87f7d2 },
    { level: 0, theme: 'Aurora Circuit', mode: LevelMode.crystalRush, name: 'Crystal Rush', accent: 0xff22e7ff, paletteIndex: 0, color: 0xff22e7ff },
    { level: 200, theme: 'Moonwell Finale', mode: LevelMode.blitz, name: 'Blitz', accent: 0xffff7a4d, paletteIndex: 0, color: 0xffe8f4ff },
  ])('level $level plays $name in $theme', ({ level, theme, mode, name, accent, paletteIndex, color }) => {
    expect(_themeForLevel(level).name).toBe(theme);
    expect(_modeForLevel(level)).toBe(mode);
    expect(_modeName(mode)).toBe(name);
    expect(_modeAccent(mode)).toBe(accent);
    expect(_themeForLevel(level).palette[paletteIndex]).toBe(color);
  });

  test('themes agree with the map and lead their palette with the accent', () => {
    _worldThemes.forEach((theme, j) => {
      expect(theme.name).toBe(campaignWorlds[j].name);
      expect(theme.palette[0]).toBe(theme.accent);
      expect(theme.background).toHaveLength(4);
      expect(theme.palette).toHaveLength(6);
      const isFinale = j === _worldThemes.length - 1;
      // This also requires the taglines of the other worlds to differ from their map entries, so
      // copying one across fails here.
      expect(theme.subtitle === campaignWorlds[j].subtitle).toBe(isFinale);
    });
  });

  test('colours are non-negative 32-bit values with full alpha', () => {
    const colors = [
      ..._worldThemes.flatMap((t) => [t.accent, t.secondary, ...t.background, ...t.palette]),
      ...Object.values(LevelMode).map(_modeAccent),
    ];
    for (const color of colors) {
      // A bitwise operation such as `| 0` turns a colour with full alpha negative. The range check
      // is what catches that, because `>>> 24` would still yield 0xff for the negative number.
      expect(Number.isInteger(color) && color >= 0 && color <= 0xffffffff).toBe(true);
      expect(color >>> 24).toBe(0xff);
    }
  });
});
