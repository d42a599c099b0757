// Keeping the campaign: reading it at start-up, saving it after each clear and settings change,
// and taking in what another copy of the game (a second tab, the installed app) saved meanwhile.
// The record on the device is only ever merged into, never replaced by a copy that lacks a clear.
import { _campaignLevels } from '../campaign';
import { clamp } from '../platform/numbers';
import { timedOut, withinTime } from '../platform/time_bound';
import { CampaignProgress, coversProgress, mergeProgress, saveKey } from '../progress_store';
import type { MirovantGame } from './game';
import { followUnlock, progressInForce, takeChosenRules } from './rule_choice';

/** Start-up waits this long for the saved progress; a slower store is taken in when it answers. */
export const loadBound = 1000;

/**
 * Reads the saved progress and starts listening for other copies' saves. Resolves once the read
 * has ended or has taken longer than `loadBound`; a failed read leaves the defaults in play, and
 * the store's next save tries to read again before it writes anything.
 */
export async function _loadProgress(game: MirovantGame): Promise<void> {
  game.isLoadingProgress = true;
  watchOtherCopies(game);
  let isLate = false;
  const read = game.store.load(_campaignLevels).then(
    (progress) => takeLoaded(game, progress, isLate),
    () => undefined,
  );
  const ended = read.finally(() => {
    game.isLoadingProgress = false;
  });
  if ((await withinTime(ended, loadBound)) === timedOut) {
    isLate = true;
    // Saves may go ahead now: each one reads and merges before writing, so none can wipe the save.
    game.isLoadingProgress = false;
  }
}

/**
 * The loaded record replaces the defaults: settings and unlock as saved, a level chosen before
 * the load pulled back within the unlock. Anything won meanwhile (a very slow store) is kept.
 * `isLate` when the read came after start-up stopped waiting for it.
 */
function takeLoaded(game: MirovantGame, loaded: CampaignProgress, isLate: boolean): void {
  if (game.isRemoved) return;
  const wasMuted = game.muted;
  // Once play is under way on the defaults, a setting the player has since chosen (and saved)
  // stands; only untouched defaults give way to the saved settings.
  game.hasReadSave = true;
  const keepsOwnSettings = isLate && game.settings !== game.standInSettings;
  const merged = mergeProgress(game.progress, loaded);
  game.progress = keepsOwnSettings ? merged : merged.copyWith({ settings: loaded.settings });
  game.settings = game.progress.settings;
  game.muted = game.settings.muted;
  takeChosenRules(game);
  followUnlock(game);
  // A read that came after the sound had started must bring the music in line with it.
  if (game.hasStartedAudio && game.muted !== wasMuted) game._followMute();
  game._notify();
  // Clears won while a slow read was under way, or heard of from another copy meanwhile, must
  // reach the device too.
  if (!coversProgress(loaded, game.progress)) writeBack(game);
}

/**
 * Another copy's save comes in: its clears join this game's; this game's settings stay. A record
 * that cannot be read (or a cleared store) is left alone.
 */
function watchOtherCopies(game: MirovantGame): void {
  const watch = game.preferences.watch;
  if (!watch || game.stopWatchingSave) return;
  game.stopWatchingSave = watch.call(game.preferences, saveKey, (text) => {
    const other = CampaignProgress.readRecord(text, _campaignLevels);
    if (other) takeOtherCopysSave(game, other);
  });
}

/**
 * Two copies may save at once, and each one's write can land over a record that lacks the other's
 * latest clear. Whoever then hears of a record lacking what it holds writes the whole back.
 */
function takeOtherCopysSave(game: MirovantGame, other: CampaignProgress): void {
  absorbProgress(game, other);
  // While the save is still being read, the read brings the store in and writes back what it lacks.
  if (!game.isLoadingProgress && !coversProgress(other, game.progress)) writeBack(game);
}

/** Puts this game's progress back into the stored record, keeping the stored settings. */
function writeBack(game: MirovantGame): void {
  void game.store.writeBack(game.progress, _campaignLevels).then(
    (written) => {
      if (written) absorbProgress(game, written);
    },
    () => undefined,
  );
}

/** Takes in the clears of `other` that this game lacks, and shows them. */
export function absorbProgress(game: MirovantGame, other: CampaignProgress): void {
  if (game.isRemoved || coversProgress(game.progress, other)) return;
  game.progress = mergeProgress(game.progress, other);
  game.unlockedLevel = Math.max(game.unlockedLevel, clamp(progressInForce(game).maxUnlockedLevel, 1, _campaignLevels));
  game._notify();
}

/**
 * Starts a save of the whole record and carries on. The store merges it with what is stored, so
 * the save also brings in clears another copy made; a failed save is dropped, and the progress in
 * memory goes out again with the next one.
 */
export function _persistProgress(game: MirovantGame): void {
  game.progress = game.progress.copyWith({ settings: game.settings });
  // A change made while the save is still being read is replaced by what the read brings back;
  // writing now would put the defaults' settings over the player's own.
  if (game.isLoadingProgress) return;
  // Until the save has been read once, untouched default settings are only a stand-in too.
  const keepsStoredSettings = !game.hasReadSave && game.settings === game.standInSettings;
  void game.store.save(game.progress, _campaignLevels, { keepsStoredSettings }).then(
    (written) => {
      if (!written) return;
      game.hasReadSave = true;
      if (keepsStoredSettings) takeSettings(game, written);
      absorbProgress(game, written);
    },
    () => undefined,
  );
}

/** The stored settings, read at last, replace defaults the player never touched. */
function takeSettings(game: MirovantGame, written: CampaignProgress): void {
  if (game.isRemoved || game.settings !== game.standInSettings) return;
  const wasMuted = game.muted;
  game.settings = written.settings;
  game.muted = game.settings.muted;
  game.progress = game.progress.copyWith({ settings: game.settings });
  takeChosenRules(game);
  if (game.hasStartedAudio && game.muted !== wasMuted) game._followMute();
  game._notify();
}

/** Stops listening to other copies' saves. */
export function stopKeepingProgress(game: MirovantGame): void {
  game.stopWatchingSave?.();
  game.stopWatchingSave = null;
}
