// Facts of play that the painters show as well as the rules use. This module imports nothing of
// the game's workings (only the kinds), so a painter can read these without reaching into the
// rules, the flight or the level lifecycle.

import { OrbKind } from './kinds';

/** The board's height in radii, ceiling to the last row's lower edge: 2 + 10 × 1.62, eleven rows down. */
export const radiiDown = 18.2;

/** A banner fades out over its last 1.8 s; the clear banner is all fade. */
export const bannerFade = 1.8;

/** The longest frenzy a chain grants; the snapshot's frenzy gauge and the frenzy overlay are full from here on. */
export const longestFrenzy = 4.6;

/** The kind the next shot flies as: a full power meter turns whatever is loaded into a prism. */
export const loadedKind = (game: { readonly powerCharge: number; readonly currentKind: OrbKind }): OrbKind =>
  game.powerCharge >= 1 ? OrbKind.prism : game.currentKind;
