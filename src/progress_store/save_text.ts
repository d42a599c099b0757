import type { CampaignProgress } from './campaign_progress';
import { encodeLevelRecord } from './level_record';
import { encodeUnknownMembers } from './record_members';

/**
 * The save as one line of compact JSON, keys in the saved order: the members this version knows
 * (the challenge's progress only once there is some), then those only a later version knows.
 */
export function encodeProgress(progress: CampaignProgress): string {
  const challenge = progress.challenge ? [`"challenge":{${encodeLevelRecord(progress.challenge).join(',')}}`] : [];
  const parts = [
    `"version":${JSON.stringify(progress.version)}`,
    ...encodeLevelRecord(progress),
    `"settings":${progress.settings.toJsonText()}`,
    ...challenge,
    ...encodeUnknownMembers(progress.unknownMembers),
  ];
  return `{${parts.join(',')}}`;
}
