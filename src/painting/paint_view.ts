import type { MirovantGame } from '../game/game';

/**
 * What the layer painters read of the game: the fields and getters of one frame, and no
 * command. A painter handed this cannot change the game it paints (only `renderPlayfield`,
 * which owns the frame, sets the canvas size the getters measure by).
 */
export type PaintView = Readonly<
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
