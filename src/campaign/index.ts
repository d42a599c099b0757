export {
  BoardPattern,
  boardPatternOrder,
  CampaignLevelMode,
  campaignLevelModeOrder,
  CampaignSpecial,
} from './level_kinds';
export {
  LevelDefinition,
  LevelObjective,
  type FeaturedSpecials,
  type LevelDefinitionFields,
  type LevelObjectiveFields,
  type StarScores,
} from './level_definition';
export { _buildLevel, _specialFocusFor, _tipFor, levelsPerWorld } from './level_formula';
export { _campaignLevels, levelDefinitionFor, premiumCampaign } from './catalogue';
export {
  _worldThemes,
  campaignWorlds,
  type _WorldTheme,
  type BackdropColors,
  type CampaignWorld,
  type OrbPalette,
} from './worlds';
export { _modeAccent, _modeName, LevelMode, levelModeOrder } from './modes';
export { _modeForLevel, _themeForLevel } from './level_lookups';
