/** The level's play mode; the formula walks these in this order, one per level. */
export const CampaignLevelMode = {
  crystalRush: 'crystalRush',
  riftRun: 'riftRun',
  echoSprint: 'echoSprint',
  prismCascade: 'prismCascade',
  pulseStorm: 'pulseStorm',
  blitz: 'blitz',
} as const;
export type CampaignLevelMode = (typeof CampaignLevelMode)[keyof typeof CampaignLevelMode];

/** Modes in formula order: level n plays `campaignLevelModeOrder[(n - 1) % 6]`. */
export const campaignLevelModeOrder: readonly CampaignLevelMode[] = Object.freeze([
  CampaignLevelMode.crystalRush,
  CampaignLevelMode.riftRun,
  CampaignLevelMode.echoSprint,
  CampaignLevelMode.prismCascade,
  CampaignLevelMode.pulseStorm,
  CampaignLevelMode.blitz,
]);

/** The shape of the holes left in a level's opening board. */
export const BoardPattern = {
  openGarden: 'openGarden',
  splitRift: 'splitRift',
  echoLanes: 'echoLanes',
  prismSteps: 'prismSteps',
  pulsePockets: 'pulsePockets',
  blitzChannel: 'blitzChannel',
} as const;
export type BoardPattern = (typeof BoardPattern)[keyof typeof BoardPattern];

/** Patterns in formula order: each world starts one pattern further along this list. */
export const boardPatternOrder: readonly BoardPattern[] = Object.freeze([
  BoardPattern.openGarden,
  BoardPattern.splitRift,
  BoardPattern.echoLanes,
  BoardPattern.prismSteps,
  BoardPattern.pulsePockets,
  BoardPattern.blitzChannel,
]);

/**
 * A family of special orb a level features. Each member carries the same name as the orb kind
 * it seeds, so the board code can map one onto the other by name.
 */
export const CampaignSpecial = {
  bomb: 'bomb',
  prism: 'prism',
  pulse: 'pulse',
  bloom: 'bloom',
  tide: 'tide',
  hourglass: 'hourglass',
} as const;
export type CampaignSpecial = (typeof CampaignSpecial)[keyof typeof CampaignSpecial];
