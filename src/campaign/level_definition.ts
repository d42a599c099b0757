import type { BoardPattern, CampaignLevelMode, CampaignSpecial } from './level_kinds';

export interface LevelObjectiveFields {
  readonly targetScore: number;
  readonly moves: number;
  readonly crystals: number;
  readonly rifts: number;
  readonly pressureInterval: number;
}

/** What a level asks of the player; all whole numbers, 0 crystals or rifts meaning no such goal. */
export class LevelObjective implements LevelObjectiveFields {
  readonly targetScore: number;
  readonly moves: number;
  readonly crystals: number;
  readonly rifts: number;
  /** Shots in a row that pop nothing before a pressure row comes in. */
  readonly pressureInterval: number;

  constructor(fields: LevelObjectiveFields) {
    this.targetScore = fields.targetScore;
    this.moves = fields.moves;
    this.crystals = fields.crystals;
    this.rifts = fields.rifts;
    this.pressureInterval = fields.pressureInterval;
    Object.freeze(this);
  }

  copyWith(changes: Partial<LevelObjectiveFields>): LevelObjective {
    return new LevelObjective({ ...this, ...changes });
  }
}

export type FeaturedSpecials = readonly [CampaignSpecial, CampaignSpecial];
export type StarScores = readonly [number, number, number];

export interface LevelDefinitionFields {
  readonly world: number;
  readonly mode: CampaignLevelMode;
  readonly pattern: BoardPattern;
  readonly objective: LevelObjective;
  readonly seedRows: number;
  readonly specialDensity: number;
  readonly featuredSpecials: FeaturedSpecials;
  readonly starScores: StarScores;
  readonly tip: string;
}

/**
 * One campaign level. It holds no level number: a definition's level is its place in the
 * campaign list plus one.
 */
export class LevelDefinition implements LevelDefinitionFields {
  /** 0-based world index, 0..5. */
  readonly world: number;
  readonly mode: CampaignLevelMode;
  readonly pattern: BoardPattern;
  readonly objective: LevelObjective;
  /** Grid rows filled when the level starts, 4..9. */
  readonly seedRows: number;
  /** Featured specials seeded at the start; more of them also makes random specials likelier. */
  readonly specialDensity: number;
  /** The two featured special families, the leading one first. */
  readonly featuredSpecials: FeaturedSpecials;
  /** Scores for one, two and three stars, ascending. */
  readonly starScores: StarScores;
  /** The one sentence shown as the level starts. */
  readonly tip: string;

  constructor(fields: LevelDefinitionFields) {
    this.world = fields.world;
    this.mode = fields.mode;
    this.pattern = fields.pattern;
    this.objective = fields.objective;
    this.seedRows = fields.seedRows;
    this.specialDensity = fields.specialDensity;
    this.featuredSpecials = Object.freeze([...fields.featuredSpecials]) as FeaturedSpecials;
    this.starScores = Object.freeze([...fields.starScores]) as StarScores;
    this.tip = fields.tip;
    Object.freeze(this);
  }

  copyWith(changes: Partial<LevelDefinitionFields>): LevelDefinition {
    return new LevelDefinition({ ...this, ...changes });
  }
}
