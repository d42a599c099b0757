// The two rule sets. The board rules read every number that differs between them from one record,
// the `RuleSet` in force for the level being played, so no rule asks which set it is in.

import { levelDefinitionFor, levelsPerWorld, type StarScores } from '../../campaign';

/** How a level's target grows with its world and its place in the world. */
export interface TargetScale {
  /** Factor by world, worlds 1 to 6. */
  readonly byWorld: readonly number[];
  /** Factor for a world's first level; each later place adds `perPlace`. */
  readonly firstPlace: number;
  readonly perPlace: number;
  /** Extra factor by world on every fifth level of it (its 5th, 10th and 15th). */
  readonly fifthLevelByWorld: readonly number[];
}

export interface RuleSet {
  /** The name the settings save: "campaign" for the rules as written. */
  readonly name: 'campaign' | 'challenge';
  /** An echo shot's ribbon only widens a pop the landing makes anyway; it never pops on its own. */
  readonly echoNeedsPop: boolean;
  /**
   * How far chain reactions reach. Specials in the landing's own pop always go off; a special
   * caught only in the area of one that went off goes off in turn while fewer than this many
   * links lie between it and the landing's pop (0: it pops without going off).
   */
  readonly chainDepth: number;
  /** Share of the usual chance that an orb drawn for the board (opening or pressure row) is special. */
  readonly boardSpecialShare: number;
  /** At a pressure push, an orb with no cell below falls away instead of ending the level. */
  readonly overhangFallsAtPush: boolean;
  /**
   * How far past the target the second and third stars lie: each asks for the target times this
   * factor, plus 22 (second) or 42 (third) points per move of the budget.
   */
  readonly starFactors: readonly [number, number];
  /** Share of the usual chain bonus a chain of five or more orbs earns. */
  readonly chainBonusShare: number;
  readonly targetScale: TargetScale;
}

/** The rules as the campaign was designed. */
export const campaignRules: RuleSet = Object.freeze({
  name: 'campaign',
  echoNeedsPop: false,
  chainDepth: Infinity,
  boardSpecialShare: 1,
  overhangFallsAtPush: false,
  chainBonusShare: 1,
  starFactors: Object.freeze([1.35, 1.72] as const),
  targetScale: Object.freeze({
    byWorld: Object.freeze([1, 1, 1, 1, 1, 1]),
    firstPlace: 1,
    perPlace: 0,
    fifthLevelByWorld: Object.freeze([1, 1, 1, 1, 1, 1]),
  }),
});

/** The opt-in Challenge rules: skill decides, difficulty climbs by world, every fifth level spikes. */
export const challengeRules: RuleSet = Object.freeze({
  name: 'challenge',
  echoNeedsPop: true,
  chainDepth: 0,
  boardSpecialShare: 0.35,
  overhangFallsAtPush: true,
  chainBonusShare: 0.4,
  starFactors: Object.freeze([1.12, 1.28] as const),
  targetScale: Object.freeze({
    byWorld: Object.freeze([2.0, 2.35, 2.5, 3.1, 3.45, 3.8]),
    firstPlace: 0.8,
    perPlace: 0.03,
    fifthLevelByWorld: Object.freeze([2.5, 1.9, 1.7, 1.35, 1.4, 1.25]),
  }),
});

export function ruleSetFor(challenge: boolean): RuleSet {
  return challenge ? challengeRules : campaignRules;
}

/** What a level asks of the player under a rule set. */
export interface LevelGoals {
  readonly targetScore: number;
  readonly starScores: StarScores;
}

function targetFactor(scale: TargetScale, level: number): number {
  const world = levelDefinitionFor(level).world;
  const place = (level - 1) % levelsPerWorld;
  const isFifth = (place + 1) % 5 === 0;
  return scale.byWorld[world] * (scale.firstPlace + scale.perPlace * place) * (isFifth ? scale.fifthLevelByWorld[world] : 1);
}

/** The catalogue's goals, scaled by the rule set; the campaign's are the catalogue's own. */
export function levelGoals(rules: RuleSet, level: number): LevelGoals {
  const objective = levelDefinitionFor(level).objective;
  const targetScore = Math.round(objective.targetScore * targetFactor(rules.targetScale, level));
  const [second, third] = rules.starFactors;
  const moves = objective.moves;
  return { targetScore, starScores: [targetScore, 22 * moves + Math.round(second * targetScore), 42 * moves + Math.round(third * targetScore)] };
}
