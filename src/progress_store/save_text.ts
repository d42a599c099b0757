import type { CampaignProgress } from './campaign_progress';

/**
 * Level maps are written member by member: a plain object would put integer keys in
 * ascending order, and the save keeps the order in which levels were first cleared.
 */
function encodeLevelMap(map: ReadonlyMap<number, number>): string {
  const members = [...map].map(([level, value]) => `${JSON.stringify(String(level))}:${JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

/** The save as one line of compact JSON, keys in the saved order. */
export function encodeProgress(progress: CampaignProgress): string {
  const parts = [
    `"version":${JSON.stringify(progress.version)}`,
    `"maxUnlockedLevel":${JSON.stringify(progress.maxUnlockedLevel)}`,
    `"bestScores":${encodeLevelMap(progress.bestScores)}`,
    `"stars":${encodeLevelMap(progress.stars)}`,
    `"completedObjectives":${JSON.stringify(progress.completedObjectives)}`,
    `"settings":${JSON.stringify(progress.settings.toJson())}`,
  ];
  return `{${parts.join(',')}}`;
}
