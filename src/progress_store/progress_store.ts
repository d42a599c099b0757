import { createMemoryPreferences } from '../platform/memory_preferences';
import { CampaignProgress } from './campaign_progress';
import { GameSettings } from './game_settings';
import type { Preferences } from './preferences';

export const saveKey = 'mirovant_save_v1';

/** Reads and writes the one saved record; holds nothing but the preferences it talks to. */
export class ProgressStore {
  constructor(
    private readonly preferences: Preferences = createMemoryPreferences(),
    /** The settings of a player with no save yet (the device may ask for reduced motion). */
    private readonly firstRunSettings: GameSettings = GameSettings.defaults,
  ) {}

  /**
   * The saved progress, or a new player's when there is no save or it can't be read. A bad
   * text stays where it is until the next save replaces it. Only a failing store rejects.
   */
  async load(levelCount: number): Promise<CampaignProgress> {
    const text = await this.preferences.getString(saveKey);
    if (typeof text !== 'string' || text === '') {
      return CampaignProgress.initial(levelCount).copyWith({ settings: this.firstRunSettings });
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return CampaignProgress.initial(levelCount);
    }
    return CampaignProgress.fromJson(decoded, levelCount);
  }

  /**
   * Writes the whole record. The write starts before this returns, so saves land in the
   * order they were asked for. The game never waits on a save, so a failed one is simply
   * lost rather than left to surface as an unhandled rejection.
   */
  async save(progress: CampaignProgress): Promise<void> {
    try {
      await this.preferences.setString(saveKey, progress.toJsonText());
    } catch {
      // Lost; the next save writes the complete record again.
    }
  }
}
