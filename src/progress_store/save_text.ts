import type { CampaignProgress } from './campaign_progress';

/**
 * Level maps are written member by member: a plain object would put integer keys in
 * ascending order, and the save keeps the order in which levels were first cleared.
 */
function encodeLevelMap(map: ReadonlyMap<number, number>): string {
  const members = [...map].map(([level, value]) => `${JSON.stringify(String(level))}:${JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

/** The members of a record's progress, in the saved order; the challenge member has these alone. */
function progressMembers(progress: CampaignProgress): string[] {
  return [
    `"maxUnlockedLevel":${JSON.stringify(progress.maxUnlockedLevel)}`,
    `"bestScores":${encodeLevelMap(progress.bestScores)}`,
    `"stars":${encodeLevelMap(progress.stars)}`,
    `"completedObjectives":${JSON.stringify(progress.completedObjectives)}`,
  ];
}

/** The save as one line of compact JSON, keys in the saved order. */
export function encodeProgress(progress: CampaignProgress): string {
  const parts = [
    `"version":${JSON.stringify(progress.version)}`,
    ...progressMembers(progress),
    `"settings":${JSON.stringify(progress.settings.toJson())}`,
  ];
  if (progress.challenge) parts.push(`"challenge":{${progressMembers(progress.challenge).join(',')}}`);
  return `{${parts.join(',')}}`;
}
