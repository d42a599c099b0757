import { _campaignLevels } from '../campaign';
import { createMemoryPreferences } from '../platform/memory_preferences';
import { timedOut, withinTime } from '../platform/time_bound';
import { CampaignProgress } from './campaign_progress';
import { GameSettings } from './game_settings';
import { coversProgress, mergeProgress } from './merging';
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
  /** A write-back waiting for its turn; later ones join it rather than queueing up behind it. */
  private waitingWriteBack: WaitingWriteBack | undefined;
  /** Settles once every save asked for so far has been written or has failed. */
  private written: Promise<unknown> = Promise.resolve();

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
    return this.enqueue(() => this.mergeAndStartWrite(progress, levelCount, options));
  }

  /**
   * Writes `progress` into the stored record only if that record lacks some of it, as when another
   * copy of the game wrote over a clear of this one's. It keeps the stored settings, so it never
   * undoes another copy's choice, and writes nothing over a record it cannot read. Write-backs asked
   * for while one waits for its turn join that one, which takes the latest progress: a burst of
   * other copies' saves costs at most one write each, and two copies settle once both hold all.
   */
  writeBack(progress: CampaignProgress, levelCount: number = _campaignLevels): Promise<CampaignProgress | undefined> {
    if (this.waitingWriteBack) {
      this.waitingWriteBack.progress = progress;
      return this.waitingWriteBack.written;
    }
    const waiting: WaitingWriteBack = { progress, written: Promise.resolve(undefined) };
    this.waitingWriteBack = waiting;
    waiting.written = this.enqueue(() => {
      this.waitingWriteBack = undefined;
      return this.mendStored(waiting.progress, levelCount);
    });
    return waiting.written;
  }

  private enqueue(step: () => Promise<PendingWrite | undefined>): Promise<CampaignProgress | undefined> {
    const started = this.queue.then(step);
    // The next save waits for this one's write to start, not to finish: a store that never
    // confirms a write must not hold every later save back.
    this.queue = started;
    const written = started.then((pending) => pending?.write);
    this.written = Promise.all([this.written, written]).catch(() => undefined);
    return written;
  }

  /** Resolves once the saves asked for so far are written (or have failed), so a reload loses none. */
  async whenSaved(): Promise<void> {
    await this.written;
  }

  private async mergeAndStartWrite(progress: CampaignProgress, levelCount: number, options: SaveOptions): Promise<PendingWrite | undefined> {
    const stored = await this.readWithinBound(() => this.load(levelCount));
    // Unread is not the same as absent: the player's campaign may be in there.
    if (!stored) return undefined;
    const campaign = mergeProgress(progress, stored);
    return this.startWrite(options.keepsStoredSettings ? campaign.copyWith({ settings: stored.settings }) : campaign);
  }

  private async mendStored(progress: CampaignProgress, levelCount: number): Promise<PendingWrite | undefined> {
    const text = await this.readWithinBound(() => this.preferences.getString(saveKey));
    // An absent record was cleared on purpose, and an unreadable one may be a later version's.
    const stored = CampaignProgress.readRecord(text ?? null, levelCount);
    if (!stored || coversProgress(stored, progress)) return undefined;
    return this.startWrite(mergeProgress(progress, stored).copyWith({ settings: stored.settings }));
  }

  /** What `read` gives, or undefined when it failed (a store may throw rather than reject) or took too long. */
  private async readWithinBound<T>(read: () => Promise<T>): Promise<T | undefined> {
    try {
      const result = await withinTime(read(), saveReadBound);
      return result === timedOut ? undefined : result;
    } catch {
      return undefined;
    }
  }

  private startWrite(record: CampaignProgress): PendingWrite {
    const write = attemptWrite(() => this.preferences.setString(saveKey, record.toJsonText())).then((isWritten) =>
      isWritten ? record : undefined,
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

interface WaitingWriteBack {
  /** The latest progress asked to be written back. */
  progress: CampaignProgress;
  written: Promise<CampaignProgress | undefined>;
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
