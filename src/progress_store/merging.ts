import type { CampaignProgress } from './campaign_progress';
import { coversLevelRecord, mergeLevelRecords } from './level_record';

/**
 * Two records of one campaign, as two tabs (or the installed app beside a tab) may each hold:
 * the result keeps every clear either of them knows of (see `mergeLevelRecords`), under either rule
 * set. The settings stay `mine`: each copy of the game writes its own player's latest choice.
 * Members this version does not know are `theirs`, the record just read from the store, which holds
 * their latest values.
 */
export function mergeProgress(mine: CampaignProgress, theirs: CampaignProgress): CampaignProgress {
  return mine.copyWith({
    ...mergeLevelRecords(mine, theirs),
    settings: mine.settings.withUnknownMembers(theirs.settings.unknownMembers),
    unknownMembers: theirs.unknownMembers,
    challenge: mergeChallenge(mine.challenge, theirs.challenge),
  });
}

/** The challenge progress merges like the campaign's; either side may have none yet. */
function mergeChallenge(mine: CampaignProgress | null, theirs: CampaignProgress | null): CampaignProgress | null {
  if (mine === null || theirs === null) return mine ?? theirs;
  return mine.copyWith(mergeLevelRecords(mine, theirs));
}

/**
 * True when `theirs` holds no progress that `mine` lacks, under either rule set, so a merge would
 * change no level. Only progress counts: settings are each copy's own, and unknown members only
 * travel along.
 */
export function coversProgress(mine: CampaignProgress, theirs: CampaignProgress): boolean {
  return coversLevelRecord(mine, theirs) && coversChallenge(mine.challenge, theirs.challenge);
}

function coversChallenge(mine: CampaignProgress | null, theirs: CampaignProgress | null): boolean {
  if (theirs === null) return true;
  return mine !== null && coversLevelRecord(mine, theirs);
}
