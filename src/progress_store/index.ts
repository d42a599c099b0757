export {
  CampaignProgress,
  type CampaignProgressFields,
  type CampaignProgressJson,
} from './campaign_progress';
export {
  GameSettings,
  type GameSettingsChanges,
  type GameSettingsFields,
  type GameSettingsJson,
} from './game_settings';
export { _doubleInRange, _intMap } from './json_reading';
export { coversProgress, mergeProgress } from './merging';
export { unknownMembersLimit } from './record_members';
export { ProgressStore, saveKey, type SaveOptions } from './progress_store';
export type { Preferences } from '../platform/preferences';
