import type { LevelDefinition } from './level_definition';
import { _buildLevel } from './level_formula';

const campaignLength = 90;

/** The whole campaign, element j being level j + 1; built once, never changed. */
export const premiumCampaign: readonly LevelDefinition[] = Object.freeze(
  Array.from({ length: campaignLength }, (_, j) => _buildLevel(j + 1)),
);

export const _campaignLevels: number = premiumCampaign.length;

/**
 * The definition of any level number: below 1 gives level 1, above the last gives the last.
 * Board seeding asks for this per cell, so it stays a plain index into the built list.
 */
export function levelDefinitionFor(level: number): LevelDefinition {
  const index = Math.min(Math.max(Math.trunc(level) - 1, 0), premiumCampaign.length - 1);
  return premiumCampaign[index];
}
