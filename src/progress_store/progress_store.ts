import { _campaignLevels } from '../campaign';
import { createMemoryPreferences } from '../platform/memory_preferences';
import { timedOut, withinTime } from '../platform/time_bound';
import { CampaignProgress } from './campaign_progress';
import { GameSettings } from './game_settings';
import { mergeProgress } from './merging';
import type { Preferences } from '../platform/preferences';

export const saveKey = 'mirovant_save_v1';

/** A save gives up on a store that has not answered its read in this long, and writes nothing. */
const saveReadBound = 1000;

/**
 * Reads and writes the one saved record. Every save first reads what is stored and merges it in,
 * so another tab's clears survive, and a record that cannot be read is never written over.
 */
export class ProgressStore {
  /** Saves run one after another, so the last one asked for is the last one written. */
  private queue: Promise<unknown> = Promise.resolve();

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
    return CampaignProgress.fromText(text, levelCount);
  }

  /**
   * Merges `progress` with the stored record and writes the result, which it resolves to; it
   * resolves to undefined when nothing was written. The game never waits on a save, so a failed
   * one is simply lost rather than left to surface as an unhandled rejection.
   */
  save(progress: CampaignProgress, levelCount: number = _campaignLevels, options: SaveOptions = {}): Promise<CampaignProgress | undefined> {
    const step = this.queue.then(() => this.mergeAndStartWrite(progress, levelCount, options));
    // The next save waits for this one's write to start, not to finish: a store that never
    // confirms a write must not hold every later save back.
    this.queue = step;
    return step.then((pending) => pending?.write);
  }

  private async mergeAndStartWrite(progress: CampaignProgress, levelCount: number, options: SaveOptions): Promise<PendingWrite | undefined> {
    let stored: CampaignProgress | typeof timedOut;
    try {
      stored = await withinTime(this.load(levelCount), saveReadBound);
    } catch {
      return undefined;
    }
    // Unread is not the same as absent: the player's campaign may be in there.
    if (stored === timedOut) return undefined;
    const campaign = mergeProgress(progress, stored);
    const merged = options.keepsStoredSettings ? campaign.copyWith({ settings: stored.settings }) : campaign;
    const write = attemptWrite(() => this.preferences.setString(saveKey, merged.toJsonText())).then((isWritten) =>
      isWritten ? merged : undefined,
    );
    return { write };
  }
}

export interface SaveOptions {
  /**
   * Write the stored settings rather than the record's own: for a game that has never managed to
   * read the save and still plays on untouched defaults, which must not replace the player's.
   */
  readonly keepsStoredSettings?: boolean;
}

/** A write already started, wrapped so that awaiting the save step does not wait for it. */
interface PendingWrite {
  readonly write: Promise<CampaignProgress | undefined>;
}

/** A store may throw instead of rejecting; either way the write is only lost. */
async function attemptWrite(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return false;
  }
}
