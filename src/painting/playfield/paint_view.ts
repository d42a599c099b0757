import type { MirovantGame } from '../../game/game';
import type { OrbLooks } from '../orb/orb_drawing';

/** A value seen through read-only eyes all the way down: maps, lists and their records. */
type Frozen<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<K, Frozen<V>>
    : T extends object
      ? { readonly [P in keyof T]: Frozen<T[P]> }
      : T;

/**
 * What the layer painters read of the game: the fields and getters of one frame, and no
 * command. A painter handed this can change neither the game it paints nor the lists and records
 * the game holds (only `renderPlayfield`, which owns the frame, sets the canvas size the getters
 * measure by).
 */
export type PaintView = Frozen<
  Pick<
    MirovantGame,
    | 'clock'
    | 'level'
    | 'phase'
    | 'settings'
    | 'glow'
    | 'shake'
    | 'hostSize'
    | 'starfield'
    | 'grid'
    | 'shot'
    | 'sparks'
    | 'shockwaves'
    | 'floatingTexts'
    | 'fallingOrbs'
    | 'bannerTime'
    | 'frenzyTimer'
    | 'aimAngle'
    | 'currentColor'
    | 'currentKind'
    | 'powerCharge'
    | '_radius'
    | '_palette'
    | '_theme'
    | '_mode'
    | '_gridTop'
    | '_viewWidth'
    | '_viewHeight'
    | '_wallLeft'
    | '_wallRight'
    | '_launcherY'
    | '_launcher'
    | '_cellCenter'
    | '_aimPath'
  >
>;

/** The looks the player has chosen for the orbs of this game. */
export const orbLooksOf = (game: PaintView): OrbLooks => ({ colorSymbols: game.settings.colorSymbols });
