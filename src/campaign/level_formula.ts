/*
 * Derives a complete level definition from the level number alone, with no stored state and no
 * randomness. The number is first split into a world and a place inside it; the mode, taken from
 * the campaign-wide position, then selects a rule that supplies goals, pressure and filled rows.
 * Target score, pattern and special density come from formulas shared by all modes. The target and
 * moves then feed the star scores, and the leading featured special feeds the tip, so those are
 * worked out first.
 */
import { clamp } from '../platform/numbers';
import { LevelDefinition, LevelObjective, type FeaturedSpecials, type StarScores } from './level_definition';
import {
  boardPatternOrder,
  CampaignLevelMode,
  campaignLevelModeOrder,
  CampaignSpecial,
} from './level_kinds';

/**
 * Must agree with the level ranges written out in the world list. Being a multiple of 3, it also
 * keeps the moves equal across all levels of a mode.
 */
export const levelsPerWorld = 15;

/** Where a level sits: w is the 0-based world, i the 0-based place within that world. */
interface LevelPlace {
  readonly n: number;
  /**
   * Runs through the whole campaign without restarting at a world border.
   */
  readonly k: number;
  readonly w: number;
  readonly i: number;
}

/** The per-mode quantities each level derives from its place. */
interface ModeRule {
  readonly movesBase: number;
  /**
   * Flat points added to the shared target formula; negative values make the mode's target lower.
   */
  readonly targetAdjustment: number;
  crystals(place: LevelPlace): number;
  rifts(place: LevelPlace): number;
  pressureInterval(place: LevelPlace): number;
  /** Before the 4..9 clamp. */
  seedRows(place: LevelPlace): number;
}

/**
 * Rounds down for negatives too, which keeps it paired with `mod`: -1 over 15 gives quotient -1
 * and remainder 14.
 */
const div = (a: number, b: number): number => Math.floor(a / b);
/** The non-negative remainder, so the cycles hold for any level number. */
const mod = (a: number, b: number): number => ((a % b) + b) % b;

/** Early worlds forgive one more dry shot before pressure arrives. */
const gentleThenFirm = ({ w }: LevelPlace): number => (w < 2 ? 6 : 5);

const modeRules: Readonly<Record<CampaignLevelMode, ModeRule>> = {
  crystalRush: {
    movesBase: 13,
    targetAdjustment: 0,
    // One more crystal for every four places: i = 0 gives 1, i = 12 gives 4.
    crystals: ({ i }) => div(i, 4) + 1,
    rifts: () => 0,
    pressureInterval: gentleThenFirm,
    seedRows: ({ w }) => div(w, 2) + 5,
  },
  riftRun: {
    movesBase: 14,
    targetAdjustment: 120,
    crystals: () => 0,
    rifts: ({ i }) => div(i, 5) + 1,
    pressureInterval: gentleThenFirm,
    seedRows: ({ w }) => div(w, 3) + 6,
  },
  echoSprint: {
    movesBase: 11,
    targetAdjustment: -120,
    crystals: () => 0,
    rifts: ({ i }) => (i >= 6 ? 1 : 0),
    pressureInterval: () => 4,
    seedRows: ({ w }) => div(w, 2) + 5,
  },
  prismCascade: {
    movesBase: 13,
    targetAdjustment: 80,
    crystals: ({ w }) => (w >= 2 ? 2 : 1),
    rifts: ({ i }) => (i >= 8 ? 1 : 0),
    pressureInterval: gentleThenFirm,
    seedRows: ({ w }) => div(w, 2) + 5,
  },
  pulseStorm: {
    movesBase: 12,
    targetAdjustment: 20,
    crystals: ({ i }) => (i >= 5 ? 1 : 0),
    rifts: ({ w }) => (w >= 3 ? 2 : 1),
    pressureInterval: () => 4,
    seedRows: ({ w }) => div(w, 2) + 6,
  },
  blitz: {
    movesBase: 10,
    targetAdjustment: -180,
    crystals: ({ i }) => (i >= 9 ? 1 : 0),
    rifts: () => 0,
    pressureInterval: () => 3,
    // Starts at 4 in world 0, exactly the lower bound of the clamp, and reaches 6 in world 4.
    seedRows: ({ w }) => div(w, 2) + 4,
  },
};

const crystalRushCompanions = [CampaignSpecial.bloom, CampaignSpecial.tide, CampaignSpecial.hourglass] as const;

/** The two special families a level of this mode features, the leading one first. */
export function _specialFocusFor(mode: CampaignLevelMode, i: number): FeaturedSpecials {
  switch (mode) {
    case CampaignLevelMode.crystalRush:
      // The companion rotates with the place: i = 0 gives bloom, 1 tide, 2 hourglass.
      return [CampaignSpecial.prism, crystalRushCompanions[mod(i, 3)]];
    case CampaignLevelMode.riftRun:
      return [CampaignSpecial.bomb, CampaignSpecial.tide];
    case CampaignLevelMode.echoSprint:
      return [CampaignSpecial.pulse, CampaignSpecial.hourglass];
    case CampaignLevelMode.prismCascade:
      return [CampaignSpecial.prism, CampaignSpecial.bloom];
    case CampaignLevelMode.pulseStorm:
      return [CampaignSpecial.pulse, CampaignSpecial.tide];
    case CampaignLevelMode.blitz:
      return [CampaignSpecial.bomb, CampaignSpecial.hourglass];
  }
}

const specialNouns: Readonly<Record<CampaignSpecial, string>> = {
  bomb: 'Bombs',
  prism: 'Prisms',
  pulse: 'Pulse waves',
  bloom: 'Blooms',
  tide: 'Tides',
  hourglass: 'Hourglass orbs',
};

const modeTips: Readonly<Record<CampaignLevelMode, (noun: string) => string>> = {
  crystalRush: (noun) => `${noun} help crystals fall fast.`,
  riftRun: (noun) => `${noun} open rift lanes.`,
  echoSprint: (noun) => `Bank shots make ${noun} sing.`,
  prismCascade: (noun) => `${noun} turn chains into cascades.`,
  pulseStorm: (noun) => `${noun} control the storm.`,
  blitz: (noun) => `${noun} keep blitz levels relaxed.`,
};

export function _tipFor(mode: CampaignLevelMode, special: CampaignSpecial): string {
  return modeTips[mode](specialNouns[special]);
}

/**
 * `Math.round` sends negative halves upward, -2.5 to -2; working on the absolute value gives -3
 * instead. Positive input rounds the same either way.
 */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Each star asks for the target plus a bonus that grows with the moves the level allows. */
function starScoresFor(targetScore: number, moves: number): StarScores {
  return [
    targetScore,
    22 * moves + roundHalfAwayFromZero(1.35 * targetScore),
    42 * moves + roundHalfAwayFromZero(1.72 * targetScore),
  ];
}

/**
 * For n = 35: k = 34, w = 2, i = 4.
 */
function placeOf(n: number): LevelPlace {
  const k = n - 1;
  return { n, k, w: div(k, levelsPerWorld), i: mod(k, levelsPerWorld) };
}


/** Level n of the campaign, computed from its number alone (n in 1..90). */
export function _buildLevel(n: number): LevelDefinition {
  const place = placeOf(n);
  const { k, w, i } = place;
  const mode = campaignLevelModeOrder[mod(k, campaignLevelModeOrder.length)];
  const rule = modeRules[mode];
  const moves = rule.movesBase + mod(i, 3);
  // Level 35, a pulseStorm level: 5775 + 250 + 136 + 900 + 20 = 7081.
  const targetScore = 165 * n + 125 * w + 34 * i + 900 + rule.targetAdjustment;
  const featuredSpecials = _specialFocusFor(mode, i);
  return new LevelDefinition({
    world: w,
    mode,
    pattern: boardPatternOrder[mod(w + i, boardPatternOrder.length)],
    objective: new LevelObjective({
      targetScore,
      moves,
      crystals: rule.crystals(place),
      rifts: rule.rifts(place),
      pressureInterval: rule.pressureInterval(place),
    }),
    seedRows: clamp(rule.seedRows(place), 4, 9),
    specialDensity: div(i, 4) + 2 + (w >= 4 ? 1 : 0),
    featuredSpecials,
    starScores: starScoresFor(targetScore, moves),
    tip: _tipFor(mode, featuredSpecials[0]),
  });
}
