import type { GameSnapshot } from '../../game/index';
import type { IconName } from '../common/icons';
import { clamp01 } from '../../platform/numbers';

export interface MuteButtonLook {
  readonly icon: IconName;
  readonly label: string;
}

/** The mute button names the present state, not the action. */
export function muteButtonFor(muted: boolean): MuteButtonLook {
  return muted ? { icon: 'speakerOff', label: 'Muted' } : { icon: 'speaker', label: 'Sound On' };
}

/** Sliders run from 0 to 1; a stored value outside shows at the nearest end. */
export function sliderPosition(value: number): number {
  return clamp01(value);
}

/**
 * The slider has no stops a player could feel: this step is finer than one device pixel of the
 * track on any phone, and a step of zero would make the toolkit fall back to whole numbers.
 */
export const sliderStep = 0.001;

/**
 * While a level is open it keeps the rules it started with, so the rules row says when a change
 * comes into force.
 */
export function rulesNoteFor(snapshot: Pick<GameSnapshot, 'challengeRules' | 'challengeRulesChosen'>): string {
  if (snapshot.challengeRules === snapshot.challengeRulesChosen) return 'A change applies from the next level start';
  return snapshot.challengeRulesChosen ? 'On from the next level start' : 'Off from the next level start';
}
