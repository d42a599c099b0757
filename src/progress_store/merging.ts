import type { CampaignProgress } from './campaign_progress';

/**
 * Two records of one campaign, as two tabs (or the installed app beside a tab) may each hold:
 * the result keeps every clear either of them knows of. Bests only rise, so nothing one side
 * won can be lost by the other writing later. Levels keep the order `mine` cleared them in,
 * followed by those only `theirs` knows. The settings stay `mine`: each copy of the game writes
 * its own player's latest choice.
 */
export function mergeProgress(mine: CampaignProgress, theirs: CampaignProgress): CampaignProgress {
  return mine.copyWith({
    maxUnlockedLevel: Math.max(mine.maxUnlockedLevel, theirs.maxUnlockedLevel),
    bestScores: higherOfEach(mine.bestScores, theirs.bestScores),
    stars: higherOfEach(mine.stars, theirs.stars),
    completedObjectives: [...new Set([...mine.completedObjectives, ...theirs.completedObjectives])].sort(),
    challenge: mergeChallenge(mine.challenge, theirs.challenge),
  });
}

/** The challenge progress merges like the campaign's; either side may have none yet. */
function mergeChallenge(mine: CampaignProgress | null, theirs: CampaignProgress | null): CampaignProgress | null {
  if (mine === null || theirs === null) return mine ?? theirs;
  return mergeProgress(mine, theirs);
}

/** True when `theirs` holds nothing that `mine` lacks, so a merge would change nothing. */
export function coversProgress(mine: CampaignProgress, theirs: CampaignProgress): boolean {
  const covers = (own: ReadonlyMap<number, number>, other: ReadonlyMap<number, number>): boolean =>
    [...other].every(([level, value]) => (own.get(level) ?? -Infinity) >= value);
  return (
    mine.maxUnlockedLevel >= theirs.maxUnlockedLevel &&
    covers(mine.bestScores, theirs.bestScores) &&
    covers(mine.stars, theirs.stars) &&
    theirs.completedObjectives.every((objective) => mine.completedObjectives.includes(objective)) &&
    (theirs.challenge === null || (mine.challenge !== null && coversProgress(mine.challenge, theirs.challenge)))
  );
}

function higherOfEach(mine: ReadonlyMap<number, number>, theirs: ReadonlyMap<number, number>): Map<number, number> {
  const merged = new Map(mine);
  for (const [level, value] of theirs) merged.set(level, Math.max(merged.get(level) ?? value, value));
  return merged;
}
